// Reads a trace recorded by the month_swipe case (MONTH_SWIPE_TRACE=<file.json>) and prints what
// the page's main thread spent its time on in each part of a swipe (drag, settle, after, as the
// case divides them), and each late frame with the tasks that ran in it:
//   node bench/browser/swipe_trace_summary.mjs /tmp/swipe_trace.json
// Times are those of the traced run at 4x CPU; tracing itself makes them longer than untraced.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Swiper's slide into place after the release and a frame's grace, as in month_swipe.mjs. */
const SETTLE_US = 317_000;
const LATE_GAP_US = 33_000;
/** The browser's rendering steps, counted apart from the script that ran in the same task. */
const RENDERING = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];
const GC = ['MinorGC', 'MajorGC'];

/** The phase of the moment `ts` given the touches before it, by the case's own rule. */
export function phaseAt(ts, touches) {
  let down = false;
  let releasedAt = Number.NEGATIVE_INFINITY;
  for (const t of touches) {
    if (t.ts > ts) break;
    down = t.type === 'touchstart';
    if (!down) releasedAt = t.ts;
  }
  if (down) return 'drag';
  return ts - releasedAt < SETTLE_US ? 'settle' : 'after';
}

/** The renderer's main thread: the one that ran the animation frames. */
function mainThread(events) {
  const frames = new Map();
  for (const e of events) {
    if (e.name !== 'FireAnimationFrame') continue;
    const key = `${e.pid}:${e.tid}`;
    frames.set(key, (frames.get(key) ?? 0) + 1);
  }
  const [key] = [...frames].sort((a, b) => b[1] - a[1])[0] ?? [''];
  return (e) => `${e.pid}:${e.tid}` === key;
}

/**
 * Milliseconds per swipe spent in each phase on script, each rendering step and garbage
 * collection, and the late frames (a gap between animation frames over 33 ms) with their tasks
 * and the full garbage collections in them.
 */
export function summarise(events) {
  const onMain = mainThread(events);
  const main = events.filter(onMain).sort((a, b) => a.ts - b.ts);
  const touches = main
    .filter((e) => e.name === 'EventDispatch' && /^touch(start|end)$/.test(e.args?.data?.type))
    .map((e) => ({ ts: e.ts, type: e.args.data.type }));
  const swipes = touches.filter((t) => t.type === 'touchend').length;
  const spent = { drag: {}, settle: {}, after: {} };
  const add = (phase, kind, us) => {
    spent[phase][kind] = (spent[phase][kind] ?? 0) + us / 1000 / Math.max(swipes, 1);
  };
  for (const e of main) {
    if (e.ph !== 'X') continue;
    const phase = phaseAt(e.ts, touches);
    if (e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire') {
      // Only the outermost script of a task: a call inside another is already counted in it.
      if (!main.some((o) => o !== e && o.ph === 'X' && isScript(o) && contains(o, e))) {
        add(phase, 'script', e.dur);
      }
    } else if (RENDERING.includes(e.name) || GC.includes(e.name)) add(phase, e.name, e.dur);
  }
  const tasks = main.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask');
  const frames = main.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const fullGcs = main.filter((e) => e.ph === 'X' && e.name === 'MajorGC');
  const late = [];
  for (let i = 1; i < frames.length; i++) {
    const [from, to] = [frames[i - 1], frames[i]];
    if (to - from <= LATE_GAP_US) continue;
    const within = (e) => e.ts + e.dur > from && e.ts < to;
    late.push({
      at: from,
      phase: phaseAt(from, touches),
      gapMs: (to - from) / 1000,
      tasksMs: tasks.filter((t) => within(t) && t.dur >= 2000).map((t) => t.dur / 1000),
      // A full collection's pause longer than a frame drops one whatever else the frame holds.
      fullGcMs: fullGcs.filter(within).reduce((sum, e) => sum + e.dur / 1000, 0),
    });
  }
  return { swipes, spent, late };
}

const isScript = (e) => ['FunctionCall', 'EventDispatch', 'TimerFire'].includes(e.name);
const contains = (outer, inner) =>
  outer.ts <= inner.ts && inner.ts + inner.dur <= outer.ts + outer.dur && outer.dur > inner.dur;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const trace = JSON.parse(readFileSync(process.argv[2], 'utf8'));
  const { swipes, spent, late } = summarise(trace.traceEvents ?? trace);
  console.log(`${swipes} swipes; main-thread ms per swipe:`);
  for (const [phase, kinds] of Object.entries(spent)) {
    const parts = Object.entries(kinds)
      .sort((a, b) => b[1] - a[1])
      .map(([k, ms]) => `${k} ${ms.toFixed(1)}`);
    console.log(`  ${phase.padEnd(6)} ${parts.join(', ')}`);
  }
  console.log(`${late.length} late frames:`);
  for (const f of late) {
    const tasks = f.tasksMs.map((ms) => ms.toFixed(1)).join(' + ');
    const gc = f.fullGcMs > 0 ? `, of them full GC ${f.fullGcMs.toFixed(1)} ms` : '';
    console.log(`  ${f.phase.padEnd(6)} gap ${f.gapMs.toFixed(1)} ms, tasks ${tasks} ms${gc}`);
  }
}
