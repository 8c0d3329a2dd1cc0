// What a phone downloads to show the app shell: the JS and CSS the first load actually fetches
// (lazy chunks that the start does not touch are left out), gzipped as a static host would send
// them, and the SQLite engine's wasm as built.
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

export async function run({ page, baseUrl, report }) {
  const loaded = new Set();
  const record = (url) => {
    if (!url.startsWith(baseUrl)) return;
    const path = new URL(url).pathname;
    if (path.endsWith('.js') || path.endsWith('.css')) loaded.add(path);
  };
  page.on('response', (response) => record(response.url()));
  // Module workers fetch their own chunks; they belong to the start too.
  page.on('worker', (worker) => record(worker.url()));

  await page.goto('/');
  await page.locator('#root > :not([data-boot-splash])').first().waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');

  let js = 0;
  let css = 0;
  for (const path of loaded) {
    const file = join(dist, decodeURIComponent(path));
    try {
      statSync(file);
    } catch {
      continue;
    }
    if (path.endsWith('.css')) css += gzipSize(file);
    else js += gzipSize(file);
  }
  const wasm = filesUnder(dist)
    .filter((file) => file.endsWith('.wasm'))
    .reduce((sum, file) => sum + statSync(file).size, 0);

  report('bundle_js_gzip', kib(js), 'KiB');
  report('bundle_css_gzip', kib(css), 'KiB');
  report('bundle_wasm', kib(wasm), 'KiB');
}
