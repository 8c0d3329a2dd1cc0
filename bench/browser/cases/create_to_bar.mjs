// The main job end to end: from the tap on "予定を作成する" in the editor to the new schedule's
// bar drawn on the month page beneath, at 1× and 4× CPU. The clock starts in the page when the
// tap's click event is dispatched and stops at the first frame after the bar is in the page.
import { withDiskContext } from '../db_bench_support.mjs';
import { openMonthScreen, percentile } from '../month_bench_support.mjs';

const SAMPLES = 8;

async function openEditor(page) {
  const add = page.getByTestId('schedule-list-add');
  if (!(await add.isVisible())) {
    const today = page.locator('.swiper-slide-active [data-today]:not([data-outside])');
    await today.click();
    if (!(await add.isVisible())) await today.click();
  }
  await add.click();
  await page.getByTestId('add-schedule-page').waitFor({ state: 'visible' });
}

/** Arms the clock for the next save of a schedule titled `title`. */
function armClock(page, title) {
  return page.evaluate((wanted) => {
    window.__createClock = new Promise((resolve) => {
      const button = document.querySelector('[data-testid="create-schedule-button"]');
      let started = 0;
      const found = () =>
        [...document.querySelectorAll('[data-testid="schedule-bar"]')].some(
          (b) => b.textContent === wanted,
        );
      const observer = new MutationObserver(() => {
        if (started === 0 || !found()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - started));
      });
      button.addEventListener(
        'click',
        () => {
          started = performance.now();
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        },
        { capture: true, once: true },
      );
    });
  }, title);
}

async function sample(page, title) {
  await openEditor(page);
  await page.getByTestId('schedule-title').fill(title);
  await armClock(page, title);
  await page.getByTestId('create-schedule-button').click();
  const ms = await page.evaluate(() => window.__createClock);
  await page.getByTestId('add-schedule-page').waitFor({ state: 'detached' });
  // Leave the day's lanes free, so every new bar is drawn where it can be seen.
  await page.evaluate(async () => {
    const repos = window.__tavrin.repositories();
    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const to = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    const calendarId = 1;
    for (const s of await repos.schedules.getFutureListStreamFromRange(calendarId, from, to)) {
      await repos.schedules.delete(s.id);
    }
  });
  return ms;
}

export async function run({ baseUrl, report }) {
  // A profile on disk, as a phone has: a throwaway context keeps its files in memory behind a
  // round trip to the browser for every read and write, which says nothing about a phone.
  await withDiskContext(baseUrl, (page) => measure(page, report));
}

async function measure(page, report) {
  await openMonthScreen(page);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const samples = [];
    // The first save warms the code paths up; it is not counted.
    await sample(page, `warm ${rate}`);
    for (let i = 0; i < SAMPLES; i++) samples.push(await sample(page, `bench ${rate}-${i}`));
    report(`create_tap_to_bar_${rate}x_p50`, percentile(samples, 50), 'ms');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}
