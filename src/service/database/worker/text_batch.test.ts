/*
 * Checks that texts gathered in a TextBatch and decoded together come out the same as when each is
 * decoded alone. Rows from an in-memory SQLite database pass their bytes to the batch through
 * `textInto`, and `take` returns the strings in row order. The cases cover broken UTF-8,
 * byte-order marks, NULs, values that are not text, reuse after a take, and growth of the buffers.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite } from '../in_process_database';
import { Connection } from './connection';
import { TextBatch } from './text_batch';

/** Stored texts as bytes, some of them no valid UTF-8 (a restored file may hold any). */
const texts: [string, string][] = [
  ['plain', '706c61696e'],
  ['Japanese with an emoji', 'e4ba88e5ae9a20f09f8e89'],
  ['empty', ''],
  ['a leading byte-order mark', 'efbbbf61'],
  ['two leading marks', 'efbbbfefbbbf61'],
  ['a mark inside', '61efbbbf62'],
  ['a lone continuation byte', '8061'],
  ['a sequence cut at the end', 'e381'],
  ['a four-byte sequence cut at the end', 'f09f'],
  ['a sequence cut before the next text', 'e3'],
  ['ascii after a cut one', '61'],
  ['a long memo', 'e4ba88e5ae9a'.repeat(30)],
  ['a long memo cut at the end', `${'61'.repeat(80)}e381`],
];
/**
 * Kept apart from `texts` because a single NUL makes the whole batch decode text by text; without
 * one, the joint decoding is tested.
 */
const nul: [string, string] = ['a NUL inside', '610062'];
/**
 * 70 + 1 + 70 = 141 bytes, above the 64 where the batch copies a text whole, so the NUL has to be
 * found by the search on that path.
 */
const longNul: [string, string] = [
  'a NUL inside a long memo',
  `${'62'.repeat(70)}00${'63'.repeat(70)}`,
];

/**
 * An empty string has no matches, so `match` gives null and the result is an empty array.
 */
const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));

/** What each text reads as when decoded alone, as the rows' reader has always read them. */
const alone = (hex: string) => new TextDecoder().decode(hexBytes(hex));

describe('TextBatch', () => {
  const open = async () => {
    const sqlite3 = await loadSqlite();
    return new Connection(sqlite3, new sqlite3.oo1.DB(':memory:'));
  };
  // Casting a blob to TEXT keeps its bytes unchecked, which lets broken UTF-8 reach the reader;
  // `i` fixes the row order.
  const select = (rows: [string, string][]) =>
    rows.map(([, hex], i) => `SELECT ${i} AS i, CAST(x'${hex}' AS TEXT) AS t`).join(' UNION ALL ');

  it.each([
    ['valid and broken texts', texts],
    ['the same with a NUL in one', [...texts.slice(0, 5), nul, ...texts.slice(5)]],
    ['the same with a NUL in a long one', [...texts, longNul]],
  ])('reads %s as each decoded alone', async (_name, rows) => {
    const conn = await open();
    try {
      const batch = new TextBatch();
      conn.forEachRow(`${select(rows)} ORDER BY i`, [], (row) => row.textInto(1, batch));
      expect(batch.take()).toEqual(rows.map(([, hex]) => alone(hex)));
    } finally {
      conn.close();
    }
  });

  it('reads a value that is no text as the empty text, and starts afresh after each take', async () => {
    const conn = await open();
    try {
      const batch = new TextBatch();
      // 42, NULL and a blob are not text and read as empty, yet each keeps its place in the
      // result.
      const sql = `SELECT 42 AS t UNION ALL SELECT NULL UNION ALL SELECT x'61'
        UNION ALL SELECT 'a' || char(0) || 'b' UNION ALL SELECT '予定'`;
      conn.forEachRow(sql, [], (row) => row.textInto(0, batch));
      expect(batch.take()).toEqual(['', '', '', 'a\0b', '予定']);
      conn.forEachRow("SELECT 'x' UNION ALL SELECT 'y'", [], (row) => row.textInto(0, batch));
      expect(batch.take()).toEqual(['x', 'y']);
      // An empty batch gives no texts, not one empty text, which splitting an empty string would
      // yield.
      expect(batch.take()).toEqual([]);
    } finally {
      conn.close();
    }
  });

  it('grows past its first buffer', async () => {
    const conn = await open();
    try {
      const batch = new TextBatch();
      // Short texts of varying length, such as '13-000000000000' for k = 13. With their NULs they
      // come to about 35,000 bytes in 3000 entries, so both the 4096-byte buffer and the 64 end
      // positions must grow several times.
      const sql = `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < 3000)
        SELECT printf('%d-%s', k, hex(zeroblob(k % 7))) FROM n`;
      const expected: string[] = [];
      conn.forEachRow(sql, [], (row) => {
        expected.push(row.text(0) ?? '');
        row.textInto(0, batch);
      });
      expect(batch.take()).toEqual(expected);
    } finally {
      conn.close();
    }
  });
});
