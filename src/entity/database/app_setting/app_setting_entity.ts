/*
 * Holds the app-wide settings as one mutable record that starts from defaults and can be copied.
 */
import type { AppLaunguageType } from '#/enum/app_laungage_type';
import type { AppStartDaysOfWeekType } from '#/enum/app_start_days_of_week_type';
import type { AppTextThemeType } from '#/enum/app_text_theme_type';

export const APP_SETTING_ID = 1;

/** The app-wide settings; the only record has id 1. */
export class AppSettingEntity {
  id = APP_SETTING_ID;
  appLaunguageType: AppLaunguageType | null = null;
  appTextThemeType: AppTextThemeType = 'notoSans';
  isDarkMode = false;
  startWeekType: AppStartDaysOfWeekType = 'monday';
  showHolidays = true;
  showHiddenScheduleCount = false;

  clone(): AppSettingEntity {
    // The copy is shallow, which suffices while the fields hold only primitives or null.
    return Object.assign(new AppSettingEntity(), this);
  }
}
