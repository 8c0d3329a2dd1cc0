import { describe, expect, it } from 'vitest';
import { isBlankText, isSavableTypedText } from './typed_text_rule';

describe('isSavableTypedText', () => {
  it.each([
    ['empty', '', true, false],
    ['one space', ' ', true, false],
    ['three spaces', '   ', true, false],
    ['ideographic spaces', '\u3000\u3000', true, false],
    ['a tab, a line feed and a no-break space', '\t\n\u00a0', true, false],
    ['thin, hair and narrow no-break spaces', '\u2009\u200a\u202f', true, false],
    ['zero-width space, joiner and word joiner', '\u200b\u200d\u2060', true, false],
    ['a byte order mark and a bidi mark', '\ufeff\u200f', true, false],
    ['a Hangul filler', '\u3164', true, false],
    ['the blank Braille cell', '\u2800', true, false],
    ['one letter', 'a', false, true],
    ['one kana between ideographic spaces', '\u3000あ\u3000', false, true],
    ['a period after blanks', '   .', false, true],
    ['an emoji joined by zero-width joiners', '👨‍👩‍👧', false, true],
    ['a letter with a combining accent', 'e\u0301', false, true],
    ['the limit in letters', 'a'.repeat(5), false, true],
    ['one over the limit', 'a'.repeat(6), false, false],
    ['the limit in emoji of several code points', '👍🏽'.repeat(5), false, true],
    ['the limit with blanks around a letter', '  a  ', false, true],
    ['one over the limit with blanks around a letter', '  a   ', false, false],
  ])('%s: blank %s, savable with a limit of 5: %s', (_name, text, blank, savable) => {
    expect(isBlankText(text)).toBe(blank);
    expect(isSavableTypedText(text, 5)).toBe(savable);
  });
});
