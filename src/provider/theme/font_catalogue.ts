/**
 * The font families of the app's text themes: the family each setting requests, the family its
 * bundled CSS draws, and how it is fetched on first use.
 */
import type { AppTextThemeType } from '#/enum/app_text_theme_type';

const sansFallback =
  "system-ui, -apple-system, 'Hiragino Sans', 'Noto Sans CJK JP', 'Yu Gothic', Meiryo, sans-serif";
const serifFallback = "'Hiragino Mincho ProN', 'Noto Serif CJK JP', 'Yu Mincho', serif";

interface FontInfo {
  /** The family's name at its font source, without spaces ("BIZUDGothic"). */
  requestedFamily: string;
  /** The family name that the bundled font CSS registers. */
  cssFamily: string;
  /** Shown until the family has loaded, and for characters it lacks. */
  fallback: string;
  /** The weights the app uses that the family ships; others are synthesised by the browser. */
  weights: readonly number[];
  /** Imports the family's CSS; kept as literal imports so the bundler splits each family off. */
  load: () => Promise<unknown>;
}

const fonts: Readonly<Record<AppTextThemeType, FontInfo>> = {
  notoSans: {
    requestedFamily: 'NotoSans',
    cssFamily: 'Noto Sans JP',
    fallback: sansFallback,
    weights: [400, 700],
    load: () =>
      Promise.all([
        import('@fontsource/noto-sans-jp/400.css'),
        import('@fontsource/noto-sans-jp/700.css'),
      ]),
  },
  mplus: {
    requestedFamily: 'MPLUS1',
    cssFamily: 'M PLUS 1',
    fallback: sansFallback,
    weights: [400, 700],
    load: () =>
      Promise.all([import('@fontsource/m-plus-1/400.css'), import('@fontsource/m-plus-1/700.css')]),
  },
  kosugi: {
    requestedFamily: 'KosugiMaru',
    cssFamily: 'Kosugi Maru',
    fallback: sansFallback,
    weights: [400],
    load: () => import('@fontsource/kosugi-maru/400.css'),
  },
  sawarabiGothic: {
    requestedFamily: 'SawarabiGothic',
    cssFamily: 'Sawarabi Gothic',
    fallback: sansFallback,
    weights: [400],
    load: () => import('@fontsource/sawarabi-gothic/400.css'),
  },
  sawarabiMincho: {
    requestedFamily: 'SawarabiMincho',
    cssFamily: 'Sawarabi Mincho',
    fallback: serifFallback,
    weights: [400],
    load: () => import('@fontsource/sawarabi-mincho/400.css'),
  },
  zenAntique: {
    requestedFamily: 'ZenAntique',
    cssFamily: 'Zen Antique',
    fallback: serifFallback,
    weights: [400],
    load: () => import('@fontsource/zen-antique/400.css'),
  },
  zenKurenaido: {
    requestedFamily: 'ZenKurenaido',
    cssFamily: 'Zen Kurenaido',
    fallback: sansFallback,
    weights: [400],
    load: () => import('@fontsource/zen-kurenaido/400.css'),
  },
  stick: {
    requestedFamily: 'Stick',
    cssFamily: 'Stick',
    fallback: sansFallback,
    weights: [400],
    load: () => import('@fontsource/stick/400.css'),
  },
  zenKakuGothicNew: {
    requestedFamily: 'ZenKakuGothicNew',
    cssFamily: 'Zen Kaku Gothic New',
    fallback: sansFallback,
    weights: [400, 700],
    load: () =>
      Promise.all([
        import('@fontsource/zen-kaku-gothic-new/400.css'),
        import('@fontsource/zen-kaku-gothic-new/700.css'),
      ]),
  },
  zenMaruGothic: {
    requestedFamily: 'ZenMaruGothic',
    cssFamily: 'Zen Maru Gothic',
    fallback: sansFallback,
    weights: [400, 700],
    load: () =>
      Promise.all([
        import('@fontsource/zen-maru-gothic/400.css'),
        import('@fontsource/zen-maru-gothic/700.css'),
      ]),
  },
  bizUDPGothic: {
    requestedFamily: 'BIZUDGothic',
    // The fixed-width BIZ UDGothic that the requested name says; only the title keeps the "P".
    cssFamily: 'BIZ UDGothic',
    fallback: sansFallback,
    weights: [400, 700],
    load: () =>
      Promise.all([
        import('@fontsource/biz-udgothic/400.css'),
        import('@fontsource/biz-udgothic/700.css'),
      ]),
  },
  shipporiMincho: {
    requestedFamily: 'ShipporiMincho',
    cssFamily: 'Shippori Mincho',
    fallback: serifFallback,
    weights: [400, 700],
    load: () =>
      Promise.all([
        import('@fontsource/shippori-mincho/400.css'),
        import('@fontsource/shippori-mincho/700.css'),
      ]),
  },
  kiwiMaru: {
    requestedFamily: 'KiwiMaru',
    cssFamily: 'Kiwi Maru',
    fallback: sansFallback,
    weights: [400],
    load: () => import('@fontsource/kiwi-maru/400.css'),
  },
  yujiShuku: {
    requestedFamily: 'YujiSyuku',
    cssFamily: 'Yuji Syuku',
    fallback: serifFallback,
    weights: [400],
    load: () => import('@fontsource/yuji-syuku/400.css'),
  },
  murecho: {
    requestedFamily: 'Murecho',
    cssFamily: 'Murecho',
    fallback: sansFallback,
    weights: [400, 700],
    load: () =>
      Promise.all([import('@fontsource/murecho/400.css'), import('@fontsource/murecho/700.css')]),
  },
};

/** The family name as the font screen and diagnostics name it ("BIZUDGothic"). */
export function requestedFontFamily(type: AppTextThemeType): string {
  return fonts[type].requestedFamily;
}

/** The CSS `font-family` value for the type: its family first, then the system's fonts. */
export function cssFontFamily(type: AppTextThemeType): string {
  const font = fonts[type];
  return `'${font.cssFamily}', ${font.fallback}`;
}

const loading = new Map<AppTextThemeType, Promise<void>>();

/**
 * Fetches the type's family on first use; later calls share the first call's promise. A failed
 * fetch (offline before the family was cached) is forgotten so the next call tries again; until
 * then texts keep the system fallback.
 */
export function loadFontFamily(type: AppTextThemeType): Promise<void> {
  const pending = loading.get(type);
  if (pending !== undefined) return pending;
  const started = fetchFontFamily(type).catch((error: unknown) => {
    loading.delete(type);
    throw error;
  });
  loading.set(type, started);
  return started;
}

async function fetchFontFamily(type: AppTextThemeType): Promise<void> {
  const font = fonts[type];
  await font.load();
  // Registering the CSS fetches nothing by itself; ask for the faces so the caller can wait
  // for the family to be usable. Outside a browser there is nothing to wait for.
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  await Promise.all(font.weights.map((w) => document.fonts.load(`${w} 1em '${font.cssFamily}'`)));
}
