/** Diagnostics, refused unless the worker was opened for them (browser tests). */
import type { DebugRequests } from '../debug_requests';
import { DatabaseError } from '../errors';
import type { OperationsOf } from './area_operations';

export const debugOperations: OperationsOf<DebugRequests> = {
  'debug.hangInWrite': ({ conn, debug }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    conn.exec('BEGIN IMMEDIATE');
    conn.exec(
      "INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, createdAt, updatedAt) VALUES ('uncommitted', 0, 0, 0, 0, 0)",
    );
    // Spins inside the open transaction until the worker is terminated.
    for (;;) {
      /* never commits */
    }
  },
  'debug.hangInRestore': ({ backups, debug }, { bytes }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    backups.restore(bytes, () => {
      // Spins inside the copy's transaction until the worker is terminated.
      for (;;) {
        /* never commits */
      }
    });
  },
  'debug.quickCheck': ({ conn, debug }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    return conn
      .all('PRAGMA quick_check')
      .map((r) => String(Object.values(r)[0]))
      .join('\n');
  },
  'debug.storedFile': ({ conn, debug }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    return conn.sqlite3.capi.sqlite3_js_db_export(conn.pointer);
  },
  'debug.refuseWrites': ({ conn, debug }, { refuse }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    // The engine itself refuses, so a failed write takes the app's real path to the user.
    conn.exec(`PRAGMA query_only = ${refuse ? 1 : 0}`);
  },
};
