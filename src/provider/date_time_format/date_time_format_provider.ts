import type { AppLocale } from '#/i18n/app_locale';
import { dateLocaleOf, initialDateLocaleCode } from '#/i18n/date_format_locale';
import { atom } from '../jotai';
import { DateTimeFormatState } from './date_time_format_state';

/**
 * The locale dates are formatted in, for the app this store serves. Start-up writes the device's
 * one; the root writes it again when `appLocale` changes.
 */
export const dateFormatLocaleAtom = atom<AppLocale>(initialDateLocaleCode);

/** The date formats, made anew with the date locale in effect whenever that locale changes. */
export const dateTimeFormatStateAtom = atom((get) =>
  DateTimeFormatState.create(dateLocaleOf(get(dateFormatLocaleAtom))),
);
