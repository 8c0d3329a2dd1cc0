/**
 * A restore before the app can open at all: our own file is damaged, so the user picks a backup
 * from the start-up notice. The backup passes the very checks of a restore from the backup
 * screen before anything is written; the damaged file is then kept as the restore point (the
 * one copy of what the user had), its journal removed so it cannot be played back over the
 * backup, and the backup written in its place. A refused file changes nothing.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BackupRefusedError } from '../backup_file_types';
import { checkBackup } from './backup_restore';
import { type FilePool, poolRestorePointStore } from './backup_restore_point';

/** Where the damaged file goes when the pool will not hold it (its SQLite header is gone). */
export const DAMAGED_FILE_COPY = 'tavrin-damaged-data-file.sqlite';

export type StartupRestorePool = FilePool;

/** Keeps bytes the pool refuses as a file beside it, byte for byte. */
async function keepOutsidePool(bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(DAMAGED_FILE_COPY, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

/**
 * Puts the backup in place of `databaseFile`; throws BackupRefusedError, having changed nothing,
 * when it is not fit. Runs before the file is opened, so nothing holds it.
 */
export async function restoreOverDamagedFile(
  sqlite3: Sqlite3Static,
  pool: StartupRestorePool,
  databaseFile: string,
  backup: Uint8Array,
  keepRefused: (bytes: Uint8Array) => Promise<void> = keepOutsidePool,
): Promise<void> {
  const result = checkBackup(sqlite3, backup);
  if (!result.ok) throw new BackupRefusedError(result.reason);
  const damaged = pool.getFileNames().includes(databaseFile) ? pool.exportFile(databaseFile) : null;
  // An empty file (lost data) holds nothing to keep, and must not take the place of a copy
  // kept before.
  if (damaged && damaged.length > 0) {
    try {
      const restorePoint = poolRestorePointStore(pool);
      restorePoint.prepare(damaged, Date.now());
      restorePoint.promote();
    } catch (e) {
      // The pool takes only what looks like SQLite; a broken header is still the user's data.
      console.warn('the damaged file is kept beside the pool:', e instanceof Error ? e.message : e);
      await keepRefused(damaged);
    }
  }
  // A journal left from the damaged file would be rolled back into the backup on opening.
  pool.unlink(`${databaseFile}-journal`);
  pool.importDb(databaseFile, result.checked);
}
