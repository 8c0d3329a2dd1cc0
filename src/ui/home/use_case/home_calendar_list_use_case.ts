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

/** Height of the strip with the day numbers; the first lane starts below it. */
export const NUMBER_STRIP = 22;
/** Height of a bar; lanes are one point further apart. */
export const BAR_HEIGHT = 18;
/** Lanes are 19 apart: an 18-high bar and a 1-point gap. */
export const LANE_PITCH = 19;
/** What the count of hidden schedules takes at the foot of a cell: its line and a gap above. */
export const HIDDEN_COUNT_HEIGHT = 13;

/**
 * How many lanes a row body of `height` points shows: `whole`, the lanes whose bars fit in it
 * whole, and `besideCount`, the lanes that still leave room for the count at the foot of the
 * cell. The count takes the place of the lane it would cut, or of the last whole lane where
 * what is left below that is too low for it; so `besideCount` is `whole` or one less.
 */
export interface RowLanes {
  whole: number;
  besideCount: number;
}

/** Layout widths are not exact in binary: a row of exactly a lane's height still holds it. */
const HEIGHT_SLACK = 1 / 128;

export function rowLanesFor(height: number): RowLanes {
  const lanesLeaving = (reserved: number) =>
    Math.max(
      0,
      Math.floor((height + HEIGHT_SLACK - NUMBER_STRIP - reserved + LANE_PITCH) / LANE_PITCH),
    );
  return {
    whole: lanesLeaving(BAR_HEIGHT),
    besideCount: lanesLeaving(BAR_HEIGHT + HIDDEN_COUNT_HEIGHT),
  };
}

/**
 * What a row shows when the count of hidden schedules is on: for each column, how many of
 * that day's schedules are not shown whole (0 where every one is), and the bars to draw. A
 * day whose bars all fit whole shows them all; any other day shows the lanes beside the count
 * and the count. A bar of the lane that gives its place to the count is drawn only over the
 * days that keep it, so it may come in pieces; each piece is a model of its own.
 */
export interface HiddenScheduleLayout {
  counts: readonly number[];
  bars: readonly HomeCalendarScheduleModel[];
}

/** Pieces cut before, by the bar they were cut from and the columns shown. */
const pieceCache = new WeakMap<
  HomeCalendarScheduleModel,
  Map<number, HomeCalendarScheduleModel[]>
>();

function piecesOf(bar: HomeCalendarScheduleModel, shownMask: number): HomeCalendarScheduleModel[] {
  let byMask = pieceCache.get(bar);
  const cached = byMask?.get(shownMask);
  if (cached) return cached;
  const pieces: HomeCalendarScheduleModel[] = [];
  const end = bar.xIndex + bar.length;
  let x = bar.xIndex;
  while (x < end) {
    if ((shownMask & (1 << x)) === 0) {
      x++;
      continue;
    }
    const from = x;
    while (x < end && (shownMask & (1 << x)) !== 0) x++;
    pieces.push(
      new HomeCalendarScheduleModel({
        schedule: bar.schedule,
        yIndex: bar.yIndex,
        xIndex: from,
        length: x - from,
      }),
    );
  }
  if (!byMask) {
    byMask = new Map();
    pieceCache.set(bar, byMask);
  }
  byMask.set(shownMask, pieces);
  return pieces;
}

export function hiddenScheduleLayout(
  week: HomeCalendar1WeekModel,
  lanes: RowLanes,
): HiddenScheduleLayout {
  const columns = week.dates.length;
  const counts = new Array<number>(columns).fill(0);
  const bars = week.schedules;
  // A day is crowded when one of its bars is not whole; every bar of such a day in a lane
  // the count needs is hidden there.
  let crowded = 0;
  for (const bar of bars) {
    if (bar.yIndex >= lanes.whole) crowded |= ((1 << bar.length) - 1) << bar.xIndex;
  }
  if (crowded === 0) return { counts, bars };
  const drawn: HomeCalendarScheduleModel[] = [];
  for (const bar of bars) {
    const covered = ((1 << bar.length) - 1) << bar.xIndex;
    if (bar.yIndex < lanes.besideCount) {
      drawn.push(bar);
      continue;
    }
    for (let x = bar.xIndex; x < bar.xIndex + bar.length; x++) {
      if ((crowded & (1 << x)) !== 0) counts[x]!++;
    }
    // Lanes that are not whole are never drawn; the one beside them only where it fits.
    if (bar.yIndex >= lanes.whole) continue;
    const shown = covered & ~crowded;
    if (shown === covered) drawn.push(bar);
    else if (shown !== 0) drawn.push(...piecesOf(bar, shown));
  }
  return { counts, bars: drawn };
}
