// A scripted swipe through months with bars, the CPU slowed four times: the long tasks the
// main thread runs meanwhile (over 50 ms, from the browser's own long-task entries) and the
// longest gap between animation frames.
import {
  monthSchedules,
  openMonthScreen,
  storeSchedules,
  swipeToNextMonth,
} from '../month_bench_support.mjs';

const SWIPES = 5;

function startRecording() {
  const rec = { longTasks: [], frameGaps: [], running: true };
  window.__swipeRecording = rec;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    rec.frameGaps.push(now - last);
    last = now;
    if (rec.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export async function run({ page, context, report }) {
  await openMonthScreen(page);
  const cdp = await context.newCDPSession(page);
  const today = new Date();
  // 200 schedules on each page the swipes pass through.
  for (let i = 0; i <= SWIPES + 1; i++) {
    const m = new Date(today.getFullYear(), today.getMonth() + i, 1);
    await storeSchedules(page, monthSchedules(200, m.getFullYear(), m.getMonth(), 7 + i, 1, 28));
  }
  await page.waitForTimeout(500);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(startRecording);
  for (let i = 1; i <= SWIPES; i++) {
    const m = new Date(today.getFullYear(), today.getMonth() + i, 1);
    await swipeToNextMonth(page, cdp, m.getFullYear(), m.getMonth());
  }
  const rec = await page.evaluate(() => {
    const r = window.__swipeRecording;
    r.running = false;
    return { longTasks: r.longTasks, frameGaps: r.frameGaps };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  report('swipe_longest_task_4x_ms', Math.max(0, ...rec.longTasks), 'ms');
  report('swipe_long_tasks_4x', rec.longTasks.length, 'count');
  report('swipe_frame_gap_max_4x_ms', Math.max(0, ...rec.frameGaps), 'ms');
}
