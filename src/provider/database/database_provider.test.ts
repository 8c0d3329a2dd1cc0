/*
 * Checks both outcomes of replacing the database through DatabaseNotifier. An accepted file swaps
 * the handle, so the repositories are made anew and the watched calendar comes from the new data;
 * a refused file leaves the handle, and with it the repository, as it was.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from '../current_calendar/current_calendar_provider';
import { createTestStore, watch } from '../store_fixture';
import {
  calendarEntityRepoAtom,
  DatabaseNotifier,
  scheduleEntityRepoAtom,
} from './database_provider';

describe('DatabaseNotifier.resetDatabase', () => {
  it('makes every repository anew and the current calendar follows the restored data', async () => {
    const backup = await openTestRepositories();
    await backup.calendars.saveFirstCalendarIfNeeded('restored');
    const bytes = await backup.client.request('db.export', {});

    const t = await createTestStore();
    await t.store.get(calendarEntityRepoAtom).create(new CalendarEntityCreateDto({ name: 'mine' }));
    // The switch leaves a state tied to the repository of that moment. After the reset the
    // repository is another object, so that state is dropped and the stream is built again over
    // the new one.
    await new CurrentCalendarNotifier(t.store).changeCalendar(1);
    watch(t.store, currentCalendarAtom);
    await t.idle();
    expect(t.store.get(currentCalendarAtom)?.name).toBe('mine');
    const repos = [t.store.get(calendarEntityRepoAtom), t.store.get(scheduleEntityRepoAtom)];

    expect(await new DatabaseNotifier(t.store).resetDatabase(bytes)).toBe(true);
    await t.idle();
    expect(t.store.get(calendarEntityRepoAtom)).not.toBe(repos[0]);
    expect(t.store.get(scheduleEntityRepoAtom)).not.toBe(repos[1]);
    expect(t.store.get(currentCalendarAtom)?.name).toBe('restored');
  });

  it('keeps the handle and the data when the file is refused', async () => {
    const t = await createTestStore();
    const repo = t.store.get(calendarEntityRepoAtom);
    // These 4096 zero bytes are no database, and a new handle is set only after a successful
    // result.
    expect(await new DatabaseNotifier(t.store).resetDatabase(new Uint8Array(4096))).toBe(false);
    expect(t.store.get(calendarEntityRepoAtom)).toBe(repo);
  });
});
