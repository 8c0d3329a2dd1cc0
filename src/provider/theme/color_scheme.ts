import { argbToCss } from '#/extensions/color_extension';
import { calendarColorSchemeTable } from './calendar_color_scheme_table';

export type Brightness = 'light' | 'dark';

/** Every role of the Material 3 scheme, in the order the guidelines list them. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;
export type ColorRole = (typeof colorRoles)[number];

/** The roles as CSS colors ('#rrggbb'), ready for `sx` and style props. */
export type ColorSchemeCss = Readonly<Record<ColorRole, string>>;

/**
 * A generated color scheme: each role as CSS directly on the record (`scheme.primary`), and as
 * ARGB under `argb` for arithmetic such as `reverseColor(scheme.argb.primary)`.
 */
export interface ColorSchemeRoles extends ColorSchemeCss {
  readonly brightness: Brightness;
  /** The seed as given, normalised to unsigned ARGB. */
  readonly seed: number;
  readonly argb: Readonly<Record<ColorRole, number>>;
  /** The CSS roles alone, without the fields above. */
  readonly css: ColorSchemeCss;
}

const cache = new Map<string, ColorSchemeRoles>();

/** Six hex digits a role, in the order of `colorRoles`. */
const ROLE_DIGITS = 6;

function build(seed: number, brightness: Brightness): ColorSchemeRoles {
  const packed = calendarColorSchemeTable[seed.toString(16)]?.[brightness];
  // Every seed the app themes from is a calendar theme color, whose schemes are in the table.
  if (packed === undefined) throw new Error(`No color scheme for seed 0x${seed.toString(16)}`);
  const argb = {} as Record<ColorRole, number>;
  const css = {} as Record<ColorRole, string>;
  colorRoles.forEach((role, i) => {
    const hex = packed.slice(i * ROLE_DIGITS, (i + 1) * ROLE_DIGITS);
    argb[role] = (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
    css[role] = argbToCss(argb[role]);
  });
  Object.freeze(argb);
  Object.freeze(css);
  return Object.freeze({ ...css, brightness, seed, argb, css });
}

/**
 * The Material 3 tonal-spot scheme of `seedArgb` at standard contrast, for the seed of a calendar
 * theme color (computed ahead by the color library; another seed is a programming error). Kept per seed and
 * brightness: the same input gives the very same object, so a theme built twice from one
 * seed and a scheme read beside it agree by identity.
 */
export function generateColorScheme(seedArgb: number, brightness: Brightness): ColorSchemeRoles {
  const seed = seedArgb >>> 0;
  const key = `${seed}:${brightness}`;
  let scheme = cache.get(key);
  if (scheme === undefined) {
    scheme = build(seed, brightness);
    cache.set(key, scheme);
  }
  return scheme;
}
