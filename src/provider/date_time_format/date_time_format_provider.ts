import type { AppLocale } from '#/i18n/app_locale';
import { getDefaultDateLocaleCode, setDefaultDateLocale } from '#/i18n/date_format_locale';
import { atom } from '../jotai';
import { DateTimeFormatState } from './date_time_format_state';

// The default date locale lives outside the store (date formats are made outside React too);
// this counter is how the store learns that it was changed through the atom below.
const dateFormatLocaleRevisionAtom = atom(0);

/**
 * The process-wide date-formatting locale as state. Reading gives the current default; writing
 * sets the default and recomputes everything that reads it. The root writes it when `appLocale`
 * changes.
 */
export const dateFormatLocaleAtom = atom(
  (get): AppLocale => {
    get(dateFormatLocaleRevisionAtom);
    return getDefaultDateLocaleCode();
  },
  (_get, set, code: AppLocale) => {
    setDefaultDateLocale(code);
    set(dateFormatLocaleRevisionAtom, (revision) => revision + 1);
  },
);

/** The date formats, made anew with the date locale in effect whenever that locale changes. */
export const dateTimeFormatStateAtom = atom((get) => {
  get(dateFormatLocaleAtom);
  return DateTimeFormatState.create();
});
