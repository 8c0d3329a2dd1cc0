/*
 * Checks one table of sample texts against both the blank test and the save rule, so a change to
 * either shows up beside the other's answer.
 */
import { describe, expect, it } from 'vitest';
import { isBlankText, isSavableTypedText } from './typed_text_rule';

describe('isSavableTypedText', () => {
  // Rows hold name, blank, savable, text; the title's three placeholders use up the first three,
  // so the name must describe characters that would not show.
  it.each([
    ['empty', true, false, ''],
    ['one space', true, false, ' '],
    ['three spaces', true, false, '   '],
    ['ideographic spaces', true, false, '\u3000\u3000'],
    ['a tab, a line feed and a no-break space', true, false, '\t\n\u00a0'],
    ['thin, hair and narrow no-break spaces', true, false, '\u2009\u200a\u202f'],
    ['zero-width space, joiner and word joiner', true, false, '\u200b\u200d\u2060'],
    ['a byte order mark and a bidi mark', true, false, '\ufeff\u200f'],
    ['a Hangul filler', true, false, '\u3164'],
    ['the blank Braille cell', true, false, '\u2800'],
    ['one letter', false, true, 'a'],
    ['one kana between ideographic spaces', false, true, '\u3000あ\u3000'],
    ['a period after blanks', false, true, '   .'],
    ['an emoji joined by zero-width joiners', false, true, '👨‍👩‍👧'],
    ['a letter with a combining accent', false, true, 'e\u0301'],
    ['the limit in letters', false, true, 'a'.repeat(5)],
    ['one over the limit', false, false, 'a'.repeat(6)],
    ['the limit in emoji of several code points', false, true, '👍🏽'.repeat(5)],
    ['the limit with blanks around a letter', false, true, '  a  '],
    ['one over the limit with blanks around a letter', false, false, '  a   '],
  ])('%s: blank %s, savable with a limit of 5: %s', (_name, blank, savable, text) => {
    expect(isBlankText(text)).toBe(blank);
    // The limit counts graphemes, untrimmed: five thumbs of two code points each pass as 5, while
    // `'  a   '` fails as 2 + 1 + 3 = 6.
    expect(isSavableTypedText(text, 5)).toBe(savable);
  });
});
