/*
 * Tests that a tapped theme color reaches the current calendar's row and, from there, the color
 * state and the app theme. Each test builds two calendars through `picker`, taps a color, waits
 * for idle, and compares the stored rows with what the atoms deliver. The cases cover a normal
 * write, a remembered calendar that doesn't exist and a refused write.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { SharedPreferenceKey, SharedPreferenceUtil } from '#/platform/shared_preference_util';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { createTestStore, MemoryStorage, watch } from '#/provider/store_fixture';
import { appThemeAtom, currentCalendarColorStateAtom } from '#/provider/theme/theme_provider';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { SelectCalendarThemeColorViewModel } from './select_calendar_theme_color_view_model';

/**
 * Sets up calendars 1 and 2 and makes `current` the current one. With null, the storage instead
 * remembers id 99, which neither calendar has, and this is written before the store is created on
 * that storage.
 */
async function picker(current: number | null) {
  const storage = new MemoryStorage();
  if (current === null)
    await new SharedPreferenceUtil(storage).setValue(SharedPreferenceKey.currentCalendarId, 99);
  const t = await createTestStore(storage);
  const repo = new CalendarEntityRepository(t.client);
  await repo.create(new CalendarEntityCreateDto({ name: 'one' }));
  await repo.create(new CalendarEntityCreateDto({ name: 'two' }));
  watch(t.store, currentCalendarAtom);
  watch(t.store, appThemeAtom);
  if (current !== null) await new CurrentCalendarNotifier(t.store).changeCalendar(current);
  await t.idle();
  // Reads the table directly in id order, so index 0 is calendar 1 and a color written to the
  // wrong row shows up.
  const types = () =>
    t.conn.all('SELECT themeColorType FROM Calendars ORDER BY id').map((r) => r.themeColorType);
  return { ...t, vm: new SelectCalendarThemeColorViewModel(t.store), types };
}

describe('SelectCalendarThemeColorViewModel', () => {
  it('colors the current calendar alone, and the app theme follows', async () => {
    const p = await picker(2);
    const before = p.store.get(appThemeAtom);
    expect(await p.vm.onTapColor('blue2')).toBe(true);
    await p.idle();
    expect(p.types()).toEqual(['pink1', 'blue2']);
    expect(p.store.get(currentCalendarColorStateAtom).type).toBe('blue2');
    // Compares identity: a new theme object must have been delivered, not merely the stored value
    // changed.
    expect(p.store.get(appThemeAtom)).not.toBe(before);
  });

  it('with the remembered calendar gone, a tap colors the lowest id, now current', async () => {
    const p = await picker(null);
    await p.vm.onTapColor('green1');
    await p.idle();
    // Id 99 matches nothing, so calendar 1 has become current and takes the color; calendar 2
    // keeps the pink1 it was created with.
    expect(p.types()).toEqual(['green1', 'pink1']);
    expect(p.store.get(currentCalendarColorStateAtom).type).toBe('green1');
  });

  it('a refused color is told once, stores nothing, and the chosen color and theme stay', async () => {
    const p = await picker(2);
    const told: WriteFailureMessage[] = [];
    supplyWriteFailureNotice(p.store, (m) => told.push(m));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = p.store.get(appThemeAtom);
    // SQLite refuses writes on this connection while reading still works, so the write fails but
    // the stored colors can still be delivered. It is switched off again before the checks.
    p.conn.exec('PRAGMA query_only = 1');
    expect(await p.vm.onTapColor('blue2')).toBe(false);
    await p.idle();
    p.conn.exec('PRAGMA query_only = 0');
    expect(told.map((m) => m.title)).toEqual(['変更を保存できませんでした']);
    expect(p.types()).toEqual(['pink1', 'pink1']);
    expect(p.store.get(currentCalendarColorStateAtom).type).toBe('pink1');
    // The same object as before, so the refused write did not even cause the theme to be rebuilt.
    expect(p.store.get(appThemeAtom)).toBe(before);
  });
});
