/** The drawer's way to the app-wide settings screens, and its gear to the links page. */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import TextFormatIcon from '@mui/icons-material/TextFormat';
import { IconButton, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useTextTheme } from '../../../extensions/theme_extension';
import { textStyleToCss } from '../../../provider/theme/text_theme';
import { useNavigator } from '../../../utils/navigation/navigator_view';
import { RouteUtil } from '../../../utils/route_util';
import { AppCalendarSettingPage } from '../../app_calendar_setting/ui/app_calendar_setting_page';
import { AppFontSettingPage } from '../../app_font_setting/ui/app_font_setting_page';
import { RightArrowIcon } from '../../common/right_arrow_icon';
import { OtherPage } from '../../other/ui/other_page';

function DrawerRow({
  icon,
  title,
  testId,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  testId: string;
  onTap: () => void;
}) {
  const textTheme = useTextTheme();
  return (
    <ListItemButton data-testid={testId} onClick={onTap} sx={{ minHeight: 48, px: 2 }}>
      <ListItemIcon sx={{ minWidth: 40, color: 'scheme.onSurfaceVariant' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{ primary: { sx: textStyleToCss(textTheme.bodyLarge) } }}
      />
      <RightArrowIcon />
    </ListItemButton>
  );
}

/** "カレンダー設定" and "フォント"; the screens they push cover the drawer, which stays open. */
export function HomeDrawerAppSettingRows() {
  const nav = useNavigator();
  return (
    <>
      <DrawerRow
        testId="drawer-calendar-setting"
        icon={<CalendarMonthOutlinedIcon />}
        title="カレンダー設定"
        onTap={() => void RouteUtil.push(nav, <AppCalendarSettingPage />)}
      />
      <DrawerRow
        testId="drawer-font-setting"
        icon={<TextFormatIcon />}
        title="フォント"
        onTap={() => void RouteUtil.push(nav, <AppFontSettingPage />)}
      />
    </>
  );
}

/**
 * The gear at the drawer's bottom right. It is placed against the drawer's panel, not the list,
 * so it stays put while the list scrolls beneath it.
 */
export function HomeDrawerOtherButton() {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label="settings"
      data-testid="drawer-other-button"
      onClick={() => void RouteUtil.push(nav, <OtherPage />)}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        color: 'scheme.onSurfaceVariant',
      }}
    >
      <SettingsOutlinedIcon />
    </IconButton>
  );
}
