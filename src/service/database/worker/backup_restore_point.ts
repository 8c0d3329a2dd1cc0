/**
 * The restore point as a file of the worker's storage pool beside the database, so it survives
 * a reload and a restart. Only the next restore replaces it.
 */
import type { RestorePointStore } from './backup_restore';

export const RESTORE_POINT_FILE = '/restore-point.sqlite';

/** The part of the storage pool we use; the pool writes and reads whole files at once. */
export interface FilePool {
  getFileNames(): string[];
  /** Typed as deferred; given bytes (not a function) it has written them when it returns. */
  importDb(name: string, bytes: Uint8Array): unknown;
  exportFile(name: string): Uint8Array;
}

export function poolRestorePointStore(pool: FilePool): RestorePointStore {
  return {
    save: (bytes) => {
      pool.importDb(RESTORE_POINT_FILE, bytes);
    },
    load: () =>
      pool.getFileNames().includes(RESTORE_POINT_FILE) ? pool.exportFile(RESTORE_POINT_FILE) : null,
  };
}
