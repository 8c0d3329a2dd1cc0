/** A store wired to a real in-memory database and a memory preference store, for tests. */

import type { AppSettingEntity } from '../entity/database/app_setting/app_setting_entity';
import { AppSettingEntityRepositoryImpl } from '../repository/database/app_setting/app_setting_entity_repository';
import { openInProcessDatabase } from '../service/database/in_process_database';
import { supplyAppSettingEntity } from './app_setting/app_setting_provider';
import { DatabaseHandle, supplyDatabaseInitData } from './database/database_provider';
import { type Atom, createStore } from './jotai';
import { supplySharedPreferences } from './shared_preferences_provider';

/**
 * A `Storage` held in memory: each new instance starts empty, so tests share preferences only if
 * they share the object.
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
    // Null stands for a missing key only; an empty string that was stored is returned as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // Converts to text as a browser's storage does, so a number comes back as a string.
    this.map.set(key, String(value));
  }
}

/**
 * Without arguments the store starts with empty preferences and the settings row that
 * `saveIfNeeded` returns.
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
  // Lets a test begin with settings as if kept from an earlier run: they are written first, then
  // supplied.
  if (storedSettings) {
    storedSettings(entity);
    await settings.update(entity);
  }
  supplyAppSettingEntity(store, entity);
  return { store, storage, ...db };
}

/** Keeps an atom mounted (as a screen watching it would) until the returned call. */
export function watch<T>(store: ReturnType<typeof createStore>, a: Atom<T>): () => void {
  // An empty listener is enough, since the subscription itself keeps the atom mounted.
  return store.sub(a, () => {});
}
