/*
 * Runs the current-calendar notifier and atoms over a test store and compares the places that name
 * the current calendar: the atoms, the preference store and, after a restart, the database. Most
 * cases set up through withCalendars, act through the notifier, wait for idle and then read. The
 * crash cases go on to restart, which puts a fresh store over the same database with an older id
 * remembered. A last group checks how typed values are written and read back, without any
 * database.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { SharedPreferenceKey, SharedPreferenceUtil } from '#/platform/shared_preference_util';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { DatabaseHandle, supplyDatabaseInitData } from '../database/database_provider';
import { createStore } from '../jotai';
import { supplySharedPreferences } from '../shared_preferences_provider';
import { createTestStore, MemoryStorage, watch } from '../store_fixture';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
  currentCalendarIdAtom,
  keepCurrentCalendarIdStored,
} from './current_calendar_provider';

/**
 * The tests rely on ids counting up from 1 in order of creation, so withCalendars(3, 2) makes c1,
 * c2 and c3 and leaves c2 current.
 */
async function withCalendars(count: number, current: number) {
  const t = await createTestStore();
  const repo = new CalendarEntityRepository(t.client);
  for (let i = 1; i <= count; i++)
    await repo.create(new CalendarEntityCreateDto({ name: `c${i}` }));
  const notifier = new CurrentCalendarNotifier(t.store);
  watch(t.store, currentCalendarAtom);
  await notifier.changeCalendar(current);
  // deleteCalendar decides from currentCalendarIdAtom whether the current calendar is the one
  // going, so the switch has to be delivered before a test deletes anything.
  await t.idle();
  return { ...t, notifier };
}

describe('CurrentCalendarNotifier', () => {
  // The numbers are count, current, deleted and expected. In the first row 1 and 2 remain after 3
  // is deleted, and the lowest id, 1, takes over.
  it.each([
    ['deleting the current calendar 3 makes 1 current', 3, 3, 3, 1],
    ['deleting calendar 2 while 3 is current keeps 3', 3, 3, 2, 3],
    ['deleting calendar 1 while 2 is current keeps 2', 3, 2, 1, 2],
    ['deleting calendar 1 while it is current makes 2 current', 2, 1, 1, 2],
  ])('%s', async (_name, count, current, deleted, expected) => {
    const t = await withCalendars(count, current);
    expect(await t.notifier.deleteCalendar(deleted)).toBe(true);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(expected);
    // When another calendar is deleted the notifier writes no preference, so the id stored by the
    // switch during set-up must still be there.
    expect(
      new SharedPreferenceUtil(t.storage).getValue('int', SharedPreferenceKey.currentCalendarId),
    ).toBe(expected);
    // The notifier makes a single delete call, so the calendar's ScheduleColors rows have to go
    // with that call too.
    expect(t.conn.get(`SELECT count(*) AS n FROM Calendars WHERE id = ${deleted}`)?.n).toBe(0);
    expect(
      t.conn.get(`SELECT count(*) AS n FROM ScheduleColors WHERE calendarId = ${deleted}`)?.n,
    ).toBe(0);
  });

  it('never deletes the only calendar', async () => {
    const t = await withCalendars(1, 1);
    // With nothing left besides calendar 1, deleteCalendar returns before it reaches the
    // repository's delete.
    expect(await t.notifier.deleteCalendar(1)).toBe(false);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(1);
  });

  it('ignores a switch to an id no calendar has', async () => {
    const t = await withCalendars(2, 2);
    // makeCurrent refuses the id, so changeCalendar returns before it writes the preference or
    // replaces the stream.
    await t.notifier.changeCalendar(99);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(2);
  });

  it('keeps a new calendar current across a restart', async () => {
    const storage = new MemoryStorage();
    const t = await createTestStore(storage);
    const n = new CurrentCalendarNotifier(t.store);
    watch(t.store, currentCalendarAtom);
    await n.addNewCalendar('fresh');
    await t.idle();
    expect(t.store.get(currentCalendarAtom)?.name).toBe('fresh');
    // The storage is what outlives a run, so the id is read from there; the first calendar created
    // has id 1.
    expect(
      new SharedPreferenceUtil(storage).getValue('int', SharedPreferenceKey.currentCalendarId),
    ).toBe(1);
  });

  it('follows a rename of the current calendar at once', async () => {
    const t = await withCalendars(1, 1);
    // The rename bypasses the notifier and uses a separate repository object, so only the live
    // query can bring the new name to the atom.
    await new CalendarEntityRepository(t.client).updateName(1, 'renamed');
    await t.idle();
    expect(t.store.get(currentCalendarAtom)?.name).toBe('renamed');
  });

  it('has no current calendar while there is no calendar', async () => {
    const t = await createTestStore();
    watch(t.store, currentCalendarAtom);
    await t.idle();
    expect(t.store.get(currentCalendarAtom)).toBeNull();
  });

  // The first value has the form of a stored integer, but its id 7 matches no calendar; the second
  // is bare text without a type.
  it.each([
    ['names no calendar', { int: '7' }],
    ['is text', '1'],
    ['is missing', null],
  ])(
    'makes the lowest id current, and remembers it, when the stored id %s',
    async (_name, stored) => {
      const storage = new MemoryStorage();
      if (stored !== null) storage.setItem('currentCalendarId', JSON.stringify(stored));
      const t = await createTestStore(storage);
      const repo = new CalendarEntityRepository(t.client);
      for (const name of ['a', 'b', 'c']) await repo.create(new CalendarEntityCreateDto({ name }));
      // Without calendar 1 the lowest id is 2, so a result of 'b' can't come from simply assuming
      // id 1.
      await repo.delete(1);
      watch(t.store, currentCalendarAtom);
      // Reading the current calendar stores nothing; this subscription is what writes the
      // delivered id 2 back.
      keepCurrentCalendarIdStored(t.store);
      await t.idle();
      expect(t.store.get(currentCalendarAtom)?.name).toBe('b');
      expect(
        new SharedPreferenceUtil(storage).getValue('int', SharedPreferenceKey.currentCalendarId),
      ).toBe(2);
    },
  );

  /** A second run over the same database, its preference store holding `remembered`. */
  async function restart(t: Awaited<ReturnType<typeof withCalendars>>, remembered: number) {
    const storage = new MemoryStorage();
    storage.setItem('currentCalendarId', JSON.stringify({ int: String(remembered) }));
    const store = createStore();
    // Both supplies come before the watch, because the calendar stream is built from the
    // preference store and the repository over this handle.
    supplySharedPreferences(store, storage);
    supplyDatabaseInitData(store, new DatabaseHandle(t.client));
    watch(store, currentCalendarAtom);
    keepCurrentCalendarIdStored(store);
    await t.idle();
    return { store, storage };
  }

  it.each([
    [
      'a switch',
      async (t: Awaited<ReturnType<typeof withCalendars>>) => t.notifier.changeCalendar(3),
    ],
    [
      'an added calendar',
      async (t: Awaited<ReturnType<typeof withCalendars>>) => t.notifier.addNewCalendar('d'),
    ],
  ])(
    "keeps %s current across a crash that lost the preference store's last write",
    async (_name, change) => {
      const t = await withCalendars(3, 2);
      await change(t);
      await t.idle();
      const expected = t.store.get(currentCalendarIdAtom);
      // If the change had left 2 current, the stale preference would agree with the database and
      // the restart would prove nothing.
      expect(expected).not.toBe(2);
      // The store still names the calendar current before the change.
      const next = await restart(t, 2);
      // The preference says 2 while the database committed 3 for the switch or 4 for the added
      // calendar; the database wins, and the stored id is corrected to match.
      expect(next.store.get(currentCalendarIdAtom)).toBe(expected);
      expect(
        new SharedPreferenceUtil(next.storage).getValue(
          'int',
          SharedPreferenceKey.currentCalendarId,
        ),
      ).toBe(expected);
    },
  );

  it('keeps the lowest id current across a crash right after the current calendar was deleted', async () => {
    const t = await withCalendars(3, 2);
    await t.notifier.changeCalendar(3);
    await t.notifier.deleteCalendar(3);
    await t.idle();
    // The store lost both writes: it still names 2.
    const next = await restart(t, 2);
    // Calendar 2 still exists, so this isn't the fallback for a missing id: the delete itself
    // committed 1 as current.
    expect(next.store.get(currentCalendarIdAtom)).toBe(1);
  });

  it('a delete the storage refuses keeps the current calendar and its remembered id', async () => {
    const t = await withCalendars(3, 3);
    // The notifier gets its repository from an atom, so the method is replaced on the prototype to
    // reach that instance.
    const refused = vi
      .spyOn(CalendarEntityRepository.prototype, 'delete')
      .mockRejectedValue(new Error('disk full'));
    try {
      await expect(t.notifier.deleteCalendar(3)).rejects.toThrow('disk full');
    } finally {
      // The prototype is shared, so a mock left in place after a failed expectation would break
      // the deletes of later tests.
      refused.mockRestore();
    }
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(3);
    expect(
      new SharedPreferenceUtil(t.storage).getValue('int', SharedPreferenceKey.currentCalendarId),
    ).toBe(3);
  });
});

describe('SharedPreferenceUtil', () => {
  // A value is read back only as the type it was stored with; another type gives null, not a
  // conversion such as 5 to true.
  it.each([
    ['an integer as integer', 5, 'int', 5],
    ['an integer as truth value', 5, 'bool', null],
    ['a truth value as integer', true, 'int', null],
  ] as const)('reads %s', async (_name, value, type, expected) => {
    const util = new SharedPreferenceUtil(new MemoryStorage());
    expect(await util.setValue(SharedPreferenceKey.currentCalendarId, value)).toBe(true);
    expect(util.getValue(type, SharedPreferenceKey.currentCalendarId)).toBe(expected);
  });

  it.each([
    ['text', 'abc'],
    ['a fraction', 1.5],
  ])('does not store %s', async (_name, value) => {
    const storage = new MemoryStorage();
    const util = new SharedPreferenceUtil(storage);
    expect(await util.setValue(SharedPreferenceKey.currentCalendarId, value)).toBe(false);
    // A refused value must leave no entry behind, not even an empty one.
    expect(storage.length).toBe(0);
  });

  // Unparsable content has to count as missing instead of throwing, since the id is read while the
  // current calendar's state is built.
  it('reads a value written by something else as none', () => {
    const storage = new MemoryStorage();
    storage.setItem('currentCalendarId', 'not json');
    expect(
      new SharedPreferenceUtil(storage).getValue('int', SharedPreferenceKey.currentCalendarId),
    ).toBeNull();
  });
});
