/*
 * Checks the selectable fonts against the installed font packages: the CSS family of a type has to
 * be the one its package registers, since a differing name would silently show a fallback font. It
 * also checks loading and the text theme built from a family.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { defaultTextTheme, textStyleNames } from '../provider/theme/text_theme';
import {
  AppTextThemeType,
  appTextThemeTypes,
  cssFontFamily,
  loadFontFamily,
  requestedFontFamily,
  textThemeFor,
} from './app_text_theme_type';

/**
 * An ES module has no `require` of its own; this one resolves the package's style sheet to a path.
 */
const require = createRequire(import.meta.url);

/** The family that a font package's CSS registers. */
function registeredFamily(pkg: string): string | undefined {
  const css = readFileSync(require.resolve(`@fontsource/${pkg}/400.css`), 'utf8');
  // Without a match this gives undefined, and the comparison below then fails.
  return /font-family: '([^']+)'/.exec(css)?.[1];
}

describe('AppTextThemeType', () => {
  it.each([
    ['notoSans', 'Noto Sans', 'NotoSans', 'noto-sans-jp'],
    ['bizUDPGothic', 'Biz UDPGothic', 'BIZUDGothic', 'biz-udpgothic'],
    ['yujiShuku', 'Yuji Shuku', 'YujiSyuku', 'yuji-syuku'],
    ['mplus', 'M Plus1', 'MPLUS1', 'm-plus-1'],
  ] as const)(
    '%s: title, requested family and the CSS family its package registers',
    (type, title, requested, pkg) => {
      expect(AppTextThemeType.getDisplayTitle(type)).toBe(title);
      expect(requestedFontFamily(type)).toBe(requested);
      // The closing quote and comma make the whole name match and require a fallback after it.
      expect(cssFontFamily(type).startsWith(`'${registeredFamily(pkg)}', `)).toBe(true);
    },
  );

  it('loads the CSS of every family', async () => {
    // One rejected load fails the test.
    await Promise.all(appTextThemeTypes.map(loadFontFamily));
  });

  it('puts the family on every variant and keeps the rest of the base', () => {
    const theme = textThemeFor('bizUDPGothic', defaultTextTheme);
    for (const name of textStyleNames) {
      expect(theme[name]).toEqual({
        ...defaultTextTheme[name],
        fontFamily: cssFontFamily('bizUDPGothic'),
      });
    }
    expect(theme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 500 });
  });
});
