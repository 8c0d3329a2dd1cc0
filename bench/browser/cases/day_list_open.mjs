// A crowded day: 200 schedules on one day, and the time from the tap on its (already selected)
// cell to the first frame that shows the day list filling the sheet with rows, and to the first
// frame that holds all 200, at 1× and 4× CPU. The clocks start in the page at the tap's
// touchend and stop when those frames have been drawn. The sheet is closed by the back gesture
// between samples.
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

/**
 * Arms the clocks: they resolve with the milliseconds from the next touchend to the first drawn
 * frame whose list fills the sheet (it overflows, or it holds every row), and to the first
 * drawn frame that holds all `count` rows.
 */
function armClock(page, count) {
  return page.evaluate((wanted) => {
    window.__dayListClock = new Promise((resolve) => {
      const list = () =>
        document.querySelector(
          '[data-testid="schedule-list-page"] .swiper-slide-active [data-testid="schedule-list-view"]',
        );
      window.addEventListener(
        'touchend',
        (e) => {
          const started = e.timeStamp;
          const times = {};
          // A frame's callbacks run before it is drawn; a message posted from one is handled
          // once that frame has been drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = ({ data }) => {
            times[data] ??= performance.now() - started;
            if (times.filled !== undefined && times.all !== undefined) resolve(times);
          };
          const look = () => {
            const el = list();
            const rows = el ? el.querySelectorAll('[data-testid="schedule-item"]').length : 0;
            if (rows >= wanted) {
              channel.port2.postMessage('filled');
              channel.port2.postMessage('all');
              return;
            }
            if (rows > 0 && el.scrollHeight > el.clientHeight) channel.port2.postMessage('filled');
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  }, count);
}

async function samples(page, cdp, cell) {
  const filled = [];
  const all = [];
  for (let k = 0; k < SAMPLES + 1; k++) {
    const box = await cell.boundingBox();
    await armClock(page, COUNT);
    await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
    const times = await page.evaluate(() => window.__dayListClock);
    if (k > 0) {
      filled.push(times.filled);
      all.push(times.all);
    }
    await page.waitForTimeout(400);
    await page.goBack();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return { filled: percentile(filled, 50), all: percentile(all, 50) };
}

function reportRate(report, rate, times) {
  report(`day_list_open_200_${rate}_p50_ms`, times.filled, 'ms');
  report(`day_list_all_rows_200_${rate}_p50_ms`, times.all, 'ms');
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

  reportRate(report, '1x', await samples(page, cdp, cell));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    reportRate(report, '4x', await samples(page, cdp, cell));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
