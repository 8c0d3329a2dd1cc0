import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import type { AppLocale } from './app_locale';

const dateLocales: Readonly<Record<AppLocale, Locale>> = { ja, en: enUS };

// Japanese until start-up chooses; the root changes it only when the app's locale changes, so a
// device language without a table of its own keeps Japanese weekday names in dates.
let defaultCode: AppLocale = 'ja';

/** Sets the process-wide locale that date formats made from now on use. */
export function setDefaultDateLocale(code: AppLocale): void {
  defaultCode = code;
}

export function getDefaultDateLocaleCode(): AppLocale {
  return defaultCode;
}

/** The date-fns locale of the process-wide default. */
export function getDefaultDateLocale(): Locale {
  return dateLocales[defaultCode];
}
