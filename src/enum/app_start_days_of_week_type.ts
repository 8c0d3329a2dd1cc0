import type { Translations } from '../i18n/translations';
import { type AppSettingValueItem, appSettingItem } from './app_setting_item';

export const appStartDaysOfWeekTypes = ['monday', 'sunday'] as const;
export type AppStartDaysOfWeekType = (typeof appStartDaysOfWeekTypes)[number];

export const AppStartDaysOfWeekType = {
  /** The weekday's name in the interface language of `texts`. */
  getDisplayTitle(member: AppStartDaysOfWeekType, texts: Translations): string {
    const names = texts.calendarSetting;
    return member === 'sunday' ? names.sunday : names.monday;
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
