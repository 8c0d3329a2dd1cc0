/*
 * Checks the Japanese and English tables against each other by flattening them into maps from
 * dotted path to text, then checks weekday labels by number. The flat form lets a failure name the
 * exact entry.
 */
import { describe, expect, it } from 'vitest';
import { weekdayLabel } from './translations';
import { enTranslations } from './translations_en';
import { jaTranslations } from './translations_ja';

/** Every leaf of a table as "path = text". */
function leaves(table: object, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(table)) {
    const path = `${prefix}${key}`;
    if (typeof value === 'object' && value !== null) {
      // The trailing dot joins the levels: `delete` inside `common` becomes `common.delete`.
      for (const [p, v] of leaves(value, `${path}.`)) out.set(p, v);
    } else {
      out.set(path, value);
    }
  }
  return out;
}

describe('translation tables', () => {
  it('hold the same keys, each a non-empty text', () => {
    const ja = leaves(jaTranslations);
    const en = leaves(enTranslations);
    // Sorted, because the tables may list their keys in different orders.
    expect([...en.keys()].sort()).toEqual([...ja.keys()].sort());
    for (const text of [...ja.values(), ...en.values()]) {
      expect(typeof text === 'string' && text.length > 0).toBe(true);
    }
  });

  it('the English table holds no Japanese text', () => {
    // The `u` flag is required for `\p{Script=…}` to be read as a script class.
    const japanese = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;
    const inJapanese = [...leaves(enTranslations)].filter(
      ([, text]) => typeof text === 'string' && japanese.test(text),
    );
    expect(inJapanese).toEqual([]);
  });

  // Weekday n is read at index n - 1, so 0 and 8 miss the seven names, and 1.5 is turned away as a
  // non-integer.
  it.each([
    ['Monday', 1, '月', 'Mon'],
    ['Tuesday', 2, '火', 'Tue'],
    ['Sunday', 7, '日', 'Sun'],
    ['number before Monday', 0, '', ''],
    ['number after Sunday', 8, '', ''],
    ['fraction', 1.5, '', ''],
  ])('weekday label of %s', (_name, weekday, ja, en) => {
    expect(weekdayLabel(jaTranslations, weekday)).toBe(ja);
    expect(weekdayLabel(enTranslations, weekday)).toBe(en);
  });
});
