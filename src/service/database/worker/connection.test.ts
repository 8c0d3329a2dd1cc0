/*
 * Runs Connection against real in-memory SQLite databases and holds its reads to independent
 * answers: the library's own `selectObjects` for `all`, literal numbers and texts for the row
 * cursor. Every test opens its own connection, and closing that connection also closes the
 * database handed to it. The last group compares errors by their code, through `toErrorData`, so
 * message wording is free to change.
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
      // A second column follows the value, so names and positions are compared too: for '42' both
      // sides must give { v: 42, after: 1 }.
      const sql = `SELECT ${expression} AS v, 1 AS after`;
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
      conn.exec("ALTER TABLE t ADD COLUMN b TEXT DEFAULT 'x'");
      // The same SQL text hits the statement cache, and SQLite re-prepares that statement at its
      // first step after the ALTER. Column names taken before that step would lack `b`.
      expect(conn.all('SELECT * FROM t')).toEqual([{ a: 1, b: 'x' }]);
    } finally {
      conn.close();
    }
  });
});

describe('Connection.forEachRow', () => {
  const open = async () => {
    const sqlite3 = await loadSqlite();
    return new Connection(sqlite3, new sqlite3.oo1.DB(':memory:'));
  };

  // A reader that takes a number or a text straight from the engine, and the general one for the rest.
  it.each([
    ['a small integer', '42', 42, null],
    ['the largest sort, beyond exact numbers', '9223372036854775807', Number.NaN, null],
    ['the unstored-id marker', '-9223372036854775808', Number.NaN, null],
    ['the largest exact integer', '9007199254740991', 9007199254740991, null],
    ['one past it', '9007199254740992', Number.NaN, null],
    ['microseconds of a date', '1746835200000000', 1746835200000000, null],
    ['a real', '0.5', 0.5, null],
    ['Japanese text with an emoji', "'予定 🎉'", Number.NaN, '予定 🎉'],
    ['empty text', "''", Number.NaN, ''],
    ['a blob', "x'00ff10'", Number.NaN, null],
    ['null', 'NULL', Number.NaN, null],
  ])('reads %s as a number, a text and a value', async (_name, expression, number, text) => {
    const conn = await open();
    try {
      // The value sits in column 1 behind a 0, so a reader that ignored its index would return 0
      // here.
      const sql = `SELECT 0 AS before, ${expression} AS v`;
      const read: unknown[][] = [];
      conn.forEachRow(sql, [], (row) => read.push([row.number(1), row.text(1), row.value(1)]));
      // `toEqual` counts NaN as equal to NaN. For 9007199254740992 the row is [NaN, null,
      // 9007199254740992n]: 2^53 fails the cursor's strict range check, and `value` then gives it
      // as a bigint.
      expect(read).toEqual([[number, text, conn.values(sql)[0]?.[1]]]);
    } finally {
      conn.close();
    }
  });

  // The connection keeps one view of the engine's memory between texts. The first row takes that
  // view, and the second ends beyond it, so `heapTo` has to fetch another before decoding.
  it('reads the texts of rows after the engine has grown its memory', async () => {
    const conn = await open();
    try {
      // The second row's text is far larger than the memory the engine began with.
      const sql = `SELECT 'short' AS t UNION ALL SELECT hex(zeroblob(12000000)) || 'end'
        UNION ALL SELECT 'after'`;
      const read: string[] = [];
      conn.forEachRow(sql, [], (row) => {
        const t = row.text(0) ?? '';
        // `hex` writes two digits a byte, so 12,000,000 zero bytes plus 'end' make 24,000,003
        // characters. Length, head and tail are enough to show that both ends were decoded.
        read.push(t.length > 10 ? `${t.length} ${t.slice(0, 2)}…${t.slice(-3)}` : t);
      });
      expect(read).toEqual(['short', '24000003 00…end', 'after']);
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
        // Throws before its own BEGIN and without calling its callback, because the outer write is
        // still collecting tables. The error then leaves the outer callback, which rolls row 1
        // back.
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
    // All three questions go through `pointerOf`, which throws once the closed database has no
    // pointer.
    expect(toErrorData(catching(() => ask(conn)))).toMatchObject({ code: 'not_open' });
  });
});

function catching(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so this error fails the test instead of being returned as the caught
  // one.
  throw new Error('it did not throw');
}
