/**
 * The Material 3 tonal-spot scheme at standard contrast, computed by the color library. The app
 * does not run this: the schemes of its theme colors are computed ahead into
 * `src/provider/theme/calendar_color_scheme_table.ts` (`node scripts/make_color_schemes.mjs`),
 * so the library is only a tool of the build, never in the code a phone downloads; the unit
 * tests hold the table to this.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { calendarThemeColorSeed, calendarThemeColorTypes } from '#/enum/calendar_theme_color_type';
import { type Brightness, type ColorRole, colorRoles } from '#/provider/theme/color_scheme';

/** Each role of `seedArgb`'s scheme as unsigned ARGB. */
export function tonalSpotRoles(
  seedArgb: number,
  brightness: Brightness,
): Record<ColorRole, number> {
  const dynamic = new SchemeTonalSpot(Hct.fromInt(seedArgb >>> 0), brightness === 'dark', 0);
  const argb = {} as Record<ColorRole, number>;
  for (const role of colorRoles) argb[role] = MaterialDynamicColors[role].getArgb(dynamic) >>> 0;
  return argb;
}

/**
 * The table `calendar_color_scheme_table.ts` holds: for each calendar theme color's seed (hex
 * ARGB), its light and dark roles as six hex digits each, in the order of `colorRoles`.
 */
export function packedSchemesOfThemeColors(): Record<string, { light: string; dark: string }> {
  const pack = (seed: number, brightness: Brightness) => {
    const roles = tonalSpotRoles(seed, brightness);
    return colorRoles
      .map((role) => (roles[role] & 0xffffff).toString(16).padStart(6, '0'))
      .join('');
  };
  const table: Record<string, { light: string; dark: string }> = {};
  for (const type of calendarThemeColorTypes) {
    const seed = calendarThemeColorSeed(type) >>> 0;
    table[seed.toString(16)] = { light: pack(seed, 'light'), dark: pack(seed, 'dark') };
  }
  return table;
}
