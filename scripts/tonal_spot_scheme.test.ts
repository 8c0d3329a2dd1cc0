// The theme colors' schemes as the color library computes them, beside the wrapper the table's
// script runs: the library is a tool of the build, so what checks the app against it sits here.
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  type CalendarThemeColorType,
  calendarThemeColorSeed,
  calendarThemeColorTypes,
} from '#/enum/calendar_theme_color_type';
import { argbToCss } from '#/extensions/color_extension';
import {
  type Brightness,
  type ColorRole,
  colorRoles,
  generateColorScheme,
} from '#/provider/theme/color_scheme';
import { tonalSpotRoles } from './tonal_spot_scheme';

type PinnedRoles = Partial<Record<ColorRole, string>>;

// Fixed values, so that a change of variant, contrast level, brightness or role mapping (or of
// the library's behaviour on an upgrade) shows here. The pure blue seed's values are those the
// color library's own tests publish for the tonal-spot scheme at standard contrast; the pink
// seed is our default theme color, recorded once, and its light surface is also what the
// browser tests see behind the month screen.
const pinned: [string, number, Brightness, PinnedRoles][] = [
  [
    'pure blue light',
    0xff0000ff,
    'light',
    { primary: '#555992', primaryContainer: '#e0e0ff', surface: '#fbf8ff', onSurface: '#1b1b21' },
  ],
  [
    'pure blue dark',
    0xff0000ff,
    'dark',
    {
      primary: '#bec2ff',
      primaryContainer: '#3e4278',
      onPrimaryContainer: '#e0e0ff',
      surface: '#131318',
      onSurface: '#e4e1e9',
    },
  ],
  [
    'pink light',
    0xffe91e63,
    'light',
    {
      primary: '#8e4957',
      onPrimary: '#ffffff',
      primaryContainer: '#ffd9de',
      surface: '#fff8f7',
      surfaceContainer: '#fbeaeb',
    },
  ],
  [
    'pink dark',
    0xffe91e63,
    'dark',
    {
      primary: '#ffb2be',
      onPrimary: '#561d2a',
      primaryContainer: '#71333f',
      surface: '#191112',
      surfaceContainer: '#261d1e',
    },
  ],
];

describe('tonalSpotRoles', () => {
  it.each(pinned)(
    '%s: the tonal-spot roles at standard contrast',
    (_n, seed, brightness, roles) => {
      const computed = tonalSpotRoles(seed, brightness);
      for (const [role, css] of Object.entries(roles) as [ColorRole, string][]) {
        expect.soft(argbToCss(computed[role]), role).toBe(css);
      }
    },
  );
});

const themeColorCases = calendarThemeColorTypes.flatMap((type) =>
  (['light', 'dark'] as const).map((brightness): [CalendarThemeColorType, Brightness] => [
    type,
    brightness,
  ]),
);

describe('generateColorScheme against the color library', () => {
  // The app reads the schemes from a table made ahead; it must be what the library computes.
  it.each(themeColorCases)('%s %s: the scheme the color library computes', (type, brightness) => {
    const seed = calendarThemeColorSeed(type);
    const scheme = generateColorScheme(seed, brightness);
    const expected = tonalSpotRoles(seed, brightness);
    expect(scheme.argb).toEqual(expected);
    for (const role of colorRoles) {
      expect.soft(scheme[role], role).toBe(argbToCss(expected[role]));
      expect.soft(scheme.css[role], role).toBe(argbToCss(expected[role]));
    }
    expect(scheme.brightness).toBe(brightness);
    expect(scheme.seed).toBe(seed >>> 0);
  });

  it('turns dark: light text on a dark surface from the same seed', () => {
    const light = generateColorScheme(0xff4caf50, 'light');
    const dark = generateColorScheme(0xff4caf50, 'dark');
    expect(Hct.fromInt(light.argb.surface).tone).toBeGreaterThan(90);
    expect(Hct.fromInt(dark.argb.surface).tone).toBeLessThan(10);
    expect(Hct.fromInt(dark.argb.onSurface).tone).toBeGreaterThan(85);
  });
});
