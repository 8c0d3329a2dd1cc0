// Browser benchmarks: serves the built app, opens it in headless chromium as a phone would, and
// runs every bench/browser/cases/*.mjs against it. Each case gets a fresh context (an empty origin
// private file system) and prints its figures through `report`. A failing case is reported and
// skipped: benchmarks never fail a build.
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
function startServer() {
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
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

function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

export async function run(report) {
  if (!existsSync(join(root, 'dist/index.html'))) {
    console.log('browser benchmarks skipped: run npm run build first');
    return;
  }
  const caseDir = join(here, 'cases');
  // BENCH_CASE=month_swipe runs the cases whose file name contains it.
  const only = process.env.BENCH_CASE;
  const cases = readdirSync(caseDir)
    .filter((file) => file.endsWith('.mjs') && (!only || file.includes(only)))
    .sort();

  const server = startServer();
  let browser;
  try {
    const baseUrl = await server.baseUrl;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
    });
    for (const file of cases) {
      const context = await browser.newContext({ ...phoneContextOptions, baseURL: baseUrl });
      try {
        const page = await context.newPage();
        const mod = await import(pathToFileURL(join(caseDir, file)).href);
        await mod.run({ page, context, browser, baseUrl, report });
      } catch (error) {
        console.error(`browser benchmark ${file} failed: ${error?.stack ?? error}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    stopServer(server.child);
  }
}
