/*
 * Checks that the month page counts local calendar days, not blocks of 24 hours, when a day lasts
 * 23 or 25 hours. Dates go through the grid, the date helpers and the bar layout, and come back as
 * midnights, day counts, columns or elapsed time. The results depend on the process time zone, so
 * the first test proves the zone that the others rely on.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import { isDateOnly } from '#/extensions/date_time_extension';
import { createStore } from '#/provider/jotai';
import { DateTimeUtil } from '#/utils/date_time_util';
import {
  calendarFirstSelectedDateAtom,
  calendarLastDateAtom,
  supplyCalendarClock,
} from '../view_model/calendar_provider';
import { HomeCalendarUseCase } from './home_calendar_list_use_case';

// Runs with TZ=America/New_York: clocks go forward on 2024-03-10 and back on 2024-11-03.
const MINUTE = 60_000;
const useCase = new HomeCalendarUseCase();

describe('calendar arithmetic across daylight-saving changes', () => {
  // Midnight is 300 minutes behind UTC on the 10th and 240 on the 11th. In a zone without this
  // change the other tests could pass without ever crossing a short or long day.
  it('really runs in a zone with a change on 2024-03-10', () => {
    expect(new Date(2024, 2, 10).getTimezoneOffset()).not.toBe(
      new Date(2024, 2, 11).getTimezoneOffset(),
    );
  });

  // The grid starts on weekday 7 (Sunday) or 1 (Monday). March's runs from 25 February to 6 April,
  // six rows; November's from 28 October to 1 December, five.
  it.each([
    ['March 2024, Sunday start (clocks go forward)', 2024, 3, 7, 6],
    ['November 2024, Monday start (clocks go back)', 2024, 11, 1, 5],
  ])('%s: every grid date is a consecutive local midnight', (_name, year, month, s, rows) => {
    const first = DateTimeUtil.getFirstDate(year, month, s);
    const last = DateTimeUtil.getLastDate(year, month, s);
    const weeks = useCase.getInitWeeks(first, last);
    expect(weeks.map((w) => w.dates.length)).toEqual(Array(rows).fill(7));
    const dates = weeks.flatMap((w) => w.dates);
    expect(dates.every(isDateOnly)).toBe(true);
    for (let i = 1; i < dates.length; i++) {
      expect(DateTimeUtil.getDayNumber(dates[i]!) - DateTimeUtil.getDayNumber(dates[i - 1]!)).toBe(
        1,
      );
    }
    expect(dates.at(-1)).toEqual(last);
  });

  // Elapsed hours divided by 24 and cut to a whole number would give 0 for the 23-hour day. The
  // spring week has only 167 hours, the autumn one 169.
  it.each([
    ['a 23-hour day', new Date(2024, 2, 10), new Date(2024, 2, 11), 1],
    ['a 25-hour day', new Date(2024, 10, 3), new Date(2024, 10, 4), 1],
    ['a week over the spring change', new Date(2024, 2, 9), new Date(2024, 2, 16), 7],
    ['a week back over the autumn change', new Date(2024, 10, 9), new Date(2024, 10, 2), -7],
    ['noon to noon over the change', new Date(2024, 2, 9, 12), new Date(2024, 2, 10, 12), 1],
  ])('whole days between: %s', (_name, a, b, expected) => {
    expect(DateTimeUtil.getWholeDaysBetween(a, b)).toBe(expected);
  });

  it('lists overlapping dates at midnight over the change', () => {
    expect(
      DateTimeUtil.getOverlappingDates(
        new Date(2024, 2, 9, 22),
        new Date(2024, 2, 11, 1),
        new Date(2024, 2, 3),
        new Date(2024, 2, 16),
      ),
    ).toEqual([new Date(2024, 2, 9), new Date(2024, 2, 10), new Date(2024, 2, 11)]);
  });

  it('places a bar over the change in the right columns', () => {
    const s = new ScheduleEntity();
    s.startDateTime = new Date(2024, 2, 9, 10);
    s.endDateTime = new Date(2024, 2, 12, 0);
    const rows = useCase.getSchedulesOnWeeks(
      [s],
      useCase.getInitWeeks(new Date(2024, 2, 3), new Date(2024, 2, 16)),
    );
    // Saturday 9 March is column 6. The second row holds Sunday to Tuesday, since an end at
    // midnight on the 12th still covers that day.
    expect(rows.map((r) => r.schedules.map((p) => [p.xIndex, p.length]))).toEqual([
      [[6, 1]],
      [[0, 3]],
    ]);
  });

  // Here the earliest instant a Date holds falls on a local day that a Date cannot hold.
  it.each([
    [
      'from the earliest instant a date holds',
      -8.64e15,
      new Date(2024, 2, 12).getTime(),
      [[7], [3]],
    ],
    ['to the latest instant a date holds', new Date(2024, 2, 12).getTime(), 8.64e15, [[], [5]]],
    ['over the whole range a date holds', -8.64e15, 8.64e15, [[7], [7]]],
  ])('places a schedule %s across the page', (_name, start, end, lengths) => {
    // Ends outside the page go through `layoutDayNumber`, which brings them inside the range
    // first. Cut to the page, an end on Tuesday 12 March leaves 3 days in the second row and a
    // start there leaves 5.
    const s = new ScheduleEntity();
    s.startDateTime = new Date(start);
    s.endDateTime = new Date(end);
    const rows = useCase.getSchedulesOnWeeks(
      [s],
      useCase.getInitWeeks(new Date(2024, 2, 3), new Date(2024, 2, 16)),
    );
    expect(rows.map((r) => r.schedules.map((p) => p.length))).toEqual(lengths);
  });

  it.each([
    ['02:00 EDT on the day clocks go back', new Date(2024, 10, 3, 1, 58), 2],
    [
      '01:45 in the repeated hour',
      new Date(new Date(2024, 10, 3, 1, 41).getTime() + 60 * MINUTE),
      4,
    ],
    ['01:58 the night clocks go forward', new Date(2024, 2, 10, 1, 58), 2],
  ])('roundToMinutes moves forwards to %s', (_name, t, minutes) => {
    // Elapsed time is compared because clock fields mislead: two minutes after the first 01:58 on
    // 3 November the clock reads 01:00.
    expect(DateTimeUtil.roundToMinutes(t).getTime() - t.getTime()).toBe(minutes * MINUTE);
  });

  it('keeps the last bound at midnight when the range crosses changes', () => {
    const store = createStore();
    supplyCalendarClock(store, () => new Date(2024, 2, 1, 9));
    expect(store.get(calendarFirstSelectedDateAtom)).toEqual(new Date(2024, 2, 1));
    expect(store.get(calendarLastDateAtom)).toEqual(new Date(2034, 1, 27));
  });
});
