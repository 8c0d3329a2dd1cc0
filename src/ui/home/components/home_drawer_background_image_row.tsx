import PhotoIcon from '@mui/icons-material/Photo';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useNavigator } from '../../../utils/navigation/navigator_view';
import { RouteUtil } from '../../../utils/route_util';
import { RightArrowIcon } from '../../common/right_arrow_icon';
import { EditCalendarBackgroundImagePage } from '../../edit_calendar_background_image/ui/edit_calendar_background_image_page';

/** The drawer's "背景画像" row: pushes the photo screen, which a save closes again. */
export function HomeDrawerBackgroundImageRow() {
  const nav = useNavigator();
  return (
    <ListItemButton
      data-testid="drawer-background-image"
      onClick={() =>
        void RouteUtil.push(
          nav,
          <EditCalendarBackgroundImagePage onSaved={() => RouteUtil.pop(nav)} />,
        )
      }
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <PhotoIcon />
      </ListItemIcon>
      <ListItemText primary="背景画像" />
      <RightArrowIcon />
    </ListItemButton>
  );
}
