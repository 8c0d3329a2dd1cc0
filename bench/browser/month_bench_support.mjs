// What the month-screen benchmarks share: opening the app with its diagnostics hook, seeding
// schedules the way the editor would store them, finger swipes through the DevTools protocol,
// CPU throttling, and main-thread time read from the renderer's own counters.

import { percentile, seededRandom } from '../bench_util.mjs';
import { homeSelector } from './db_bench_support.mjs';

export { homeSelector } from './db_bench_support.mjs';
export { percentile };

/** What the DevTools Performance panel needs to show tasks, frames and the layout work in them. */
export const TIMELINE_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  // The JavaScript profile, to see which functions a long task ran. Its sampling makes every
  // task longer, so BENCH_TRACE_NO_JS_PROFILE=1 leaves it out to see the frames as they are.
  ...(process.env.BENCH_TRACE_NO_JS_PROFILE ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

/**
 * Opens the month screen with the hook and waits for its first page. BENCH_HIDDEN_COUNT=1 turns
 * on the count of the schedules a crowded day hides first, to measure the pages with it.
 */
export async function openMonthScreen(page) {
  await page.goto('/?e2e-debug');
  await page.locator(homeSelector).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => window.__tavrin !== undefined);
  if (process.env.BENCH_HIDDEN_COUNT === '1') {
    await page.evaluate(() => window.__tavrin.appSetting.updateShowHiddenScheduleCount(true));
  }
  await page.locator('.swiper-slide-active [data-date]').first().waitFor({ state: 'visible' });
}

/**
 * `count` schedules inside the days `fromDay`..`toDay` of a month, as a calendar holds them:
 * mostly timed ones within a day, some all-day ones, some over several days. Plain data with
 * local times in milliseconds, so both our page and FullCalendar get the very same events.
 */
export function monthSchedules(count, year, monthIndex, seed, fromDay = 1, toDay = 28) {
  const random = seededRandom(seed);
  const out = [];
  for (let i = 0; i < count; i++) {
    const day = fromDay + Math.floor(random() * (toDay - fromDay + 1));
    const kind = random();
    let start;
    let end;
    let isAllDay = false;
    if (kind < 0.65) {
      start = new Date(year, monthIndex, day, 7 + Math.floor(random() * 14));
      end = new Date(start.getTime() + (1 + Math.floor(random() * 3)) * 3_600_000);
    } else if (kind < 0.85) {
      isAllDay = true;
      start = new Date(year, monthIndex, day);
      end = new Date(year, monthIndex, Math.min(toDay, day + Math.floor(random() * 3)));
    } else {
      start = new Date(year, monthIndex, day, Math.floor(random() * 24));
      end = new Date(year, monthIndex, Math.min(toDay, day + 1 + Math.floor(random() * 6)), 12);
    }
    out.push({ title: `予定 ${i + 1}`, isAllDay, start: start.getTime(), end: end.getTime() });
  }
  return out.sort((a, b) => a.start - b.start);
}

/** Stores the schedules in calendar 1 with its first color, one write each; their ids. */
export function storeSchedules(page, schedules) {
  return page.evaluate(async (list) => {
    const { schedules: repo, colors, calendars } = window.__tavrin.repositories();
    const color = await colors.getFirstOne(1);
    const calendar = (await calendars.getExcludeList(-1)).find((c) => c.id === 1);
    const ids = [];
    for (const s of list) {
      ids.push(
        await repo.create(
          {
            title: s.title,
            isAllDay: s.isAllDay,
            calendar,
            colorEntity: color,
            startDateTime: new Date(s.start),
            endDateTime: new Date(s.end),
            recurrenceRule: '',
            memo: '',
          },
          new Date(),
        ),
      );
    }
    return ids;
  }, schedules);
}

export function deleteSchedule(page, id) {
  return page.evaluate((i) => window.__tavrin.repositories().schedules.delete(i), id);
}

/** Resolves after the next frame has been produced (two animation frames). */
export function afterNextPaint(page) {
  return page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Main-thread task time of the renderer so far, in milliseconds. */
export async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function touch(cdp, type, point) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
  });
}

/** One finger across the pager: right to left for the next month, left to right for the one before. */
export async function swipeNext(cdp, { steps = 12, durationMs = 240, back = false } = {}) {
  const y = 450;
  // Back starts clear of the screen's left edge, which belongs to the drawer.
  const from = { x: back ? 60 : 350, y };
  const to = { x: back ? 350 : 60, y };
  await touch(cdp, 'touchStart', from);
  const interval = durationMs / (steps + 1);
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, interval));
    const t = i / steps;
    await touch(cdp, 'touchMove', { x: from.x + (to.x - from.x) * t, y });
  }
  await new Promise((r) => setTimeout(r, interval));
  await touch(cdp, 'touchEnd');
}

/** The month title's text, "2026年12月" and the calendar name. */
export function monthTitleText(page) {
  return page.getByTestId('month-title').innerText();
}

export function monthLabel(year, monthIndex) {
  const d = new Date(year, monthIndex, 1);
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

/**
 * Swipes to the next month (or with `back`, the one before, which is then `year`/`monthIndex`)
 * and waits until its title shows and the pager has settled for `settleMs`.
 */
export async function swipeToNextMonth(
  cdp,
  year,
  monthIndex,
  { back = false, settleMs = 500 } = {},
) {
  await swipeNext(cdp, { back });
  await monthTitleShows(cdp, monthLabel(year, monthIndex));
  await new Promise((r) => setTimeout(r, settleMs));
}

/**
 * Resolves once the month title reads `label`. The page tells of the change itself, through a
 * mutation observer: a locator's wait would query the page at every frame, taking time from the
 * very frames of each swipe's slide into place that the swipe bench measures. Asked through the
 * DevTools protocol, so no script of Playwright's runs in the page either (the heap bench counts
 * what the page's heap holds).
 */
export async function monthTitleShows(cdp, label) {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${waitForMonthTitle})(${JSON.stringify(label)})`,
    awaitPromise: true,
  });
  if (exceptionDetails) {
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  }
}

function waitForMonthTitle(text) {
  return new Promise((resolve, reject) => {
    const shows = () =>
      document.querySelector('[data-testid="month-title"]')?.textContent?.includes(text);
    if (shows()) return resolve();
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the month title never read ${text}`));
    }, 30_000);
    const observer = new MutationObserver(() => {
      if (!shows()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    const title = document.querySelector('[data-testid="month-title"]');
    observer.observe(title?.closest('header') ?? document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/** Taps the point (x, y) with one finger, as a phone would. */
export async function tapAt(cdp, x, y) {
  await touch(cdp, 'touchStart', { x, y });
  await touch(cdp, 'touchEnd');
}

/** JS heap in use on the page's main thread after garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
