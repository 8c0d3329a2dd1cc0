import { addDays as addCalendarDays, differenceInDays, startOfDay } from 'date-fns';

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;
/** A Date's range less a day: see `insideDayRange`. */
const DAY_RANGE_MS = 8.64e15 - MS_PER_DAY;

/** ISO weekday of a local date-time: 1 = Monday … 7 = Sunday. */
export function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

function earlier(a: Date, b: Date): Date {
  return a < b ? a : b;
}

function later(a: Date, b: Date): Date {
  return a > b ? a : b;
}

function mod7(v: number): number {
  return ((v % 7) + 7) % 7;
}

/**
 * Calendar arithmetic on local `Date`s. Day steps are calendar days, never multiples of 24 hours,
 * so a date at local midnight stays at local midnight across daylight-saving changes.
 */
export const DateTimeUtil = {
  /** The week-start day (`s`: 1 = Monday, 7 = Sunday) on or before the 1st of the month. */
  getFirstDate(year: number, month: number, s: number): Date {
    const first = new Date(year, month - 1, 1);
    return addCalendarDays(first, -mod7(isoWeekday(first) - s));
  },

  /** The last date of the month's grid: the day before the next week-start after the month. */
  getLastDate(year: number, month: number, s: number): Date {
    // Day 0 of the following month is this month's last day; December rolls into next year.
    const last = new Date(year, month, 0);
    return addCalendarDays(last, mod7(s - isoWeekday(last) - 1));
  },

  /**
   * The dates both ranges touch, ascending. Whole dates are compared, so a range ending exactly
   * at midnight still touches the day that begins then.
   */
  getOverlappingDates(start: Date, end: Date, rangeStart: Date, rangeEnd: Date): Date[] {
    const startDate = startOfDay(start);
    const endDate = startOfDay(end);
    const rangeStartDate = startOfDay(rangeStart);
    const rangeEndDate = startOfDay(rangeEnd);
    const from = later(startDate, rangeStartDate);
    const to = earlier(endDate, rangeEndDate);
    const result: Date[] = [];
    // An invalid date compares false both ways, which would silently widen the range to the
    // other one's edge: such a range touches nothing.
    if ([start, end, rangeStart, rangeEnd].some((d) => Number.isNaN(d.getTime()))) return result;
    for (let d = from; d <= to; d = addCalendarDays(d, 1)) result.push(d);
    return result;
  },

  /** `a` when strictly earlier, else `b`. */
  min: earlier,

  /** `a` when strictly later, else `b`. */
  max: later,

  /**
   * Rounds up to the next five-minute boundary and drops the seconds. Works on elapsed time
   * rather than rebuilding the wall-clock fields, because rebuilding a time in the repeated hour
   * of an autumn change lands in its first occurrence, which can be earlier than the input.
   */
  roundToMinutes(t: Date): Date {
    const r = t.getMinutes() % 5;
    const truncated = t.getTime() - t.getSeconds() * 1000 - t.getMilliseconds();
    return new Date(truncated + (r === 0 ? 0 : 5 - r) * MS_PER_MINUTE);
  },

  /** (b.year − a.year) × 12 + (b.month − a.month); days and times are ignored. */
  getMonthDifference(a: Date, b: Date): number {
    return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  },

  /** Midnight of the 1st of the month `months` after the month of `d` (negative goes back). */
  getMonthStartPlus(d: Date, months: number): Date {
    return new Date(d.getFullYear(), d.getMonth() + months, 1);
  },

  /** The same year, month and day at local midnight. */
  getDateOf(d: Date): Date {
    return startOfDay(d);
  },

  /**
   * Whole days from `a` to `b`, rounded towards zero (negative when `b` is earlier). Days are
   * counted on the wall clock, so a 23- or 25-hour day still counts as one.
   */
  getWholeDaysBetween(a: Date, b: Date): number {
    return differenceInDays(b, a);
  },

  /** `d` moved by `days` calendar days, keeping its time of day. */
  addDays(d: Date, days: number): Date {
    return addCalendarDays(d, days);
  },

  /**
   * A number that grows by exactly one from each local calendar day to the next, whatever the
   * length of the day; cheap enough for inner loops that compare dates by day.
   */
  getDayNumber(d: Date): number {
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY;
  },

  /**
   * `d`, or for an instant within a day of the ends of a Date's range (±8.64e15 ms, where a
   * stored time may lie) the instant a day inside that end: the local day of the result, and
   * its midnight, are valid dates in every time zone, which the day arithmetic above needs.
   * An invalid date stays invalid.
   */
  insideDayRange(d: Date): Date {
    const t = d.getTime();
    if (t > DAY_RANGE_MS) return new Date(DAY_RANGE_MS);
    if (t < -DAY_RANGE_MS) return new Date(-DAY_RANGE_MS);
    return d;
  },
} as const;
