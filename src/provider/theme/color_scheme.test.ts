/*
 * Checks generateColorScheme by its results: which seeds it refuses, the form of the colors it
 * returns, and that equal input shares one frozen object.
 */
import { describe, expect, it } from 'vitest';
import { colorRoles, generateColorScheme } from './color_scheme';

describe('generateColorScheme', () => {
  it('refuses a seed that is no theme color as a programming error', () => {
    expect(() => generateColorScheme(0xff0000ff, 'light')).toThrow(/0xff0000ff/);
  });

  it('fills every role with a CSS color', () => {
    const scheme = generateColorScheme(0xff795548, 'dark');
    // A soft expectation lets the loop go on, so one run names every role that fails.
    for (const role of colorRoles) expect.soft(scheme[role], role).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('gives the same object for the same seed and brightness, signed or not', () => {
    const scheme = generateColorScheme(0xff3f51b5, 'dark');
    expect(generateColorScheme(0xff3f51b5, 'dark')).toBe(scheme);
    // `| 0` makes the seed the negative number -12627531; `>>> 0` in generateColorScheme undoes
    // that before the cache key is formed, so both spellings reach one entry.
    expect(generateColorScheme(0xff3f51b5 | 0, 'dark')).toBe(scheme);
    expect(generateColorScheme(0xff3f51b5, 'light')).not.toBe(scheme);
  });

  it('cannot be changed by a caller', () => {
    const scheme = generateColorScheme(0xff009688, 'light');
    expect(Object.isFrozen(scheme) && Object.isFrozen(scheme.argb)).toBe(true);
  });
});
