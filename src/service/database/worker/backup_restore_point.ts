/**
 * The restore point as a file of the worker's storage pool beside the database, so it survives
 * a reload and a restart. Only a restore that went through replaces it. Its name carries the
 * time its data was replaced, which the undo question shows.
 *
 * The pool writes a file over the one of the same name in place, so a write that runs out of
 * room would leave a broken restore point. A new one is therefore written aside first, under
 * a name of its own, and becomes the restore point only once its restore has committed. A run
 * that stops in between leaves it aside; the next start keeps it when the data is no longer
 * what it holds (the restore committed) and drops it when the data is still that (the restore
 * never happened, or rolled back on opening).
 */
import { type KeptRestorePoint, type RestorePointStore, sameBytes } from './backup_restore';

/** The name earlier versions gave the restore point, without a time; still read. */
export const RESTORE_POINT_FILE = '/restore-point.sqlite';

const restorePointName = (keptAtMs: number) => `/restore-point-${keptAtMs}.sqlite`;
const asideName = (keptAtMs: number) => `/restore-point-next-${keptAtMs}.sqlite`;
const RESTORE_POINT = /^\/restore-point(?:-(\d+))?\.sqlite$/;
const ASIDE = /^\/restore-point-next-(\d+)\.sqlite$/;

/** The part of the storage pool we use; the pool writes and reads whole files at once. */
export interface FilePool {
  getFileNames(): string[];
  /**
   * Typed as deferred; given bytes (not a function) it has written them when it returns. A
   * new name is only given to a file once it is written whole.
   */
  importDb(name: string, bytes: Uint8Array): unknown;
  exportFile(name: string): Uint8Array;
  unlink(name: string): unknown;
}

interface Found {
  name: string;
  keptAtMs: number | null;
}

function find(pool: FilePool, pattern: RegExp): Found[] {
  return pool.getFileNames().flatMap((name) => {
    const match = pattern.exec(name);
    if (!match) return [];
    return [{ name, keptAtMs: match[1] === undefined ? null : Number(match[1]) }];
  });
}

export function poolRestorePointStore(pool: FilePool): RestorePointStore {
  const promote = () => {
    const [aside] = find(pool, ASIDE);
    if (!aside) return;
    const bytes = pool.exportFile(aside.name);
    // The old one goes first, so the copy takes a file of its own rather than the old one's
    // in place; should it not fit, the one aside is still there and is the restore point.
    for (const old of find(pool, RESTORE_POINT)) pool.unlink(old.name);
    pool.importDb(restorePointName(aside.keptAtMs ?? 0), bytes);
    pool.unlink(aside.name);
  };
  const discard = () => {
    for (const aside of find(pool, ASIDE)) pool.unlink(aside.name);
  };
  return {
    prepare: (bytes, keptAtMs) => {
      // One left aside by a promotion that found no room is the restore point: not written over.
      promote();
      pool.importDb(asideName(keptAtMs), bytes);
    },
    promote,
    discard,
    settle: (live) => {
      const [aside] = find(pool, ASIDE);
      if (!aside) return;
      if (sameBytes(pool.exportFile(aside.name), live())) discard();
      else promote();
    },
    load: (): KeptRestorePoint | null => {
      const [found] = [...find(pool, ASIDE), ...find(pool, RESTORE_POINT)];
      return found ? { bytes: pool.exportFile(found.name), keptAtMs: found.keptAtMs } : null;
    },
  };
}
