// Runs every benchmark and prints one figure a line as `name: value unit`.
// Node benchmarks: bench/node/*.bench.ts (default export: async (report) => {}), loaded through
// Vite's SSR loader so they use the same TypeScript sources as the app.
// Browser benchmarks: bench/browser/run.mjs, when present (needs `npm run build:e2e` and
// `npm run build` first).
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSourceLoader } from '../scripts/source_loader.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv[2];

function report(name, value, unit) {
  const shown = Number.isFinite(value) ? Number(value.toPrecision(4)) : value;
  console.log(`${name}: ${shown} ${unit}`);
}

const server = await createSourceLoader();
try {
  const dir = join(root, 'bench/node');
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    if (only && !file.includes(only)) continue;
    const mod = await server.ssrLoadModule(`/bench/node/${file}`);
    await mod.default(report);
  }
} finally {
  await server.close();
}

const browser = join(root, 'bench/browser/run.mjs');
if (existsSync(browser) && (!only || only === 'browser')) {
  const mod = await import(browser);
  await mod.run(report);
}
