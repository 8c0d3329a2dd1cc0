// From navigation to the month screen, as on every start after the first: the service worker
// already holds every asset, the database holds a month of schedules, and the browser profile
// lives on disk as an installed app's does. Two clocks per start: the first frame with the app
// bar's title in the page, and the first frame with this month's bars, each with the launch
// screen gone from over them. Unthrottled and with the CPU slowed four times (a mid-range phone).
// STARTUP_TRACE=<file.json> also records one more start at 1x as a DevTools timeline trace (open
// it in the Performance panel) to see what the page and its worker spent the start on. The
// profiler's own start shows as a long task in the page being left, before the new one loads.
import { writeFile } from 'node:fs/promises';
import { openDebugApp, percentile, withDiskContext } from '../db_bench_support.mjs';
import {
  homeSelector,
  monthSchedules,
  storeSchedules,
  TIMELINE_TRACE_CATEGORIES,
} from '../month_bench_support.mjs';
import { startServer, stopServer } from '../run.mjs';

const SAMPLES = 9;
/** A busy month's worth. */
const SCHEDULES = 60;

// A user's start: the test build would load its hooks on the way.
export const build = 'production';

/**
 * Notes in the page the times of the first frames after the title and after a bar are in. It
 * watches the page's mutations rather than looking on every frame: a loop of animation frames
 * would have the browser draw a frame at every vsync, which a start does not, and every frame
 * drawn between two slices of React's work would be counted against the start.
 */
function markFirstFrames() {
  const frameAfter = (key) =>
    requestAnimationFrame(() => {
      window[key] = performance.now();
    });
  const observer = new MutationObserver(() => {
    const home = document.querySelector('[data-testid="home-page"]');
    // Nothing of the app is seen while the launch screen lies over it.
    if (!home || document.querySelector('[data-boot-splash]')) return;
    if (window.__titleSeen === undefined && home.querySelector('[data-testid="month-title"]')) {
      window.__titleSeen = true;
      frameAfter('__titleAt');
    }
    if (home.querySelector('.swiper-slide-active [data-testid="schedule-bar"]')) {
      observer.disconnect();
      frameAfter('__barsAt');
    }
  });
  // Swiper marks the page on screen with a class, which may come after the bars.
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/**
 * A backup holding `SCHEDULES` schedules in this month, made with the test build's hooks (the
 * production build has none): the production build is then given it the way a user would.
 */
async function monthBackup(browser) {
  const server = startServer('dist-e2e');
  try {
    const context = await browser.newContext({ baseURL: await server.baseUrl });
    const page = await context.newPage();
    await openDebugApp(page);
    const now = new Date();
    await storeSchedules(
      page,
      monthSchedules(SCHEDULES, now.getFullYear(), now.getMonth(), 7, 1, 28),
    );
    const bytes = await page.evaluate(async () => {
      const exported = await window.__tavrin.client.request('db.export', {});
      let binary = '';
      for (let i = 0; i < exported.length; i += 0x8000) {
        binary += String.fromCharCode(...exported.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    });
    await context.close();
    return Buffer.from(bytes, 'base64');
  } finally {
    stopServer(server.child);
  }
}

async function restore(page, bytes) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-back-up').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('back-up-load').click();
  await (await chooser).setFiles({
    name: 'tavrin_2026-12-16_10_00_00.sqlite',
    mimeType: 'application/octet-stream',
    buffer: bytes,
  });
  await page.getByTestId('simple-dialog').getByRole('button', { name: 'はい' }).click();
  await page.getByTestId('back-up-indicator').waitFor({ state: 'detached', timeout: 30_000 });
}

async function startupMs(page) {
  await page.reload();
  // Looked for on a timer: the default looks on every animation frame, which makes them.
  await page.waitForFunction(() => window.__barsAt !== undefined, null, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(() => ({ title: window.__titleAt, bars: window.__barsAt }));
}

/** The timeline, and the requests the page and its worker made while starting. */
const TRACE_CATEGORIES = [...TIMELINE_TRACE_CATEGORIES, 'loading'];

/** One start recorded through the DevTools protocol (a disk profile's browser has no tracing). */
async function traceStart(page, cdp, path) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  await startupMs(page);
  await cdp.send('Tracing.end');
  await done;
  await writeFile(path, JSON.stringify({ traceEvents: events }));
}

export async function run({ browser, baseUrl, report }) {
  const backup = await monthBackup(browser);
  await withDiskContext(baseUrl, async (page) => {
    await page.addInitScript(markFirstFrames);
    await page.goto('/');
    await page.locator(homeSelector).waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await restore(page, backup);
    // A reload under the now-controlling worker, so every later start is served from its cache.
    await startupMs(page);
    const cdp = await page.context().newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await startupMs(page);
      const title = [];
      const bars = [];
      for (let i = 0; i < SAMPLES; i++) {
        const sample = await startupMs(page);
        title.push(sample.title);
        bars.push(sample.bars);
      }
      report(`startup_to_app_bar_${rate}x_p50`, percentile(title, 50), 'ms');
      report(`startup_to_month_bars_${rate}x_p50`, percentile(bars, 50), 'ms');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.STARTUP_TRACE) await traceStart(page, cdp, process.env.STARTUP_TRACE);
  });
}
