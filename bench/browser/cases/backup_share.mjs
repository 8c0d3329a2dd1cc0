// A backup of a database of 10,000 schedules: from the tap on "バックアップファイルを作成する" to
// the share sheet being called with the file, at 1× CPU. The clock starts in the page when the
// tap's click event is dispatched and stops inside the stubbed share sheet.
import { openBackUpWithSchedules, stubShareSheet } from '../backup_bench_support.mjs';
import { percentile, withDiskContext } from '../db_bench_support.mjs';

const SAMPLES = 8;

async function sample(page) {
  const before = await page.evaluate(() => window.__shareCalls.length);
  const started = page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = document.querySelector('[data-testid="back-up-create"]');
        button.addEventListener('click', () => resolve(performance.now()), {
          capture: true,
          once: true,
        });
      }),
  );
  await page.getByTestId('back-up-create').click();
  const t0 = await started;
  await page.waitForFunction((n) => window.__shareCalls.length > n, before);
  const t1 = await page.evaluate((n) => window.__shareCalls[n], before);
  // Let the success message come and go, so the next tap meets a quiet screen.
  await page.getByTestId('snack-bar').waitFor({ state: 'hidden' });
  return t1 - t0;
}

export async function run({ baseUrl, report }) {
  await withDiskContext(baseUrl, async (page) => {
    await stubShareSheet(page);
    await openBackUpWithSchedules(page);
    await sample(page);
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await sample(page));
    report('backup_10k_tap_to_share_1x_p50', percentile(samples, 50), 'ms');
  });
}
