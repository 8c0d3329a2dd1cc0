/**
 * A restore the user can trust: the picked file is checked whole (the file, our schema, and
 * the rules every row must keep to be shown) before anything is replaced; the data in use is
 * first kept as the restore point, so the last restore can be undone; and the replace itself is
 * one transaction, so a tab closed halfway leaves the old data or the new, whole.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type BackupInspection,
  type BackupPreview,
  type BackupRefusalReason,
  MAX_BACKUP_BYTES,
  type RestorePointPreview,
} from '../backup_file_types';
import { DatabaseError } from '../errors';
import { backupPreview } from './backup_preview';
import { brokenIdRules, brokenRowRules } from './backup_row_rules';
import { type Connection, pointerOf } from './connection';
import {
  checkIncomingFile,
  copyIncomingInto,
  deserializeInto,
  memoryConnection,
} from './file_import';
import { refreshEveryLastOccurrence } from './schedule_series';
import { rebuildSearchIndex } from './search_index';

/**
 * Where the one restore point is kept: files of the app's storage, or memory in tests. A new
 * one is written aside before its restore and replaces the one in force only once that restore
 * has committed, so a restore that fails or is cut short leaves the restore point as it was.
 */
export interface RestorePointStore {
  /**
   * Writes the next restore point aside, with the time its data is replaced; throws, the one
   * in force untouched, when there is no room for it.
   */
  prepare(bytes: Uint8Array, keptAtMs: number): void;
  /** The one written aside becomes the restore point: its restore has committed. */
  promote(): void;
  /** Drops the one written aside: its restore did not happen. */
  discard(): void;
  /**
   * At a start, for one left aside by a run that stopped before `promote` or `discard`: kept
   * when the data (`live`, read only then) is no longer what it holds, dropped when it is.
   */
  settle(live: () => Uint8Array): void;
  load(): KeptRestorePoint | null;
}

/** A restore point's data, and when it was replaced (null when that was not recorded). */
export interface KeptRestorePoint {
  bytes: Uint8Array;
  keptAtMs: number | null;
}

export const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

export function memoryRestorePointStore(): RestorePointStore {
  let kept: KeptRestorePoint | null = null;
  let aside: KeptRestorePoint | null = null;
  const promote = () => {
    if (aside) kept = aside;
    aside = null;
  };
  return {
    prepare: (bytes, keptAtMs) => {
      promote();
      aside = { bytes: bytes.slice(), keptAtMs };
    },
    promote,
    discard: () => {
      aside = null;
    },
    settle: (live) => {
      if (aside && sameBytes(aside.bytes, live())) aside = null;
      else promote();
    },
    load: () => aside ?? kept,
  };
}

type Checked = { ok: true; checked: Uint8Array; preview: BackupPreview } | Refused;
type Refused = { ok: false; reason: BackupRefusalReason; rules: string[] };

function refusalOf(e: unknown): Refused {
  const code = e instanceof DatabaseError ? e.code : null;
  return { ok: false, reason: code === 'newer_file' ? 'newer_file' : 'not_backup', rules: [] };
}

/** Checks a file from outside; its bytes at our schema version and its figures when it is fit. */
export function checkBackup(sqlite3: Sqlite3Static, bytes: Uint8Array): Checked {
  if (bytes.length > MAX_BACKUP_BYTES) return { ok: false, reason: 'too_large', rules: [] };
  let checked: Uint8Array;
  try {
    checked = checkIncomingFile(sqlite3, bytes);
  } catch (e) {
    console.warn('backup refused:', e instanceof Error ? e.message : e);
    return refusalOf(e);
  }
  const conn = memoryConnection(sqlite3);
  try {
    deserializeInto(sqlite3, pointerOf(conn.db), 'main', checked);
    // The whole check, indexes against their tables too: a changed byte in a row shows there
    // when it is in an indexed value, where the quicker check of the file itself misses it.
    const integrity = conn.all('PRAGMA integrity_check').map((r) => String(Object.values(r)[0]));
    if (integrity.length !== 1 || integrity[0] !== 'ok') {
      console.warn('backup refused, damaged:', integrity.slice(0, 3).join('; '));
      return { ok: false, reason: 'not_backup', rules: [] };
    }
    const ids = brokenIdRules(conn);
    if (ids.length > 0) {
      console.warn('backup refused, its ids break:', ids.join('; '));
      return { ok: false, reason: 'ids', rules: ids };
    }
    const rules = brokenRowRules(conn);
    if (rules.length > 0) {
      console.warn('backup refused, its rows break:', rules.join('; '));
      return { ok: false, reason: 'rows', rules };
    }
    return { ok: true, checked, preview: backupPreview(conn) };
  } catch (e) {
    console.warn('backup refused:', e instanceof Error ? e.message : e);
    return refusalOf(e);
  } finally {
    conn.close();
  }
}

export function inspectBackup(sqlite3: Sqlite3Static, bytes: Uint8Array): BackupInspection {
  const result = checkBackup(sqlite3, bytes);
  return result.ok ? { ok: true, preview: result.preview } : result;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : e);

function tryOrWarn(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    console.warn(`${what}:`, messageOf(e));
  }
}

/** SQLite's primary result codes for a write the storage did not take. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/**
 * Whether a failed write failed for lack of room: the browser's quota, or SQLite's own codes
 * for it. The storage pool reports every failed write, a full disk above all, as an I/O error.
 */
export function isStorageFull(e: unknown): boolean {
  if (e instanceof Error || e instanceof DOMException) {
    if (e.name === 'QuotaExceededError') return true;
  }
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== 'number') return false;
  const primary = rc & 0xff;
  return primary === SQLITE_FULL || primary === SQLITE_IOERR;
}

function failureOf(e: unknown): Refused {
  return { ok: false, reason: isStorageFull(e) ? 'storage_full' : 'not_backup', rules: [] };
}

export interface BackupFiles {
  inspect(bytes: Uint8Array): BackupInspection;
  /** Replaces our data with the file's, keeping ours as the restore point first. */
  restore(bytes: Uint8Array, beforeCommit?: () => void): BackupInspection;
  /** Brings the restore point back the same way; the data it replaces becomes the restore point. */
  undoRestore(): BackupInspection;
  /** What the restore point holds; null when there is none (or it no longer passes the checks). */
  restorePointPreview(): RestorePointPreview | null;
}

export function backupFiles(
  conn: Connection,
  sqlite3: Sqlite3Static,
  exportOwn: () => Uint8Array,
  restorePoint: RestorePointStore,
  /** The time a restore replaces the data, kept with its restore point. */
  now: () => number = Date.now,
): BackupFiles {
  const replace = (bytes: Uint8Array, beforeCommit?: () => void): BackupInspection => {
    const result = checkBackup(sqlite3, bytes);
    if (!result.ok) return result;
    try {
      // Kept before anything changes: with no room for it the restore does not happen.
      restorePoint.prepare(exportOwn(), now());
    } catch (e) {
      console.warn('no room for the restore point, data unchanged:', messageOf(e));
      return failureOf(e);
    }
    try {
      // How far each series reaches, and the search index, are made again here, never taken
      // from the file.
      copyIncomingInto(conn, sqlite3, result.checked, () => {
        refreshEveryLastOccurrence(conn);
        rebuildSearchIndex(conn);
        beforeCommit?.();
      });
    } catch (e) {
      console.warn('restore failed, data unchanged:', messageOf(e));
      tryOrWarn('the restore point written aside stays until the next start', () =>
        restorePoint.discard(),
      );
      return failureOf(e);
    }
    // The restore went through; a restore point that cannot take its name yet stays aside,
    // where it is read as the restore point all the same.
    tryOrWarn('the restore point stays aside', () => restorePoint.promote());
    return { ok: true, preview: result.preview };
  };
  return {
    inspect: (bytes) => inspectBackup(sqlite3, bytes),
    restore: replace,
    undoRestore: () => {
      const kept = restorePoint.load();
      if (!kept) return { ok: false, reason: 'not_backup', rules: [] };
      return replace(kept.bytes);
    },
    restorePointPreview: () => {
      const kept = restorePoint.load();
      if (!kept) return null;
      const result = checkBackup(sqlite3, kept.bytes);
      return result.ok ? { ...result.preview, keptAtMs: kept.keptAtMs } : null;
    },
  };
}
