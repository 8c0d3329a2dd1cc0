/**
 * Calendar days as plain numbers: days since 1970-01-01 in the proleptic Gregorian calendar,
 * with no time zone in them. A series steps through these, so a step never crosses a
 * daylight-saving change; only turning a day and a wall-clock time into an instant asks the
 * device's zone.
 */

export interface CivilDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const msPerDay = 86_400_000;

/** The day number of a calendar date (month 1 to 12). */
export function dayFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

export function civilFromDay(dayNumber: number): CivilDate {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** 0 for Monday to 6 for Sunday (1970-01-01 was a Thursday). */
export function weekdayOfDay(dayNumber: number): number {
  return (((dayNumber + 3) % 7) + 7) % 7;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (monthLengths[month - 1] ?? 31);
}

/** The device-local calendar day of an instant. */
export function localDayOf(ms: number): number {
  const d = new Date(ms);
  return dayFromCivil(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The device-local wall-clock time of an instant, in milliseconds since its midnight. */
export function localTimeOfDayOf(ms: number): number {
  const d = new Date(ms);
  return ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
}

/**
 * The instant a device-local calendar day shows a wall-clock time. A time the clocks skip
 * (02:30 on a spring-forward night) comes out as the instant the clock reads an hour later,
 * as the engine's local time does.
 */
export function localInstant(dayNumber: number, timeOfDay: number): number {
  const { year, month, day } = civilFromDay(dayNumber);
  const seconds = Math.floor(timeOfDay / 1000);
  const h = Math.floor(seconds / 3600);
  const min = Math.floor(seconds / 60) % 60;
  const sec = seconds % 60;
  const ms = timeOfDay % 1000;
  if (year >= 100) return new Date(year, month - 1, day, h, min, sec, ms).getTime();
  // The engine reads years 0 to 99 as 1900 to 1999 in the constructor, never in the setter.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(h, min, sec, ms);
  return d.getTime();
}

/** How many days from the first one asked `LocalTimes` keeps in an array: a page's weeks and more. */
const WINDOW_DAYS = 128;

/**
 * `localInstant` for many series over one range: each day's midnight is asked of the engine
 * once, and a day 24 hours long (no clock change in it) gives its times by addition. Made for
 * one query and dropped with it, so a zone the device moves to is read afresh by the next.
 * The days near the first one asked (a page's) are kept in an array, the others in a map.
 */
export class LocalTimes {
  private readonly midnights = new Map<number, number>();
  private base = Number.NaN;
  private readonly window = new Float64Array(WINDOW_DAYS).fill(Number.NaN);
  /** The last two instants `dayOf` was asked (a range's ends) and their days. */
  private readonly dayInstants = [Number.NaN, Number.NaN];
  private readonly days = [0, 0];
  private nextDaySlot = 0;

  midnight(dayNumber: number): number {
    if (Number.isNaN(this.base)) this.base = dayNumber - WINDOW_DAYS / 4;
    const slot = dayNumber - this.base;
    if (slot >= 0 && slot < WINDOW_DAYS) {
      let m = this.window[slot] as number;
      if (Number.isNaN(m)) {
        m = localInstant(dayNumber, 0);
        this.window[slot] = m;
      }
      return m;
    }
    let m = this.midnights.get(dayNumber);
    if (m === undefined) {
      m = localInstant(dayNumber, 0);
      this.midnights.set(dayNumber, m);
    }
    return m;
  }

  at(dayNumber: number, timeOfDay: number): number {
    const m = this.midnight(dayNumber);
    if (timeOfDay === 0) return m;
    if (this.midnight(dayNumber + 1) - m === msPerDay) return m + timeOfDay;
    return localInstant(dayNumber, timeOfDay);
  }

  /** `localDayOf`, remembering the last two instants asked: every series of a query asks its range's ends. */
  dayOf(ms: number): number {
    if (ms === this.dayInstants[0]) return this.days[0] as number;
    if (ms === this.dayInstants[1]) return this.days[1] as number;
    const day = localDayOf(ms);
    const slot = this.nextDaySlot;
    this.dayInstants[slot] = ms;
    this.days[slot] = day;
    this.nextDaySlot = 1 - slot;
    return day;
  }
}
