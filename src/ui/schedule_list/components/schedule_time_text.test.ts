/*
 * Pins the text getScheduleTimeText gives for one schedule seen from one day. Each table row holds
 * a schedule, a day and the expected text, and a single assertion runs them all through the
 * formatter of a default DateTimeFormatState, so the hour texts also rest on that default.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatState } from '#/provider/date_time_format/date_time_format_state';
import { getScheduleTimeText } from './schedule_time_text';

const { hhmm } = DateTimeFormatState.create();
// 2026-03-09 is a Monday.
const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);
const timed = (start: Date, end: Date) => ({
  isAllDay: false,
  startDateTime: start,
  endDateTime: end,
});

describe('getScheduleTimeText', () => {
  // 22:00 to midnight seen from the 10th shows how a last day can read as all day: the start is
  // raised to the 10th 00:00 and the end already lies there, so both clipped ends are midnights.
  it.each([
    ['a timed schedule within the day', timed(at(9, 9), at(9, 10, 30)), at(9), '09:00~10:30'],
    ['Mon 10:00-Wed 15:00 on Monday', timed(at(9, 10), at(11, 15)), at(9), '10:00~00:00'],
    ['Mon 10:00-Wed 15:00 on Tuesday', timed(at(9, 10), at(11, 15)), at(10), '終日'],
    ['Mon 10:00-Wed 15:00 on Wednesday', timed(at(9, 10), at(11, 15)), at(11), '00:00~15:00'],
    ['22:00 to midnight on its first day', timed(at(9, 22), at(10)), at(9), '22:00~00:00'],
    ['22:00 to midnight on the day its end lies in', timed(at(9, 22), at(10)), at(10), '終日'],
    ['Monday given with a time of day', timed(at(9, 10), at(11, 15)), at(9, 15, 20), '10:00~00:00'],
    [
      'an all-day schedule on its middle day',
      { isAllDay: true, startDateTime: at(9), endDateTime: at(11) },
      at(10),
      '終日',
    ],
    [
      'an all-day schedule whose stored times are not midnight',
      { isAllDay: true, startDateTime: at(9, 9, 45), endDateTime: at(9, 10, 45) },
      at(9),
      '終日',
    ],
  ])('%s', (_name, schedule, day, expected) => {
    expect(getScheduleTimeText(schedule, day, hhmm, '終日')).toBe(expected);
  });
});
