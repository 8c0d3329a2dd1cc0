import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import type { AppLocale } from './app_locale';

const dateLocales: Readonly<Record<AppLocale, Locale>> = { ja, en: enUS };

/**
 * The locale dates are formatted in until start-up chooses: the root changes it only when the
 * app's locale changes, so a device language without a table of its own keeps Japanese weekday
 * names in dates.
 */
export const initialDateLocaleCode: AppLocale = 'ja';

/** The date-fns locale of `code`. */
export function dateLocaleOf(code: AppLocale): Locale {
  return dateLocales[code];
}
