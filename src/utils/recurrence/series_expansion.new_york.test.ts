/*
 * Checks how series expand over the night New York's clocks go forward in March 2026. Times are
 * built and printed in the process's local zone, so the `GMT-0400` check relies on the tests
 * running in New York time.
 */
import { describe, expect, it } from 'vitest';
import { parseRecurrenceRule } from './recurrence_rule';
import { compileSeries, expandSeries } from './series_expansion';

/**
 * Months count from 1 here, while the expected values call `Date` directly and count from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

function expand(text: string, start: number, end: number, from: number, to: number) {
  const parsed = parseRecurrenceRule(text);
  if (!parsed.ok) throw new Error(parsed.refusal.reason);
  return expandSeries(
    compileSeries({ start, end, isAllDay: false, rule: parsed.rule }),
    from,
    to,
  ).map((o) => [new Date(o.start).toString(), new Date(o.end).toString()]);
}

describe('expandSeries across daylight-saving changes in New York', () => {
  it('keeps 09:00 at 09:00 in the week the clocks go forward', () => {
    expect(
      expand('FREQ=DAILY', at(2026, 3, 6, 9), at(2026, 3, 6, 10), at(2026, 3, 7), at(2026, 3, 10)),
    ).toEqual([
      [new Date(2026, 2, 7, 9).toString(), new Date(2026, 2, 7, 10).toString()],
      [new Date(2026, 2, 8, 9).toString(), new Date(2026, 2, 8, 10).toString()],
      [new Date(2026, 2, 9, 9).toString(), new Date(2026, 2, 9, 10).toString()],
    ]);
  });

  it('moves a start the clocks skip an hour on, its end never before it', () => {
    // 02:30 to 03:00 every day: on 8 March 2026 02:30 does not exist.
    const got = expand(
      'FREQ=DAILY',
      at(2026, 3, 7, 2, 30),
      at(2026, 3, 7, 3),
      at(2026, 3, 8),
      at(2026, 3, 9),
    );
    // 02:30 moves on to 03:30, but the end at 03:00 exists and would now precede it, so the end is
    // raised to the start and the occurrence has no length.
    expect(got).toEqual([
      [new Date(2026, 2, 8, 3, 30).toString(), new Date(2026, 2, 8, 3, 30).toString()],
    ]);
    expect(got[0]?.[0]).toContain('03:30:00 GMT-0400');
  });

  it('keeps an overnight occurrence ending at its wall-clock time across the change', () => {
    // 22:00 to 06:00 the next morning; the night of 7 to 8 March is an hour shorter.
    const got = expand(
      'FREQ=WEEKLY',
      at(2026, 2, 28, 22),
      at(2026, 3, 1, 6),
      at(2026, 3, 7),
      at(2026, 3, 8),
    );
    // Only seven hours pass between these times, so adding the usual eight to the start would end
    // at 07:00.
    expect(got).toEqual([
      [new Date(2026, 2, 7, 22).toString(), new Date(2026, 2, 8, 6).toString()],
    ]);
  });
});
