/*
 * Checks how a run of dates is cut into week rows and how schedules are stacked on those rows as
 * bars. Most tests build rows with `getInitWeeks`, pass them with schedules to
 * `getSchedulesOnWeeks`, and reduce the result to plain tuples through `bars`, so lane, column,
 * length and placement order are all compared at once. Hand-worked rows come first, then seeded
 * random ones held against a simple second implementation. The last group lays a page out twice
 * and compares object identity, because an unchanged row or bar must come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import { DateTimeUtil } from '#/utils/date_time_util';
import {
  HomeCalendar1WeekModel,
  HomeCalendarScheduleModel,
} from '../view_model/calendar_list/home_calendar_list_state';
import { HomeCalendarUseCase } from './home_calendar_list_use_case';

const useCase = new HomeCalendarUseCase();

/** Local date-time in June 2024 (or another month), from day and hour. */
const jun = (d: number, h = 0, mi = 0) => new Date(2024, 5, d, h, mi);

/**
 * Sets only the two instants the layout reads and the title by which `bars` tells schedules apart.
 */
function schedule(title: string, start: Date, end: Date): ScheduleEntity {
  const s = new ScheduleEntity();
  s.title = title;
  s.startDateTime = start;
  s.endDateTime = end;
  return s;
}

/**
 * The last date is inclusive, hence `days - 1`. Only the first row is returned, so a count above
 * seven would still give seven dates.
 */
function week(first: Date, days = 7): HomeCalendar1WeekModel {
  return useCase.getInitWeeks(first, DateTimeUtil.addDays(first, days - 1))[0]!;
}

/** A row's bars as [title, yIndex, xIndex, length], in placement order. */
const bars = (row: HomeCalendar1WeekModel) =>
  row.schedules.map((p) => [p.schedule.title, p.yIndex, p.xIndex, p.length]);

describe('getInitWeeks', () => {
  // 3 to 12 June is ten dates, so the last row keeps three. An end at noon on the first day is
  // zero whole days later and still gives one date; an end the day before gives -1, and the loop
  // never runs.
  it.each([
    ['a 4-row grid', new Date(2026, 1, 1), new Date(2026, 1, 28), [7, 7, 7, 7]],
    ['a 6-row grid', new Date(2024, 4, 26), new Date(2024, 6, 6), [7, 7, 7, 7, 7, 7]],
    ['a range that is not whole weeks', jun(3), jun(12), [7, 3]],
    ['one day', jun(3), jun(3, 12), [1]],
    ['a last date before the first', jun(3), jun(2), []],
  ])('%s', (_name, first, last, sizes) => {
    const weeks = useCase.getInitWeeks(first, last);
    expect(weeks.map((w) => w.dates.length)).toEqual(sizes);
    const dates = weeks.flatMap((w) => w.dates);
    expect(dates).toEqual(dates.map((_, i) => DateTimeUtil.addDays(first, i)));
    expect(weeks.every((w) => w.schedules.length === 0)).toBe(true);
  });
});

describe('getSchedulesOnWeeks: the Monday 2024-06-03 row', () => {
  const a = schedule('A', new Date(2024, 4, 30, 10), jun(4, 12));
  const b = schedule('B', jun(3), jun(3));
  const c = schedule('C', jun(4, 9), jun(6, 18));
  const d = schedule('D', jun(5, 13), jun(5, 14));
  const e = schedule('E', jun(6, 22), jun(7));
  const f = schedule('F', jun(8, 10), jun(12, 10));
  // Laid out once while the tests are being collected; the tests below only read the two rows.
  const [row, next] = useCase.getSchedulesOnWeeks(
    [a, b, c, d, e, f],
    useCase.getInitWeeks(jun(3), jun(16)),
  );

  // C is longest and takes lane 0 over Tuesday to Thursday. A, cut to Monday and Tuesday, meets it
  // on Tuesday and E meets it on Thursday, so both go to lane 1, where they do not touch. F is
  // clear of C in lane 0. Of the one-day bars, B fits on Monday in lane 0, and D fits on Wednesday
  // in lane 1, between A and E.
  it('places longest first, first fit per lane, equal lengths in start order', () => {
    expect(bars(row!)).toEqual([
      ['C', 0, 1, 3],
      ['A', 1, 0, 2],
      ['E', 1, 3, 2],
      ['F', 0, 5, 2],
      ['B', 0, 0, 1],
      ['D', 1, 2, 1],
    ]);
  });

  // F runs from Saturday 8 to Wednesday 12 June: two columns in the first row, then Monday to
  // Wednesday here. Its lane is worked out afresh for each row.
  it('cuts a schedule at the row edge and places it again in the next row', () => {
    expect(bars(next!)).toEqual([['F', 0, 0, 3]]);
  });

  it('shares the stored schedule and keeps the row dates', () => {
    expect(row!.schedules[0]!.schedule).toBe(c);
    expect(row!.dates).toEqual(week(jun(3)).dates);
    expect(
      row!.schedules[0]!.equals(
        new HomeCalendarScheduleModel({ schedule: c, yIndex: 0, xIndex: 1, length: 3 }),
      ),
    ).toBe(true);
  });
});

describe('getSchedulesOnWeeks: edge cases', () => {
  const longMon = schedule('long Mon-Wed', jun(3), jun(5));
  const longTue = schedule('long Tue-Thu', jun(4), jun(6));
  // Forty bars on one day need forty lanes. Each lane is an array entry whose bits are the
  // columns, so the number of lanes is not bound by the width of an integer.
  const manySameDay = Array.from({ length: 40 }, (_, i) =>
    schedule(`s${i}`, jun(5, 9), jun(5, 10)),
  );

  // The reversed schedule passes the first overlap test, since both of its days lie in the row,
  // and is dropped only because its first column, 2, comes after its last, 1. An invalid date
  // gives NaN, which fails every comparison. An end at 23:59 on Sunday 2 June is one day number
  // short of the row.
  it.each([
    ['no schedules leaves the row empty', [], []],
    ['a schedule wholly outside the row is left out', [schedule('out', jun(10), jun(11))], []],
    ['a schedule before the row is left out', [schedule('out', jun(1), jun(2, 23, 59))], []],
    [
      'a seven-day schedule covers the row',
      [schedule('week', jun(1), jun(20))],
      [['week', 0, 0, 7]],
    ],
    [
      'equal lengths on equal dates: the earlier start gets the lower lane',
      [schedule('early', jun(5, 8), jun(6, 9)), schedule('late', jun(5, 9), jun(6, 8))],
      [
        ['early', 0, 2, 2],
        ['late', 1, 2, 2],
      ],
    ],
    [
      'a one-day schedule under two longer ones takes lane 2',
      [longMon, longTue, schedule('one', jun(4, 9), jun(4, 10)), schedule('far', jun(9), jun(9))],
      [
        ['long Mon-Wed', 0, 0, 3],
        ['long Tue-Thu', 1, 1, 3],
        ['one', 2, 1, 1],
        ['far', 0, 6, 1],
      ],
    ],
    ['an end on a day before the start is not placed', [schedule('rev', jun(5, 9), jun(4, 9))], []],
    ['an invalid date is not placed', [schedule('bad', new Date(Number.NaN), jun(5))], []],
    [
      'a schedule ending at midnight covers the next day',
      [schedule('late', jun(6, 22), jun(7))],
      [['late', 0, 3, 2]],
    ],
    [
      'forty equal one-day schedules keep the query order',
      manySameDay,
      manySameDay.map((s, i) => [s.title, i, 2, 1]),
    ],
  ])('%s', (_name, schedules, expected) => {
    const [row] = useCase.getSchedulesOnWeeks(schedules, [week(jun(3))]);
    expect(bars(row!)).toEqual(expected);
  });

  // The row already carries a bar on Monday, but bars are built only from the schedules passed in,
  // so just the new Tuesday one may appear.
  it('ignores and replaces the schedules a row already carries', () => {
    const stale = schedule('stale', jun(3), jun(3));
    const carried = week(jun(3)).copyWith({
      schedules: [
        new HomeCalendarScheduleModel({ schedule: stale, yIndex: 0, xIndex: 0, length: 1 }),
      ],
    });
    const [row] = useCase.getSchedulesOnWeeks([schedule('new', jun(4), jun(4))], [carried]);
    expect(bars(row!)).toEqual([['new', 0, 1, 1]]);
  });

  // The bar is cut at the row's own last date, so it is 3 long, not 7. A row without dates must
  // return before its first date is read.
  it('lays out a shorter last row and an empty row', () => {
    const rows = useCase.getSchedulesOnWeeks(
      [schedule('x', jun(1), jun(30))],
      [week(jun(3), 3), new HomeCalendar1WeekModel({ dates: [], schedules: [] })],
    );
    expect(rows.map(bars)).toEqual([[['x', 0, 0, 3]], []]);
  });

  // A page's rows are one run of days from midnight; rows handed in otherwise are placed by their
  // own dates all the same.
  it.each([
    ['rows with a week between them', [week(jun(3)), week(jun(17))], [[], [['x', 0, 1, 2]]]],
    [
      'a row of dates at noon',
      [
        new HomeCalendar1WeekModel({
          dates: week(jun(17)).dates.map((d) => jun(d.getDate(), 12)),
          schedules: [],
        }),
      ],
      [[['x', 0, 1, 2]]],
    ],
  ])('places schedules on %s', (_name, rows, expected) => {
    // Neither set of rows is a run of days from midnight, so the quick lookup gives way to
    // calendar fields. Tuesday 18 and Wednesday 19 June still land in columns 1 and 2.
    const x = schedule('x', jun(18, 9), jun(19, 9));
    expect(useCase.getSchedulesOnWeeks([x], rows).map(bars)).toEqual(expected);
  });

  it('refuses a row of more than seven dates', () => {
    const wide = new HomeCalendar1WeekModel({
      dates: useCase.getInitWeeks(jun(3), jun(16)).flatMap((w) => w.dates),
      schedules: [],
    });
    // The width is checked before the shortcut for an empty list, so it throws even without
    // schedules. Lane masks and the counting sort have room for seven columns only.
    expect(() => useCase.getSchedulesOnWeeks([], [wide])).toThrow(RangeError);
  });
});

describe('getSchedulesOnWeeks: crowded rows', () => {
  /** Numbers in [0, 1) from a seed, so a failing case can be run again. */
  function random(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
      // `>>> 0` brings the sum back to an unsigned 32-bit number, so dividing by 2 to the 32nd
      // stays below 1.
      a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
      return a / 4294967296;
    };
  }

  /**
   * The lane rule stated plainly, on a grid of taken cells: longest first, equal lengths in query
   * order, each in the lowest lane free in all of its columns.
   */
  function firstFit(row: HomeCalendar1WeekModel, schedules: readonly ScheduleEntity[]) {
    const first = DateTimeUtil.getDayNumber(row.dates[0]!);
    const last = DateTimeUtil.getDayNumber(row.dates[row.dates.length - 1]!);
    const spans = schedules.flatMap((s) => {
      const from = Math.max(DateTimeUtil.getDayNumber(s.startDateTime), first);
      const to = Math.min(DateTimeUtil.getDayNumber(s.endDateTime), last);
      return from <= to ? [{ s, x: from - first, length: to - from + 1 }] : [];
    });
    // The index settles ties explicitly, so query order among equal lengths does not rest on the
    // sort being stable.
    const byLength = spans
      .map((span, i) => ({ ...span, i }))
      .sort((a, b) => b.length - a.length || a.i - b.i);
    const taken: boolean[][] = [];
    return byLength.map(({ s, x, length }) => {
      let y = 0;
      // A lane nobody has used yet is undefined and counts as free in every column, so the search
      // below always ends, at the latest on the first new lane.
      const free = (lane: number) =>
        Array.from({ length }, (_, c) => !taken[lane]?.[x + c]).every(Boolean);
      while (!free(y)) y++;
      taken[y] ??= [];
      for (let c = 0; c < length; c++) taken[y]![x + c] = true;
      return [s.title, y, x, length];
    });
  }

  // A crowded first row and a sparse second one, so that nothing left from the first row's
  // lanes may reach the second's.
  it.each([
    ['hundreds of short schedules in the first row', 1, 400, 0.1],
    ['long schedules across both rows', 2, 150, 0.6],
    ['a few schedules', 3, 12, 0.3],
  ])('%s: every bar in the lowest free lane', (_name, seed, count, longShare) => {
    const next = random(seed);
    const schedules = Array.from({ length: count }, (_, i) => {
      // The order of the `next()` calls is part of the case: changing it gives other schedules for
      // the same seed. A long one starts on 1 to 14 June and covers 2 to 10 days, so it may begin
      // before the page or run past it; a short one is a single day from 3 to 9 June, inside the
      // first row.
      const long = next() < longShare;
      const startDay = long ? 1 + Math.floor(next() * 14) : 3 + Math.floor(next() * 7);
      const days = long ? 1 + Math.floor(next() * 9) : 0;
      return schedule(`s${i}`, jun(startDay, 9), jun(startDay + days, 10));
    });
    // The day list's order: by start.
    schedules.sort((a, b) => a.startDateTime.getTime() - b.startDateTime.getTime());
    const rows = useCase.getSchedulesOnWeeks(schedules, useCase.getInitWeeks(jun(3), jun(16)));
    // The plain rule runs separately for each row, so a lane mask left over from the crowded row
    // would show up as a bar placed too low in the second.
    expect(rows.map(bars)).toEqual(rows.map((row) => firstFit(row, schedules)));
  });
});

describe('getSchedulesOnWeeks: a layout made again from the one before', () => {
  // Two rows, Monday 2024-06-03 and 2024-06-10. The first row: a two-day bar over Tuesday and
  // Wednesday, one-day bars on Tuesday and Thursday; the second row: one bar on Tuesday.
  const twoDay = schedule('two', jun(4, 9), jun(5, 10));
  // Shares Tuesday with the two-day bar, which is longer and holds lane 0, so this one starts out
  // in lane 1.
  const tue = schedule('tue', jun(4, 12), jun(4, 13));
  const thu = schedule('thu', jun(6, 12), jun(6, 13));
  const nextTue = schedule('next tue', jun(11, 9), jun(11, 10));
  const start = [twoDay, tue, thu, nextTue];
  const rows = useCase.getInitWeeks(jun(3), jun(16));

  // [name, the schedules delivered next, the rows kept whole, the bars kept in each row]
  it.each<[string, ScheduleEntity[], boolean[], string[][]]>([
    ['the same records again', start, [true, true], [['two', 'tue', 'thu'], ['next tue']]],
    [
      'a bar added to the second row',
      [...start, schedule('next wed', jun(12, 9), jun(12, 10))],
      [true, false],
      [['two', 'tue', 'thu'], ['next tue']],
    ],
    [
      // The new three-day bar takes lane 0 over Monday to Wednesday: the two-day bar and the
      // Tuesday bar go down a lane, the Thursday one stays where it was.
      'a longer bar placed over the first row',
      [schedule('three', jun(3), jun(5)), ...start],
      [false, true],
      [['thu'], ['next tue']],
    ],
    [
      'a record delivered anew with the same values',
      [twoDay, schedule('tue', jun(4, 12), jun(4, 13)), thu, nextTue],
      [false, true],
      [['two', 'thu'], ['next tue']],
    ],
    ['a bar removed', [twoDay, thu, nextTue], [false, true], [['two', 'thu'], ['next tue']]],
  ])('%s', (_name, next, keptRows, keptBars) => {
    // The first layout must come from the use case itself: it remembers the records behind each
    // row it returns, and without that memory no row could be handed back whole.
    const before = useCase.getSchedulesOnWeeks(start, rows);
    const after = useCase.getSchedulesOnWeeks(next, rows, before);
    // Laid out exactly as from nothing.
    expect(after.map(bars)).toEqual(useCase.getSchedulesOnWeeks(next, rows).map(bars));
    expect(after.map((row, i) => row === before[i])).toEqual(keptRows);
    // `includes` compares objects by identity, so a bar counts as kept only if it is the very same
    // object. Bars are looked up by their schedule object, which is why a record made anew with
    // equal values gets a new bar even in the same place.
    expect(
      after.map((row, i) =>
        row.schedules
          .filter((bar) => before[i]!.schedules.includes(bar))
          .map((b) => b.schedule.title),
      ),
    ).toEqual(keptBars);
  });

  it('keeps nothing of a layout of other dates', () => {
    // The same schedules on rows that start on Sunday instead.
    const before = useCase.getSchedulesOnWeeks(start, useCase.getInitWeeks(jun(2), jun(15)));
    // Rows are paired by index, then their dates are compared. Monday 3 June now heads the first
    // row instead of Sunday 2 June, so neither rows nor bars may be reused, though the schedules
    // are the same objects.
    const after = useCase.getSchedulesOnWeeks(start, rows, before);
    expect(after.map(bars)).toEqual(useCase.getSchedulesOnWeeks(start, rows).map(bars));
    expect(after.some((row, i) => row === before[i])).toBe(false);
    expect(
      after
        .flatMap((row) => row.schedules)
        .some((bar) => before.some((r) => r.schedules.includes(bar))),
    ).toBe(false);
  });
});
