/*
 * Checks which months are loaded ahead for the first screen, in what order, and that watching them
 * fills their state before a page asks. Today is supplied to the store before anything reads it,
 * since the opening page follows from it.
 */
import { describe, expect, it } from 'vitest';
import { createTestStoreWithCalendar } from '#/provider/store_fixture';
import {
  HomeCalendarListViewModel,
  homeCalendarListStateFamily,
} from '../view_model/calendar_list/home_calendar_list_provider';
import { supplyCalendarClock } from '../view_model/calendar_provider';
import { firstMonths, watchFirstMonthPages } from './home_first_pages';

/**
 * Counts months from one, so `new Date(2027, 0, 1)` reads `2027-1`.
 */
const label = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the month pages a start shows first', () => {
  it.each([
    {
      name: 'a month in the middle: the one on screen first, then the one before and after',
      today: new Date(2026, 11, 16, 10),
      months: ['2026-12', '2026-11', '2027-1'],
    },
    {
      name: 'the first month of the pager: no page before it',
      today: new Date(2024, 0, 10, 10),
      months: ['2024-1', '2024-2'],
    },
  ])('$name', async ({ today, months }) => {
    const t = await createTestStoreWithCalendar();
    supplyCalendarClock(t.store, () => today);
    // The order matters as well as the content. In January 2024 the opening page is 0, so page -1
    // is dropped and two months remain.
    expect(firstMonths(t.store).map(label)).toEqual(months);
  });

  it('are laid out with their schedules before any page watches them, and let go when stopped', async () => {
    const t = await createTestStoreWithCalendar();
    supplyCalendarClock(t.store, () => new Date(2026, 11, 16, 10));
    // Each date lies in the grid of one of the three months alone, so a title under the wrong
    // month would show.
    await t.addSchedule('before', new Date(2026, 10, 20, 9), new Date(2026, 10, 20, 10));
    await t.addSchedule('now', new Date(2026, 11, 16, 9), new Date(2026, 11, 16, 10));
    await t.addSchedule('after', new Date(2027, 0, 5, 9), new Date(2027, 0, 5, 10));

    const stop = watchFirstMonthPages(t.store);
    await t.idle();
    const titles = (month: Date) =>
      new HomeCalendarListViewModel(t.store, month).state.weeks.flatMap((w) =>
        w.schedules.map((m) => m.schedule.title),
      );
    // Read, not watched: what a page finds at its first render.
    expect(titles(new Date(2026, 10, 1))).toEqual(['before']);
    expect(titles(new Date(2026, 11, 1))).toEqual(['now']);
    expect(titles(new Date(2027, 0, 1))).toEqual(['after']);

    stop();
    // The months are let go in a later task, not inside `stop`, so the check has to wait for one.
    await nextTask();
    expect(homeCalendarListStateFamily.params()).toEqual([]);
  });
});
