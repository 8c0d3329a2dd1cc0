// A crowded day: 200 schedules on one day, and the time from the tap on its (already selected)
// cell to the first frame that shows the day list with its rows, at 1× and 4× CPU. The clock
// starts in the page at the tap's touchend and stops when the frame that first holds the rows
// has been drawn. The sheet is closed by the back gesture between samples.
import { openMonthScreen, percentile, storeSchedules, tapAt } from '../month_bench_support.mjs';

const SAMPLES = 8;
const COUNT = 200;

function crowdedDay(year, monthIndex, day) {
  return Array.from({ length: COUNT }, (_, i) => {
    const start = new Date(year, monthIndex, day, 6 + Math.floor(i / 12), (i % 12) * 5);
    return {
      title: `予定 ${i + 1}`,
      isAllDay: false,
      start: start.getTime(),
      end: start.getTime() + 30 * 60_000,
    };
  });
}

/** Arms the clock: it resolves with the milliseconds from the next touchend to the drawn list. */
function armClock(page, count) {
  return page.evaluate((wanted) => {
    window.__dayListClock = new Promise((resolve) => {
      const rows = () =>
        document.querySelectorAll(
          '[data-testid="schedule-list-page"] .swiper-slide-active [data-testid="schedule-item"]',
        ).length;
      window.addEventListener(
        'touchend',
        (e) => {
          const started = e.timeStamp;
          // A frame's callbacks run before it is drawn; a message posted from one is handled
          // once that frame has been drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          const look = () => {
            if (rows() >= wanted) channel.port2.postMessage(null);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  }, count);
}

async function samples(page, cdp, cell) {
  const out = [];
  for (let k = 0; k < SAMPLES + 1; k++) {
    const box = await cell.boundingBox();
    await armClock(page, COUNT);
    await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
    const ms = await page.evaluate(() => window.__dayListClock);
    if (k > 0) out.push(ms);
    await page.waitForTimeout(400);
    await page.goBack();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return percentile(out, 50);
}

export async function run({ page, context, report }) {
  await openMonthScreen(page);
  const cdp = await context.newCDPSession(page);
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 10 ? 11 : 10);
  await storeSchedules(page, crowdedDay(day.getFullYear(), day.getMonth(), day.getDate()));
  const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const cell = page.locator(`.swiper-slide-active [data-date="${key}"]`);
  // The first tap selects the day; every tap after it opens the list.
  await cell.click();
  await page.locator(`.swiper-slide-active [data-date="${key}"][data-selected]`).waitFor();
  await page.waitForTimeout(500);

  report('day_list_open_200_1x_p50_ms', await samples(page, cdp, cell), 'ms');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    report('day_list_open_200_4x_p50_ms', await samples(page, cdp, cell), 'ms');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
