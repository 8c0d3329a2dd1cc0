import { DateTimeUtil } from '#/utils/date_time_util';
import { japaneseHolidayYears } from '#/utils/holiday/japanese_holidays';
import { calendarLastDateOfRunFrom } from './calendar_provider';

/** Monday and Sunday, the two week starts a page's grid can have. */
const WEEK_STARTS = [1, 7] as const;

/**
 * The last date the month pages of a run begun on `today` can show: the last grid date of the
 * last bound's month, under whichever week start reaches further (December's grid runs into the
 * next January).
 */
export function lastShownDateOfRunFrom(today: Date): Date {
  const last = calendarLastDateOfRunFrom(today);
  const ends = WEEK_STARTS.map((s) =>
    DateTimeUtil.getLastDate(last.getFullYear(), last.getMonth() + 1, s),
  );
  return new Date(Math.max(...ends.map((d) => d.getTime())));
}

/**
 * Why the holiday table cannot serve a run begun on `today`, or null when it holds every year that
 * run's pages show. The build refuses a table that a run begun on the build's day outgrows.
 */
export function holidayTableShortfall(today: Date): string | null {
  const lastShown = lastShownDateOfRunFrom(today);
  if (lastShown.getFullYear() <= japaneseHolidayYears.last) return null;
  return (
    `the month pages of a run begun on ${today.toDateString()} reach ${lastShown.toDateString()}, ` +
    `past the holiday table's last year ${japaneseHolidayYears.last}: update @holiday-jp/holiday_jp ` +
    'and run node scripts/make_holiday_table.mjs'
  );
}
