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

/** Where the one restore point is kept: a file of the app's storage, or memory in tests. */
export interface RestorePointStore {
  save(bytes: Uint8Array): void;
  load(): Uint8Array | null;
}

export function memoryRestorePointStore(): RestorePointStore {
  let kept: Uint8Array | null = null;
  return {
    save: (bytes) => {
      kept = bytes.slice();
    },
    load: () => kept,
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

export interface BackupFiles {
  inspect(bytes: Uint8Array): BackupInspection;
  /** Replaces our data with the file's, keeping ours as the restore point first. */
  restore(bytes: Uint8Array): BackupInspection;
  /** Brings the restore point back the same way; the data it replaces becomes the restore point. */
  undoRestore(): BackupInspection;
  /** What the restore point holds; null when there is none (or it no longer passes the checks). */
  restorePointPreview(): BackupPreview | null;
}

export function backupFiles(
  conn: Connection,
  sqlite3: Sqlite3Static,
  exportOwn: () => Uint8Array,
  restorePoint: RestorePointStore,
): BackupFiles {
  const replace = (bytes: Uint8Array): BackupInspection => {
    const result = checkBackup(sqlite3, bytes);
    if (!result.ok) return result;
    try {
      // Kept before anything changes: with no room for it the restore does not happen.
      restorePoint.save(exportOwn());
      copyIncomingInto(conn, sqlite3, result.checked);
    } catch (e) {
      console.warn('restore failed, data unchanged:', e instanceof Error ? e.message : e);
      return { ok: false, reason: 'not_backup', rules: [] };
    }
    return { ok: true, preview: result.preview };
  };
  return {
    inspect: (bytes) => inspectBackup(sqlite3, bytes),
    restore: replace,
    undoRestore: () => {
      const kept = restorePoint.load();
      if (!kept) return { ok: false, reason: 'not_backup', rules: [] };
      return replace(kept);
    },
    restorePointPreview: () => {
      const kept = restorePoint.load();
      if (!kept) return null;
      const result = checkBackup(sqlite3, kept);
      return result.ok ? result.preview : null;
    },
  };
}
