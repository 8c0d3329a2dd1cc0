/** Diagnostics, refused unless the worker was opened for them (browser tests). */
import { DatabaseError } from '../errors';
import type { AreaOperations } from './area_operations';

export const debugOperations = {
  /** Opens a write, stores a row and never commits. */
  'debug.hangInWrite': ({ conn, debug }): void => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    conn.exec('BEGIN IMMEDIATE');
    // A title the browser test looks for in the file; the row's other columns never matter.
    conn.exec("INSERT INTO Schedules (title) VALUES ('uncommitted')");
    // Spins inside the open transaction until the worker is terminated.
    for (;;) {
      /* never commits */
    }
  },
  /**
   * Runs a restore of the file up to its commit and spins there, as a tab closed in the middle
   * of a restore leaves it.
   */
  'debug.hangInRestore': ({ backups, debug }, { bytes }: { bytes: Uint8Array }): void => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    backups.restore(bytes, () => {
      // Spins inside the copy's transaction until the worker is terminated.
      for (;;) {
        /* never commits */
      }
    });
  },
  /** The lines of `PRAGMA quick_check`, joined. */
  'debug.quickCheck': ({ conn, debug }): string => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    return conn
      .all('PRAGMA quick_check')
      .map((r) => String(Object.values(r)[0]))
      .join('\n');
  },
  /** The stored file as it is, free pages and all. */
  'debug.storedFile': ({ conn, debug }): Uint8Array => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    return conn.sqlite3.capi.sqlite3_js_db_export(conn.pointer);
  },
  /** While on, SQLite refuses every change (query_only). */
  'debug.refuseWrites': ({ conn, debug }, { refuse }: { refuse: boolean }): void => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    // The engine itself refuses, so a failed write takes the app's real path to the user.
    conn.exec(`PRAGMA query_only = ${refuse ? 1 : 0}`);
  },
} satisfies AreaOperations;
