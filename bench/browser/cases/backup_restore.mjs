// A restore of a backup of 10,000 schedules: from the tap on "はい" in the confirmation to the
// month view beneath the backup screen redrawn from the restored data, at 1× CPU. Two backups
// differ by one schedule on today's date, restored in turn, so every restore changes what the
// month view draws; the clock stops at the first frame after that schedule's bar is in the page.
import { openBackUpScreen, SCHEDULES } from '../backup_bench_support.mjs';
import { openDebugApp, percentile, seedSchedules, withDiskContext } from '../db_bench_support.mjs';

const SAMPLES = 6;

/** Stores a schedule on today titled `title` in calendar 1, exports the file, deletes it again. */
function backupWithMarker(page, title) {
  return page.evaluate(async (marker) => {
    const { client } = window.__tavrin;
    const color = await client.request('color.getFirstOne', { calendarId: 1 });
    const start = new Date();
    start.setHours(9, 0, 0, 0);
    const id = await client.request('schedule.create', {
      title: marker,
      isAllDay: false,
      startDateTime: start,
      endDateTime: new Date(start.getTime() + 3_600_000),
      recurrenceRule: '',
      memo: '',
      calendarId: 1,
      colorId: color.id,
      now: new Date(),
    });
    const bytes = await client.request('db.export', {});
    await client.request('schedule.delete', { id });
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }, title);
}

function armClock(page, marker) {
  return page.evaluate((wanted) => {
    window.__restoreClock = new Promise((resolve) => {
      const yes = [...document.querySelectorAll('[data-testid="simple-dialog"] button')].find(
        (b) => b.textContent === 'はい',
      );
      let started = 0;
      const home = document.querySelector('[data-testid="home-page"]');
      const found = () =>
        [...home.querySelectorAll('[data-testid="schedule-bar"]')].some(
          (b) => b.textContent === wanted,
        );
      const observer = new MutationObserver(() => {
        if (started === 0 || !found()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - started));
      });
      yes.addEventListener(
        'click',
        () => {
          started = performance.now();
          observer.observe(home, { childList: true, subtree: true, characterData: true });
        },
        { capture: true, once: true },
      );
    });
  }, marker);
}

async function sample(page, backup) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('back-up-load').click();
  await (await chooser).setFiles({
    name: 'tavrin_2026-12-16_10_00_00.sqlite',
    mimeType: 'application/octet-stream',
    buffer: backup.bytes,
  });
  await page.getByTestId('simple-dialog').waitFor({ state: 'visible' });
  await armClock(page, backup.marker);
  await page.getByTestId('simple-dialog').getByRole('button', { name: 'はい' }).click();
  const ms = await page.evaluate(() => window.__restoreClock);
  await page.getByTestId('back-up-indicator').waitFor({ state: 'detached' });
  await page.getByTestId('snack-bar').waitFor({ state: 'hidden' });
  return ms;
}

export async function run({ baseUrl, report }) {
  await withDiskContext(baseUrl, async (page) => {
    await openDebugApp(page);
    await seedSchedules(page, SCHEDULES);
    const backups = [];
    for (const marker of ['restore A', 'restore B']) {
      backups.push({ marker, bytes: Buffer.from(await backupWithMarker(page, marker), 'base64') });
    }
    await openBackUpScreen(page);
    await sample(page, backups[0]);
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await sample(page, backups[(i + 1) % 2]));
    report('backup_restore_10k_confirm_to_month_1x_p50', percentile(samples, 50), 'ms');
    report('backup_restore_10k_file_size', backups[0].bytes.length / (1024 * 1024), 'MiB');
  });
}
