import type { AppLocale } from '../i18n/app_locale';
import { localeLanguageCode } from '../i18n/locale_language_code';
import type { Translations } from '../i18n/translations';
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

  /** The language's name in the interface language of `texts`. */
  getDisplayTitle(member: AppLaunguageType, texts: Translations): string {
    const names = texts.launguages;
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
