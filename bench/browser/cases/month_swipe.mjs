// Scripted swipes through months with bars, the CPU slowed four times: ten runs of ten swipes
// (forward, then back over the same months), each run recording the long tasks the main thread
// ran (over 50 ms, from the browser's own long-task entries) and the longest gap between
// animation frames. A run is only clean when it has neither.
// Each late frame is put down to when it came: while the finger was on the glass, while the page
// slid into place after the release, or after that (the pager still, the next page being built).
// MONTH_SWIPE_TRACE=<file.json> also records the first run as a DevTools timeline trace (open it
// in the Performance panel) to see what a long task or a late frame was made of;
// `node bench/browser/swipe_trace_summary.mjs <file.json>` sums it up by phase and late frame,
// with the full garbage collections in each. BENCH_TRACE_NO_JS_PROFILE=1 leaves the JavaScript
// profile out of the trace: its sampling makes every task longer than in an untraced run.
// MONTH_SWIPE_RUNS=<n> runs fewer (or more) than ten, for a quick look.
import { writeFile } from 'node:fs/promises';
import {
  monthSchedules,
  openMonthScreen,
  percentile,
  storeSchedules,
  swipeToNextMonth,
  TIMELINE_TRACE_CATEGORIES,
} from '../month_bench_support.mjs';

const RUNS = Number(process.env.MONTH_SWIPE_RUNS) || 10;
const SWIPES = 10;
/** A gap between frames longer than two frames at 60 Hz is a frame the user saw dropped. */
const FRAME_GAP_LIMIT_MS = 33;
/** Swiper's slide into place after the release (its default speed), and a frame's grace. */
const SETTLE_MS = 300 + 17;
const PHASES = ['drag', 'settle', 'after'];

function startRecording({ limitMs, settleMs }) {
  const rec = { longTasks: [], frameGaps: [], latePhases: [], running: true };
  window.__swipeRecording = rec;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  let fingerDown = false;
  let releasedAt = Number.NEGATIVE_INFINITY;
  const down = () => {
    fingerDown = true;
  };
  const up = () => {
    fingerDown = false;
    releasedAt = performance.now();
  };
  document.addEventListener('touchstart', down, { capture: true, passive: true });
  document.addEventListener('touchend', up, { capture: true, passive: true });
  rec.stop = () => {
    rec.running = false;
    observer.disconnect();
    document.removeEventListener('touchstart', down, { capture: true });
    document.removeEventListener('touchend', up, { capture: true });
  };
  let last = performance.now();
  let downAtLast = false;
  const frame = (now) => {
    const gap = now - last;
    rec.frameGaps.push(gap);
    if (gap > limitMs) {
      // A gap is the drag's when the finger was down at either end of it.
      if (fingerDown || downAtLast) rec.latePhases.push('drag');
      else rec.latePhases.push(last - releasedAt < settleMs ? 'settle' : 'after');
    }
    last = now;
    downAtLast = fingerDown;
    if (rec.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function stopRecording() {
  const r = window.__swipeRecording;
  r.stop();
  return { longTasks: r.longTasks, frameGaps: r.frameGaps, latePhases: r.latePhases };
}

export async function run({ page, context, browser, report }) {
  const tracePath = process.env.MONTH_SWIPE_TRACE;
  await openMonthScreen(page);
  const cdp = await context.newCDPSession(page);
  const today = new Date();
  const monthAt = (i) => new Date(today.getFullYear(), today.getMonth() + i, 1);
  // 200 schedules on each page the swipes pass through, and on the page beyond the last.
  for (let i = 0; i <= SWIPES + 1; i++) {
    const m = monthAt(i);
    await storeSchedules(page, monthSchedules(200, m.getFullYear(), m.getMonth(), 7 + i, 1, 28));
  }
  await page.waitForTimeout(500);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs = [];
  for (let r = 0; r < RUNS; r++) {
    const back = r % 2 === 1;
    const tracing = tracePath && r === 0;
    if (tracing) await browser.startTracing(page, { categories: TIMELINE_TRACE_CATEGORIES });
    await page.evaluate(startRecording, { limitMs: FRAME_GAP_LIMIT_MS, settleMs: SETTLE_MS });
    for (let i = 1; i <= SWIPES; i++) {
      const m = monthAt(back ? SWIPES - i : i);
      await swipeToNextMonth(cdp, m.getFullYear(), m.getMonth(), { back });
    }
    const rec = await page.evaluate(stopRecording);
    if (tracing) await writeFile(tracePath, await browser.stopTracing());
    runs.push({
      longTasks: rec.longTasks.length,
      longest: Math.max(0, ...rec.longTasks),
      gapMax: Math.max(0, ...rec.frameGaps),
      gapsOver: rec.frameGaps.filter((g) => g > FRAME_GAP_LIMIT_MS).length,
      latePhases: rec.latePhases,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(
    `swipe runs at 4x (long tasks / longest ms / frame gap max ms / gaps over ${FRAME_GAP_LIMIT_MS} ms): ${runs
      .map((x) => `${x.longTasks}/${x.longest.toFixed(0)}/${x.gapMax.toFixed(0)}/${x.gapsOver}`)
      .join('  ')}`,
  );
  report('swipe_runs_4x', runs.length, `runs of ${SWIPES}`);
  report('swipe_runs_with_long_task_4x', runs.filter((x) => x.longTasks > 0).length, 'runs');
  report(
    'swipe_long_tasks_4x',
    runs.reduce((n, x) => n + x.longTasks, 0),
    'count',
  );
  report('swipe_longest_task_4x_ms', Math.max(...runs.map((x) => x.longest)), 'ms');
  report('swipe_frame_gap_max_4x_ms', Math.max(...runs.map((x) => x.gapMax)), 'ms');
  report(
    'swipe_frame_gap_max_4x_p50_of_runs_ms',
    percentile(
      runs.map((x) => x.gapMax),
      50,
    ),
    'ms',
  );
  report(
    'swipe_frame_gaps_over_33ms_4x',
    runs.reduce((n, x) => n + x.gapsOver, 0),
    'count',
  );
  for (const phase of PHASES) {
    report(
      `swipe_frame_gaps_over_33ms_4x_${phase}`,
      runs.reduce((n, x) => n + x.latePhases.filter((p) => p === phase).length, 0),
      'count',
    );
  }
}
