import type { AppLocale } from '../i18n/app_locale';
import { localeLanguageCode } from '../i18n/locale_language_code';
import { t } from '../i18n/locale_settings';
import { type AppSettingValueItem, appSettingItem } from './app_setting_item';

export const appLaunguageTypes = ['english', 'japan'] as const;
export type AppLaunguageType = (typeof appLaunguageTypes)[number];

export const AppLaunguageType = {
  /**
   * The interface language for a locale text. Unlike the translation locale, every language
   * other than Japanese, and any text that is no locale, gives English.
   */
  fromLocale(localeText: string): AppLaunguageType {
    return localeLanguageCode(localeText) === 'ja' ? 'japan' : 'english';
  },

  toAppLocale(member: AppLaunguageType): AppLocale {
    return member === 'japan' ? 'ja' : 'en';
  },

  /** The language's name in the current interface language. */
  getDisplayTitle(member: AppLaunguageType): string {
    const names = t().launguages;
    return member === 'japan' ? names.japanese : names.english;
  },

  item(member: AppLaunguageType): AppSettingValueItem<AppLaunguageType> {
    return appSettingItem(member, AppLaunguageType.getDisplayTitle);
  },

  /** Every member as a drop-down entry, in member order. */
  items(): AppSettingValueItem<AppLaunguageType>[] {
    return appLaunguageTypes.map(AppLaunguageType.item);
  },
} as const;
