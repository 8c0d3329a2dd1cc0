// Main-thread time for a month page to lay out and draw again after a delivery of its live
// query (one schedule added to a page of N), and the same 1,000 events in FullCalendar's
// day-grid month in the same chromium, redrawn after one event is added the same way.
import { buildFullCalendarBench } from '../fullcalendar/build_fullcalendar.mjs';
import {
  afterNextPaint,
  deleteSchedule,
  mainThreadMs,
  monthSchedules,
  openMonthScreen,
  percentile,
  storeSchedules,
  swipeToNextMonth,
} from '../month_bench_support.mjs';

const SAMPLES = 9;

/** A week-long bar from the Monday of the month's third week: the longest, so it is drawn. */
function probeFor(year, monthIndex, k) {
  const first = new Date(year, monthIndex, 14);
  const monday = new Date(year, monthIndex, 14 - ((first.getDay() + 6) % 7));
  return {
    title: `probe ${k}`,
    isAllDay: true,
    start: monday.getTime(),
    end: new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6).getTime(),
  };
}

/**
 * Starts watching the page on screen for a bar titled `title` to be added (or, with `gone`, to
 * leave); `window.__probeSeen` settles once the frame that draws the change is done. A mutation
 * observer looks only at what changed. Playwright's own wait for a text would poll every bar of
 * the page on the main thread, which on a page of 1,000 took longer than drawing it and was
 * counted with it.
 *
 * The observer runs inside the app's own commit and asks for the next frame from there; a task
 * posted from that frame's animation callback runs once the frame's style, layout and paint are
 * done. Two animation frames awaited from the bench's side instead came after the change had
 * been drawn, and counted two more frames that only the bench asked for, with nothing to draw.
 */
function watchForBar(page, title, { gone = false } = {}) {
  return page.evaluate(
    ([t, leaving]) => {
      const root = document.querySelector('.swiper-slide-active [data-testid="month-page"]');
      const present = () =>
        [...root.querySelectorAll('[data-testid="schedule-bar"]')].some((b) => b.textContent === t);
      window.__probeSeen = new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          const settled = leaving
            ? records.some((r) => r.removedNodes.length > 0) && !present()
            : records.some((r) =>
                [...r.addedNodes].some(
                  (n) =>
                    n.nodeType === 1 &&
                    (n.textContent === t ||
                      [...n.querySelectorAll('[data-testid="schedule-bar"]')].some(
                        (b) => b.textContent === t,
                      )),
                ),
              );
          if (settled) {
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(null);
            });
          }
        });
        observer.observe(root, { childList: true, subtree: true });
      });
    },
    [title, gone],
  );
}

/**
 * Stores `probe` as the editor would, with the calendar and the color it already holds (read once
 * before the timing instead of two more round trips to the database within it), and waits in the
 * same call for the bar to be drawn: a second call from the bench would be the bench's own work.
 */
function storeProbeAndWait(page, probe) {
  return page.evaluate(async (s) => {
    const { schedules, colors, calendars } = window.__tavrin.repositories();
    window.__probeLinks ??= {
      colorEntity: await colors.getFirstOne(1),
      calendar: (await calendars.getExcludeList(-1)).find((c) => c.id === 1),
    };
    const id = await schedules.create(
      {
        title: s.title,
        isAllDay: s.isAllDay,
        ...window.__probeLinks,
        startDateTime: new Date(s.start),
        endDateTime: new Date(s.end),
        recurrenceRule: '',
        memo: '',
      },
      new Date(),
    );
    await window.__probeSeen;
    return id;
  }, probe);
}

/** Adds one schedule to the page on screen and times the main thread until it is drawn. */
export async function ourRedrawMs(page, cdp, year, monthIndex) {
  const samples = [];
  for (let k = 0; k < SAMPLES + 1; k++) {
    const probe = probeFor(year, monthIndex, k);
    await page.waitForTimeout(150);
    await watchForBar(page, probe.title);
    const before = await mainThreadMs(cdp);
    // The first sample, not counted, reads the links.
    const id = await storeProbeAndWait(page, probe);
    const spent = (await mainThreadMs(cdp)) - before;
    if (k > 0) samples.push(spent);
    await watchForBar(page, probe.title, { gone: true });
    await deleteSchedule(page, id);
    await page.evaluate(() => window.__probeSeen);
  }
  return percentile(samples, 50);
}

export async function goForward(cdp, from, months) {
  for (let i = 1; i <= months; i++) {
    const d = new Date(from.getFullYear(), from.getMonth() + i, 1);
    await swipeToNextMonth(cdp, d.getFullYear(), d.getMonth());
  }
}

async function fullCalendarMs(context, script, schedules, probe, initialDate, height) {
  const page = await context.newPage();
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0"><div id="cal" style="width:390px"></div></body></html>`,
    );
    await page.addScriptTag({ path: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const first = [];
    for (let k = 0; k < SAMPLES + 1; k++) {
      const before = await mainThreadMs(cdp);
      await page.evaluate(
        ([list, date, h]) => {
          window.calendar?.destroy();
          window.calendar = window.fullCalendarBench.render(
            document.getElementById('cal'),
            list,
            date,
            h,
          );
        },
        [[...schedules, probe], initialDate, height],
      );
      await afterNextPaint(page);
      const spent = (await mainThreadMs(cdp)) - before;
      if (k > 0) first.push(spent);
    }

    await page.evaluate(
      ([list, date, h]) => {
        window.calendar.destroy();
        window.calendar = window.fullCalendarBench.render(
          document.getElementById('cal'),
          list,
          date,
          h,
        );
      },
      [schedules, initialDate, height],
    );
    const redraw = [];
    for (let k = 0; k < SAMPLES + 1; k++) {
      await page.waitForTimeout(150);
      const before = await mainThreadMs(cdp);
      // Ends as our redraw does: in the same call, once the frame that draws the new event is
      // done, the event's arrival seen by a mutation observer.
      await page.evaluate(
        ([p, i]) =>
          new Promise((resolve) => {
            const observer = new MutationObserver((records) => {
              const arrived = records.some((r) =>
                [...r.addedNodes].some((n) => n.textContent?.includes(p.title)),
              );
              if (!arrived) return;
              observer.disconnect();
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve();
                channel.port2.postMessage(null);
              });
            });
            observer.observe(document.getElementById('cal'), { childList: true, subtree: true });
            window.probe = window.fullCalendarBench.addEvent(window.calendar, p, i);
          }),
        [probe, 100_000 + k],
      );
      const spent = (await mainThreadMs(cdp)) - before;
      if (k > 0) redraw.push(spent);
      await page.evaluate(() => window.probe.remove());
      await afterNextPaint(page);
    }
    return { firstRender: percentile(first, 50), redraw: percentile(redraw, 50) };
  } finally {
    await page.close();
  }
}

export async function run({ page, context, report }) {
  const script = await buildFullCalendarBench();
  await openMonthScreen(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const today = new Date();
  const m200 = new Date(today.getFullYear(), today.getMonth() + 3, 1);
  const m1000 = new Date(today.getFullYear(), today.getMonth() + 6, 1);
  // Inside the 7th to the 24th, so the neighbouring pages' grids hold none of them.
  const s200 = monthSchedules(199, m200.getFullYear(), m200.getMonth(), 200, 7, 24);
  const s1000 = monthSchedules(999, m1000.getFullYear(), m1000.getMonth(), 1000, 7, 24);
  // Stored while their pages are not built, so seeding draws nothing.
  await storeSchedules(page, s200);
  await storeSchedules(page, s1000);

  await goForward(cdp, today, 3);
  report(
    'month_page_draw_200_ms',
    await ourRedrawMs(page, cdp, m200.getFullYear(), m200.getMonth()),
    'ms',
  );

  await goForward(cdp, m200, 3);
  const ours = await ourRedrawMs(page, cdp, m1000.getFullYear(), m1000.getMonth());
  const height = await page
    .locator('.swiper-slide-active [data-testid="month-page"]')
    .evaluate((el) => el.getBoundingClientRect().height);

  const probe = probeFor(m1000.getFullYear(), m1000.getMonth(), 'fc');
  const fc = await fullCalendarMs(context, script, s1000, probe, m1000.getTime(), height);
  report('month_draw_1000_ours_ms', ours, 'ms');
  report('month_draw_1000_fullcalendar_ms', fc.redraw, 'ms');
  report('month_draw_ratio_ours_over_fullcalendar', ours / fc.redraw, 'x');
  report('month_draw_1000_fullcalendar_first_render_ms', fc.firstRender, 'ms');
}
