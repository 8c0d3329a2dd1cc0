import type { CSSProperties } from 'react';

/** One text style. Sizes are CSS pixels so text keeps its size whatever the browser's font size. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly fontFamily: string;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/** Shown until a chosen family has loaded, and by anything that never picks one. */
export const defaultFontFamily =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans JP", "Hiragino Sans", sans-serif';

function style(
  fontSize: number,
  lineHeightPx: number,
  fontWeight: number,
  letterSpacing: number,
): TextStyle {
  return Object.freeze({
    fontSize,
    fontWeight,
    lineHeight: lineHeightPx / fontSize,
    letterSpacing,
    fontFamily: defaultFontFamily,
  });
}

/** The Material 3 baseline type scale (size / line height in px, weight, tracking in px). */
export const defaultTextTheme: TextTheme = Object.freeze({
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
});

/** The style as CSS, in px, for `sx`, `style` and theme typography variants. */
export function textStyleToCss(s: TextStyle): CSSProperties {
  return {
    fontFamily: s.fontFamily,
    fontSize: `${s.fontSize}px`,
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    letterSpacing: `${s.letterSpacing}px`,
  };
}

export function textThemeEquals(a: TextTheme, b: TextTheme): boolean {
  return (
    a === b ||
    textStyleNames.every((name) => {
      const x = a[name];
      const y = b[name];
      return (
        x.fontSize === y.fontSize &&
        x.fontWeight === y.fontWeight &&
        x.lineHeight === y.lineHeight &&
        x.letterSpacing === y.letterSpacing &&
        x.fontFamily === y.fontFamily
      );
    })
  );
}
