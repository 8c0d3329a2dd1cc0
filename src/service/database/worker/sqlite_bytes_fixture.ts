/**
 * For tests that damage or rewrite a SQLite file on purpose: each helper returns a changed copy
 * and leaves the bytes it was given as they were, so one good file serves every case.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeInto, memoryConnection } from './file_import';

/** Anything that carries the loaded engine, such as the test repositories. */
interface WithEngine {
  sqlite3: Sqlite3Static;
}

/** The page size the file's header states (bytes 16 and 17, big-endian). */
export function pageSize(bytes: Uint8Array): number {
  return ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
}

/** A copy with the byte at `at` set to `value`. */
export function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

/** A copy with every bit of the byte at `at` inverted: a change no check can miss by chance. */
export function flipByte(bytes: Uint8Array, at: number): Uint8Array {
  return withByte(bytes, at, (bytes[at] ?? 0) ^ 0xff);
}

/**
 * Runs SQL on a copy of a good file and returns the changed file. Defensive mode is off so the
 * SQL may write what the app never would (a foreign schema version, a view of its own).
 */
export function alter({ sqlite3 }: WithEngine, bytes: Uint8Array, sql: string): Uint8Array {
  const conn = memoryConnection(sqlite3);
  try {
    deserializeInto(sqlite3, conn.pointer, 'main', bytes);
    sqlite3.capi.sqlite3_db_config(conn.pointer, sqlite3.capi.SQLITE_DBCONFIG_DEFENSIVE, 0, 0);
    conn.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(conn.pointer);
  } finally {
    conn.close();
  }
}

/** The page number of a table's root in the file. */
export function rootPage({ sqlite3 }: WithEngine, bytes: Uint8Array, table: string): number {
  const conn = memoryConnection(sqlite3);
  try {
    deserializeInto(sqlite3, conn.pointer, 'main', bytes);
    return Number(conn.get('SELECT rootpage FROM sqlite_schema WHERE name = ?', [table])?.rootpage);
  } finally {
    conn.close();
  }
}

/** Where a table's root page starts in the file. */
export function rootPageOffset(engine: WithEngine, bytes: Uint8Array, table: string): number {
  return (rootPage(engine, bytes, table) - 1) * pageSize(bytes);
}
