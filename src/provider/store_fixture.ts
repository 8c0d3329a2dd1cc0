/** A store wired to a real in-memory database and a memory preference store, for tests. */

import type { AppSettingEntity } from '../entity/database/app_setting/app_setting_entity';
import { CalendarEntityCreateDto } from '../entity/database/calendar/calendar_entity_dto';
import { ScheduleEntityDto } from '../entity/database/schedule/schedule_entity_dto';
import { AppSettingEntityRepositoryImpl } from '../repository/database/app_setting/app_setting_entity_repository';
import { openInProcessDatabase } from '../service/database/in_process_database';
import { supplyAppSettingEntity } from './app_setting/app_setting_provider';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from './current_calendar/current_calendar_provider';
import {
  calendarEntityRepoAtom,
  DatabaseHandle,
  scheduleColorEntityRepoAtom,
  scheduleEntityRepoAtom,
  supplyDatabaseInitData,
} from './database/database_provider';
import { type Atom, createStore, type Store } from './jotai';
import { supplySharedPreferences } from './shared_preferences_provider';

/**
 * Keeps preferences in a map that lives as long as the object. Passing one instance to two
 * `createTestStore` calls carries the preferences over, as a restart would.
 */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // `??` lets a stored empty string through; only a missing key gives null.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // Keys count in insertion order; an index out of range gives null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

/**
 * Supplies the preferences, the database handle and the settings entity, since atoms that read a
 * supplied value throw before it is there. The result also spreads what the database opener
 * returned, such as `client`, `conn` and `idle`.
 */
export async function createTestStore(
  storage: Storage = new MemoryStorage(),
  storedSettings?: (e: AppSettingEntity) => void,
) {
  const db = await openInProcessDatabase();
  const store = createStore();
  supplySharedPreferences(store, storage);
  supplyDatabaseInitData(store, new DatabaseHandle(db.client));
  const settings = new AppSettingEntityRepositoryImpl(db.client);
  const entity = await settings.saveIfNeeded();
  if (storedSettings) {
    // The change is saved before the entity is supplied, so the database and the store start with
    // the same settings.
    storedSettings(entity);
    await settings.update(entity);
  }
  supplyAppSettingEntity(store, entity);
  return { store, storage, ...db };
}

/** Keeps an atom mounted (as a screen watching it would) until the returned call. */
export function watch<T>(store: Store, a: Atom<T>): () => void {
  // The listener does nothing; being subscribed is what matters, as a live query atom listens to
  // its query only while mounted.
  return store.sub(a, () => {});
}

export type TestStore = Awaited<ReturnType<typeof createTestStore>>;

/**
 * A store with calendars named `names` (each with its twelve colors), the first one current and
 * watched as a screen would, and a way to add timed schedules to it in its first color.
 */
export async function createTestStoreWithCalendar(
  names: string[] = ['c'],
  storage: Storage = new MemoryStorage(),
) {
  const t = await createTestStore(storage);
  const calendars = t.store.get(calendarEntityRepoAtom);
  const calendarIds: number[] = [];
  // Created one after another, so `calendarIds` keeps the order of `names` and its first id
  // belongs to the first name.
  for (const name of names) {
    calendarIds.push(await calendars.create(new CalendarEntityCreateDto({ name })));
  }
  const first = calendarIds[0];
  if (first === undefined) throw new Error('a test store needs at least one calendar');
  // Watched before the change, so that the atom is mounted when the calendar is delivered. The
  // caller gets `stopWatching` to end it.
  const stopWatching = watch(t.store, currentCalendarAtom);
  await new CurrentCalendarNotifier(t.store).changeCalendar(first);
  // Lets pending deliveries arrive; the reads below depend on them.
  await t.idle();
  const calendar = t.store.get(currentCalendarAtom);
  const color = await t.store.get(scheduleColorEntityRepoAtom).getFirstOne(first);
  if (!calendar || !color) throw new Error('the test calendar was not made current');

  /** Stores a timed schedule in the current calendar and waits for its deliveries. */
  const addSchedule = async (title: string, start: Date, end: Date, now = new Date()) => {
    // Looked up at each call: after a test switches calendars, the schedule goes to the new one,
    // with that calendar's first color.
    const current = t.store.get(currentCalendarAtom) ?? calendar;
    const currentColor =
      (await t.store.get(scheduleColorEntityRepoAtom).getFirstOne(current.id)) ?? color;
    const id = await t.store.get(scheduleEntityRepoAtom).create(
      new ScheduleEntityDto({
        title,
        memo: '',
        isAllDay: false,
        calendar: current,
        colorEntity: currentColor,
        startDateTime: start,
        endDateTime: end,
        recurrenceRule: '',
      }),
      now,
    );
    await t.idle();
    return id;
  };
  return { ...t, calendarIds, calendar, color, addSchedule, stopWatching };
}
