// Sync with a local Radicale at 1× CPU, through the sync screen as a user reaches it:
// - First sync of a server calendar of 1,000 events (spread over the year around this month):
//   from the tap on the server calendar's choice (which links it and starts the run) to every bar
//   of the shown month drawn. "Drawn" is read frame by frame: a frame loop counts the bars of the
//   month page on screen (under the sync screen, as the user sees it on going back) and keeps the
//   time of the last frame in which that count changed; once the run is over and the count has
//   stood still for a while, that last change is the figure. The count is checked against what a
//   fresh start of the app draws from the same data, so a month left half drawn cannot pass.
// - The longest main-thread task from that tap to the end of the run (the browser's own
//   long-task entries, over 50 ms; none is reported as 0).
// - A change written to the server by another client (a plain PUT), then the app told it is back
//   online (the event that starts a run, as on return to the page): from that event to the new
//   title drawn on the month screen, and from the end of the server's answer that carried the
//   event (the last REPORT before the bar showed, as Playwright saw the worker's requests) to the
//   bar drawn.
// - Swipes while a first sync runs, the CPU slowed four times as in the swipe bench: the link
//   tapped, back to the month at once, then six swipes forward through months the sync is
//   filling (a calendar of 10,000 events here, whose first sync lasts long enough); the long tasks and the longest gap between frames, and how many of the swipes began
//   before every event was in (a swipe after that measures no sync).
// The server's own cache of the calendar is filled before each sample by one listing from Node:
// the events are put straight into its storage folder, not by PUTs that would have filled it.
import { eventFile, startRadicale } from '../../../scripts/radicale_server.mjs';
import { homeSelector, openDebugApp, percentile, withDiskContext } from '../db_bench_support.mjs';
import { swipeToNextMonth } from '../month_bench_support.mjs';

const EVENTS = 1_000;
const SAMPLES = 3;
const SWIPE_RUNS = 3;
const SWIPES = 6;
/** As the swipe bench: a gap over two frames at 60 Hz is a frame the user saw dropped. */
const FRAME_GAP_LIMIT_MS = 33;
const USER = 'bench';
const PASSWORD = 'bench-app-password';
const CALENDAR_NAME = 'Bench sync';
/**
 * The swipes run during the first sync of a larger calendar: a first sync of 1,000 events is
 * over before the month screen is back under the finger.
 */
const SWIPE_EVENTS = 10_000;
const SWIPE_CALENDAR_NAME = 'Bench sync 10k';
/** How long the bar count must stand still after the run for the month to count as drawn. */
const STILL_MS = 1_000;

const auth = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`;

async function dav(url, method, body, headers = {}) {
  const response = await fetch(url, {
    method,
    body,
    headers: { Authorization: auth, 'Content-Type': 'application/xml', ...headers },
  });
  if (response.status >= 400) throw new Error(`${method} ${url}: ${response.status}`);
  return response;
}

/** A server calendar of `count` events; returns its address. */
async function serverCalendar(server, now, { path, name, count }) {
  // The first authenticated request makes the user's own collection.
  await dav(`${server.url}/${USER}/`, 'PROPFIND', undefined, { Depth: '0' });
  const href = `${server.url}/${USER}/${path}/`;
  await dav(
    href,
    'MKCALENDAR',
    `<?xml version="1.0"?><C:mkcalendar xmlns:D="DAV:" xmlns:C="urn:ietf:params:xml:ns:caldav">` +
      `<D:set><D:prop><D:displayname>${name}</D:displayname></D:prop></D:set></C:mkcalendar>`,
  );
  const events = [];
  for (let i = 0; i < count; i++) {
    const start = new Date(
      now.getFullYear(),
      now.getMonth() - 6 + (i % 13),
      1 + (i % 28),
      8 + (i % 10),
    ).getTime();
    events.push({
      name: `bench-${i}.ics`,
      text: eventFile({ uid: `bench-${i}`, title: `Bench ${i}`, start, end: start + 2_700_000 }),
    });
  }
  server.writeEvents(href, events);
  return href;
}

const warmServer = (href) =>
  dav(
    href,
    'PROPFIND',
    '<?xml version="1.0"?><D:propfind xmlns:D="DAV:"><D:prop><D:getetag/></D:prop></D:propfind>',
    { Depth: '1' },
  );

/** Starts counting the bars of the month on screen every frame, and the long tasks. */
function startWatching() {
  const rec = { changes: [], tasks: [], count: -1, running: true, tapped: 0 };
  window.__syncRecording = rec;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const frame = (now) => {
    const bars = document.querySelectorAll(
      '.swiper-slide-active [data-testid="schedule-bar"]',
    ).length;
    if (bars !== rec.count) {
      rec.count = bars;
      rec.changes.push([now, bars]);
    }
    if (rec.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const shownBars = (page) =>
  page.evaluate(
    () => document.querySelectorAll('.swiper-slide-active [data-testid="schedule-bar"]').length,
  );

/** Resolves once every event is in and the bar count has stood still for STILL_MS. */
async function waitUntilDrawn(page) {
  await page.waitForFunction(
    async ([events, still]) => {
      const status = await new Promise((done) => {
        const stop = window.__tavrin
          .repositories()
          .sync.status()
          .listen((s) => {
            done(s);
            setTimeout(() => stop(), 0);
          });
      });
      const rec = window.__syncRecording;
      const last = rec.changes.at(-1);
      return status.onServer >= events && last && performance.now() - last[0] > still;
    },
    [EVENTS, STILL_MS],
    { timeout: 120_000, polling: 200 },
  );
}

async function firstSync(page, server) {
  await openDebugApp(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-sync').click();
  await page.getByTestId('sync-page').waitFor({ state: 'visible' });
  await page.getByTestId('sync-server-url').fill(`${server.url}/`);
  await page.getByTestId('sync-user').fill(USER);
  await page.getByTestId('sync-password').fill(PASSWORD);
  await page.getByTestId('sync-connect').click();
  await page.getByTestId('sync-account').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('sync-calendar-select-1').click();
  const option = page.getByRole('option', { name: CALENDAR_NAME, exact: true });
  await option.waitFor({ state: 'visible' });
  await page.evaluate(startWatching);
  await option.evaluate((o) =>
    o.addEventListener('click', () => (window.__syncRecording.tapped = performance.now()), {
      capture: true,
      once: true,
    }),
  );
  await option.click();
  await waitUntilDrawn(page);
  // The run pushes and records its end after the last batch; its tasks are in by now.
  await page.getByTestId('sync-now').waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="sync-now"]')?.disabled,
    undefined,
    { timeout: 60_000 },
  );
  const result = await page.evaluate(() => {
    const r = window.__syncRecording;
    r.running = false;
    const [drawnAt, bars] = r.changes.at(-1);
    const during = r.tasks.filter(([start]) => start >= r.tapped);
    return {
      toDrawn: drawnAt - r.tapped,
      bars,
      longest: Math.max(0, ...during.map(([, d]) => d)),
      longTasks: during.length,
    };
  });
  return result;
}

/** The new title PUT by another client, drawn on the month screen after a run it starts. */
async function otherClientChange(page, href, index, now) {
  await page.goBack();
  await page.goBack();
  await page.locator(homeSelector).waitFor({ state: 'visible' });
  const title = `Changed ${index}`;
  // Event `index` is in this month when index % 13 === 6.
  const start = new Date(now.getFullYear(), now.getMonth(), 1 + (index % 28), 8 + (index % 10));
  await dav(
    `${href}bench-${index}.ics`,
    'PUT',
    eventFile({
      uid: `bench-${index}`,
      title,
      start: start.getTime(),
      end: start.getTime() + 2_700_000,
    }),
    { 'Content-Type': 'text/calendar; charset=utf-8' },
  );
  const reports = [];
  const onFinished = (request) => {
    if (request.method() === 'REPORT') {
      const timing = request.timing();
      reports.push(timing.startTime + timing.responseEnd);
    }
  };
  page.context().on('requestfinished', onFinished);
  try {
    const shown = page.waitForFunction(
      (t) => {
        for (const bar of document.querySelectorAll(
          '.swiper-slide-active [data-testid="schedule-bar"]',
        )) {
          if (bar.textContent.includes(t)) return performance.timeOrigin + performance.now();
        }
        return false;
      },
      title,
      { timeout: 30_000, polling: 'raf' },
    );
    const started = await page.evaluate(() => {
      const t = performance.timeOrigin + performance.now();
      window.dispatchEvent(new Event('online'));
      return t;
    });
    const drawnAt = await (await shown).jsonValue();
    // The REPORT's end is read once it has finished, a moment after the bar may have shown.
    await page.waitForTimeout(500);
    const fetchedAt = Math.max(...reports.filter((t) => t <= drawnAt));
    return {
      toDrawn: drawnAt - started,
      fetchedToDrawn: Number.isFinite(fetchedAt) ? drawnAt - fetchedAt : Number.NaN,
    };
  } finally {
    page.context().off('requestfinished', onFinished);
  }
}

/** Records the long tasks, the gaps between frames, and when every event was in. */
function startSwipeRecording(events) {
  const rec = { longTasks: [], gaps: [], swipeStarts: [], allInAt: Number.POSITIVE_INFINITY };
  rec.running = true;
  window.__swipeRecording = rec;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const touched = () => rec.swipeStarts.push(performance.now());
  document.addEventListener('touchstart', touched, { capture: true, passive: true });
  rec.stop = () => {
    rec.running = false;
    observer.disconnect();
    document.removeEventListener('touchstart', touched, { capture: true });
  };
  const stop = window.__tavrin
    .repositories()
    .sync.status()
    .listen((s) => {
      if (s.onServer >= events && rec.allInAt === Number.POSITIVE_INFINITY) {
        rec.allInAt = performance.now();
        setTimeout(() => stop(), 0);
      }
    });
  let last = performance.now();
  const frame = (now) => {
    rec.gaps.push(now - last);
    last = now;
    if (rec.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function swipesDuringSync(page, server, context, profile) {
  await openDebugApp(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-sync').click();
  await page.getByTestId('sync-page').waitFor({ state: 'visible' });
  await page.getByTestId('sync-server-url').fill(`${server.url}/`);
  await page.getByTestId('sync-user').fill(USER);
  await page.getByTestId('sync-password').fill(PASSWORD);
  await page.getByTestId('sync-connect').click();
  await page.getByTestId('sync-account').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('sync-calendar-select-1').click();
  await page.getByRole('option', { name: SWIPE_CALENDAR_NAME, exact: true }).click();
  const cdp = await context.newCDPSession(page);
  await page.goBack();
  await page.goBack();
  await page.getByTestId('sync-page').waitFor({ state: 'hidden' });
  // The drawer's and the screen's slides out end before the first swipe.
  await page.waitForTimeout(600);
  const during = await recordSwipes(page, cdp, profile);
  // The same swipes once the sync is over, over the same data: the figures without a sync.
  await page.waitForFunction(
    async (events) => {
      const status = await new Promise((done) => {
        const stop = window.__tavrin
          .repositories()
          .sync.status()
          .listen((s) => {
            done(s);
            setTimeout(() => stop(), 0);
          });
      });
      return status.onServer >= events && status.pending === 0;
    },
    SWIPE_EVENTS,
    { timeout: 300_000, polling: 500 },
  );
  await page.waitForTimeout(2_000);
  const today = new Date();
  for (let i = SWIPES - 1; i >= 0; i--) {
    const m = new Date(today.getFullYear(), today.getMonth() + i, 1);
    await swipeToNextMonth(cdp, m.getFullYear(), m.getMonth(), { back: true });
  }
  const after = await recordSwipes(page, cdp, profile);
  return { during, after };
}

/**
 * Six swipes forward at 4x, recorded. SYNC_SWIPE_PROFILE=1 prints where the main thread spent
 * the time of the first run's swipes, during the sync and after it (a JavaScript profile, self
 * time by function).
 */
async function recordSwipes(page, cdp, profile = false) {
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(startSwipeRecording, SWIPE_EVENTS);
  const today = new Date();
  for (let i = 1; i <= SWIPES; i++) {
    const m = new Date(today.getFullYear(), today.getMonth() + i, 1);
    await swipeToNextMonth(cdp, m.getFullYear(), m.getMonth());
  }
  const rec = await page.evaluate(() => {
    const r = window.__swipeRecording;
    r.stop();
    return r;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (profile) {
    const when = rec.swipeStarts[0] < rec.allInAt ? 'during the sync' : 'after the sync';
    console.log(`main-thread self time of the swipes ${when}, by function:`);
    printProfile((await cdp.send('Profiler.stop')).profile);
  }
  return {
    longTasks: rec.longTasks.length,
    longest: Math.max(0, ...rec.longTasks),
    gapMax: Math.max(0, ...rec.gaps),
    gapsOver: rec.gaps.filter((g) => g > FRAME_GAP_LIMIT_MS).length,
    duringSync: rec.swipeStarts.filter((t) => t < (rec.allInAt ?? Number.POSITIVE_INFINITY)).length,
  };
}

function printProfile(profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [key, ms] of top) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

export async function run({ baseUrl, report }) {
  const now = new Date();
  const server = await startRadicale({
    users: { [USER]: PASSWORD },
    origin: new URL(baseUrl).origin,
  });
  try {
    const href = await serverCalendar(server, now, {
      path: 'bench',
      name: CALENDAR_NAME,
      count: EVENTS,
    });
    const swipeHref = await serverCalendar(server, now, {
      path: 'bench-10k',
      name: SWIPE_CALENDAR_NAME,
      count: SWIPE_EVENTS,
    });
    const firsts = [];
    const changes = [];
    for (let i = 0; i < SAMPLES; i++) {
      await warmServer(href);
      await withDiskContext(baseUrl, async (page) => {
        const first = await firstSync(page, server);
        const change = await otherClientChange(page, href, 6 + 13 * i, now);
        // A fresh start of the same data draws the count the frame loop ended on.
        await openDebugApp(page);
        await page.waitForTimeout(STILL_MS);
        const expected = await shownBars(page);
        if (expected !== first.bars) {
          throw new Error(`the month drew ${first.bars} bars after the sync, ${expected} fresh`);
        }
        firsts.push(first);
        changes.push(change);
      });
    }
    report(
      'sync_first_1k_tap_to_month_drawn_1x_p50',
      percentile(
        firsts.map((s) => s.toDrawn),
        50,
      ),
      'ms',
    );
    report(
      'sync_first_1k_tap_to_month_drawn_1x_max',
      Math.max(...firsts.map((s) => s.toDrawn)),
      'ms',
    );
    report('sync_first_1k_month_bars', firsts[0].bars, 'bars');
    report('sync_first_1k_longest_main_task_max', Math.max(...firsts.map((s) => s.longest)), 'ms');
    report('sync_first_1k_long_tasks_max', Math.max(...firsts.map((s) => s.longTasks)), 'tasks');
    report(
      'sync_change_online_to_drawn_1x_p50',
      percentile(
        changes.map((s) => s.toDrawn),
        50,
      ),
      'ms',
    );
    report(
      'sync_change_fetched_to_drawn_1x_p50',
      percentile(
        changes.map((s) => s.fetchedToDrawn),
        50,
      ),
      'ms',
    );
    report(
      'sync_change_fetched_to_drawn_1x_max',
      Math.max(...changes.map((s) => s.fetchedToDrawn)),
      'ms',
    );

    const swipes = [];
    for (let i = 0; i < SWIPE_RUNS; i++) {
      await warmServer(swipeHref);
      await withDiskContext(baseUrl, async (page) => {
        swipes.push(
          await swipesDuringSync(
            page,
            server,
            page.context(),
            i === 0 && !!process.env.SYNC_SWIPE_PROFILE,
          ),
        );
      });
    }
    const line = (x) =>
      `${x.longTasks}/${x.longest.toFixed(0)}/${x.gapMax.toFixed(0)}/${x.gapsOver}/${x.duringSync}`;
    console.log(
      `sync swipe runs at 4x, during the sync then after it (long tasks / longest ms / frame gap max ms / gaps over ${FRAME_GAP_LIMIT_MS} ms / swipes begun before every event was in): ${swipes
        .map((x) => `${line(x.during)} then ${line(x.after)}`)
        .join('  ')}`,
    );
    for (const when of ['during', 'after']) {
      const runs = swipes.map((x) => x[when]);
      if (when === 'during') {
        report(
          'sync_swipe_4x_during_swipes_begun_before_all_in',
          runs.reduce((n, x) => n + x.duringSync, 0),
          `of ${SWIPE_RUNS * SWIPES}`,
        );
      }
      report(
        `sync_swipe_4x_${when}_long_tasks`,
        runs.reduce((n, x) => n + x.longTasks, 0),
        'count',
      );
      report(`sync_swipe_4x_${when}_longest_task`, Math.max(...runs.map((x) => x.longest)), 'ms');
      report(`sync_swipe_4x_${when}_frame_gap_max`, Math.max(...runs.map((x) => x.gapMax)), 'ms');
      report(
        `sync_swipe_4x_${when}_frame_gaps_over_33ms`,
        runs.reduce((n, x) => n + x.gapsOver, 0),
        'count',
      );
    }
  } finally {
    await server.stop();
  }
}
