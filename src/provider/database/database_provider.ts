/**
 * The open database as shared state and the repositories made over it. A restore swaps the
 * handle; every repository is then made anew and everything reading one recomputes.
 */
import { AppSettingEntityRepositoryImpl } from '#/repository/database/app_setting/app_setting_entity_repository';
import { BackupRepository } from '#/repository/database/backup/backup_repository';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { CalendarFileRepository } from '#/repository/database/calendar_file/calendar_file_repository';
import { ScheduleEntityRepository } from '#/repository/database/schedule/schedule_entity_repository';
import { ScheduleColorEntityRepository } from '#/repository/database/schedule_color/schedule_color_entity_repository';
import { SearchRepository } from '#/repository/database/search/search_repository';
import { SyncRepository } from '#/repository/database/sync/sync_repository';
import type { BackupInspection } from '#/service/database/backup_file_types';
import type { DatabaseClient } from '#/service/database/database_client';
import { atom, type Store } from '../jotai';
import { suppliedAtom } from '../supplied_atom';

/** One open database. A new handle over the same client means the data was replaced. */
export class DatabaseHandle {
  constructor(
    readonly client: DatabaseClient,
    readonly generation = 0,
  ) {}
}

const initData = suppliedAtom<DatabaseHandle>('databaseInitData');
export const databaseInitDataAtom = initData.atom;
export const supplyDatabaseInitData = initData.supply;

const replacedHandleAtom = atom<DatabaseHandle | null>(null);

/** The state of DatabaseNotifier: the handle in use. */
export const databaseHandleAtom = atom(
  (get) => get(replacedHandleAtom) ?? get(databaseInitDataAtom),
);

export class DatabaseNotifier {
  constructor(private readonly store: Store) {}

  /**
   * Replaces all data with the file's bytes after checking them; false leaves the database
   * open and unchanged.
   */
  async resetDatabase(bytes: Uint8Array): Promise<boolean> {
    return (await this.restoreBackup(bytes)).ok;
  }

  /**
   * The restore of a backup: the file is checked whole, the data in use is kept as the restore
   * point, then replaced. A refusal says why and leaves everything as it was.
   */
  restoreBackup(bytes: Uint8Array): Promise<BackupInspection> {
    return this.replaceWith((backups) => backups.restore(bytes));
  }

  /** Brings back the data the last restore replaced, the same checked way. */
  undoRestore(): Promise<BackupInspection> {
    return this.replaceWith((backups) => backups.undoRestore());
  }

  private async replaceWith(
    replace: (backups: BackupRepository) => Promise<BackupInspection>,
  ): Promise<BackupInspection> {
    const current = this.store.get(databaseHandleAtom);
    const result = await replace(this.store.get(backupRepoAtom));
    if (result.ok) {
      this.store.set(
        replacedHandleAtom,
        new DatabaseHandle(current.client, current.generation + 1),
      );
    }
    return result;
  }
}

export const calendarEntityRepoAtom = atom(
  (get) => new CalendarEntityRepository(get(databaseHandleAtom).client),
);
export const scheduleEntityRepoAtom = atom(
  (get) => new ScheduleEntityRepository(get(databaseHandleAtom).client),
);
export const scheduleColorEntityRepoAtom = atom(
  (get) => new ScheduleColorEntityRepository(get(databaseHandleAtom).client),
);
export const appSettingEntityRepoAtom = atom(
  (get) => new AppSettingEntityRepositoryImpl(get(databaseHandleAtom).client),
);
export const backupRepoAtom = atom((get) => new BackupRepository(get(databaseHandleAtom).client));
export const calendarFileRepoAtom = atom(
  (get) => new CalendarFileRepository(get(databaseHandleAtom).client),
);
export const syncRepoAtom = atom((get) => new SyncRepository(get(databaseHandleAtom).client));
export const searchRepoAtom = atom((get) => new SearchRepository(get(databaseHandleAtom).client));
