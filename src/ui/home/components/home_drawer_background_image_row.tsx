/*
 * Draws the drawer entry that opens the background image screen, handing it a callback that pops
 * the navigator the row pushed it on, so the screen itself need not know how it was opened.
 */
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import { EditCalendarBackgroundImagePage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/utils/navigation/navigator_view';
import { RouteUtil } from '#/utils/route_util';
import { HomeDrawerRow } from './home_drawer_row';

/** The drawer's "背景画像" row: pushes the photo screen, which a save closes again. */
export function HomeDrawerBackgroundImageRow() {
  const nav = useNavigator();
  return (
    <HomeDrawerRow
      testId="drawer-background-image"
      icon={<PhotoOutlinedIcon />}
      title="背景画像"
      onTap={() =>
        void RouteUtil.push(
          nav,
          <EditCalendarBackgroundImagePage onSaved={() => RouteUtil.pop(nav)} />,
        )
      }
    />
  );
}
