// What a 48-megapixel photo (8000 × 6000, as the largest phone cameras take it) costs the
// renderer: the resident memory of the renderer processes at their highest during one pick (from
// the picker's answer until the compressed copy shows in the preview) above the idle background
// photo screen, and what each of 8 picks in a row leaves behind. Decoded pixels and canvases live
// outside the JS heap, so the figures come from the operating system (Linux's /proc), not from
// the engine: `VmHWM` after `clear_refs` is each process's peak since the reset.
//
// PHOTO_MEMORY_SERIES=1 prints what each pick left, to tell a leak from a cache that fills up.
//
// The photo is made in a context of its own, so making it costs the app's renderer nothing, and
// it is in the app's page as a File before the idle figure is read: Playwright's own way of
// answering a picker sends the file's bytes through the DevTools protocol as text and decodes
// them in the page, hundreds of MB that a real pick never costs.
import { readFileSync, writeFileSync } from 'node:fs';
import { openMonthScreen } from '../month_bench_support.mjs';
import { makePhotoJpeg } from '../photo_bench_support.mjs';

const WIDTH = 8000;
const HEIGHT = 6000;
const PICKS = 8;
/** How long memory is left to settle after a pick before it is read. */
const SETTLE_MS = 1500;

async function makePhoto(browser) {
  const context = await browser.newContext();
  try {
    return await makePhotoJpeg(await context.newPage(), WIDTH, HEIGHT, 7);
  } finally {
    await context.close();
  }
}

function statusMb(pid, key) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status);
    return match ? Number(match[1]) / 1024 : 0;
  } catch {
    // The process ended between the listing and the read.
    return 0;
  }
}

async function rendererPids(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** Renderer memory in MB: what is resident now, and the sum of each process's peak since reset. */
async function rendererMemory(cdp) {
  const pids = await rendererPids(cdp);
  let rss = 0;
  let peak = 0;
  for (const pid of pids) {
    rss += statusMb(pid, 'VmRSS');
    peak += statusMb(pid, 'VmHWM');
  }
  return { rss, peak };
}

async function resetPeaks(cdp) {
  for (const pid of await rendererPids(cdp)) {
    try {
      // 5: reset the peak resident size to the present one.
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
    } catch {
      // Gone, or not ours to reset: its peak then counts from its start.
    }
  }
}

/** Puts the photo in the page as the File a picker would hand over. */
async function holdPhoto(page, photo) {
  await page.evaluate((base64) => {
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    window.__benchPhoto = new File([bytes], 'photo.jpg', { type: 'image/jpeg' });
  }, photo.toString('base64'));
}

async function pick(page) {
  await page.getByTestId('background-image-set-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-action-gallery').click();
  await chooser;
  // In the page's own world, where the File is (the chooser's handle lives in another).
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid="image-file-input"]');
    const files = new DataTransfer();
    files.items.add(window.__benchPhoto);
    input.files = files.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  const done = page.getByTestId('crop-done');
  await done.waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="crop-done"]')?.disabled === false,
    null,
    { timeout: 120_000 },
  );
  await done.click();
  await page.getByTestId('image-crop-page').waitFor({ state: 'detached', timeout: 120_000 });
  await page.getByTestId('background-image-progress').waitFor({ state: 'detached' });
  await page.locator('[data-testid="edit-background-image"][data-drawn]').waitFor();
}

export async function run({ page, browser, report }) {
  const photo = await makePhoto(browser);
  report('photo_memory_input_size', Math.round(photo.length / 1024), 'KiB');
  await openMonthScreen(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-background-image').click();
  await page.getByTestId('edit-calendar-background-image-page').waitFor({ state: 'visible' });
  await holdPhoto(page, photo);
  const pageCdp = await page.context().newCDPSession(page);
  // What handing the photo over left in the heap is not the idle app's.
  await pageCdp.send('HeapProfiler.collectGarbage');
  await pageCdp.detach();
  const cdp = await browser.newBrowserCDPSession();
  await page.waitForTimeout(SETTLE_MS);
  const idle = (await rendererMemory(cdp)).rss;
  report('photo_memory_idle_rss', idle, 'MB');

  const peaks = [];
  const after = [];
  for (let i = 0; i < PICKS; i++) {
    await resetPeaks(cdp);
    await pick(page);
    peaks.push((await rendererMemory(cdp)).peak);
    await page.waitForTimeout(SETTLE_MS);
    after.push((await rendererMemory(cdp)).rss);
  }
  if (process.env.PHOTO_MEMORY_SERIES) {
    console.log(
      `after each pick, MB above idle: ${after.map((a) => Math.round(a - idle)).join(' ')}`,
    );
  }
  report('photo_48mp_pick_peak_above_idle', peaks[0] - idle, 'MB');
  report('photo_48mp_highest_peak_of_8_above_idle', Math.max(...peaks) - idle, 'MB');
  report('photo_48mp_left_after_first_pick', after[0] - idle, 'MB');
  // Growth is what the eighth pick left beyond what the first left.
  report('photo_48mp_growth_over_8_picks', after[PICKS - 1] - after[0], 'MB');
  await cdp.detach();
}
