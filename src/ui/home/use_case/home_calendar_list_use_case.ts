import type { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import { DateTimeUtil } from '#/utils/date_time_util';
import {
  HomeCalendar1WeekModel,
  HomeCalendarScheduleModel,
} from '../view_model/calendar_list/home_calendar_list_state';

const DAYS_IN_WEEK = 7;

/**
 * The schedules each laid-out row was placed from, in query order. Records are never changed
 * once made and a delivery hands back the same record for a schedule it delivers as it was, so
 * a row whose dates and schedules are the very same as before would be placed as before.
 */
const placedFrom = new WeakMap<HomeCalendar1WeekModel, readonly ScheduleEntity[]>();

function sameDates(a: readonly Date[], b: readonly Date[]): boolean {
  return a === b || (a.length === b.length && a.every((d, i) => d.getTime() === b[i]!.getTime()));
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The local day number of an instant; one near the ends of a Date's range is placed a day
 * inside, where its local day is a date in every time zone. The schedule keeps its exact time.
 */
function layoutDayNumber(d: Date): number {
  return DateTimeUtil.getDayNumber(DateTimeUtil.insideDayRange(d));
}

/**
 * The local day number of an instant, looked up among the first instants of the page's dates
 * instead of worked out from the date's calendar fields: a page of a thousand schedules needs
 * two thousand of them on every delivery, and the calendar fields cost a time-zone conversion
 * each. Instants outside the page, or a page whose dates are not consecutive local days, take
 * the calendar fields.
 */
function dayNumberLookup(weeks: readonly HomeCalendar1WeekModel[]): (d: Date) => number {
  const dates = weeks.flatMap((w) => w.dates);
  const slow = layoutDayNumber;
  if (dates.length === 0) return slow;
  const firstDay = DateTimeUtil.getDayNumber(dates[0]!);
  // starts[i]: the first instant of the local day firstDay + i; the last one ends the page.
  const starts = new Float64Array(dates.length + 1);
  for (let i = 0; i < dates.length; i++) {
    const t = dates[i]!.getTime();
    // A date past its day's first instant, or not the day after the one before, is not a page.
    if (
      DateTimeUtil.getDayNumber(dates[i]!) !== firstDay + i ||
      DateTimeUtil.getDayNumber(new Date(t - 1)) !== firstDay + i - 1
    ) {
      return slow;
    }
    starts[i] = t;
  }
  starts[dates.length] = DateTimeUtil.addDays(dates[dates.length - 1]!, 1).getTime();
  const pageStart = starts[0]!;
  const pageEnd = starts[dates.length]!;
  return (d) => {
    const t = d.getTime();
    // Written so that an invalid date (NaN) takes the slow way, which keeps it NaN.
    if (!(t >= pageStart && t < pageEnd)) return slow(d);
    let lo = 0;
    let hi = dates.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= t) lo = mid;
      else hi = mid - 1;
    }
    return firstDay + lo;
  };
}

/**
 * Cuts a month page into week rows and stacks the schedules on them in lanes. Runs on every
 * delivery of the page's live query on the main thread, so the layout works on day numbers and
 * 7-bit lane masks instead of dates and per-cell objects.
 */
export class HomeCalendarUseCase {
  /** Rows of seven consecutive dates from `first` to `last` inclusive; the last may be shorter. */
  getInitWeeks(first: Date, last: Date): HomeCalendar1WeekModel[] {
    const days = DateTimeUtil.getWholeDaysBetween(first, last);
    const weeks: HomeCalendar1WeekModel[] = [];
    let buffer: Date[] = [];
    for (let i = 0; i <= days; i++) {
      if (buffer.length === DAYS_IN_WEEK) {
        weeks.push(new HomeCalendar1WeekModel({ dates: buffer, schedules: [] }));
        buffer = [];
      }
      buffer.push(DateTimeUtil.addDays(first, i));
    }
    if (buffer.length > 0) weeks.push(new HomeCalendar1WeekModel({ dates: buffer, schedules: [] }));
    return weeks;
  }

  /**
   * Places `schedules` (in query order, by start) on each row: longest first, equal lengths in
   * query order, each in the lowest lane that is free across all of its columns. The rows'
   * own schedules are ignored.
   *
   * `previous` is the layout made before for the same page: a row placed from the very same
   * records is handed back as it was, and in a row that changed every bar placed as before is
   * the same object as before, so the page draws again only what moved.
   */
  getSchedulesOnWeeks(
    schedules: readonly ScheduleEntity[],
    weeks: readonly HomeCalendar1WeekModel[],
    previous: readonly HomeCalendar1WeekModel[] = [],
  ): HomeCalendar1WeekModel[] {
    const count = schedules.length;
    const startDays = new Float64Array(count);
    const endDays = new Float64Array(count);
    const dayNumber = dayNumberLookup(weeks);
    for (let i = 0; i < count; i++) {
      const schedule = schedules[i]!;
      startDays[i] = dayNumber(schedule.startDateTime);
      endDays[i] = dayNumber(schedule.endDateTime);
    }

    // Scratch space shared by all rows: a row never holds more records or lanes than schedules.
    const touched = new Int32Array(count);
    const touchedX = new Uint8Array(count);
    const touchedLength = new Uint8Array(count);
    const order = new Int32Array(count);
    const lanes = new Uint8Array(count);
    const perLength = new Int32Array(DAYS_IN_WEEK + 2);

    return weeks.map((week, row) => {
      const dates = week.dates;
      if (dates.length > DAYS_IN_WEEK) {
        throw new RangeError(`A week row holds at most 7 dates, got ${dates.length}`);
      }
      if (dates.length === 0 || count === 0) {
        return new HomeCalendar1WeekModel({ dates, schedules: [] });
      }
      const rowFirst = DateTimeUtil.getDayNumber(dates[0]!);
      const rowLast = DateTimeUtil.getDayNumber(dates[dates.length - 1]!);

      perLength.fill(0);
      let touchedCount = 0;
      for (let i = 0; i < count; i++) {
        const start = startDays[i]!;
        const end = endDays[i]!;
        // Written so that an invalid date (NaN) fails the test and the schedule is left out.
        if (!(start <= rowLast && end >= rowFirst)) continue;
        const from = Math.max(start, rowFirst);
        const to = Math.min(end, rowLast);
        if (from > to) continue;
        const length = to - from + 1;
        touched[touchedCount] = i;
        touchedX[touchedCount] = from - rowFirst;
        touchedLength[touchedCount] = length;
        perLength[length]!++;
        touchedCount++;
      }

      const touchedSchedules = new Array<ScheduleEntity>(touchedCount);
      for (let k = 0; k < touchedCount; k++) touchedSchedules[k] = schedules[touched[k]!]!;
      const before = previous[row];
      const sameRow = before !== undefined && sameDates(before.dates, dates);
      const beforeFrom = sameRow ? placedFrom.get(before) : undefined;
      if (beforeFrom && sameList(beforeFrom, touchedSchedules)) return before!;
      const beforeBars = new Map(sameRow ? before.schedules.map((m) => [m.schedule, m]) : []);

      // Counting sort by length, longest first; it keeps query order among equal lengths.
      let offset = 0;
      for (let length = DAYS_IN_WEEK; length >= 1; length--) {
        const n = perLength[length]!;
        perLength[length] = offset;
        offset += n;
      }
      for (let k = 0; k < touchedCount; k++) {
        const length = touchedLength[k]!;
        order[perLength[length]!++] = k;
      }

      lanes.fill(0, 0, touchedCount);
      const placed: HomeCalendarScheduleModel[] = [];
      for (let p = 0; p < touchedCount; p++) {
        const k = order[p]!;
        const x = touchedX[k]!;
        const length = touchedLength[k]!;
        const mask = ((1 << length) - 1) << x;
        let y = 0;
        while ((lanes[y]! & mask) !== 0) y++;
        lanes[y]! |= mask;
        const schedule = touchedSchedules[k]!;
        const bar = beforeBars.get(schedule);
        placed.push(
          bar && bar.yIndex === y && bar.xIndex === x && bar.length === length
            ? bar
            : new HomeCalendarScheduleModel({ schedule, yIndex: y, xIndex: x, length }),
        );
      }
      const laidOut = new HomeCalendar1WeekModel({ dates, schedules: placed });
      placedFrom.set(laidOut, touchedSchedules);
      return laidOut;
    });
  }
}
