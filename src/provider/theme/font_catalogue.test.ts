/*
 * Holds the font catalogue against the installed font packages: for four types the names are
 * compared with the family the package's own CSS registers, and then every type's CSS is imported.
 * A name that differs from the registered one would raise no error in a browser, which would just
 * draw the fallback fonts.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { AppTextThemeType, appTextThemeTypes } from '#/enum/app_text_theme_type';
import { cssFontFamily, loadFontFamily, requestedFontFamily } from './font_catalogue';

/**
 * An ES module has no `require` of its own; this one serves for `resolve`, which finds a package's
 * CSS on disk.
 */
const require = createRequire(import.meta.url);

/** The family that a font package's CSS registers. */
function registeredFamily(pkg: string): string | undefined {
  const css = readFileSync(require.resolve(`@fontsource/${pkg}/400.css`), 'utf8');
  return /font-family: '([^']+)'/.exec(css)?.[1];
}

describe('the font catalogue', () => {
  it.each([
    ['notoSans', 'Noto Sans', 'NotoSans', 'Noto Sans JP', 'noto-sans-jp'],
    // The title keeps a "P" that the requested family, and so the font drawn, does not have.
    ['bizUDPGothic', 'Biz UDPGothic', 'BIZUDGothic', 'BIZ UDGothic', 'biz-udgothic'],
    ['yujiShuku', 'Yuji Shuku', 'YujiSyuku', 'Yuji Syuku', 'yuji-syuku'],
    ['mplus', 'M Plus1', 'MPLUS1', 'M PLUS 1', 'm-plus-1'],
  ] as const)(
    '%s: title, requested family, and the family drawn as its package registers it',
    (type, title, requested, drawn, pkg) => {
      expect(AppTextThemeType.getDisplayTitle(type)).toBe(title);
      expect(requestedFontFamily(type)).toBe(requested);
      // The closing quote and comma belong to the prefix, so a longer family name that merely
      // begins the same way does not pass.
      expect(cssFontFamily(type).startsWith(`'${drawn}', `)).toBe(true);
      expect(registeredFamily(pkg)).toBe(drawn);
    },
  );

  it('loads the CSS of every family, once: a second request shares the first', async () => {
    const first = appTextThemeTypes.map(loadFontFamily);
    const again = appTextThemeTypes.map(loadFontFamily);
    // Compared before anything is awaited, so this shows that calls share a promise still in
    // flight.
    for (const [i, pending] of first.entries()) expect(again[i]).toBe(pending);
    const settled = await Promise.allSettled(first);
    // Comparing the rejected entries with an empty list puts each failure's reason in the test
    // output.
    expect(settled.filter((r) => r.status !== 'fulfilled')).toEqual([]);
    expect(settled).toHaveLength(15);
  });
});
