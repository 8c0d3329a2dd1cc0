// What the backup benchmarks share: a database of 10,000 schedules, the backup screen reached
// through the drawer, and a share sheet stubbed in the page that notes when it was called.
import { openDebugApp, seedSchedules } from './db_bench_support.mjs';

export const SCHEDULES = 10_000;

/** Before the app loads: the share sheet takes files and resolves, noting the time of the call. */
export async function stubShareSheet(page) {
  await page.addInitScript(() => {
    window.__shareCalls = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        window.__shareCalls.push(performance.now());
      },
    });
  });
}

/** Opens the app, stores the schedules and opens the backup screen. */
export async function openBackUpWithSchedules(page) {
  await openDebugApp(page);
  await seedSchedules(page, SCHEDULES);
  await openBackUpScreen(page);
}

export async function openBackUpScreen(page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-back-up').click();
  await page.getByTestId('back-up-page').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}
