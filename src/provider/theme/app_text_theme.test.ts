/*
 * Checks that `textThemeFor` changes the font family of every style and nothing else, first on a
 * made-up base theme, then on the default one.
 */
import { describe, expect, it } from 'vitest';
import { textThemeFor } from './app_text_theme';
import { defaultTextTheme, type TextTheme, textStyleNames } from './text_theme';

// A base unlike the default theme in every style, so a result built from anything but the base
// given shows.
const base = Object.fromEntries(
  textStyleNames.map((name, i) => [
    name,
    { fontSize: 10 + i, fontWeight: 300, lineHeight: 1.5, letterSpacing: 0.5, fontFamily: 'x' },
  ]),
) as unknown as TextTheme;

describe('textThemeFor', () => {
  it.each([
    [
      'bizUDPGothic',
      "'BIZ UDGothic', system-ui, -apple-system, 'Hiragino Sans', 'Noto Sans CJK JP', 'Yu Gothic', Meiryo, sans-serif",
    ],
    [
      'shipporiMincho',
      "'Shippori Mincho', 'Hiragino Mincho ProN', 'Noto Serif CJK JP', 'Yu Mincho', serif",
    ],
  ] as const)('puts %s on every style and keeps the rest of the base', (type, family) => {
    const theme = textThemeFor(type, base);
    // Sorted on both sides, so only a missing or extra style fails, not a different order.
    expect(Object.keys(theme).sort()).toEqual([...textStyleNames].sort());
    textStyleNames.forEach((name, i) => {
      // Sizes rise by one per style (10, 11, 12 ...), so a style built from another one's base
      // would show.
      expect(theme[name]).toEqual({
        fontSize: 10 + i,
        fontWeight: 300,
        lineHeight: 1.5,
        letterSpacing: 0.5,
        fontFamily: family,
      });
    });
  });

  it('keeps the type scale of the default theme', () => {
    // The default sizes and weights must survive the change of font.
    const theme = textThemeFor('notoSans', defaultTextTheme);
    expect(theme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 500 });
    expect(theme.bodyLarge).toMatchObject({ fontSize: 16, fontWeight: 400, lineHeight: 1.5 });
  });
});
