// What a phone downloads, gzipped as a static host would send them:
// - bundle_js_gzip / bundle_css_gzip: what the first load fetches before the month screen's
//   first frame (the database worker included); the idle prefetch of the other screens, which
//   starts after that frame, is left out;
// - start_js_gzip: the code the month screen waits for: what the page itself fetches before that
//   frame (the entry, what index.html preloads and the app the entry loads), without the worker
//   and the wasm;
// - prefetch_js_gzip: what the idle prefetch fetches after that frame;
// - total_js_gzip: every code file of the build;
// - precache_kib: what the service worker stores on install (the files its manifest lists);
// - bundle_wasm: the SQLite engine as built.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = join(dirname(fileURLToPath(import.meta.url)), '../../../dist');

// The download users get, without the test build's hooks.
export const build = 'production';

const kib = (bytes) => bytes / 1024;

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function existing(path) {
  const file = join(dist, decodeURIComponent(path));
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function gzipOf(paths, extension) {
  let sum = 0;
  for (const path of paths) {
    const file = path.endsWith(extension) ? existing(path) : null;
    if (file) sum += gzipSize(file);
  }
  return sum;
}

/** The files the service worker's manifest lists, summed as stored. */
function precacheBytes() {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  let sum = 0;
  for (const [, url] of sw.matchAll(/\burl:"([^"]+)"/g)) {
    const file = existing(`/${url.split('?')[0]}`);
    if (file) sum += statSync(file).size;
  }
  return sum;
}

/** Notes in the page when the first frame with the month screen in it was produced. */
function markMonthScreenDrawn() {
  const check = () => {
    if (document.querySelector('[data-testid="home-page"]')) {
      requestAnimationFrame(() => {
        window.__monthDrawnAt = performance.now();
      });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

export async function run({ page, baseUrl, report }) {
  // Module workers fetch their own code; the database worker belongs to the start.
  const workers = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await page.addInitScript(markMonthScreenDrawn);

  await page.goto('/');
  await page.waitForFunction(() => window.__monthDrawnAt !== undefined, null, { timeout: 60_000 });
  const workersAtStart = [...workers];
  await page.waitForLoadState('networkidle');
  // The prefetch starts at the browser's first idle period after that frame and pauses between
  // screens, so a quiet network may come before it: wait until nothing new has come for a while.
  let seen = -1;
  for (let waited = 0; waited < 20_000; waited += 2_000) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === seen) break;
    seen = count;
    await page.waitForTimeout(2_000);
  }
  const fetched = await page.evaluate((origin) => {
    const drawnAt = window.__monthDrawnAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(origin))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        beforeFirstFrame: entry.startTime < drawnAt,
      }));
  }, baseUrl);

  const atStart = new Set([
    ...fetched.filter((f) => f.beforeFirstFrame).map((f) => f.path),
    ...workersAtStart,
  ]);
  const afterStart = new Set(
    fetched.filter((f) => !f.beforeFirstFrame && !atStart.has(f.path)).map((f) => f.path),
  );
  const allJs = filesUnder(dist)
    .filter((file) => file.endsWith('.js') && !file.endsWith('sw.js'))
    .map((file) => `/${file.slice(dist.length + 1)}`)
    .filter((path) => path.startsWith('/assets/'));
  const wasm = filesUnder(dist)
    .filter((file) => file.endsWith('.wasm'))
    .reduce((sum, file) => sum + statSync(file).size, 0);

  report('bundle_js_gzip', kib(gzipOf(atStart, '.js')), 'KiB');
  report('bundle_css_gzip', kib(gzipOf(atStart, '.css')), 'KiB');
  const pageAtStart = [...atStart].filter((path) => !workersAtStart.includes(path));
  report('start_js_gzip', kib(gzipOf(pageAtStart, '.js')), 'KiB');
  report('prefetch_js_gzip', kib(gzipOf(afterStart, '.js')), 'KiB');
  report('total_js_gzip', kib(gzipOf(allJs, '.js')), 'KiB');
  report('precache_kib', kib(precacheBytes()), 'KiB');
  report('bundle_wasm', kib(wasm), 'KiB');
}
