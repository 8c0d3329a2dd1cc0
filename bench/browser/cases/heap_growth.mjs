// Whether swiping and opening day lists leaves memory behind: the JS heap (after garbage
// collection) of the main thread and of the database worker after the first 10 month swipes and
// 10 day-list open/close cycles, and after 300 swipes and 100 cycles in all. Between the two the
// swipes go up to 50 months forward and back again, so many different months are built and
// dropped, each with its bars and its live query, and day lists open on days of many months.
// Both measurements are taken in the same state: the same month on screen, the same day selected,
// the sheet closed; so whatever differs is what the run left behind.
//
// Once the month screen is open the page is driven through the DevTools protocol alone, never
// through Playwright's locators: their script runs in the page's own heap, and what the engine
// compiles of it as 300 swipes make it hot would be counted as the app's growth.
import {
  monthSchedules,
  openMonthScreen,
  storeSchedules,
  swipeToNextMonth,
  tapAt,
} from '../month_bench_support.mjs';

const SWIPES = 300;
const CYCLES = 100;
const FIRST = 10;
const SPAN = 50;
/** The in-month cell (0-based) each day list opens on: the 10th of the month on screen. */
const DAY_CELL = 9;

/** Month offsets from the month at start, forward `amplitude` and back again, `swipes` in all. */
function legs(swipes, amplitude) {
  const moves = [];
  while (moves.length < swipes) {
    const leg = Math.min(amplitude, (swipes - moves.length) / 2);
    for (let i = 0; i < leg; i++) moves.push(false);
    for (let i = 0; i < leg; i++) moves.push(true);
  }
  return moves;
}

/**
 * The run as steps: `swipe` (with `back`), `cycle`, and the two measurements `first` and `last`.
 * Each phase goes forward and back by as many months, so both measurements find the month at
 * start on screen.
 */
export function plan(swipes = SWIPES, cycles = CYCLES) {
  const steps = [];
  for (const back of legs(FIRST, FIRST / 2)) steps.push({ kind: 'swipe', back });
  for (let i = 0; i < FIRST; i++) steps.push({ kind: 'cycle' });
  steps.push({ kind: 'first' });
  const rest = legs(swipes - FIRST, SPAN);
  // The remaining cycles spread over the remaining swipes.
  const every = Math.max(1, Math.floor(rest.length / (cycles - FIRST)));
  let left = cycles - FIRST;
  rest.forEach((back, i) => {
    steps.push({ kind: 'swipe', back });
    if ((i + 1) % every === 0 && left > 0) {
      steps.push({ kind: 'cycle' });
      left--;
    }
  });
  for (; left > 0; left--) steps.push({ kind: 'cycle' });
  steps.push({ kind: 'last' });
  return steps;
}

/**
 * What the run waits for, put into the page once: each resolves at the first frame where it holds,
 * and fails after 30 s.
 */
const PAGE_WAITS = `globalThis.__heapBench = (() => {
  const until = async (test) => {
    const deadline = performance.now() + 30000;
    for (;;) {
      const value = test();
      if (value) return value;
      if (performance.now() > deadline) throw new Error('timed out: ' + test);
      await new Promise((r) => requestAnimationFrame(r));
    }
  };
  const inMonth = () =>
    document.querySelectorAll('.swiper-slide-active [data-date]:not([data-outside])');
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  return {
    cell: async (n) => {
      const cell = await until(() => inMonth()[n]);
      return { ...centre(cell), selected: cell.hasAttribute('data-selected') };
    },
    selected: (n) => until(() => inMonth()[n]?.hasAttribute('data-selected')),
    dayList: () =>
      until(() =>
        document
          .querySelector(
            '[data-testid="schedule-list-page"] .swiper-slide-active [data-testid="schedule-list-day"]',
          )
          ?.checkVisibility(),
      ),
    sheetGone: () => until(() => !document.querySelector('[data-testid="bottom-sheet"]')),
  };
})(); true`;

/** Evaluates `expression` in the page, awaiting it; its value. */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  }
  return result.value;
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Selects the 10th of the month on screen (a tap on another day only selects it), opens its day
 * list by a tap on it and closes the list by back.
 */
export async function dayListCycle(cdp) {
  let cell = await inPage(cdp, `__heapBench.cell(${DAY_CELL})`);
  if (!cell.selected) {
    await tapAt(cdp, cell.x, cell.y);
    await inPage(cdp, `__heapBench.selected(${DAY_CELL})`);
    cell = await inPage(cdp, `__heapBench.cell(${DAY_CELL})`);
  }
  await tapAt(cdp, cell.x, cell.y);
  await inPage(cdp, '__heapBench.dayList()');
  await pause(250);
  await inPage(cdp, 'history.back()');
  await inPage(cdp, '__heapBench.sheetGone()');
}

/**
 * The database worker's DevTools session, reached through the page's session: Playwright's
 * sessions are flat, so the worker's is driven by messages wrapped for its target.
 */
async function workerSession(context, page) {
  const cdp = await context.newCDPSession(page);
  const waiting = new Map();
  let nextId = 1;
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const msg = JSON.parse(message);
    waiting.get(msg.id)?.(msg);
    waiting.delete(msg.id);
  });
  const sessionId = new Promise((resolve) =>
    cdp.on('Target.attachedToTarget', (e) => {
      if (e.targetInfo.type === 'worker') resolve(e.sessionId);
    }),
  );
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const id = await sessionId;
  return {
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        const msgId = nextId++;
        waiting.set(msgId, (msg) =>
          msg.error ? reject(new Error(msg.error.message)) : resolve(msg.result),
        );
        cdp.send('Target.sendMessageToTarget', {
          sessionId: id,
          message: JSON.stringify({ id: msgId, method, params }),
        });
      }),
  };
}

/**
 * Heap in use after garbage collection, in bytes. Collected until a pass frees almost nothing:
 * one pass can leave what only a finalizer of the one before let go.
 */
async function heapAfterGc(session) {
  let used = Number.POSITIVE_INFINITY;
  for (let pass = 0; pass < 10; pass++) {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const settled = pass >= 2 && usedSize > used * 0.998;
    used = Math.min(used, usedSize);
    if (settled) break;
  }
  return used;
}

/**
 * The bytes of the heap that are data: what a snapshot holds less the compiled code, which grows
 * as the engine optimizes the functions a long run makes hot and which no page can leave behind,
 * and less the browser's own objects, which the heap figures above leave out too.
 */
async function dataHeap(session) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = typeNames[nodes[i + type]];
    if (t !== 'code' && t !== 'native') bytes += nodes[i + size];
  }
  return bytes;
}

export async function run({ page, context, report }) {
  await openMonthScreen(page);
  const cdp = await context.newCDPSession(page);
  const worker = await workerSession(context, page);
  const today = new Date();
  const monthAt = (i) => new Date(today.getFullYear(), today.getMonth() + i, 1);
  for (let i = 0; i <= SPAN; i++) {
    const m = monthAt(i);
    await storeSchedules(page, monthSchedules(40, m.getFullYear(), m.getMonth(), 100 + i, 1, 28));
  }
  await pause(500);
  await inPage(cdp, PAGE_WAITS);

  let offset = 0;
  let swipes = 0;
  let cycles = 0;
  const heaps = {};
  for (const step of plan()) {
    if (step.kind === 'swipe') {
      offset += step.back ? -1 : 1;
      const m = monthAt(offset);
      await swipeToNextMonth(cdp, m.getFullYear(), m.getMonth(), {
        back: step.back,
        settleMs: 300,
      });
      swipes++;
    } else if (step.kind === 'cycle') {
      await dayListCycle(cdp);
      cycles++;
    } else {
      await pause(500);
      heaps[step.kind] = {
        main: await heapAfterGc(cdp),
        data: await dataHeap(cdp),
        worker: await heapAfterGc(worker),
      };
    }
  }

  const mib = (bytes) => bytes / 2 ** 20;
  const { first, last } = heaps;
  report('heap_after_10_swipes_10_day_lists_mib', mib(first.main), 'MiB');
  report(`heap_after_${swipes}_swipes_${cycles}_day_lists_mib`, mib(last.main), 'MiB');
  report('heap_growth_ratio', last.main / first.main, 'x');
  report('heap_growth_ratio_without_code', last.data / first.data, 'x');
  report('worker_heap_after_10_swipes_10_day_lists_mib', mib(first.worker), 'MiB');
  report(`worker_heap_after_${swipes}_swipes_${cycles}_day_lists_mib`, mib(last.worker), 'MiB');
  report('worker_heap_growth_ratio', last.worker / first.worker, 'x');
}
