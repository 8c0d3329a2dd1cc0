/*
 * Runs the day's schedule atoms against a test store: which schedules a day lists and in what
 * order, how date-times map to cached values, and when a query is closed. The tests watch an atom,
 * let the store go idle and then read it, because deliveries reach the atoms through a live query.
 */
import { describe, expect, it } from 'vitest';
import { currentCalendarAtom } from '#/provider/current_calendar/current_calendar_provider';
import type { Store } from '#/provider/jotai';
import { createTestStore, createTestStoreWithCalendar, watch } from '#/provider/store_fixture';
import {
  scheduleEntityList,
  scheduleEntityListStream,
  scheduleListState,
} from './schedule_list_provider';

const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);

async function storeWithSchedules(list: [string, Date, Date][]) {
  const t = await createTestStoreWithCalendar();
  const add = t.addSchedule;
  // Awaited one at a time, so the schedules are stored in the order the test lists them.
  for (const [title, start, end] of list) await add(title, start, end);
  return { ...t, add };
}

const titlesOf = (t: { store: Store }, date: Date) =>
  t.store.get(scheduleEntityList(date)).map((s) => s.title);

describe('the schedules of one day', () => {
  it('lists what overlaps the day by start and follows a new schedule without a refresh', async () => {
    const t = await storeWithSchedules([
      ['afternoon', at(10, 15), at(10, 16)],
      ['from yesterday', at(9, 22), at(10, 1)],
      ['ended at midnight', at(9, 22), at(10)],
      ['tomorrow', at(11, 9), at(11, 10)],
      ['through', at(8, 9), at(12, 10)],
    ]);
    const day = at(10);
    watch(t.store, scheduleEntityList(day));
    await t.idle();
    // The day runs from the 10th 00:00 to 23:59:59.999. A schedule ending exactly at 00:00 still
    // counts, while one starting on the 11th does not. The two that start on the 9th at 22:00 are
    // expected in the order they were added.
    expect(titlesOf(t, day)).toEqual([
      'through',
      'from yesterday',
      'ended at midnight',
      'afternoon',
    ]);
    await t.add('morning', at(10, 9), at(10, 10));
    await t.idle();
    expect(titlesOf(t, day)).toEqual([
      'through',
      'from yesterday',
      'ended at midnight',
      'morning',
      'afternoon',
    ]);
  });

  it('keeps one set of values per exact time, and midnight and 15:00 apart', async () => {
    // Two Date objects with the same time must give the very same atom, since the key is getTime()
    // and not the object.
    expect(scheduleEntityList(at(10))).toBe(scheduleEntityList(new Date(at(10).getTime())));
    expect(scheduleListState(at(10))).not.toBe(scheduleListState(at(10, 15)));
    const t = await storeWithSchedules([['afternoon', at(10, 15), at(10, 16)]]);
    watch(t.store, scheduleEntityList(at(10, 15)));
    await t.idle();
    expect(titlesOf(t, at(10, 15))).toEqual(['afternoon']);
  });

  it('closes the query and forgets the values once nothing watches the day', async () => {
    const t = await storeWithSchedules([]);
    // Counted before the day is watched, so only the day's own query shows up in the difference.
    const before = t.engine.subscriptionCount;
    const list = scheduleEntityList(at(20));
    const unwatch = watch(t.store, list);
    await t.idle();
    expect(t.engine.subscriptionCount).toBe(before + 1);
    unwatch();
    await t.idle();
    expect(t.engine.subscriptionCount).toBe(before);
    // A different atom for the same time shows that the cached entry was dropped, not just its
    // query closed.
    expect(scheduleEntityList(at(20))).not.toBe(list);
  });

  it('delivers one empty list without a current calendar', async () => {
    const t = await createTestStore();
    watch(t.store, currentCalendarAtom);
    // With no calendar id the state carries a fixed query that calls back once with an empty list,
    // so the stream holds a value here and is not left loading.
    watch(t.store, scheduleEntityListStream(at(10)));
    await t.idle();
    expect(t.store.get(scheduleEntityListStream(at(10)))).toEqual({ state: 'value', value: [] });
    expect(t.store.get(scheduleEntityList(at(10)))).toEqual([]);
  });
});
