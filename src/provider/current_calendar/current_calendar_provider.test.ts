/*
 * Runs the notifier against a test store and checks a switch, add or delete by what the atoms show
 * and, for adds and deletes, by what the preference store holds. withCalendars prepares a database
 * with a given number of calendars and one of them current. The notifier tests call idle() before
 * reading the atoms, because the calendar reaches them through a live query rather than from the
 * awaited call. The last group tests the preference reader and writer by itself, without a store
 * or database.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { SharedPreferenceKey, SharedPreferenceUtil } from '#/utils/shared_preference_util';
import { createTestStore, MemoryStorage, watch } from '../testing';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
  currentCalendarIdAtom,
} from './current_calendar_provider';

/**
 * The tests count on ids 1 to count in the order of creation; current must be one of them, as
 * changeCalendar ignores other ids.
 */
async function withCalendars(count: number, current: number) {
  const t = await createTestStore();
  const repo = new CalendarEntityRepository(t.client);
  for (let i = 1; i <= count; i++)
    await repo.create(new CalendarEntityCreateDto({ name: `c${i}` }));
  const notifier = new CurrentCalendarNotifier(t.store);
  watch(t.store, currentCalendarAtom);
  await notifier.changeCalendar(current);
  await t.idle();
  return { ...t, notifier };
}

describe('CurrentCalendarNotifier', () => {
  // Columns after the name are count, current, deleted and expected. The lowest id left wins:
  // without 2, ids 1 and 3 remain, so 1 replaces 3 although 3 still exists.
  it.each([
    ['deleting the current calendar 3 makes 1 current', 3, 3, 3, 1],
    ['deleting calendar 2 while 3 is current also makes 1 current', 3, 3, 2, 1],
    ['deleting calendar 1 while it is current makes 2 current', 2, 1, 1, 2],
  ])('%s', async (_name, count, current, deleted, expected) => {
    const t = await withCalendars(count, current);
    expect(await t.notifier.deleteCalendar(deleted)).toBe(true);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(expected);
    // The next start reads the id from here, so a correct atom alone would not prove that the
    // switch lasts.
    expect(
      new SharedPreferenceUtil(t.storage).getValue('int', SharedPreferenceKey.currentCalendarId),
    ).toBe(expected);
    expect(t.conn.get(`SELECT count(*) AS n FROM Calendars WHERE id = ${deleted}`)?.n).toBe(0);
    expect(
      t.conn.get(`SELECT count(*) AS n FROM ScheduleColors WHERE calendarId = ${deleted}`)?.n,
    ).toBe(0);
  });

  it('never deletes the only calendar', async () => {
    const t = await withCalendars(1, 1);
    // No other calendar is left, so the method returns before it writes a preference or deletes a
    // row.
    expect(await t.notifier.deleteCalendar(1)).toBe(false);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(1);
  });

  it('ignores a switch to an id no calendar has', async () => {
    const t = await withCalendars(2, 2);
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
    expect(
      new SharedPreferenceUtil(storage).getValue('int', SharedPreferenceKey.currentCalendarId),
    ).toBe(1);
  });

  it('follows a rename of the current calendar at once', async () => {
    const t = await withCalendars(1, 1);
    // This repository is not the instance the store holds, so the rename has to be heard across
    // instances.
    await new CalendarEntityRepository(t.client).updateName(1, 'renamed');
    await t.idle();
    expect(t.store.get(currentCalendarAtom)?.name).toBe('renamed');
  });

  it('has no current calendar when the stored id is text', async () => {
    const storage = new MemoryStorage();
    // Stored with its quotes, the id parses as text, not as an integer. A calendar is created
    // below, so the null comes from the refused id and not from an empty table.
    storage.setItem('currentCalendarId', JSON.stringify('1'));
    const t = await createTestStore(storage);
    await new CalendarEntityRepository(t.client).create(new CalendarEntityCreateDto({ name: 'x' }));
    watch(t.store, currentCalendarAtom);
    await t.idle();
    expect(t.store.get(currentCalendarAtom)).toBeNull();
  });
});

describe('SharedPreferenceUtil', () => {
  // Values are not converted: a type mismatch reads as null, even though the write was accepted.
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
    expect(storage.length).toBe(0);
  });

  it('reads a value written by something else as none', () => {
    const storage = new MemoryStorage();
    storage.setItem('currentCalendarId', 'not json');
    expect(
      new SharedPreferenceUtil(storage).getValue('int', SharedPreferenceKey.currentCalendarId),
    ).toBeNull();
  });
});
