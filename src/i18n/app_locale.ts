import { localeLanguageCode } from './locale_language_code';

/** The translation locales; the first is the base locale that every unknown language gets. */
export const appLocales = ['ja', 'en'] as const;
export type AppLocale = (typeof appLocales)[number];

export const baseAppLocale: AppLocale = 'ja';

export const AppLocaleUtils = {
  /** The locales the application root declares, in this order. */
  supportedLocales: appLocales,

  /**
   * The translation locale for a locale text: Japanese and English by their language code,
   * whatever the script or region; any other language or an ill-formed text gives the base.
   */
  fromLocaleText(text: string): AppLocale {
    const language = localeLanguageCode(text);
    return appLocales.find((locale) => locale === language) ?? baseAppLocale;
  },
} as const;
