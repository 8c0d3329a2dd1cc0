import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { type Brightness, colorRoles, generateColorScheme } from './color_scheme';

const cases: [string, number, Brightness][] = [
  ['pink light', 0xffe91e63, 'light'],
  ['pink dark', 0xffe91e63, 'dark'],
  ['yellow light', 0xffffeb3b, 'light'],
  ['brown dark', 0xff795548, 'dark'],
];

describe('generateColorScheme', () => {
  it.each(cases)('%s: every role is the tonal-spot role at standard contrast', (_n, seed, b) => {
    const expected = new SchemeTonalSpot(Hct.fromInt(seed), b === 'dark', 0);
    const scheme = generateColorScheme(seed, b);
    for (const role of colorRoles) {
      expect.soft(scheme.argb[role], role).toBe(expected[role]);
      expect.soft(scheme[role], role).toBe(hexFromArgb(expected[role]));
    }
    expect(scheme.css.surfaceContainer).toBe(scheme.surfaceContainer);
    expect(scheme.brightness).toBe(b);
  });

  it('gives the same object for the same seed and brightness, signed or not', () => {
    const scheme = generateColorScheme(0xff3f51b5, 'dark');
    expect(generateColorScheme(0xff3f51b5, 'dark')).toBe(scheme);
    expect(generateColorScheme(0xff3f51b5 | 0, 'dark')).toBe(scheme);
    expect(generateColorScheme(0xff3f51b5, 'light')).not.toBe(scheme);
  });

  it('turns dark: light text on a dark surface from the same seed', () => {
    const light = generateColorScheme(0xff4caf50, 'light');
    const dark = generateColorScheme(0xff4caf50, 'dark');
    expect(Hct.fromInt(light.argb.surface).tone).toBeGreaterThan(90);
    expect(Hct.fromInt(dark.argb.surface).tone).toBeLessThan(10);
    expect(Hct.fromInt(dark.argb.onSurface).tone).toBeGreaterThan(85);
  });

  it('cannot be changed by a caller', () => {
    const scheme = generateColorScheme(0xff009688, 'light');
    expect(Object.isFrozen(scheme) && Object.isFrozen(scheme.argb)).toBe(true);
  });
});
