// What the database benchmarks share: opening the app with its diagnostics hook, and seeding and
// timing inside the page through `window.__tavrin.client`, so every figure is a round trip the app
// itself would make (page -> worker -> page).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { percentile, spreadSchedules } from '../bench_util.mjs';
import { phoneContextOptions } from './run.mjs';

export { percentile };

/**
 * The month screen with a month page whose schedules are in; the browser tests' page models name
 * it the same way. A start may draw the screen before the database is open.
 */
export const homeSelector =
  '[data-testid="home-page"]:has([data-testid="month-page"]:not([data-loading]))';

/** Opens the app with the hook (extra query text such as `&journal=DELETE`) and waits for it. */
export async function openDebugApp(page, query = '') {
  await page.goto(`/?e2e-debug${query}`);
  await page.locator(homeSelector).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => window.__tavrin !== undefined);
}

/**
 * Times `count` single-schedule creates in calendar 1, one after another, after `warmUp` untimed
 * ones: each sample runs from the request to its resolved promise. Milliseconds.
 */
export function timeCommits(page, count, warmUp = 20) {
  return page.evaluate(
    async ([n, warm]) => {
      const { client } = window.__tavrin;
      const color = await client.request('color.getFirstOne', { calendarId: 1 });
      const write = (i) => {
        const start = new Date(2025, 4, 1 + (i % 28), 9 + (i % 10));
        return {
          title: `commit ${i}`,
          isAllDay: false,
          startDateTime: start,
          endDateTime: new Date(start.getTime() + 3_600_000),
          recurrenceRule: '',
          memo: '',
          calendarId: 1,
          colorId: color.id,
          now: new Date(),
        };
      };
      for (let i = 0; i < warm; i++) await client.request('schedule.create', write(i));
      const samples = [];
      for (let i = 0; i < n; i++) {
        const w = write(i);
        const t0 = performance.now();
        await client.request('schedule.create', w);
        samples.push(performance.now() - t0);
      }
      return samples;
    },
    [count, warmUp],
  );
}

/**
 * Stores `count` schedules in calendar 1 spread over 2023..2025 (mostly timed within a day, some
 * all-day, some running up to ten days), from a seeded generator so every run stores the same.
 * Requests are pipelined a batch at a time; each is still its own write transaction.
 */
export function seedSchedules(page, count) {
  return page.evaluate(async (list) => {
    const { client } = window.__tavrin;
    const color = await client.request('color.getFirstOne', { calendarId: 1 });
    const make = (s) => ({
      title: s.title,
      isAllDay: s.isAllDay,
      startDateTime: new Date(s.start),
      endDateTime: new Date(s.end),
      recurrenceRule: '',
      memo: '',
      calendarId: 1,
      colorId: color.id,
      now: new Date(),
    });
    const t0 = performance.now();
    const batch = 500;
    for (let i = 0; i < list.length; i += batch) {
      await Promise.all(
        list.slice(i, i + batch).map((s) => client.request('schedule.create', make(s))),
      );
    }
    return performance.now() - t0;
  }, spreadSchedules(count));
}

/**
 * Runs `fn` with a page of a browser profile on disk. The harness's contexts are ephemeral, and
 * chromium keeps an ephemeral origin's private file system in memory behind a round trip to the
 * browser process for every read and write (about 1 ms each here), which is nothing like a
 * phone's installed app; a profile on disk gives the file system the app really runs on.
 */
export async function withDiskContext(baseUrl, fn) {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...phoneContextOptions,
    baseURL: baseUrl,
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await fn(page);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
