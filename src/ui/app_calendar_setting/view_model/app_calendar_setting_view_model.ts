/**
 * The calendar settings screen: the first weekday and what the month view shows besides the
 * schedules, shown from and written to the settings.
 */
import type { AppSettingValueItem } from '#/enum/app_setting_item';
import {
  type AppStartDaysOfWeekType,
  AppStartDaysOfWeekType as StartDaysOfWeek,
} from '#/enum/app_start_days_of_week_type';
import {
  AppSetting,
  appStartDaysOfWeekTypeAtom,
} from '#/provider/app_setting/app_setting_provider';
import { atom, type Store } from '#/provider/jotai';

/** The stored first weekday as the drop-down shows it; it follows the setting, nothing else. */
export const startDaysOfWeekItemAtom = atom((get) =>
  StartDaysOfWeek.item(get(appStartDaysOfWeekTypeAtom)),
);

export const startDaysOfWeekItems: readonly AppSettingValueItem<AppStartDaysOfWeekType>[] =
  StartDaysOfWeek.items();

export class AppCalendarSettingViewModel {
  constructor(private readonly store: Store) {}

  /** True once stored; a refused write leaves the switch on the stored value. */
  onToggleShowHolidays(value: boolean): Promise<boolean> {
    return new AppSetting(this.store).updateShowHolidays(value);
  }

  /** True once stored; a refused write leaves the switch on the stored value. */
  onToggleShowHiddenScheduleCount(value: boolean): Promise<boolean> {
    return new AppSetting(this.store).updateShowHiddenScheduleCount(value);
  }

  /** True once the choice is stored; the screen shows it only then. */
  onSelectStartDaysOfWeek(item: AppSettingValueItem<AppStartDaysOfWeekType>): Promise<boolean> {
    return new AppSetting(this.store).udpateAppStartDaysOfWeekType(item.value);
  }
}
