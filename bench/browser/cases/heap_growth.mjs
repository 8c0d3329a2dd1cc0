// Whether swiping and opening day lists leaves memory behind: the main thread's JS heap (after
// garbage collection) after the first 10 month swipes and 10 day-list open/close cycles, and
// after 300 swipes and 100 cycles in all. The swipes go 50 months forward and back again, so
// many different months are built and dropped, each with its bars and its live query.
import {
  heapAfterGc,
  monthSchedules,
  openMonthScreen,
  storeSchedules,
  swipeToNextMonth,
  tapAt,
} from '../month_bench_support.mjs';

const SWIPES = 300;
const CYCLES = 100;
const FIRST = 10;
const SPAN = 50;

/** Opens the day list of the selected day on the page on screen, then closes it by back. */
async function dayListCycle(page, cdp) {
  const active = page.locator('.swiper-slide-active');
  let cell = active.locator('[data-selected]');
  if ((await cell.count()) === 0) {
    await active.locator('[data-date]:not([data-outside])').nth(9).click();
    cell = active.locator('[data-selected]');
    await cell.waitFor();
  }
  const box = await cell.boundingBox();
  await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
  await page
    .locator(
      '[data-testid="schedule-list-page"] .swiper-slide-active [data-testid="schedule-list-day"]',
    )
    .waitFor({ state: 'visible' });
  await page.waitForTimeout(250);
  await page.goBack();
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}

export async function run({ page, context, report }) {
  await openMonthScreen(page);
  const cdp = await context.newCDPSession(page);
  const today = new Date();
  const monthAt = (i) => new Date(today.getFullYear(), today.getMonth() + i, 1);
  for (let i = 0; i <= SPAN; i++) {
    const m = monthAt(i);
    await storeSchedules(page, monthSchedules(40, m.getFullYear(), m.getMonth(), 100 + i, 1, 28));
  }
  await page.waitForTimeout(500);

  let offset = 0;
  let swipes = 0;
  let cycles = 0;
  const swipe = async () => {
    // Forward SPAN months, back SPAN months, and so on.
    const back = Math.floor(swipes / SPAN) % 2 === 1;
    offset += back ? -1 : 1;
    const m = monthAt(offset);
    await swipeToNextMonth(page, cdp, m.getFullYear(), m.getMonth(), { back, settleMs: 300 });
    swipes++;
  };
  const cycle = async () => {
    await dayListCycle(page, cdp);
    cycles++;
  };

  for (let i = 0; i < FIRST; i++) await swipe();
  for (let i = 0; i < FIRST; i++) await cycle();
  await page.waitForTimeout(500);
  const first = await heapAfterGc(cdp);

  // The remaining cycles spread over the remaining swipes.
  const every = Math.floor((SWIPES - FIRST) / (CYCLES - FIRST));
  while (swipes < SWIPES) {
    await swipe();
    if ((swipes - FIRST) % every === 0 && cycles < CYCLES) await cycle();
  }
  while (cycles < CYCLES) await cycle();
  await page.waitForTimeout(500);
  const last = await heapAfterGc(cdp);

  report('heap_after_10_swipes_10_day_lists_mib', first / 2 ** 20, 'MiB');
  report(`heap_after_${swipes}_swipes_${cycles}_day_lists_mib`, last / 2 ** 20, 'MiB');
  report('heap_growth_ratio', last / first, 'x');
}
