/*
 * Checks the day helpers with dates built from local parts, matching the local fields the helpers
 * read. The month counts from 0, so 5 is June.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDateOnly, isSameDay, isToday } from './date_time_extension';

describe('isSameDay', () => {
  it.each([
    ['times differ on one day', new Date(2024, 5, 3, 0, 0), new Date(2024, 5, 3, 23, 59), true],
    ['same day of another month', new Date(2024, 5, 3), new Date(2024, 6, 3), false],
    ['same day and month of another year', new Date(2024, 5, 3), new Date(2025, 5, 3), false],
  ])('%s', (_name, d, other, expected) => {
    expect(isSameDay(d, other)).toBe(expected);
  });
});

describe('isDateOnly', () => {
  it.each([
    ['midnight', new Date(2024, 5, 3), true],
    ['one millisecond past midnight', new Date(2024, 5, 3, 0, 0, 0, 1), false],
    ['one second past midnight', new Date(2024, 5, 3, 0, 0, 1), false],
    ['noon', new Date(2024, 5, 3, 12), false],
  ])('%s', (_name, d, expected) => {
    expect(isDateOnly(d)).toBe(expected);
  });
});

describe('isToday', () => {
  afterEach(() => {
    // Runs even when an assertion fails, so the fake clock does not leak into later tests.
    vi.useRealTimers();
  });

  it('follows the clock on every call', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 3, 23, 59) });
    const d = new Date(2024, 5, 3, 8);
    expect(isToday(d)).toBe(true);
    // Two minutes on, from 23:59 to 00:01, the same date is no longer today.
    vi.setSystemTime(new Date(2024, 5, 4, 0, 1));
    expect(isToday(d)).toBe(false);
  });
});
