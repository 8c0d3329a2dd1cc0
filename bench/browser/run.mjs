// Browser benchmarks: serves the built app, opens it in headless chromium as a phone would, and
// runs every bench/browser/cases/*.mjs against it. Each case gets a fresh context (an empty origin
// private file system) and prints its figures through `report`. A failing case is reported and
// skipped: benchmarks never fail a build.
// Cases run against the test build (dist-e2e/, `npm run build:e2e`), whose hooks they seed data
// through; a case that measures what users download says `export const build = 'production'` and
// runs against dist/ (`npm run build`).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');

/** The phone the app is made for, as in the browser tests. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'ja-JP',
};

// Starts the static server on a free port in its own process group, so one signal ends it and
// anything it started.
export function startServer(dir) {
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: '0', SERVE_DIR: dir },
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /http:\/\/[^\s]+/.exec(seen);
      if (match) resolve(match[0].replace(/\/$/, ''));
    });
    child.once('exit', (code) => reject(new Error(`scripts/serve.mjs exited with ${code}`)));
  });
  return { child, baseUrl };
}

export function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

const builds = {
  // BENCH_TEST_DIR serves another test build, to compare two builds side by side.
  test: { dir: process.env.BENCH_TEST_DIR ?? 'dist-e2e', command: 'npm run build:e2e' },
  // BENCH_PRODUCTION_DIR serves another production build, likewise.
  production: { dir: process.env.BENCH_PRODUCTION_DIR ?? 'dist', command: 'npm run build' },
};

export async function run(report) {
  const caseDir = join(here, 'cases');
  // BENCH_CASE=month_swipe runs the cases whose file name contains it.
  const only = process.env.BENCH_CASE;
  const cases = [];
  for (const file of readdirSync(caseDir)
    .filter((name) => name.endsWith('.mjs') && (!only || name.includes(only)))
    .sort()) {
    const mod = await import(pathToFileURL(join(caseDir, file)).href);
    const build = builds[mod.build ?? 'test'];
    if (existsSync(join(root, build.dir, 'index.html'))) cases.push({ file, mod, build });
    else console.log(`browser benchmark ${file} skipped: run ${build.command} first`);
  }
  if (cases.length === 0) return;

  // One server a build, started when the first case that needs it runs.
  const servers = new Map();
  const baseUrlOf = (build) => {
    if (!servers.has(build)) servers.set(build, startServer(build.dir));
    return servers.get(build).baseUrl;
  };
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
    });
    for (const { file, mod, build } of cases) {
      let context;
      try {
        const baseUrl = await baseUrlOf(build);
        context = await browser.newContext({ ...phoneContextOptions, baseURL: baseUrl });
        const page = await context.newPage();
        await mod.run({ page, context, browser, baseUrl, report });
      } catch (error) {
        console.error(`browser benchmark ${file} failed: ${error?.stack ?? error}`);
      } finally {
        await context?.close();
      }
    }
  } finally {
    await browser?.close();
    for (const server of servers.values()) stopServer(server.child);
  }
}
