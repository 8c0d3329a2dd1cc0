// The font packages' style sheets give every face two files: WOFF2, and a WOFF fallback for
// browsers that cannot read WOFF2. No browser that can run this app is one of them (the database
// needs the file system's sync access handles, which came years later), so the fallbacks would
// never be fetched, yet every build would write them and every style sheet list them. Only the
// WOFF2 sources are kept.

/** A face's WOFF source after its WOFF2 one, with the comma that joins them. */
const WOFF_FALLBACK = /,\s*url\(\s*(['"]?)[^'")]*\.woff\1\s*\)\s*format\(\s*(['"])woff\2\s*\)/g;

/** The style sheet `css` with each face's WOFF fallback source left out. */
export function withoutWoffFallbacks(css) {
  return css.replace(WOFF_FALLBACK, '');
}

/** The style sheets of the `@fontsource/*` packages, as Vite names the modules. */
const FONT_PACKAGE_SHEET = /[\\/]@fontsource[\\/][^\\/]+[\\/][^\\/?]+\.css(\?|$)/;

/** A Vite plugin that gives the font packages' style sheets their WOFF2 sources only. */
export function woff2FontSources() {
  return {
    name: 'tavrin:woff2-font-sources',
    // Before Vite's own CSS handling, which would otherwise bundle the WOFF files they name.
    enforce: 'pre',
    transform(code, id) {
      if (!FONT_PACKAGE_SHEET.test(id)) return null;
      return { code: withoutWoffFallbacks(code), map: null };
    },
  };
}
