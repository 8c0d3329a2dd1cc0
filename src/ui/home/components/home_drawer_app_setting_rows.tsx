/** The drawer's way to the app-wide settings screens, and its gear to the links page. */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import TextFormatIcon from '@mui/icons-material/TextFormat';
import { IconButton } from '@mui/material';
import { useTranslations } from '#/i18n/use_translations';
import { AppCalendarSettingPage, AppFontSettingPage, OtherPage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { HomeDrawerRow } from './home_drawer_row';

/** "カレンダー設定" and "フォント"; the screens they push cover the drawer, which stays open. */
export function HomeDrawerAppSettingRows() {
  const nav = useNavigator();
  const texts = useTranslations();
  return (
    <>
      <HomeDrawerRow
        testId="drawer-calendar-setting"
        icon={<CalendarMonthOutlinedIcon />}
        title={texts.drawer.calendarSetting}
        onTap={() => void RouteUtil.push(nav, <AppCalendarSettingPage />)}
      />
      <HomeDrawerRow
        testId="drawer-font-setting"
        icon={<TextFormatIcon />}
        title={texts.drawer.font}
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
  const texts = useTranslations();
  return (
    <IconButton
      aria-label={texts.iconLabel.otherPage}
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
