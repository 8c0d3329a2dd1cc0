/*
 * Runs rule texts through the series check for a one-hour timed series starting at 09:00 on 10
 * March 2026, one table for refusals and one for accepted rules.
 */
import { describe, expect, it } from 'vitest';
import { checkSeriesRule } from './series_check';

const start = new Date(2026, 2, 10, 9).getTime();
const end = start + 3_600_000;

describe('checkSeriesRule', () => {
  it.each([
    ['FREQ=DAILY;UNTIL=20260309', 'ends_before_start'],
    ['FREQ=DAILY;UNTIL=20250101T000000Z', 'ends_before_start'],
    ['FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=30', 'never_occurs'],
    ['FREQ=YEARLY;BYMONTH=4;BYMONTHDAY=31;COUNT=3', 'never_occurs'],
    ['FREQ=MONTHLY;BYDAY=5MO;BYMONTHDAY=1,2,3', 'never_occurs'],
    // 2026, 2126, 2226, …: none of them a leap year.
    ['FREQ=YEARLY;INTERVAL=100;BYMONTH=2;BYMONTHDAY=29', 'never_occurs'],
    ['FREQ=DAILY;COUNT=0', 'bad_value'],
  ])('refuses %s for a start on 10 March 2026: %s', (rule, reason) => {
    const check = checkSeriesRule(rule, start, end, false);
    // An accepted rule gives null here, so it fails against the expected reason.
    expect(check.ok ? null : check.refusal.reason).toBe(reason);
  });

  // The first start may come after the series' own: 10 March is a Tuesday, so `BYDAY=FR` begins on
  // the 13th. Interval 3 visits 2026, 2029 and 2032, the first leap year among them.
  it.each([
    ['FREQ=DAILY;UNTIL=20260310', new Date(2026, 2, 10, 9)],
    ['FREQ=WEEKLY;BYDAY=FR;COUNT=1', new Date(2026, 2, 13, 9)],
    // Leap days come again: every fourth year from 2028.
    ['FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=29', new Date(2028, 1, 29, 9)],
    ['FREQ=YEARLY;INTERVAL=3;BYMONTH=2;BYMONTHDAY=29', new Date(2032, 1, 29, 9)],
  ])('takes %s, first on %s', (rule, first) => {
    expect(checkSeriesRule(rule, start, end, false)).toMatchObject({
      ok: true,
      firstStart: first.getTime(),
    });
  });
});
