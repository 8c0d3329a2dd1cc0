export const calendarThemeColorTypes = [
  'pink1',
  'orange1',
  'orange2',
  'yellow1',
  'blue1',
  'blue2',
  'blue3',
  'green1',
  'green2',
  'green3',
  'purple1',
  'purple2',
  'brown1',
] as const;
export type CalendarThemeColorType = (typeof calendarThemeColorTypes)[number];

/** Shade 500 of each hue of the Material Design 2014 palette, as opaque 32-bit ARGB. */
const seeds: Readonly<Record<CalendarThemeColorType, number>> = {
  pink1: 0xffe91e63,
  orange1: 0xffff9800,
  orange2: 0xffff5722,
  yellow1: 0xffffeb3b,
  blue1: 0xff2196f3,
  blue2: 0xff3f51b5,
  blue3: 0xff00bcd4,
  green1: 0xff4caf50,
  green2: 0xff009688,
  green3: 0xffcddc39,
  purple1: 0xff9c27b0,
  purple2: 0xff673ab7,
  brown1: 0xff795548,
};

/** The one seed a theme color generates both its light and its dark scheme from. */
export function calendarThemeColorSeed(type: CalendarThemeColorType): number {
  const seed = seeds[type];
  // A stored name that slipped past `enumFromName` would otherwise theme the app from NaN.
  if (seed === undefined) throw new Error(`Unknown CalendarThemeColorType: ${String(type)}`);
  return seed;
}
