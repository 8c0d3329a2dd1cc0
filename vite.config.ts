import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy.mjs';
import { woff2FontSources } from './scripts/font_sources.mjs';
import { holidayTableReach } from './scripts/holiday_reach.mjs';
import { srcAlias } from './scripts/src_alias.mjs';
import { lazyFilesOf } from './scripts/start_set.mjs';

// Cross-origin isolation lets the database worker use SharedArrayBuffer and the OPFS VFSes that
// need it; every asset is same-origin, so nothing the app loads is blocked by it.
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

// The light theme's surface color for the default pink calendar: the splash and the
// installed app's launch screen show it before the first frame.
const surfaceColor = '#fff8f7';

// Browser tests and benchmarks serve the test build (`--mode e2e`), which carries the hooks they
// drive; it goes to a folder of its own so that `dist/` only ever holds what users get.
const outDirs: Record<string, string> = { production: 'dist', e2e: 'dist-e2e' };

/**
 * Notes which files of the bundle start nothing, for the service worker's install list below;
 * the bundle is written before the worker is generated.
 */
function recordLazyFiles(into: Set<string>): Plugin {
  return {
    name: 'tavrin:lazy-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      into.clear();
      for (const file of lazyFilesOf(bundle)) into.add(file);
    },
  };
}

/**
 * The SQLite engine's OPFS helper worker serves file systems the database worker turns off (the
 * database lives in the SAH pool alone), so it is never started and never installed.
 */
const isUnusedOpfsHelper = (entry: { url: string }) =>
  /opfs-async-proxy-[^/]*\.js$/.test(entry.url);

// Hashed names never change their content, so a file kept once is good for good; the oldest are
// dropped after enough releases have passed.
const KEPT_ASSETS = 400;

export default defineConfig(({ mode }) => {
  const lazyFiles = new Set<string>();
  return {
    build: { outDir: outDirs[mode] ?? 'dist' },
    plugins: [
      react(),
      woff2FontSources(),
      holidayTableReach(),
      recordLazyFiles(lazyFiles),
      contentSecurityPolicyMeta({ testBuild: mode === 'e2e' }),
      VitePWA({
        strategies: 'generateSW',
        registerType: 'autoUpdate',
        // A plain script tag, so registration never depends on what the entry module does.
        injectRegister: 'script-defer',
        // The glob below already takes every icon; listing them twice only duplicates entries.
        includeManifestIcons: false,
        manifest: {
          name: 'Tavrin',
          short_name: 'Tavrin',
          description: 'A personal calendar for your phone that works offline.',
          lang: 'ja',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: surfaceColor,
          background_color: surfaceColor,
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: '/icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          // Installed: what the start needs (the shell, its code, the workers and the SQLite
          // engine). The screens that load on first use and the fonts' style sheets are kept when
          // first fetched instead (the runtime rules below); font files are never listed: the font
          // packages hold thousands of subsets, and a user needs only the family they pick.
          globPatterns: ['**/*.{html,js,css,wasm,png,svg,ico}'],
          manifestTransforms: [
            async (entries) => ({
              manifest: entries.filter(
                (entry) => !lazyFiles.has(entry.url) && !isUnusedOpfsHelper(entry),
              ),
              warnings: [],
            }),
          ],
          // The SQLite wasm is over a megabyte; the default 2 MiB cap is too close for comfort.
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
          runtimeCaching: [
            {
              // A family's files are fetched the first time its CSS is used and kept for good:
              // the names carry a content hash, so a kept file never goes stale.
              urlPattern: /\.woff2?$/i,
              handler: 'CacheFirst',
              options: {
                cacheName: 'tavrin-fonts',
                cacheableResponse: { statuses: [200] },
              },
            },
            {
              // Every other hashed file that the install left out: the screens' code (the idle
              // prefetch asks for it after the first start) and the chosen font's style sheet.
              urlPattern: ({ sameOrigin, url }) =>
                sameOrigin && url.pathname.startsWith('/assets/'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'tavrin-assets',
                cacheableResponse: { statuses: [200] },
                expiration: { maxEntries: KEPT_ASSETS },
              },
            },
          ],
        },
      }),
    ],
    resolve: { alias: srcAlias },
    // The wasm package finds its .wasm file next to its own module; pre-bundling moves the module
    // and breaks that lookup.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // The database runs in a module worker, which code-splits like the main bundle.
    worker: { format: 'es' },
    server: { headers: isolationHeaders },
    preview: { headers: isolationHeaders },
  };
});
