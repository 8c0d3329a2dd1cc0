import type { AppLocale } from '#/i18n/app_locale';
import { type JapaneseHolidayTable, japaneseHolidayTable } from './japanese_holiday_table';

const MS_PER_DAY = 86_400_000;

/** A public holiday's names, as the month view and the day list show them. */
export interface JapaneseHoliday {
  readonly ja: string;
  readonly en: string;
}

/**
 * A date's day number, counted from its year, month and day alone: a local midnight moved by a
 * daylight-saving change is still the same day.
 */
function dayNumberOf(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

/** The holidays of a table by day number; each name pair is one record, shared. */
export function holidaysByDay(table: JapaneseHolidayTable): ReadonlyMap<number, JapaneseHoliday> {
  const names = table.ja.map((ja, i) => Object.freeze({ ja, en: table.en[i] ?? ja }));
  const byDay = new Map<number, JapaneseHoliday>();
  let day = Date.UTC(table.firstYear, 0, 1) / MS_PER_DAY;
  for (let i = 0; i + 1 < table.days.length; i += 2) {
    day += table.days[i] ?? 0;
    const holiday = names[table.days[i + 1] ?? -1];
    if (holiday) byDay.set(day, holiday);
  }
  return byDay;
}

// Unpacked at the first look, not at import: the start does not wait for it.
let shipped: ReadonlyMap<number, JapaneseHoliday> | null = null;

/** The first and last year the shipped table holds; a date outside them is never a holiday. */
export const japaneseHolidayYears = {
  first: japaneseHolidayTable.firstYear,
  last: japaneseHolidayTable.lastYear,
} as const;

/** The public holiday on `date`'s day, or null. */
export function japaneseHolidayOn(date: Date): JapaneseHoliday | null {
  shipped ??= holidaysByDay(japaneseHolidayTable);
  return shipped.get(dayNumberOf(date)) ?? null;
}

/** The name of the holiday on `date`'s day in the interface's language, or null. */
export function japaneseHolidayNameOn(date: Date, locale: AppLocale): string | null {
  const holiday = japaneseHolidayOn(date);
  return holiday ? holiday[locale] : null;
}
