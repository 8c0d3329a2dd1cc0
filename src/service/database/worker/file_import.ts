/**
 * Replacing all data with a file from outside (a restore) without ever risking the data we
 * have: the file is opened on its own connection and checked (SQLite header, page layout,
 * quick_check, our application id, a version we know, a schema that is exactly ours, so no
 * triggers and no views but ours), brought to our schema version, its search index emptied, and
 * only then copied over our tables in one transaction (the index is ours to make again). Any failure leaves the open database exactly as it was.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../errors';
import { Connection, pointerOf } from './connection';
import { expectedSchema, fileVersion, harden, migrate, readSchema } from './database_setup';
import { APPLICATION_ID, SCHEMA_VERSION, SQL_UUID, SYNC_TABLES, TABLES } from './schema';
import { clearSearchIndex } from './search_index';

const HEADER = 'SQLite format 3\u0000';

function checkHeader(bytes: Uint8Array): void {
  if (bytes.length < 512) throw new DatabaseError('not_ours', 'too short for a database');
  for (let i = 0; i < HEADER.length; i++) {
    if (bytes[i] !== HEADER.charCodeAt(i)) throw new DatabaseError('not_ours', 'not a SQLite file');
  }
  const raw = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  const pageSize = raw === 1 ? 65536 : raw;
  const valid = pageSize >= 512 && pageSize <= 65536 && (pageSize & (pageSize - 1)) === 0;
  if (!valid || bytes.length % pageSize !== 0) {
    throw new DatabaseError('not_ours', 'the file is truncated or its page size is broken');
  }
  // Ours are UTF-8. This SQLite reads any file as UTF-8 whatever its header says, so only the
  // header tells; and a file that says otherwise cannot even be attached beside ours.
  const encoding = bytes.subarray(56, 60).join();
  if (encoding !== '0,0,0,1') {
    throw new DatabaseError('not_ours', 'the file names a text encoding other than UTF-8');
  }
}

/**
 * A file another tool put in WAL mode says so in its header only (bytes 18 and 19 are 2); its
 * pages are the same. Read from memory, SQLite can keep no write-ahead log, so it would refuse
 * the file; read as a rollback-journal file (1 and 1, on a copy) it is the same data, and what
 * we keep of it then has our own journal mode. A version above 2 is left for SQLite to refuse.
 */
export function asRollbackJournal(bytes: Uint8Array): Uint8Array {
  const write = bytes[18];
  const read = bytes[19];
  const known = (v: number | undefined) => v === 1 || v === 2;
  if (!known(write) || !known(read) || (write === 1 && read === 1)) return bytes;
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

export function deserializeInto(
  sqlite3: Sqlite3Static,
  pointer: number,
  schema: string,
  bytes: Uint8Array,
): void {
  const { capi, wasm } = sqlite3;
  const mem = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(pointer, schema, mem, bytes.length, bytes.length, flags);
  if (rc !== 0) throw new DatabaseError('sqlite', `cannot open the file (${rc})`);
}

export function memoryConnection(sqlite3: Sqlite3Static): Connection {
  const db = new sqlite3.oo1.DB(':memory:');
  harden(sqlite3, pointerOf(db));
  return new Connection(sqlite3, db);
}

/**
 * A schedule a file keeps without a uid (one written by a tool that did not know of them) gets
 * one, as the migration gives one to every schedule of an older file; a changed occurrence gets
 * its series'. A uid that is there is held to the row rules, never replaced.
 */
function giveMissingUids(conn: Connection): void {
  conn.exec(`UPDATE Schedules SET uid = ${SQL_UUID} WHERE uid IS NULL AND seriesId IS NULL`);
  conn.exec(`UPDATE Schedules SET uid = (SELECT s.uid FROM Schedules s WHERE s.id = Schedules.seriesId)
    WHERE uid IS NULL AND seriesId IS NOT NULL`);
}

/** Checks the file and returns its bytes at our schema version; throws when it is not fit. */
export function checkIncomingFile(sqlite3: Sqlite3Static, bytes: Uint8Array): Uint8Array {
  checkHeader(bytes);
  const conn = memoryConnection(sqlite3);
  try {
    deserializeInto(sqlite3, conn.pointer, 'main', asRollbackJournal(bytes));
    const check = conn.all('PRAGMA quick_check').map((r) => Object.values(r)[0]);
    if (check.length !== 1 || check[0] !== 'ok') {
      throw new DatabaseError('not_ours', `the file is damaged: ${check.slice(0, 3).join('; ')}`);
    }
    const { applicationId, userVersion } = fileVersion(conn);
    if (applicationId !== APPLICATION_ID) throw new DatabaseError('not_ours', 'not a Tavrin file');
    if (userVersion > SCHEMA_VERSION) {
      throw new DatabaseError('newer_file', 'the file comes from a newer version of the app');
    }
    if (userVersion < 1) throw new DatabaseError('not_ours', 'the file has no schema version');
    const schema = JSON.stringify(readSchema(conn));
    if (schema !== expectedSchema(() => memoryConnection(sqlite3), userVersion)) {
      throw new DatabaseError('not_ours', 'the file holds another schema');
    }
    migrate(conn);
    giveMissingUids(conn);
    clearSearchIndex(conn);
    return sqlite3.capi.sqlite3_js_db_export(conn.pointer);
  } finally {
    conn.close();
  }
}

/**
 * Copies every table of the checked file over ours in one write transaction. The file is read
 * on a connection of its own, never attached to ours: a file SQLite refuses to read once
 * attached makes every statement of the connection fail, DETACH included, so one bad file would
 * leave the app unable to read or write until it reloads. A failed copy rolls back; ours is as
 * it was and as usable as before. The copy leaves no calendar linked to a server.
 */
export function copyIncomingInto(
  conn: Connection,
  sqlite3: Sqlite3Static,
  checked: Uint8Array,
  /** Runs in the copy's transaction before it commits: the browser tests stop a tab there. */
  beforeCommit?: () => void,
): void {
  const source = memoryConnection(sqlite3);
  try {
    deserializeInto(sqlite3, source.pointer, 'main', checked);
    const tables = [...TABLES, 'sqlite_sequence'].map((table) => ({
      table,
      rows: source.all(`SELECT * FROM "${table}"`),
    }));
    conn.write(() => {
      for (const { table, rows } of tables) {
        conn.run(`DELETE FROM main."${table}"`);
        for (const row of rows) {
          const columns = Object.keys(row);
          conn.run(
            `INSERT INTO main."${table}" (${columns.map((c) => `"${c}"`).join(', ')})
             VALUES (${columns.map(() => '?').join(', ')})`,
            Object.values(row),
          );
        }
      }
      // The file's sync state described the server as it was when the file was made, and ours
      // the calendars the copy just replaced (an id may now name another calendar): keeping
      // either would push the restored data over what others wrote since, or skip it. So every
      // calendar comes back unlinked; linking it again merges it with the server by uid.
      for (const table of SYNC_TABLES) conn.run(`DELETE FROM main."${table}"`);
      // Emptying a table of AUTOINCREMENT ids leaves a counter of 0 behind; the copy has none.
      conn.run(
        `DELETE FROM main.sqlite_sequence WHERE name IN (${SYNC_TABLES.map((t) => `'${t}'`).join(', ')})`,
      );
      beforeCommit?.();
    });
  } finally {
    source.close();
  }
}
