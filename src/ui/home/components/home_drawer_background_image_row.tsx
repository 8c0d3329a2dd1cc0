/*
 * Draws a drawer entry that opens the photo screen and also gives that screen its way back,
 * through a callback passed in as a prop.
 */
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import { useTranslations } from '#/i18n/use_translations';
import { EditCalendarBackgroundImagePage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { HomeDrawerRow } from './home_drawer_row';

/** The drawer's "背景画像" row: pushes the photo screen, which a save closes again. */
export function HomeDrawerBackgroundImageRow() {
  const nav = useNavigator();
  const texts = useTranslations();
  // `onSaved` closes over the same `nav` the push uses, so the push and the pop act on one
  // navigator.
  return (
    <HomeDrawerRow
      testId="drawer-background-image"
      icon={<PhotoOutlinedIcon />}
      title={texts.drawer.backgroundImage}
      onTap={() =>
        void RouteUtil.push(
          nav,
          <EditCalendarBackgroundImagePage onSaved={() => RouteUtil.pop(nav)} />,
        )
      }
    />
  );
}
