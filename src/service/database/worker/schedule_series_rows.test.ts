/*
 * Checks the order `byStart` gives by turning the places it returns back into readable `id@days`
 * names. Rows are listed by series id, so ties must come out in input order. The small table
 * covers ties, wide spans and no rows; the generated page compares hundreds of rows with a plain
 * sort.
 */
import { describe, expect, it } from 'vitest';
import { byStart } from './schedule_series_rows';

const day = 86_400_000;
const t0 = Date.UTC(2024, 5, 1, 9);
/** An occurrence of series `id` at `start`, named `id@start-in-days` in the expectations. */
const at = (id: number, days: number) => ({ id, start: t0 + days * day });
/**
 * `Array.from` maps into a plain array; the typed array's own `map` would turn the names into
 * numbers.
 */
const named = (rows: readonly { id: number; start: number }[]) =>
  Array.from(byStart(rows.map((r) => r.start)), (i) => {
    const r = rows[i]!;
    return `${r.id}@${(r.start - t0) / day}`;
  });

describe('occurrences by start', () => {
  // Fifty days is 4,320,000,000 ms, past 2^32 (4,294,967,296), so that case leaves the byte
  // passes.
  it.each([
    [
      'a page of series, each by its own start, merged; one start keeps series by id',
      [at(1, 0), at(1, 7), at(1, 14), at(2, 0), at(2, 3.5), at(3, -0.25), at(3, 7)],
      ['3@-0.25', '1@0', '2@0', '2@3.5', '1@7', '3@7', '1@14'],
    ],
    [
      'a start years before the others (a long schedule running into the page)',
      [at(1, 3), at(2, -4000), at(3, 3), at(4, 1)],
      ['2@-4000', '4@1', '1@3', '3@3'],
    ],
    [
      'starts a millisecond apart stay apart',
      [at(1, 1 / day), at(2, 0), at(3, 1 / day)],
      [`2@0`, `1@${1 / day}`, `3@${1 / day}`],
    ],
    [
      'starts fifty days apart, past what a 32-bit offset holds',
      [at(1, 50), at(2, 0), at(3, 25), at(4, 49.6)],
      ['2@0', '3@25', '4@49.6', '1@50'],
    ],
    ['none', [], []],
  ] as const)('%s', (_name, rows, expected) => {
    expect(named(rows)).toEqual(expected);
  });
});

describe('a page of occurrences by start', () => {
  it('orders hundreds of them as a stable sort by start does, at any time of day', () => {
    // Fifty series, each every third day from a time of its own (to the minute) over six weeks.
    let seed = 11;
    const random = () => {
      // The fixed seed repeats the same rows every run; products stay below 2^53, so the remainder
      // is exact.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const rows: { id: number; start: number }[] = [];
    for (let id = 1; id <= 50; id++) {
      const time = Math.floor(random() * 24 * 60) * 60_000;
      for (let k = 0; k < 14; k++) rows.push({ id, start: t0 + k * 3 * day + time });
    }
    // `place` breaks ties explicitly, keeping input order.
    const expected = rows
      .map((r, place) => ({ ...r, place }))
      .sort((a, b) => a.start - b.start || a.place - b.place)
      .map((r) => `${r.id}@${(r.start - t0) / day}`);
    expect(named(rows)).toEqual(expected);
  });
});
