// A 12-megapixel photo (4032 × 3024, as a phone camera takes it) from the moment the picker hands
// it over to its compressed copy shown in the background photo screen's preview, at 1× and 4×
// CPU, and the longest main-thread task meanwhile. The time the cropper waits for the user's tap
// is left out: the clock runs from the pick until the cropper is ready, and again from the tap
// on its done button until the preview has painted the photo.
import { openMonthScreen, percentile } from '../month_bench_support.mjs';
import { makePhotoJpeg } from '../photo_bench_support.mjs';

const SAMPLES = 5;
const WIDTH = 4032;
const HEIGHT = 3024;

function makePhoto(page) {
  return makePhotoJpeg(page, WIDTH, HEIGHT, 42);
}

/** Records the moments of one pick in the page, and every long task meanwhile. */
function armClock(page) {
  return page.evaluate(() => {
    const rec = {
      longTasks: [],
      picked: 0,
      ready: 0,
      tapped: 0,
      shown: 0,
      waiting: false,
      cleared: false,
    };
    window.__photoClock = rec;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, ms: e.duration });
    });
    observer.observe({ type: 'longtask' });
    document.addEventListener('change', () => (rec.picked ||= performance.now()), {
      capture: true,
      once: true,
    });
    document.addEventListener(
      'click',
      (e) => {
        if (e.target.closest?.('[data-testid="crop-done"]')) rec.tapped ||= performance.now();
      },
      { capture: true },
    );
    const watch = new MutationObserver(() => {
      const done = document.querySelector('[data-testid="crop-done"]');
      if (rec.picked && !rec.ready && done && !done.disabled) rec.ready = performance.now();
      // The photo's canvas loses its mark when a new photo comes and has it again once drawn.
      const drawn = document.querySelector('[data-testid="edit-background-image"][data-drawn]');
      if (!rec.tapped || rec.waiting) return;
      if (!drawn) rec.cleared = true;
      if (!drawn || !rec.cleared) return;
      rec.waiting = true;
      requestAnimationFrame(() => {
        rec.shown = performance.now();
        watch.disconnect();
        // A task still running in this frame reaches the observer a moment later.
        setTimeout(() => observer.disconnect(), 100);
      });
    });
    watch.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-drawn', 'disabled'],
    });
  });
}

async function sample(page, photo) {
  await armClock(page);
  await page.getByTestId('background-image-set-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-action-gallery').click();
  await (await chooser).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  const done = page.getByTestId('crop-done');
  await done.waitFor({ state: 'visible' });
  await page.waitForFunction(() => window.__photoClock.ready > 0, null, { timeout: 120_000 });
  await done.click();
  await page.waitForFunction(() => window.__photoClock.shown > 0, null, { timeout: 120_000 });
  await page.waitForTimeout(150);
  const rec = await page.evaluate(() => window.__photoClock);
  // Handing the file over is the test's work, not the app's: Playwright decodes it in the page
  // before the picker answers. Only tasks from the pick on count.
  const during = rec.longTasks.filter((t) => t.start >= rec.picked && t.start <= rec.shown);
  return {
    ms: rec.ready - rec.picked + (rec.shown - rec.tapped),
    longest: Math.max(0, ...during.map((t) => t.ms)),
  };
}

export async function run({ page, context, report }) {
  await openMonthScreen(page);
  const photo = await makePhoto(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-background-image').click();
  await page.getByTestId('edit-calendar-background-image-page').waitFor({ state: 'visible' });
  const cdp = await context.newCDPSession(page);
  report('photo_pipeline_input_size', Math.round(photo.length / 1024), 'KiB');
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The first pick loads the cropper and starts the photo worker; it is not counted.
    await sample(page, photo);
    const times = [];
    const longest = [];
    for (let i = 0; i < SAMPLES; i++) {
      const s = await sample(page, photo);
      times.push(s.ms);
      longest.push(s.longest);
    }
    report(`photo_pick_to_preview_${rate}x_p50`, percentile(times, 50), 'ms');
    // The browser reports only tasks over 50 ms: 0 means none was that long.
    report(`photo_pick_longest_task_${rate}x_p50`, percentile(longest, 50), 'ms');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}
