/*
 * Checks `DateTimeUtil` with tables of local wall-clock dates, mostly at the edges: month and year
 * ends, leap days, midnight, reversed ranges and invalid dates. Expected values are built with
 * `at`, in the same local time zone the functions work in, so the tables do not depend on the
 * machine's zone offset. `toEqual` compares dates by their time value, not by object identity.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from './date_time_util';

/**
 * ISO weekday numbers, as `getFirstDate` and `getLastDate` take them; `Date.getDay` would give 0
 * for Sunday.
 */
const MONDAY = 1;
const SUNDAY = 7;

/** Local date-time from its wall-clock fields (month 1 to 12). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('month grid', () => {
  it.each([
    [
      'Feb 2026, Sunday start: the 1st is a Sunday',
      2026,
      2,
      SUNDAY,
      at(2026, 2, 1),
      at(2026, 2, 28),
      4,
    ],
    ['Feb 2026, Monday start', 2026, 2, MONDAY, at(2026, 1, 26), at(2026, 3, 1), 5],
    [
      'Feb 2021, Monday start: non-leap, starts on week start',
      2021,
      2,
      MONDAY,
      at(2021, 2, 1),
      at(2021, 2, 28),
      4,
    ],
    [
      'Jun 2024, Monday start: last day closes the week',
      2024,
      6,
      MONDAY,
      at(2024, 5, 27),
      at(2024, 6, 30),
      5,
    ],
    ['Jun 2024, Sunday start', 2024, 6, SUNDAY, at(2024, 5, 26), at(2024, 7, 6), 6],
    [
      'Dec 2026, Monday start: runs into next year',
      2026,
      12,
      MONDAY,
      at(2026, 11, 30),
      at(2027, 1, 3),
      5,
    ],
    [
      'Jan 2025, Monday start: begins in last year',
      2025,
      1,
      MONDAY,
      at(2024, 12, 30),
      at(2025, 2, 2),
      5,
    ],
  ])('%s', (_name, year, month, s, first, last, rows) => {
    // For February 2026 with a Monday start, the 1st is a Sunday (7), so the grid steps back (7 -
    // 1) mod 7 = 6 days to January 26.
    const f = DateTimeUtil.getFirstDate(year, month, s);
    // The same month ends on a Saturday (6); (1 - 6 - 1) mod 7 = 1, so one day is added and the
    // grid closes on March 1.
    const l = DateTimeUtil.getLastDate(year, month, s);
    expect(f).toEqual(first);
    expect(l).toEqual(last);
    // Adding 1 counts both end days: January 26 to March 1 is 34 days apart, 35 days in all, 5
    // rows. A grid that is not made of whole weeks would give a fraction and fail here.
    expect((DateTimeUtil.getWholeDaysBetween(f, l) + 1) / 7).toBe(rows);
  });
});

describe('getOverlappingDates', () => {
  // June 3, 2024 is a Monday and June 9 the Sunday after it. The end is given as midnight, yet all
  // of Sunday belongs to the range because only dates are compared.
  const weekStart = at(2024, 6, 3);
  const weekEnd = at(2024, 6, 9);

  it.each([
    [
      'a one-day schedule at one midnight',
      at(2024, 6, 5),
      at(2024, 6, 5),
      weekStart,
      weekEnd,
      [at(2024, 6, 5)],
    ],
    [
      'Monday 10-11 against Tuesday to Sunday',
      at(2024, 6, 3, 10),
      at(2024, 6, 3, 11),
      at(2024, 6, 4),
      weekEnd,
      [],
    ],
    [
      'a range ending at midnight touches the next day',
      at(2024, 6, 6, 22),
      at(2024, 6, 7),
      weekStart,
      weekEnd,
      [at(2024, 6, 6), at(2024, 6, 7)],
    ],
    [
      'cut at both edges',
      at(2024, 5, 30, 10),
      at(2024, 6, 4, 12),
      at(2024, 6, 4, 8),
      at(2024, 6, 4, 9),
      [at(2024, 6, 4)],
    ],
    [
      'an end on a day before its start touches nothing',
      at(2024, 6, 5, 12),
      at(2024, 6, 4, 13),
      weekStart,
      weekEnd,
      [],
    ],
    [
      'reversed times on one day still touch that day',
      at(2024, 6, 5, 12),
      at(2024, 6, 5, 11),
      weekStart,
      weekEnd,
      [at(2024, 6, 5)],
    ],
    ['a range wholly after the other', at(2024, 6, 10), at(2024, 6, 11), weekStart, weekEnd, []],
    [
      'an invalid end touches nothing',
      at(2024, 6, 5),
      new Date(Number.NaN),
      weekStart,
      weekEnd,
      [],
    ],
    [
      'an invalid range end touches nothing',
      at(2024, 6, 5),
      at(2024, 6, 6),
      weekStart,
      new Date(Number.NaN),
      [],
    ],
  ])('%s', (_name, start, end, rangeStart, rangeEnd, expected) => {
    // Times are cut off before comparing, so 12:00 to 11:00 on June 5 still gives that day, while
    // an end on June 4 leaves the loop nothing to run over. The invalid end matters most: without
    // the explicit check, the comparison would fall back to the week's end and return June 5 to 9.
    expect(DateTimeUtil.getOverlappingDates(start, end, rangeStart, rangeEnd)).toEqual(expected);
  });
});

describe('roundToMinutes', () => {
  it.each([
    [
      'keeps a boundary minute and drops seconds',
      at(2024, 6, 3, 9, 40, 59, 999),
      at(2024, 6, 3, 9, 40),
    ],
    ['rounds 41 up to 45', at(2024, 6, 3, 9, 41), at(2024, 6, 3, 9, 45)],
    ['rounds 44 up to 45', at(2024, 6, 3, 9, 44, 10), at(2024, 6, 3, 9, 45)],
    ['keeps 45 and drops its seconds', at(2024, 6, 3, 9, 45, 30), at(2024, 6, 3, 9, 45)],
    ['carries into the next hour', at(2024, 6, 3, 9, 58), at(2024, 6, 3, 10, 0)],
    ['keeps 23:55', at(2024, 6, 3, 23, 55), at(2024, 6, 3, 23, 55)],
    ['23:57 carries into the next day', at(2024, 6, 3, 23, 57), at(2024, 6, 4)],
    ['23:58 carries into the next day', at(2024, 6, 3, 23, 58), at(2024, 6, 4)],
    ['New Year’s Eve carries into the next year', at(2024, 12, 31, 23, 58), at(2025, 1, 1)],
  ])('%s', (_name, t, expected) => {
    // Seconds go first, then the minutes are raised: 9:41 has remainder 1 and gains 4 minutes,
    // 23:58 has remainder 3 and gains 2, which reaches midnight. On a boundary minute nothing is
    // added, so 9:45:30 becomes 9:45, slightly earlier than the input.
    expect(DateTimeUtil.roundToMinutes(t)).toEqual(expected);
  });
});

describe('min and max', () => {
  it.each([
    ['earlier first', at(2024, 6, 3, 9), at(2024, 6, 3, 10)],
    ['later first', at(2024, 6, 3, 10), at(2024, 6, 3, 9)],
  ])('pick by instant with the %s', (_name, a, b) => {
    // Both rows expect the same answers, so the result must depend on the instants and not on the
    // argument order.
    expect(DateTimeUtil.min(a, b)).toEqual(at(2024, 6, 3, 9));
    expect(DateTimeUtil.max(a, b)).toEqual(at(2024, 6, 3, 10));
  });
});

describe('shared calendar arithmetic', () => {
  it.each([
    ['same month, different days', at(2024, 6, 30, 23), at(2024, 6, 1), 0],
    ['across a year forwards', at(2024, 11, 15), at(2025, 2, 1), 3],
    ['backwards', at(2025, 2, 1), at(2024, 11, 15), -3],
  ])('month difference: %s', (_name, a, b, expected) => {
    // Only year and month count: November 2024 to February 2025 is 1 × 12 + (2 - 11) = 3, and June
    // 30 to June 1 is 0.
    expect(DateTimeUtil.getMonthDifference(a, b)).toBe(expected);
  });

  it.each([
    ['forwards past December', at(2024, 11, 30, 15), 3, at(2025, 2, 1)],
    ['backwards past January', at(2024, 2, 29), -2, at(2023, 12, 1)],
    ['zero months gives the month start', at(2024, 6, 17, 8), 0, at(2024, 6, 1)],
  ])('month start plus months: %s', (_name, d, n, expected) => {
    // Month numbers outside the year are carried by `Date` itself: November plus 3 lands in
    // February of the next year. The day is set to 1 in the same step, so starting from the 29th
    // or 30th cannot spill into a later month.
    expect(DateTimeUtil.getMonthStartPlus(d, n)).toEqual(expected);
  });

  it.each([
    ['a day minus one hour rounds down', at(2024, 6, 3, 10), at(2024, 6, 4, 9), 0],
    ['exactly one day', at(2024, 6, 3, 10), at(2024, 6, 4, 10), 1],
    ['backwards rounds towards zero', at(2024, 6, 4, 9), at(2024, 6, 2, 10), -1],
    ['across a leap day', at(2024, 2, 28), at(2024, 3, 1), 2],
  ])('whole days between: %s', (_name, a, b, expected) => {
    // The backwards row spans 47 hours, which is one full day and a rest; the rest is dropped,
    // giving -1 and not -2.
    expect(DateTimeUtil.getWholeDaysBetween(a, b)).toBe(expected);
  });

  it('adds calendar days keeping the time of day, and takes the date of a date-time', () => {
    // 2024 is a leap year, so two days after February 28 is March 1, with 13:05 kept.
    expect(DateTimeUtil.addDays(at(2024, 2, 28, 13, 5), 2)).toEqual(at(2024, 3, 1, 13, 5));
    expect(DateTimeUtil.getDateOf(at(2024, 2, 28, 13, 5, 1, 2))).toEqual(at(2024, 2, 28));
  });

  it('numbers consecutive days consecutively, whatever their time of day', () => {
    // The two times are one minute apart but on different dates, so their numbers must differ by
    // exactly one. The whole-number check guards against the time of day leaking in as a fraction.
    const n = DateTimeUtil.getDayNumber(at(2024, 12, 31, 23, 59));
    expect(DateTimeUtil.getDayNumber(at(2025, 1, 1))).toBe(n + 1);
    expect(Number.isInteger(n)).toBe(true);
  });
});
