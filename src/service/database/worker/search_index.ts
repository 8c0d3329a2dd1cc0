/**
 * The search index kept beside the schedules (schema version 6): the fold it is made with, made
 * again whenever it cannot be trusted (a migration, a fold of another version, a restore), and
 * cleared from a file that comes from outside before anything of that file is read.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { foldForSearch, SEARCH_FOLD_VERSION } from '#/utils/search/search_fold';
import type { Connection } from './connection';

/**
 * The fold as SQL, for the triggers. Deterministic and innocuous: the triggers are part of the
 * schema, which this app does not trust to call anything that is not both.
 */
export function registerSearchFold(sqlite3: Sqlite3Static, pointer: number): void {
  const { capi } = sqlite3;
  const flags = capi.SQLITE_UTF8 | capi.SQLITE_DETERMINISTIC | capi.SQLITE_INNOCUOUS;
  const rc = capi.sqlite3_create_function_v2(
    pointer,
    'search_fold',
    1,
    flags as typeof capi.SQLITE_UTF8,
    0,
    (_ctx: number, text: unknown) => foldForSearch(typeof text === 'string' ? text : ''),
    0,
    0,
    0,
  );
  if (rc !== 0) throw new Error(`the search fold could not be registered (${rc})`);
}

/** Makes the folded texts and the trigram index again from every schedule. */
export function rebuildSearchIndex(conn: Connection): void {
  conn.run('DELETE FROM ScheduleSearchText');
  conn.run(
    `INSERT INTO ScheduleSearchText (id, title, memo)
     SELECT id, search_fold(title), search_fold(memo) FROM Schedules`,
  );
  conn.run("INSERT INTO ScheduleSearch (ScheduleSearch) VALUES ('rebuild')");
  conn.run('INSERT OR REPLACE INTO SearchIndexState (id, foldVersion) VALUES (1, ?)', [
    SEARCH_FOLD_VERSION,
  ]);
}

/** Whether the index was made by this app's fold. */
function madeByThisFold(conn: Connection): boolean {
  const row = conn.get('SELECT foldVersion FROM SearchIndexState WHERE id = 1');
  return row?.foldVersion === SEARCH_FOLD_VERSION;
}

/** At the start: an index made by another fold, or by none yet (a migration), is made again. */
export function ensureSearchIndex(conn: Connection): void {
  if (madeByThisFold(conn)) return;
  conn.write(() => rebuildSearchIndex(conn));
}

/**
 * Empties a file's index before it is checked or copied: what it holds was made elsewhere and is
 * made again from the restored schedules, so a broken one neither refuses a sound backup nor
 * reaches our file.
 */
export function clearSearchIndex(conn: Connection): void {
  conn.exec(`DELETE FROM ScheduleSearchText;
    INSERT INTO ScheduleSearch (ScheduleSearch) VALUES ('delete-all');
    DELETE FROM SearchIndexState;`);
}
