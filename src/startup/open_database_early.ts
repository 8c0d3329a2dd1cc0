/**
 * Opening the database as the very first thing a start does. The worker boots SQLite and checks
 * the file on its own thread while the main thread is still loading and evaluating the app's
 * code, so neither waits for the other.
 */

import { SharedPreferenceKey } from '../platform/shared_preference_util';
import type { DatabaseClient } from '../service/database/database_client';
import { DbFileService } from '../service/database/db_file_service';
import type { OpenOptions } from '../service/database/open_database_worker';

/**
 * Whether an earlier run on this device stored data: it made a calendar current, which it does
 * only once the calendar is in the file. Read straight from the page's storage, before the
 * preference store is opened; a blocked store says no (its own notice follows).
 */
export function earlierRunStoredData(): boolean {
  try {
    return window.localStorage.getItem(SharedPreferenceKey.currentCalendarId) !== null;
  } catch {
    return false;
  }
}

export interface EarlyDatabaseOpen {
  /** Takes requests at once; the worker answers them once it holds the file. */
  readonly client: DatabaseClient;
  /** Settles once the worker holds the file, or with why it could not open it. */
  readonly opened: Promise<DatabaseClient>;
  /**
   * Calls `listener` while another tab holds the database, at once if that was already said
   * before anyone listened.
   */
  onWaitingForOtherTab(listener: () => void): void;
}

/** Starts opening the database file with `options` (the test build's diagnostics). */
export function openDatabaseEarly(options: Omit<OpenOptions, 'onWaitingForOtherTab'> = {}) {
  let waiting = false;
  let listener: (() => void) | null = null;
  const { client, opened } = DbFileService.openDatabase({
    ...options,
    onWaitingForOtherTab: () => {
      waiting = true;
      listener?.();
    },
  });
  // Whoever waits for the file handles its failure; until then a rejection is not "unhandled".
  opened.catch(() => {});
  const open: EarlyDatabaseOpen = {
    client,
    opened,
    onWaitingForOtherTab(next) {
      listener = next;
      if (waiting) next();
    },
  };
  return open;
}

/**
 * Starts opening the database for this run, over `restoreFrom` when a backup takes the place of
 * a damaged or lost file. With `expectData` a missing or empty file is refused as lost data
 * rather than started afresh; the user starting anew opens without it. Only the test build
 * (`--mode e2e`) reads its diagnostics switches from the address; in a production build the
 * condition is the constant false and that module is never bundled.
 */
export async function openDatabaseForThisRun(
  restoreFrom?: Uint8Array,
  expectData = earlierRunStoredData(),
): Promise<EarlyDatabaseOpen> {
  if (import.meta.env.MODE !== 'e2e') return openDatabaseEarly({ restoreFrom, expectData });
  const { isDebugRun, debugJournalMode } = await import('../test_build/debug_run');
  return openDatabaseEarly({
    debug: isDebugRun(),
    journalMode: debugJournalMode(),
    restoreFrom,
    expectData,
  });
}
