/*
 * Checks the text layer of the calendar format by itself: escaping of values, folding of long
 * lines and splitting of a line into name, parameters and value. Escaping and folding are tested
 * as round trips, so a change to the writing side that the reading side does not follow fails
 * here. Folding is measured in encoded octets rather than string length, and some folded input is
 * built by hand to cover what other writers send.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, foldLine, parseContentLine, unescapeText, unfoldBytes } from './ics_text';

const encoder = new TextEncoder();
/**
 * In fatal mode a split character throws; the default mode would put a replacement character in
 * its place.
 */
const strict = new TextDecoder('utf-8', { fatal: true });

describe('text values', () => {
  it.each([
    ['a;b,c\\d', 'a\\;b\\,c\\\\d'],
    ['line one\nline two\r\nline three', 'line one\\nline two\\nline three'],
    ['"quoted" and :colon', '"quoted" and :colon'],
    ['\\n is not a break', '\\\\n is not a break'],
  ])('%j is written as %j and read back', (text, written) => {
    expect(escapeText(text)).toBe(written);
    // Both kinds of line break are written as `\n`, so CRLF comes back as LF and the expected text
    // is adjusted to that.
    expect(unescapeText(written)).toBe(text.replace(/\r\n/g, '\n'));
  });

  it('leaves out the control characters a file cannot carry, keeping tabs', () => {
    // The bell, null and delete characters vanish, the tab stays, and the comma is still escaped.
    expect(escapeText('bell\u0007, nul\u0000 and\ttab\u007f')).toBe('bell\\, nul and\ttab');
  });

  it('reads a capital N as a break, as some writers send it', () => {
    expect(unescapeText('a\\Nb')).toBe('a\nb');
  });
});

describe('folding', () => {
  // Lengths are picked around the limit: `SUMMARY:` is 8 octets, so 67 more make exactly 75. A
  // continuation line has 74 octets after its space, which three-octet Japanese characters cannot
  // fill evenly, as 24 of them take 72.
  const lines: [string, string][] = [
    ['short ASCII', 'SUMMARY:Lunch'],
    ['exactly 75 octets', `SUMMARY:${'x'.repeat(67)}`],
    ['long ASCII', `DESCRIPTION:${'abcdefghij'.repeat(30)}`],
    ['Japanese falling across the limit', `SUMMARY:a${'日本語の予定'.repeat(30)}`],
    ['emoji of four octets', `SUMMARY:${'🎉👨‍👩‍👧'.repeat(20)}`],
    ['two-octet letters at odd places', `SUMMARY:${'éa'.repeat(80)}`],
  ];

  it.each(lines)(
    '%s: no line over 75 octets, no character split, unfolds to the same',
    (_n, line) => {
      const folded = foldLine(line);
      const physical = folded.split('\r\n');
      physical.forEach((p, i) => {
        const bytes = encoder.encode(p);
        // The leading space of a continuation line counts toward the limit.
        expect(bytes.length, `line ${i}`).toBeLessThanOrEqual(75);
        // Each physical line is whole UTF-8 by itself.
        expect(strict.decode(bytes)).toBe(p);
        if (i > 0) expect(p.startsWith(' ')).toBe(true);
      });
      expect(strict.decode(unfoldBytes(encoder.encode(folded)))).toBe(line);
    },
  );

  it('fills lines to the limit rather than breaking early', () => {
    const physical = foldLine(`DESCRIPTION:${'y'.repeat(200)}`).split('\r\n');
    // The line is 212 characters: 75, then a space and 74, then a space and the remaining 63. The
    // last piece is left out as it need not be full.
    expect(physical.slice(0, -1).map((p) => p.length)).toEqual([75, 75]);
  });

  it('rejoins a fold another writer made inside a character', () => {
    const bytes = encoder.encode('SUMMARY:あい');
    // Break after the first byte of い (3 bytes from the end).
    const cut = bytes.length - 2;
    // The first piece ends with one byte of い and the other two follow the fold, so neither piece
    // is valid UTF-8 until they are joined.
    const folded = new Uint8Array([...bytes.slice(0, cut), 0x0d, 0x0a, 0x20, ...bytes.slice(cut)]);
    expect(strict.decode(unfoldBytes(folded))).toBe('SUMMARY:あい');
    // A bare LF followed by a tab has to count as a fold too.
    const withLf = new Uint8Array([...bytes.slice(0, cut), 0x0a, 0x09, ...bytes.slice(cut)]);
    expect(strict.decode(unfoldBytes(withLf))).toBe('SUMMARY:あい');
  });
});

describe('content lines', () => {
  it('reads quoted parameter values holding colons, semicolons and commas', () => {
    const line = parseContentLine(
      'DTSTART;TZID="GMT+09:00; Tokyo, Osaka";VALUE=DATE-TIME:20240101T090000',
    );
    expect(line?.name).toBe('DTSTART');
    expect(line?.params.get('TZID')).toEqual(['GMT+09:00; Tokyo, Osaka']);
    expect(line?.params.get('VALUE')).toEqual(['DATE-TIME']);
    expect(line?.value).toBe('20240101T090000');
  });

  it('reads the caret escapes of parameter values', () => {
    // `^'` stands for a quote, `^n` for a break and `^^` for a caret, with or without quotes
    // around the value.
    const line = parseContentLine(`X-TITLE;X-NAME="Caf^'e^' ^^1^nsecond";CN=a^^b:v`);
    expect(line?.params.get('X-NAME')).toEqual(['Caf"e" ^1\nsecond']);
    expect(line?.params.get('CN')).toEqual(['a^b']);
  });

  it('keeps colons in the value and reads lists of parameter values', () => {
    // Names are raised to upper case, and only the first colon outside quotes ends the parameters.
    const line = parseContentLine('attendee;member="mailto:a@x","mailto:b@x":mailto:c@x');
    expect(line?.name).toBe('ATTENDEE');
    expect(line?.params.get('MEMBER')).toEqual(['mailto:a@x', 'mailto:b@x']);
    expect(line?.value).toBe('mailto:c@x');
  });

  // In the last case the open quote takes in the colon, leaving nothing to separate a value.
  // `buildTree` counts such null results as bad lines.
  it.each(['no colon here', ':value without a name', 'X;P="unclosed:value'])(
    '%j is no line',
    (text) => {
      expect(parseContentLine(text)).toBeNull();
    },
  );
});
