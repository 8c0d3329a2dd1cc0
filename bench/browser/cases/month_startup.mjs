// From navigation to the month screen's app bar on screen, with the service worker already
// holding every asset and the database already seeded, as on every start after the first:
// unthrottled and with the CPU slowed four times (a mid-range phone).
import { homeSelector, percentile } from '../month_bench_support.mjs';

const SAMPLES = 9;

// A user's start: the test build would load its hooks on the way.
export const build = 'production';

/** Notes in the page the time of the first frame produced after the title is in the page. */
function markAppBarPainted() {
  const check = () => {
    if (document.querySelector('[data-testid="month-title"]')) {
      requestAnimationFrame(() => {
        window.__appBarPaintedAt = performance.now();
      });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

async function startupMs(page) {
  await page.reload();
  await page.waitForFunction(() => window.__appBarPaintedAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => window.__appBarPaintedAt);
}

export async function run({ page, context, report }) {
  await page.addInitScript(markAppBarPainted);
  await page.goto('/');
  await page.locator(homeSelector).waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A reload under the now-controlling worker, so every later start is served from its cache.
  await startupMs(page);
  const cdp = await context.newCDPSession(page);

  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await startupMs(page);
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await startupMs(page));
    report(`startup_to_app_bar_${rate}x_p50`, percentile(samples, 50), 'ms');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}
