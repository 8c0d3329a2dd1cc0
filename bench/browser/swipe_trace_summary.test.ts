import { describe, expect, it } from 'vitest';
import { phaseAt, summarise } from './swipe_trace_summary.mjs';

const ms = 1000;
const touches = [
  { ts: 100 * ms, type: 'touchstart' },
  { ts: 340 * ms, type: 'touchend' },
];

describe('phaseAt', () => {
  it.each([
    { at: 50, phase: 'after' },
    { at: 100, phase: 'drag' },
    { at: 339, phase: 'drag' },
    { at: 340, phase: 'settle' },
    { at: 656, phase: 'settle' },
    { at: 657, phase: 'after' },
  ])('$at ms is $phase', ({ at, phase }) => {
    expect(phaseAt(at * ms, touches)).toBe(phase);
  });
});

const main = { pid: 1, tid: 1 };
const frame = (at: number, thread = main) => ({
  ...thread,
  name: 'FireAnimationFrame',
  ts: at * ms,
});
const slice = (name: string, at: number, dur: number, args?: object) => ({
  ...main,
  name,
  ph: 'X',
  ts: at * ms,
  dur: dur * ms,
  args,
});
const touch = (type: string, at: number) => slice('EventDispatch', at, 1, { data: { type } });

describe('summarise', () => {
  const worker = { pid: 1, tid: 2 };
  const { swipes, spent, late } = summarise([
    touch('touchstart', 100),
    touch('touchend', 340),
    // The frames of the main thread; a worker's one frame does not make it the main thread.
    ...[0, 17, 33, 400, 417, 500].map((at) => frame(at)),
    frame(450, worker),
    slice('ThreadControllerImpl::RunTask', 345, 40),
    // A task of script with a call inside it, counted once.
    slice('FunctionCall', 345, 30),
    slice('FunctionCall', 350, 10),
    slice('Layout', 380, 4),
    slice('Paint', 700, 3),
    { ...worker, name: 'Paint', ph: 'X', ts: 360 * ms, dur: 50 * ms },
  ]);

  it('puts each kind of work in its phase, once, per swipe, and only from the main thread', () => {
    expect(swipes).toBe(1);
    // The release's own dispatch (1 ms) comes with the settle, the touch's start with the drag.
    expect(spent.settle).toEqual({ script: 31, Layout: 4 });
    expect(spent.drag).toEqual({ script: 1 });
    // The worker's paint counts nowhere.
    expect(spent.after).toEqual({ Paint: 3 });
  });

  it('lists the gaps over 33 ms with the tasks in them', () => {
    expect(late).toEqual([
      { at: 33 * ms, phase: 'after', gapMs: 367, tasksMs: [40], fullGcMs: 0 },
      { at: 417 * ms, phase: 'settle', gapMs: 83, tasksMs: [], fullGcMs: 0 },
    ]);
  });
});

describe('summarise, a late frame with a full collection', () => {
  it('tells the full collections within the gap apart from the other tasks', () => {
    const { late } = summarise([
      touch('touchstart', 100),
      touch('touchend', 340),
      ...[0, 17, 33, 50, 90, 107].map((at) => frame(at)),
      // A full collection as a task of its own, in the gap from 50 to 90.
      slice('ThreadControllerImpl::RunTask', 52, 20),
      slice('MajorGC', 52, 19),
      // A young-generation one in the same gap, and a full one in the next frame, which is on
      // time, count for neither.
      slice('MinorGC', 75, 4),
      slice('MajorGC', 95, 5),
    ]);
    expect(late).toEqual([{ at: 50 * ms, phase: 'after', gapMs: 40, tasksMs: [20], fullGcMs: 19 }]);
  });
});
