// Calendar files (.ics) at 1× CPU on the edit-calendar screen, reached through the drawer.
// - Export of a calendar of 10,000 schedules: from the tap on the export row to the share sheet
//   being called with the file (the clock starts in the page at the tap's click, stops inside the
//   stubbed share sheet).
// - Import of a file of 10,000 events (about 1.8 MB, a tenth repeating) into an empty calendar:
//   from the picked file's arrival (the input's change event) to the question, and from the tap on
//   its yes to the month beneath showing the file's schedules, the user's reading of the question
//   left out; the longest main-thread task over both (the browser's own long-task entries).
import { importFile } from '../calendar_file_bench_support.mjs';
import { openDebugApp, percentile, seedSchedules, withDiskContext } from '../db_bench_support.mjs';

const EXPORT_SAMPLES = 5;
const IMPORT_SAMPLES = 3;
const EVENTS = 10_000;

async function stubShareSheet(page) {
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

async function openEditCalendar(page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-edit-calendar').click();
  await page.getByTestId('edit-calendar-page').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

async function exportSample(page) {
  const before = await page.evaluate(() => window.__shareCalls.length);
  const started = page.evaluate(
    () =>
      new Promise((resolve) => {
        const row = document.querySelector('[data-testid="calendar-file-export"]');
        row.addEventListener('click', () => resolve(performance.now()), {
          capture: true,
          once: true,
        });
      }),
  );
  await page.getByTestId('calendar-file-export').click();
  const t0 = await started;
  await page.waitForFunction((n) => window.__shareCalls.length > n, before, { timeout: 60_000 });
  const t1 = await page.evaluate((n) => window.__shareCalls[n], before);
  await page.getByTestId('snack-bar').waitFor({ state: 'hidden', timeout: 30_000 });
  return t1 - t0;
}

async function importSample(page, file) {
  await openDebugApp(page);
  await openEditCalendar(page);
  await page.evaluate(() => {
    const rec = { picked: 0, handler: 0, asked: 0, agreed: 0, shown: 0 };
    window.__importRecording = rec;
    rec.tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    // The harness hands the file over in one long task of its own (it decodes the bytes in the
    // page), which the change event ends: the app's part of that task is its change handler,
    // timed from the capture phase on the document to the bubble phase after the app's root.
    document.addEventListener('change', () => (rec.picked = performance.now()), {
      capture: true,
      once: true,
    });
    document.addEventListener('change', () => (rec.handler = performance.now() - rec.picked), {
      once: true,
    });
  });
  await page
    .getByTestId('calendar-file-input')
    .setInputFiles({ name: 'bench.ics', mimeType: 'text/calendar', buffer: file });
  const dialog = page.getByTestId('simple-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate(() => (window.__importRecording.asked = performance.now()));
  const yes = dialog.getByRole('button', { name: '読み込む', exact: true });
  await yes.evaluate((b) =>
    b.addEventListener('click', () => (window.__importRecording.agreed = performance.now()), {
      capture: true,
      once: true,
    }),
  );
  await yes.click();
  // The month beneath the edit screen has drawn the file's schedules of its month.
  await page.waitForFunction(
    () => {
      const bars = document.querySelectorAll('.swiper-slide-active [data-testid="schedule-bar"]');
      if (bars.length === 0) return false;
      window.__importRecording.shown = performance.now();
      return true;
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  await page.getByTestId('snack-bar').waitFor({ state: 'visible', timeout: 60_000 });
  // Tasks that end the import (its result, the month's redraw) are in by the next frames.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const r = window.__importRecording;
    const handOver = ([start, duration]) => start <= r.picked && r.picked <= start + duration;
    const longest = Math.max(
      r.handler,
      ...r.tasks.filter((t) => !handOver(t)).map(([, duration]) => duration),
    );
    return {
      toQuestion: r.asked - r.picked,
      toMonth: r.shown - r.agreed,
      longest,
      handOver: Math.max(0, ...r.tasks.filter(handOver).map(([, duration]) => duration)),
    };
  });
}

export async function run({ baseUrl, report }) {
  const file = importFile();
  report('ics_import_file_size', file.length / 1_000_000, 'MB');
  const imports = [];
  for (let i = 0; i < IMPORT_SAMPLES; i++) {
    imports.push(await withDiskContext(baseUrl, (page) => importSample(page, file)));
  }
  const toQuestion = percentile(
    imports.map((s) => s.toQuestion),
    50,
  );
  const toMonth = percentile(
    imports.map((s) => s.toMonth),
    50,
  );
  report('ics_import_10k_pick_to_question_1x_p50', toQuestion, 'ms');
  report('ics_import_10k_yes_to_month_1x_p50', toMonth, 'ms');
  report('ics_import_10k_total_1x_p50', toQuestion + toMonth, 'ms');
  report('ics_import_10k_longest_main_task_max', Math.max(...imports.map((s) => s.longest)), 'ms');
  // Not the app's: the harness's own hand-over of the picked file, for reference.
  report('ics_import_harness_file_handover_max', Math.max(...imports.map((s) => s.handOver)), 'ms');

  await withDiskContext(baseUrl, async (page) => {
    await stubShareSheet(page);
    await openDebugApp(page);
    await seedSchedules(page, EVENTS);
    await openEditCalendar(page);
    await exportSample(page);
    const samples = [];
    for (let i = 0; i < EXPORT_SAMPLES; i++) samples.push(await exportSample(page));
    report('ics_export_10k_tap_to_share_1x_p50', percentile(samples, 50), 'ms');
  });
}
