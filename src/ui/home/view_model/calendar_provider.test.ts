/*
 * Checks, through real stores, that the calendar's bounds are taken from the store's clock once
 * and then held, while today's date keeps following that clock. The bounds tests pass plain
 * functions as clocks, so a test can move time by changing what its function returns. The midnight
 * test fakes the timers and the system date instead, because the turnover is driven by a timer
 * that runs only while something subscribes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '#/provider/jotai';
import { homeCalendarIsShowBackTodayButtonAtom } from './calendar_paging/home_calendar_paging_provider';
import {
  type CalendarClock,
  calendarFirstDateAtom,
  calendarFirstSelectedDateAtom,
  calendarLastDateAtom,
  calendarTodayAtom,
  supplyCalendarClock,
} from './calendar_provider';

/**
 * The clock goes in before the store is handed out, so the first read of a bound already uses it.
 */
function storeAt(now: CalendarClock) {
  const store = createStore();
  supplyCalendarClock(store, now);
  return store;
}

describe('calendar bounds', () => {
  it('runs from 2024-01-01 through 3650 days after the first start', () => {
    const store = storeAt(() => new Date(2026, 11, 20, 15, 30));
    expect(store.get(calendarFirstDateAtom)).toEqual(new Date(2024, 0, 1));
    expect(store.get(calendarFirstSelectedDateAtom)).toEqual(new Date(2026, 11, 20));
    // Ten years on would be 20 December 2036, 3653 days away with the leap days of 2028, 2032 and
    // 2036; 3650 days stop three days short, on the 17th.
    expect(store.get(calendarLastDateAtom)).toEqual(new Date(2036, 11, 17));
  });

  it('stays fixed when the clock passes midnight after the first read', () => {
    let now = new Date(2026, 11, 20, 23, 59);
    const store = storeAt(() => now);
    const first = store.get(calendarFirstSelectedDateAtom);
    now = new Date(2026, 11, 21, 0, 1);
    // Identity, not just equality: the clock function itself was not replaced, so the store
    // returns the Date it already computed.
    expect(store.get(calendarFirstSelectedDateAtom)).toBe(first);
    expect(store.get(calendarLastDateAtom)).toEqual(new Date(2036, 11, 17));
  });

  it('belongs to its store: another store started on another day has its own bounds', () => {
    const december = storeAt(() => new Date(2026, 11, 20));
    const march = storeAt(() => new Date(2027, 2, 1));
    expect(december.get(calendarFirstSelectedDateAtom)).toEqual(new Date(2026, 11, 20));
    expect(march.get(calendarFirstSelectedDateAtom)).toEqual(new Date(2027, 2, 1));
    // Both stores hand out the one module constant, hence the same object.
    expect(december.get(calendarFirstDateAtom)).toBe(march.get(calendarFirstDateAtom));
  });

  it('takes the device clock when none was supplied', () => {
    const before = new Date();
    const today = createStore().get(calendarFirstSelectedDateAtom);
    const after = new Date();
    // The day is sampled on both sides of the read, so a run that crosses midnight still passes.
    expect([before.toDateString(), after.toDateString()]).toContain(today.toDateString());
    expect(today.getHours() + today.getMinutes()).toBe(0);
  });
});

describe('calendarTodayAtom', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns over at local midnight while watched, and the back-to-today button shows again', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 20, 23, 59, 30));
    const store = storeAt(() => new Date());
    const seen: number[] = [];
    const stop = store.sub(calendarTodayAtom, () =>
      seen.push(store.get(calendarTodayAtom).getDate()),
    );
    const button = store.sub(homeCalendarIsShowBackTodayButtonAtom, () => {});
    expect(store.get(calendarTodayAtom)).toEqual(new Date(2026, 11, 20));
    expect(store.get(homeCalendarIsShowBackTodayButtonAtom)).toBe(false);

    // At 23:59:30 the first look schedules the next one 30 seconds later, less than the 60-second
    // cap, so 29 seconds change nothing and one more lands on midnight.
    vi.advanceTimersByTime(29_000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(store.get(calendarTodayAtom)).toEqual(new Date(2026, 11, 21));
    expect(store.get(homeCalendarIsShowBackTodayButtonAtom)).toBe(true);
    // Looking again on the same day tells nobody.
    vi.advanceTimersByTime(5 * 60_000);
    // The five further looks, one a minute, find the same day and set nothing.
    expect(seen).toEqual([21]);
    // The timer is cleared once both subscriptions are gone, since the button's atom also keeps
    // today's atom mounted.
    stop();
    button();
  });
});
