/*
 * Checks how text is held to a limit counted in graphemes while carets are UTF-16 offsets. The
 * table for `limitEdit` passes the text before and after one edit, with no state between rows. The
 * field tests then feed a sequence of events to one `LimitedTextInput`, because its result also
 * depends on the last value within the limit and on whether a composition is open. Their
 * expectations separate the text on screen from the value for the owner, which differ only while
 * composing.
 */
import { describe, expect, it } from 'vitest';
import { graphemeLength, takeGraphemes } from '#/utils/grapheme_util';
import { LimitedTextInput, limitEdit } from './limited_text_input';

/**
 * One grapheme but eight UTF-16 units: three surrogate pairs and two joiners. Twenty of them
 * therefore put the caret at 160, not 20.
 */
const family = '👨‍👩‍👧';
/**
 * Exactly 30 characters, so a field of 30 has no room left; `slice(0, 29)` leaves room for one.
 */
const thirty = 'abcdefghijklmnopqrstuvwxyz0123';

describe('counting user-perceived characters', () => {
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
});

describe('limitEdit', () => {
  // The columns are name, `prev`, `next`, `max`, expected text and caret. For 'abcd' to
  // 'ab123456cd' with 5, the shared prefix is 'ab' and the shared suffix 'cd', so the room is 5 -
  // 4 = 1: '1' is kept and the caret lands at 2 + 1 = 3.
  it.each([
    ['an edit within the limit is kept', 'abc', 'abcd', 5, 'abcd', null],
    ['typing at the limit with the caret at the end is refused', 'abcde', 'abcdef', 5, 'abcde', 5],
    ['typing at the limit with the caret inside keeps the end', 'abcde', 'abXcde', 5, 'abcde', 2],
    ['a paste at the end keeps what fits', 'ab', 'ab123456', 5, 'ab123', 5],
    ['a paste in the middle keeps the text after it', 'abcd', 'ab123456cd', 5, 'ab1cd', 3],
    ['a pasted emoji run keeps whole emoji', '', family.repeat(21), 20, family.repeat(20), 160],
    [
      'an emoji typed at the limit is refused whole',
      `${family}bcde`,
      `${family}b${family}cde`,
      5,
      `${family}bcde`,
      9,
    ],
    ['replacing a selection counts the removed text out', 'abcde', 'aXYZe', 5, 'aXYZe', null],
    ['replacing a selection with too much keeps what fits', 'abcde', 'aXYZWe', 5, 'aXYZe', 4],
    // A flag is one character of two letters; a letter put between them parts the flag, so the
    // text would count three though the room left took one.
    [
      'a letter typed inside a flag, parting it past the limit, is refused',
      '🇯🇵',
      '🇯a🇵',
      2,
      '🇯🇵',
      2,
    ],
    ['a paste inside a flag that parts it keeps the text as it was', 'x🇯🇵', 'x🇯ab🇵', 3, 'x🇯🇵', 3],
  ])('%s', (_name, prev, next, max, text, caret) => {
    // In the first flag row prefix and suffix are two units each and count as one character once
    // joined, so the room is 2 - 1 = 1. Putting 'a' back makes three characters, over the limit,
    // so `prev` returns with the caret at the prefix length, 2.
    expect(limitEdit(prev, next, max)).toEqual({ text, caret });
  });
});

describe('a field limited to 30 characters', () => {
  type Step =
    | { input: string; composing?: boolean }
    | { compositionStart: true }
    | { compositionEnd: string };
  // Plays the steps on one field and returns the result of the last step that gave one;
  // `compositionStart` returns nothing and leaves `last` as it was.
  const run = (initial: string, steps: Step[]) => {
    const field = new LimitedTextInput(30, initial);
    let last = { shown: initial, text: initial, caret: null as number | null };
    for (const step of steps) {
      // An omitted `composing` arrives as undefined, so the parameter's default of false applies
      // and the field's own flag decides.
      if ('input' in step) last = field.input(step.input, step.composing);
      else if ('compositionStart' in step) field.compositionStart();
      else last = field.compositionEnd(step.compositionEnd);
    }
    return last;
  };

  // The columns are name, initial text, steps, then the expected `shown`, `text` and caret. In the
  // over-long composition, 29 characters plus 'か' make 30 and are stored, while 'かん' makes 31 and
  // is only shown.
  it.each<[string, string, Step[], string, string, number | null]>([
    [
      'a keystroke inside full text is refused and the last character stays',
      thirty,
      [{ input: `abc!${thirty.slice(3)}` }],
      thirty,
      thirty,
      3,
    ],
    [
      'a keystroke at the end of full text is refused',
      thirty,
      [{ input: `${thirty}!` }],
      thirty,
      thirty,
      30,
    ],
    [
      'a paste that overflows keeps what fits and the text after the caret',
      'abcdefghij0123456789',
      [{ input: 'abcde★★★★★★★★★★★★★★★fghij0123456789' }],
      'abcde★★★★★★★★★★fghij0123456789',
      'abcde★★★★★★★★★★fghij0123456789',
      15,
    ],
    [
      'an emoji of several code points typed into full text is refused whole',
      `${family}${thirty.slice(1)}`,
      [{ input: `${family}${family}${thirty.slice(1)}` }],
      `${family}${thirty.slice(1)}`,
      `${family}${thirty.slice(1)}`,
      family.length,
    ],
    [
      'an over-long composition stays visible while composing and the value stays within',
      thirty.slice(0, 29),
      [
        { compositionStart: true },
        { input: `${thirty.slice(0, 29)}か`, composing: true },
        { input: `${thirty.slice(0, 29)}かん`, composing: true },
      ],
      `${thirty.slice(0, 29)}かん`,
      `${thirty.slice(0, 29)}か`,
      null,
    ],
    [
      'a composition committed inside full text is refused and keeps the end',
      thirty,
      [
        { compositionStart: true },
        { input: `abcか${thirty.slice(3)}`, composing: true },
        { compositionEnd: `abc漢${thirty.slice(3)}` },
      ],
      thirty,
      thirty,
      3,
    ],
    [
      'a composition committed with one place left keeps its first character',
      thirty.slice(0, 29),
      [
        { compositionStart: true },
        { input: `${thirty.slice(0, 29)}かんじ`, composing: true },
        { compositionEnd: `${thirty.slice(0, 29)}漢字` },
      ],
      `${thirty.slice(0, 29)}漢`,
      `${thirty.slice(0, 29)}漢`,
      30,
    ],
    [
      'the input after a commit, as some browsers send it, changes nothing more',
      thirty.slice(0, 29),
      [
        { compositionStart: true },
        { compositionEnd: `${thirty.slice(0, 29)}漢字` },
        { input: `${thirty.slice(0, 29)}漢` },
      ],
      `${thirty.slice(0, 29)}漢`,
      `${thirty.slice(0, 29)}漢`,
      null,
    ],
    [
      'an input between composition start and end counts as composing even when not marked',
      thirty,
      [{ compositionStart: true }, { input: `${thirty}か` }],
      `${thirty}か`,
      thirty,
      null,
    ],
    [
      'an input event marked as composing without a composition start still waits for the commit',
      thirty,
      [{ input: `${thirty}か`, composing: true }, { compositionEnd: `${thirty}可` }],
      thirty,
      thirty,
      30,
    ],
  ])('%s', (_name, initial, steps, shown, text, caret) => {
    expect(run(initial, steps)).toEqual({ shown, text, caret });
  });

  it('takes a text set by its owner, dropping a composition under way', () => {
    const field = new LimitedTextInput(30, 'old');
    field.compositionStart();
    // Without clearing the flag here, the next plain input would still be taken as part of the
    // composition.
    field.reset('new');
    expect(field.isComposing).toBe(false);
    expect(field.input('new!')).toEqual({ shown: 'new!', text: 'new!', caret: null });
  });
});
