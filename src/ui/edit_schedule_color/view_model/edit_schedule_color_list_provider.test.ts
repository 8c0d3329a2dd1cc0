/*
 * Runs the list's view model against a test store with a real database, once with writes accepted
 * and once with them refused. Each test looks at the shown order before the write is awaited and
 * again after it, then compares it with the rows themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import { scheduleColorEntitiesAtom } from '#/provider/schedule_color/schedule_color_provider';
import { createTestStore, watch } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { EditScheduleColorListViewModel } from './edit_schedule_color_list_provider';

/**
 * Creates a calendar and makes it the current one before the view model is built, so the palette
 * shown belongs to that calendar. Failure notices are collected in `told` instead of being
 * displayed.
 */
async function paletteScreen() {
  const t = await createTestStore();
  const told: WriteFailureMessage[] = [];
  supplyWriteFailureNotice(t.store, (m) => told.push(m));
  watch(t.store, currentCalendarAtom);
  const id = await t.store
    .get(calendarEntityRepoAtom)
    .create(new CalendarEntityCreateDto({ name: 'c' }));
  await new CurrentCalendarNotifier(t.store).changeCalendar(id);
  const vm = new EditScheduleColorListViewModel(t.store);
  watch(t.store, vm.shownAtom);
  await t.idle();
  const ids = () => t.store.get(vm.shownAtom).map((c) => c.id);
  // Reads the table directly, past the atoms, so an order that is merely shown cannot pass for a
  // stored one.
  const storedIds = () =>
    t.conn
      .all('SELECT id FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id', [id])
      .map((r) => Number(r.id));
  // With `query_only` on, SQLite rejects writes but still answers reads.
  const refuseWrites = (refuse: boolean) => t.conn.exec(`PRAGMA query_only = ${refuse ? 1 : 0}`);
  return { ...t, vm, told, ids, storedIds, refuseWrites };
}

describe('EditScheduleColorListViewModel', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows a dropped entry in its new place at once and keeps it once stored', async () => {
    const s = await paletteScreen();
    const [first, ...rest] = s.ids();
    // Not awaited yet, so the next check sees the order before the write has finished. Index 12 is
    // the slot after the last of twelve entries, counted before the move.
    const dropped = s.vm.onDrop(0, 12);
    expect(s.ids()).toEqual([...rest, first]);
    await dropped;
    await s.idle();
    expect(s.ids()).toEqual([...rest, first]);
    expect(s.storedIds()).toEqual([...rest, first]);
    expect(s.told).toEqual([]);
  });

  it('puts a refused order back to the stored one and tells the user', async () => {
    const s = await paletteScreen();
    const before = s.ids();
    const sorts = s.store.get(scheduleColorEntitiesAtom).map((c) => c.sort);
    s.refuseWrites(true);
    const dropped = s.vm.onDrop(0, 12);
    expect(s.ids()).not.toEqual(before);
    await dropped;
    expect(s.ids()).toEqual(before);
    expect(s.told).toHaveLength(1);
    // The delivered records still hold their stored positions.
    expect(s.store.get(scheduleColorEntitiesAtom).map((c) => c.sort)).toEqual(sorts);

    s.refuseWrites(false);
    expect(s.storedIds()).toEqual(before);
    // The same drop is made again to show that a refusal leaves nothing behind that would block or
    // distort a later one.
    await s.vm.onDrop(0, 12);
    await s.idle();
    expect(s.storedIds()).toEqual([...before.slice(1), before[0]]);
  });
});
