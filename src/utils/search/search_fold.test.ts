/*
 * Checks that folding brings spellings a user would take as equal to one form, and leaves other
 * characters alone.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch } from './search_fold';

describe('foldForSearch', () => {
  // Order matters: half-width ｶﾞ lies outside the katakana range until NFKC joins it into ガ
  // (U+30AC), which then drops by 0x60 to が (U+304C).
  it.each([
    ['half-width katakana becomes hiragana', 'ｶﾌｪ', 'かふぇ'],
    ['half-width voiced kana join their mark', 'ｶﾞｯｺｳ', 'がっこう'],
    ['full-width katakana becomes hiragana', 'カフェ', 'かふぇ'],
    ['hiragana stays', 'かふぇ', 'かふぇ'],
    ['small kana and ヴ map to theirs', 'ヴァヵヶ', 'ゔぁゕゖ'],
    ['iteration marks', 'ヽヾ', 'ゝゞ'],
    ['the long vowel mark stays', 'コーヒー', 'こーひー'],
    ['Latin case', 'MeeTING', 'meeting'],
    ['full-width Latin and digits', 'ＡＢＣ１２３', 'abc123'],
    ['the ideographic space is a space', '会議\u3000A', '会議 a'],
    ['circled and squared forms', '①㌔', '1きろ'],
    ['kanji stay', '歯科', '歯科'],
    ['emoji stay', '🎉👨‍👩‍👧', '🎉👨‍👩‍👧'],
    ['a lone surrogate is the replacement character', 'a\ud83cb', 'a\ufffdb'],
    ['special characters stay', '100% _ "NOT" col:on \\ *', '100% _ "not" col:on \\ *'],
  ])('%s', (_name, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('folds a query and a text to the same form', () => {
    const pairs = [
      ['ｶﾌｪ', 'カフェ'],
      ['かふぇ', 'カフェ'],
      ['ＤＥＮＴＩＳＴ', 'dentist'],
    ];
    // Both sides are folded, so this holds whatever the common form is.
    for (const [a, b] of pairs) expect(foldForSearch(a ?? '')).toBe(foldForSearch(b ?? ''));
  });
});
