/*
 * Checks that textThemeFor replaces the font family on every named style and leaves the other
 * attributes of the base theme as they were.
 */
import { describe, expect, it } from 'vitest';
import { textThemeFor } from './app_text_theme';
import { cssFontFamily } from './font_catalogue';
import { defaultTextTheme, textStyleNames } from './text_theme';

describe('textThemeFor', () => {
  it('puts the family on every variant and keeps the rest of the base', () => {
    const theme = textThemeFor('bizUDPGothic', defaultTextTheme);
    for (const name of textStyleNames) {
      expect(theme[name]).toEqual({
        ...defaultTextTheme[name],
        fontFamily: cssFontFamily('bizUDPGothic'),
      });
    }
    // Literal numbers pin the base scale too, since the loop above compares only with
    // defaultTextTheme itself.
    expect(theme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 500 });
  });
});
