/*
 * Pins the ARGB color helpers by worked examples: the contrast color for a background, the CSS
 * text for a number, and an opacity put in place of a color's own alpha. Cases sit at edges such
 * as the luminance threshold, signed input and malformed text. `argbToCss` keeps its texts in a
 * module-level cache, which stays filled from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  type CalendarThemeColorType,
  calendarThemeColorSeed,
} from '../enum/calendar_theme_color_type';
import { argbToCss, black, reverseColor, white, withOpacity } from './color_extension';

describe('reverseColor', () => {
  // Expected marks worked out from (L + 0.05)^2 > 0.15 with the WCAG luminance of each seed;
  // green1 (L ≈ 0.328) sits just below the threshold L ≈ 0.337 and must stay white.
  it.each<[CalendarThemeColorType, 'black' | 'white']>([
    ['pink1', 'white'],
    ['orange1', 'black'],
    ['orange2', 'white'],
    ['yellow1', 'black'],
    ['blue1', 'white'],
    ['blue2', 'white'],
    ['blue3', 'black'],
    ['green1', 'white'],
    ['green2', 'white'],
    ['green3', 'black'],
    ['purple1', 'white'],
    ['purple2', 'white'],
    ['brown1', 'white'],
  ])('marks on %s are %s', (type, mark) => {
    expect(reverseColor(calendarThemeColorSeed(type))).toBe(mark === 'black' ? black : white);
  });

  // For a grey the luminance equals its linearised channel, as the weights sum to 1: about 0.3372
  // for 0x9d and 0.3419 for 0x9e, either side of 0.3373.
  it.each([
    ['white', 0xffffffff, black],
    ['black', 0xff000000, white],
    ['white given as a signed 32-bit value', -1, black],
    ['transparent white (alpha does not count)', 0x00ffffff, black],
    ['grey 0x9d, just below the threshold', 0xff9d9d9d, white],
    ['grey 0x9e, just above the threshold', 0xff9e9e9e, black],
  ])('%s', (_name, argb, expected) => {
    expect(reverseColor(argb)).toBe(expected);
  });
});

describe('argbToCss', () => {
  // 0x80 is 128, and 128 / 255 = 0.50196 rounds to 0.502. `| 0` turns the last color into a
  // negative number.
  it.each([
    ['opaque as #rrggbb with leading zeros', 0xff0a0b0c, '#0a0b0c'],
    ['translucent as rgba', 0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    ['fully transparent keeps its rgb', 0x00123456, 'rgba(18, 52, 86, 0)'],
    ['signed input', 0xffe91e63 | 0, '#e91e63'],
  ])('%s', (_name, argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('answers the same for a color asked again, however many colors came between', () => {
    expect(argbToCss(0xff0a0b0c)).toBe('#0a0b0c');
    // A thousand colors overrun the 256 texts kept, so the cache is cleared on the way and the
    // first color must be worked out again.
    for (let i = 0; i < 1000; i++) expect(argbToCss(0xff000000 + i)).toBe(`#000${hex3(i)}`);
    expect(argbToCss(0xff0a0b0c | 0)).toBe('#0a0b0c');
    // Only the alpha differs from the color above, so the cache key has to include it.
    expect(argbToCss(0x800a0b0c)).toBe('rgba(10, 11, 12, 0.502)');
  });
});

/** `n` as the last three hex digits of a color, written out by hand. */
function hex3(n: number): string {
  const digits = '0123456789abcdef';
  return digits[(n >> 8) & 15]! + digits[(n >> 4) & 15]! + digits[n & 15]!;
}

describe('withOpacity', () => {
  it.each([
    ['ARGB', 0xff2196f3, 0.5, 'rgba(33, 150, 243, 0.5)'],
    ['#rrggbb', '#2196F3', 0.12, 'rgba(33, 150, 243, 0.12)'],
    ['#rgb', '#fff', 1, 'rgba(255, 255, 255, 1)'],
    ['#rrggbbaa replaces the alpha', '#2196f380', 0.38, 'rgba(33, 150, 243, 0.38)'],
    ['rgba() replaces the alpha', 'rgba(1, 2, 3, 0.9)', 0, 'rgba(1, 2, 3, 0)'],
    ['rgb()', ' rgb(1,2,3) ', 0.25, 'rgba(1, 2, 3, 0.25)'],
  ])('from %s', (_name, color, opacity, css) => {
    expect(withOpacity(color, opacity)).toBe(css);
  });

  // NaN fails both comparisons of the range check. `rgb(256, 0, 0)` matches the pattern and fails
  // on its channel, while `red` and `#12345` match no pattern.
  it.each([
    ['opacity above 1', '#ffffff', 1.5],
    ['negative opacity', '#ffffff', -0.1],
    ['NaN opacity', '#ffffff', Number.NaN],
    ['a named color', 'red', 0.5],
    ['a channel above 255', 'rgb(256, 0, 0)', 0.5],
    ['a malformed hex', '#12345', 0.5],
  ])('rejects %s', (_name, color, opacity) => {
    expect(() => withOpacity(color, opacity)).toThrow(RangeError);
  });
});
