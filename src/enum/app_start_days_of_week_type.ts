import { type AppSettingValueItem, appSettingItem } from './app_setting_item';

export const appStartDaysOfWeekTypes = ['monday', 'sunday'] as const;
export type AppStartDaysOfWeekType = (typeof appStartDaysOfWeekTypes)[number];

// The same in both interface languages: these titles are not in the translation tables.
const titles: Readonly<Record<AppStartDaysOfWeekType, string>> = {
  monday: '月曜日',
  sunday: '日曜日',
};

export const AppStartDaysOfWeekType = {
  getDisplayTitle(member: AppStartDaysOfWeekType): string {
    return titles[member];
  },

  item(member: AppStartDaysOfWeekType): AppSettingValueItem<AppStartDaysOfWeekType> {
    return appSettingItem(member, AppStartDaysOfWeekType.getDisplayTitle);
  },

  /** The weekday a week row starts on, as the grid arithmetic counts: 1 = Monday, 7 = Sunday. */
  weekdayValue(member: AppStartDaysOfWeekType): 1 | 7 {
    return member === 'sunday' ? 7 : 1;
  },

  /** Every member as a drop-down entry, in member order. */
  items(): AppSettingValueItem<AppStartDaysOfWeekType>[] {
    return appStartDaysOfWeekTypes.map(AppStartDaysOfWeekType.item);
  },
} as const;
