// The redraw of month_draw's 1,000-schedule page, timed the same way, on a month whose first week
// holds three public holidays (May: 憲法記念日, みどりの日, こどもの日), so each of those cells draws
// its name under its number while the page lays out its bars again.
import { monthSchedules, openMonthScreen, storeSchedules } from '../month_bench_support.mjs';
import { goForward, ourRedrawMs } from './month_draw.mjs';

/** The first May from today on: its 3rd, 4th and 5th are holidays every year. */
function nextMay(today) {
  const year = today.getMonth() <= 4 ? today.getFullYear() : today.getFullYear() + 1;
  return new Date(year, 4, 1);
}

export async function run({ page, context, report }) {
  await openMonthScreen(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const today = new Date();
  const may = nextMay(today);
  const months =
    (may.getFullYear() - today.getFullYear()) * 12 + (may.getMonth() - today.getMonth());
  // Inside the 7th to the 24th, as in month_draw, so the neighbouring pages' grids hold none.
  await storeSchedules(page, monthSchedules(999, may.getFullYear(), may.getMonth(), 1000, 7, 24));
  await goForward(cdp, today, months);
  const holidays = await page.locator('.swiper-slide-active [data-testid="holiday-name"]').count();
  report('month_draw_1000_holidays_shown', holidays, 'names');
  report(
    'month_draw_1000_with_holidays_ms',
    await ourRedrawMs(page, cdp, may.getFullYear(), may.getMonth()),
    'ms',
  );
}
