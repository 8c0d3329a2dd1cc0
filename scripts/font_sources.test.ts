/*
 * Checks the removal of WOFF fallbacks first as a plain text rewrite, then through the Vite plugin
 * that applies it to matching module ids. Both parts share one sample sheet whose two faces differ
 * in quoting and line breaks, so the pattern has to cope with either form.
 */
import { describe, expect, it } from 'vitest';
import { withoutWoffFallbacks, woff2FontSources } from './font_sources.mjs';

// Two faces as the font packages write them, the second with quoted URLs.
const sheet = `/* noto-sans-jp-[0]-400-normal */
@font-face {
  font-family: 'Noto Sans JP';
  font-weight: 400;
  src: url(./files/noto-sans-jp-0-400-normal.woff2) format('woff2'), url(./files/noto-sans-jp-0-400-normal.woff) format('woff');
  unicode-range: U+25ee8,U+25f23;
}
@font-face {
  font-family: 'Noto Sans JP';
  font-weight: 700;
  src: url("./files/noto-sans-jp-1-700-normal.woff2") format("woff2"),
    url("./files/noto-sans-jp-1-700-normal.woff") format("woff");
  unicode-range: U+1f235-1f23b;
}`;

describe('withoutWoffFallbacks', () => {
  it('keeps each face with its WOFF2 source alone', () => {
    const out = withoutWoffFallbacks(sheet);
    // `.woff2` doesn't trip this, because there is no word boundary between `woff` and `2`.
    expect(out).not.toMatch(/\.woff\b(?!2)/);
    expect(out).toContain(
      "src: url(./files/noto-sans-jp-0-400-normal.woff2) format('woff2');\n  unicode-range: U+25ee8,U+25f23;",
    );
    // The semicolon directly after the WOFF2 source shows that the joining comma, line break and
    // indent went with the fallback.
    expect(out).toContain('src: url("./files/noto-sans-jp-1-700-normal.woff2") format("woff2");');
    expect(out.match(/@font-face/g)).toHaveLength(2);
  });

  // The pattern starts at a comma, so a WOFF source that stands first in `src` is kept and the
  // face doesn't lose its only file.
  it('leaves a face with no WOFF fallback, or only a WOFF source, as it is', () => {
    const only2 = "src: url(a.woff2) format('woff2');";
    const onlyWoff = "src: url(a.woff) format('woff');";
    expect(withoutWoffFallbacks(only2)).toBe(only2);
    expect(withoutWoffFallbacks(onlyWoff)).toBe(onlyWoff);
  });
});

describe('woff2FontSources', () => {
  // Vite's type also allows a hook in object form, so the cast is needed to call it directly.
  const transform = woff2FontSources().transform as (code: string, id: string) => unknown;

  // The second id covers backslash separators and a query after `.css`; the last is inside a font
  // package but is no style sheet.
  it.each([
    ['/app/node_modules/@fontsource/noto-sans-jp/400.css', true],
    ['C:\\app\\node_modules\\@fontsource\\m-plus-1\\700.css?used', true],
    ['/app/src/ui/home/components/home_calendar.css', false],
    ['/app/node_modules/@fontsource/noto-sans-jp/index.js', false],
  ])("changes only the font packages' style sheets: %s (%s)", (id, changed) => {
    const out = transform(sheet, id) as { code: string } | null;
    if (changed) expect(out?.code).toBe(withoutWoffFallbacks(sheet));
    else expect(out).toBeNull();
  });
});
