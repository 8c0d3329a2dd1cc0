/*
 * Runs Connection against in-memory databases. Values it decodes from the engine itself are
 * compared with the library's own reader on the same database, a cached statement is followed
 * across a schema change, and misuse must surface as a DatabaseError code. Tests share no
 * connection, so each one opens its own and closes it when done.
 */
import { describe, expect, it } from 'vitest';
import { toErrorData } from '../errors';
import { loadSqlite } from '../in_process_database';
import { Connection } from './connection';

describe('Connection.all', () => {
  // Rows are read straight from the engine; they must be what the library's own reader gives.
  it.each([
    ['a small integer', '42'],
    ['a negative integer', '-7'],
    ['the largest sort, beyond exact numbers', '9223372036854775807'],
    ['the unstored-id marker', '-9223372036854775808'],
    ['microseconds of a date', '1746835200000000'],
    ['a real', '0.5'],
    ['Japanese text with an emoji', "'予定 🎉'"],
    ['empty text', "''"],
    ['text with a NUL inside', "'a' || char(0) || 'b'"],
    ['a blob', "x'00ff10'"],
    ['an empty blob', "x''"],
    ['null', 'NULL'],
  ])('reads %s as the library does', async (_name, expression) => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    const conn = new Connection(sqlite3, db);
    try {
      const sql = `SELECT ${expression} AS v, 1 AS after`;
      // Number and bigint differ here: 1746835200000000 is below 2^53 and must come back as a
      // number, while 9223372036854775807 is beyond it and must come back as an exact bigint.
      expect(conn.all(sql)).toEqual(db.selectObjects(sql));
    } finally {
      conn.close();
    }
  });

  it('sees the new columns of a cached SELECT * after the table changed', async () => {
    const sqlite3 = await loadSqlite();
    const conn = new Connection(sqlite3, new sqlite3.oo1.DB(':memory:'));
    try {
      conn.exec('CREATE TABLE t (a INTEGER); INSERT INTO t VALUES (1)');
      expect(conn.all('SELECT * FROM t')).toEqual([{ a: 1 }]);
      // `exec` leaves the statement cache alone, so the next `all` reuses the old statement.
      // SQLite re-prepares it on its first step, and column names taken before that step would
      // lack `b`.
      conn.exec("ALTER TABLE t ADD COLUMN b TEXT DEFAULT 'x'");
      expect(conn.all('SELECT * FROM t')).toEqual([{ a: 1, b: 'x' }]);
    } finally {
      conn.close();
    }
  });
});

describe('Connection mistakes', () => {
  const open = async () => {
    const sqlite3 = await loadSqlite();
    const conn = new Connection(sqlite3, new sqlite3.oo1.DB(':memory:'));
    conn.exec('CREATE TABLE t (a INTEGER)');
    return conn;
  };

  it('refuses a write inside a write as a programming error, and keeps nothing of either', async () => {
    const conn = await open();
    let error: unknown;
    try {
      conn.write(() => {
        conn.run('INSERT INTO t VALUES (1)');
        // The inner `write` throws before its callback runs, so 2 is never inserted; the error
        // then leaves the outer callback, whose rollback removes 1.
        conn.write(() => conn.run('INSERT INTO t VALUES (2)'));
      });
    } catch (e) {
      error = e;
    }
    expect(toErrorData(error)).toMatchObject({ code: 'programming' });
    expect(conn.all('SELECT * FROM t')).toEqual([]);
    conn.close();
  });

  it.each<[string, (conn: Connection) => unknown]>([
    ['the last id', (conn) => conn.lastInsertId()],
    ['whether a transaction is open', (conn) => conn.isAutocommit()],
    ['its handle', (conn) => conn.pointer],
  ])('says the database is not open when asked for %s after closing', async (_name, ask) => {
    const conn = await open();
    conn.close();
    expect(toErrorData(catching(() => ask(conn)))).toMatchObject({ code: 'not_open' });
  });
});

function catching(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Outside the `try`, so a call that wrongly succeeds fails the test instead of having this error
  // returned as its result.
  throw new Error('it did not throw');
}
