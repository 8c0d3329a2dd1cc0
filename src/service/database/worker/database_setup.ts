/**
 * Brings a connection's file to our current schema, and knows what that schema looks like
 * so that a file from outside can be compared with it exactly.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../errors';
import type { Connection } from './connection';
import { APPLICATION_ID, MIGRATIONS, SCHEMA_VERSION } from './schema';
import { keepSearchIndex, registerSearchFold } from './search_index';

/**
 * Hardening that holds for every connection we open, our own file or a file to check, and the
 * fold the search index is filled with.
 */
export function harden(sqlite3: Sqlite3Static, pointer: number): void {
  const { capi } = sqlite3;
  capi.sqlite3_db_config(pointer, capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
  capi.sqlite3_db_config(pointer, capi.SQLITE_DBCONFIG_TRUSTED_SCHEMA, 0, 0);
  registerSearchFold(sqlite3, pointer);
}

/** SQLite's primary result codes for a file it cannot read as a database. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** A broken file as SQLite reports it, as our own error; anything else as it came. */
function asDamaged(e: unknown): unknown {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  if (e instanceof Error && e.name === 'SQLite3Error' && typeof rc === 'number') {
    const primary = rc & 0xff;
    if (primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB) {
      return new DatabaseError('damaged', e.message);
    }
  }
  return e;
}

/**
 * Throws 'damaged' unless SQLite finds the whole file sound. A damaged page is otherwise met
 * only by the query that reads it, and a screen would show nothing without a word.
 */
export function checkSound(conn: Connection): void {
  // This SQLite build reads every file as UTF-8 whatever its header says (it has no UTF-16), so
  // the header is read here: ours are always UTF-8, and another value is a changed header.
  const header = conn.get(
    "SELECT substr(data, 57, 4) AS encoding FROM sqlite_dbpage('main') WHERE pgno = 1",
  );
  const encoding = header?.encoding;
  if (header && !(encoding instanceof Uint8Array && encoding.join() === '0,0,0,1')) {
    throw new DatabaseError('damaged', 'the file header names a text encoding other than UTF-8');
  }
  const check = conn.all('PRAGMA quick_check').map((r) => String(Object.values(r)[0]));
  if (check.length !== 1 || check[0] !== 'ok') {
    throw new DatabaseError('damaged', `the file is damaged: ${check.slice(0, 3).join('; ')}`);
  }
}

/**
 * Makes our own file ready for use: runs the connection's settings, checks the file and brings
 * it to our schema. A file that is damaged, not ours or newer than this app is refused before
 * anything is written to it, so the user's file stays exactly as it was.
 */
export function openOwnFile(conn: Connection, settings: readonly string[] = []): void {
  try {
    for (const sql of settings) conn.exec(sql);
    checkSound(conn);
    migrate(conn);
    keepSearchIndex(conn);
  } catch (e) {
    throw asDamaged(e);
  }
}

function pragmaInt(conn: Connection, name: string): number {
  const row = conn.get(`PRAGMA ${name}`);
  return Number(row ? Object.values(row)[0] : 0);
}

export function fileVersion(conn: Connection): { applicationId: number; userVersion: number } {
  return {
    applicationId: pragmaInt(conn, 'application_id'),
    userVersion: pragmaInt(conn, 'user_version'),
  };
}

/** A file with no schema in it: missing (opened as new), 0 bytes, or never written. */
export function isEmptyFile(conn: Connection): boolean {
  return (
    pragmaInt(conn, 'schema_version') === 0 || conn.all('SELECT 1 FROM sqlite_schema').length === 0
  );
}

/**
 * Creates the schema in an empty file or migrates an older one, all in one transaction.
 * A file that is not ours or is newer than this app is refused untouched.
 */
export function migrate(conn: Connection): void {
  const { applicationId, userVersion } = fileVersion(conn);
  const fresh = applicationId === 0 && userVersion === 0 && isEmptyFile(conn);
  if (!fresh && applicationId !== APPLICATION_ID) {
    throw new DatabaseError('not_ours', 'the file is not a Tavrin database');
  }
  if (userVersion > SCHEMA_VERSION) {
    throw new DatabaseError('newer_file', `the file has schema ${userVersion}, newer than ours`);
  }
  if (userVersion === SCHEMA_VERSION) return;
  conn.exec('BEGIN IMMEDIATE');
  try {
    for (let v = userVersion; v < SCHEMA_VERSION; v++) {
      for (const sql of MIGRATIONS[v] ?? []) conn.exec(sql);
    }
    conn.exec(`PRAGMA application_id = ${APPLICATION_ID}`);
    conn.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    conn.exec('COMMIT');
  } catch (e) {
    if (!conn.isAutocommit()) conn.exec('ROLLBACK');
    throw e;
  }
  conn.clearCache();
}

export interface SchemaEntry {
  type: string;
  name: string;
  tbl_name: string;
  sql: string | null;
}

export function readSchema(conn: Connection, schemaName = 'main'): SchemaEntry[] {
  return conn
    .all(`SELECT type, name, tbl_name, sql FROM ${schemaName}.sqlite_schema ORDER BY type, name`)
    .map((r) => ({
      type: String(r.type),
      name: String(r.name),
      tbl_name: String(r.tbl_name),
      sql: typeof r.sql === 'string' ? r.sql : null,
    }));
}

const expectedByVersion = new Map<number, string>();

/** The schema a file of `version` must hold exactly, made by running our own migrations. */
export function expectedSchema(makeConnection: () => Connection, version: number): string {
  const cached = expectedByVersion.get(version);
  if (cached) return cached;
  const conn = makeConnection();
  try {
    for (let v = 0; v < version; v++) for (const sql of MIGRATIONS[v] ?? []) conn.exec(sql);
    const text = JSON.stringify(readSchema(conn));
    expectedByVersion.set(version, text);
    return text;
  } finally {
    conn.close();
  }
}
