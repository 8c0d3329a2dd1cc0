/*
 * Checks the date limits of the calendar and its idea of today, using a clock the tests put in.
 * The limits are held in module variables and fixed at their first read, so a test sets its clock
 * through the reset before reading anything, and the reset runs again after each test to keep one
 * from leaking into the next. The today cases also use fake timers, because the turn of the day
 * hangs on a timeout that runs while the atom is watched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../../../provider/jotai';
import { homeCalendarIsShowBackTodayButtonAtom } from './calendar_paging/home_calendar_paging_provider';
import {
  calendarFirstDateAtom,
  calendarFirstSelectedDateAtom,
  calendarLastDateAtom,
  calendarTodayAtom,
  getCalendarFirstDate,
  getCalendarFirstSelectedDate,
  getCalendarLastDate,
  resetCalendarBoundsForTest,
} from './calendar_provider';

describe('calendar bounds', () => {
  afterEach(() => {
    resetCalendarBoundsForTest();
  });

  it('runs from 2024-01-01 through 3650 days after the first start', () => {
    resetCalendarBoundsForTest(() => new Date(2026, 11, 20, 15, 30));
    expect(getCalendarFirstDate()).toEqual(new Date(2024, 0, 1));
    expect(getCalendarFirstSelectedDate()).toEqual(new Date(2026, 11, 20));
    // Ten years on would be 3653 days, as 2028, 2032 and 2036 are leap years; 3650 days therefore
    // end three days short, on 17 December.
    expect(getCalendarLastDate()).toEqual(new Date(2036, 11, 17));
  });

  it('stays fixed when the clock passes midnight after the first read', () => {
    let now = new Date(2026, 11, 20, 23, 59);
    resetCalendarBoundsForTest(() => now);
    const first = getCalendarFirstSelectedDate();
    now = new Date(2026, 11, 21, 0, 1);
    expect(getCalendarFirstSelectedDate()).toBe(first);
    // The last date is first read after midnight here, yet it counts from the day already fixed;
    // counted from the clock it would be the 18th.
    expect(getCalendarLastDate()).toEqual(new Date(2036, 11, 17));
  });

  it('gives every store the same values as the getters', () => {
    resetCalendarBoundsForTest(() => new Date(2026, 11, 20));
    const stores = [createStore(), createStore()];
    for (const store of stores) {
      expect(store.get(calendarFirstDateAtom)).toBe(getCalendarFirstDate());
      expect(store.get(calendarFirstSelectedDateAtom)).toBe(getCalendarFirstSelectedDate());
      expect(store.get(calendarLastDateAtom)).toBe(getCalendarLastDate());
    }
  });
});

describe('calendarTodayAtom', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetCalendarBoundsForTest();
  });

  it('turns over at local midnight while watched, and the back-to-today button shows again', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 20, 23, 59, 30));
    resetCalendarBoundsForTest(() => new Date());
    const store = createStore();
    const seen: number[] = [];
    const stop = store.sub(calendarTodayAtom, () =>
      seen.push(store.get(calendarTodayAtom).getDate()),
    );
    // The empty listener keeps the button's atom mounted, as it would be with the button's view on
    // screen.
    const button = store.sub(homeCalendarIsShowBackTodayButtonAtom, () => {});
    expect(store.get(calendarTodayAtom)).toEqual(new Date(2026, 11, 20));
    expect(store.get(homeCalendarIsShowBackTodayButtonAtom)).toBe(false);

    // The clock starts 30 seconds before midnight, so the first timeout is 30 seconds, under the
    // one minute cap. After 29 seconds nothing may have fired; one more second reaches midnight
    // exactly.
    vi.advanceTimersByTime(29_000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(store.get(calendarTodayAtom)).toEqual(new Date(2026, 11, 21));
    expect(store.get(homeCalendarIsShowBackTodayButtonAtom)).toBe(true);
    // Looking again on the same day tells nobody.
    vi.advanceTimersByTime(5 * 60_000);
    expect(seen).toEqual([21]);
    stop();
    button();
  });
});
