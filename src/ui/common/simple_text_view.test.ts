/*
 * Checks that length is counted in graphemes, and that an edit over the limit loses only inserted
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { graphemeLength, takeGraphemes } from '../../utils/grapheme_util';
import { limitEdit } from './simple_text_view';

/**
 * One grapheme but eight UTF-16 units: three emoji of two units each and two joiners.
 */
const family = '👨‍👩‍👧';

describe('the title limit in user-perceived characters', () => {
  it.each([
    ['letters', 'abc', 3],
    ['a family emoji of five code points', family, 1],
    ['a letter with a combining accent', 'é', 1],
    ['a flag', '🇯🇵', 1],
  ])('counts %s', (_name, text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  it('never cuts an emoji apart', () => {
    expect(takeGraphemes(`a${family}b`, 2)).toBe(`a${family}`);
  });

  // The last column is the caret in UTF-16 units, not graphemes: twenty families of eight units
  // give 160. It is null when the edited text already fits and is returned as it came.
  it.each([
    ['an edit within the limit is kept', 'abc', 'abcd', 5, 'abcd', null],
    ['typing at the limit is refused', 'abcde', 'abcdef', 5, 'abcde', 5],
    ['a paste at the end keeps what fits', 'ab', 'ab123456', 5, 'ab123', 5],
    ['a paste in the middle keeps the text after it', 'abcd', 'ab123456cd', 5, 'ab1cd', 3],
    ['a pasted emoji run keeps whole emoji', '', family.repeat(21), 20, family.repeat(20), 160],
    ['replacing a selection counts the removed text out', 'abcde', 'aXYZe', 5, 'aXYZe', null],
  ])('%s', (_name, prev, next, max, text, caret) => {
    expect(limitEdit(prev, next, max)).toEqual({ text, caret });
  });
});
