/**
 * The search index kept beside the schedules (schema version 7): folded in step with every write
 * transaction, made again whenever it cannot be trusted (a migration, a fold of another version,
 * a restore), and cleared from a file that comes from outside before anything of it is read.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { foldForSearch, SEARCH_FOLD_VERSION } from '#/utils/search/search_fold';
import type { Connection } from './connection';

/**
 * The fold as SQL, for the statements that fill the index. It is registered on our connections
 * only and named by no part of the schema, so another tool can open and write our file.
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

const PENDING = 'SELECT id FROM ScheduleSearchPending';

/**
 * Folds the schedules the transaction's statements wrote (the triggers noted them) into the
 * index: the old entries out, the new texts in. Runs inside the transaction, before it commits.
 */
export function flushSearchIndex(conn: Connection): void {
  if (conn.get('SELECT 1 FROM ScheduleSearchPending LIMIT 1') === undefined) return;
  conn.run(`INSERT INTO ScheduleSearch (ScheduleSearch, rowid, title, memo)
    SELECT 'delete', id, title, memo FROM ScheduleSearchText WHERE id IN (${PENDING})`);
  conn.run(`DELETE FROM ScheduleSearchText WHERE id IN (${PENDING})`);
  conn.run(`INSERT INTO ScheduleSearchText (id, title, memo)
    SELECT id, search_fold(title), search_fold(memo) FROM Schedules WHERE id IN (${PENDING})`);
  conn.run(`INSERT INTO ScheduleSearch (rowid, title, memo)
    SELECT id, title, memo FROM ScheduleSearchText WHERE id IN (${PENDING})`);
  conn.run('DELETE FROM ScheduleSearchPending');
}

/** Makes the folded texts and the trigram index again from every schedule. */
export function rebuildSearchIndex(conn: Connection): void {
  conn.run('DELETE FROM ScheduleSearchPending');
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

/**
 * At the start: an index made by another fold, or by none yet (a migration), is made again, and
 * what a write outside the app left to fold is folded; from then on every write transaction of
 * the connection folds what it wrote before it commits.
 */
export function keepSearchIndex(conn: Connection): void {
  conn.write(() => {
    if (madeByThisFold(conn)) flushSearchIndex(conn);
    else rebuildSearchIndex(conn);
  });
  conn.beforeCommit = () => flushSearchIndex(conn);
}

/**
 * Empties a file's index before it is checked or copied: what it holds was made elsewhere and is
 * made again from the restored schedules, so a broken one neither refuses a sound backup nor
 * reaches our file.
 */
export function clearSearchIndex(conn: Connection): void {
  conn.exec(`DELETE FROM ScheduleSearchText;
    DELETE FROM ScheduleSearchPending;
    INSERT INTO ScheduleSearch (ScheduleSearch) VALUES ('delete-all');
    DELETE FROM SearchIndexState;`);
}
