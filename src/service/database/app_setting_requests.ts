/** The app setting area of the worker boundary: the settings row, both ways. */
import type { AppLaunguageType } from '#/enum/app_laungage_type';
import type { AppStartDaysOfWeekType } from '#/enum/app_start_days_of_week_type';
import type { AppTextThemeType } from '#/enum/app_text_theme_type';

export interface AppSettingRow {
  id: number;
  appLaunguageType: AppLaunguageType | null;
  appTextThemeType: AppTextThemeType;
  isDarkMode: boolean;
  startWeekType: AppStartDaysOfWeekType;
  showHolidays: boolean;
  showHiddenScheduleCount: boolean;
}
