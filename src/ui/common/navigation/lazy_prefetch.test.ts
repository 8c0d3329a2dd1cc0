/*
 * Drives `PrefetchQueue` with hand-made idle periods, so that what happens in which period can be
 * asserted without timers. The queue hands its tasks to `whenIdle`, the test releases them with
 * `pass`, and the fetches record their names in an array. One period is spent on starting and a
 * last one on finding the queue empty, so there are more periods than fetches.
 */
import { describe, expect, it } from 'vitest';
import { PrefetchQueue } from './lazy_prefetch';

/** Idle periods that come only when the test says so. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => waiting.push(task),
    /** Runs the tasks waiting for this idle period and lets their fetches settle. */
    async pass(): Promise<void> {
      // `splice(0)` empties the list before any task runs, so a task queued meanwhile waits for
      // the next period.
      for (const task of waiting.splice(0)) task();
      // `runNext` asks for its next period only after awaiting the fetch, so a few microtask turns
      // must go by before `pending` is right.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    get pending(): number {
      return waiting.length;
    },
  };
}

describe('PrefetchQueue', () => {
  it('fetches nothing before it is started, nor in the period it is started in', async () => {
    const idle = manualIdle();
    const queue = new PrefetchQueue(idle.whenIdle);
    const fetched: string[] = [];
    queue.add(async () => fetched.push('editor'));
    await idle.pass();
    expect(fetched).toEqual([]);

    queue.start();
    // `start` only asks for an idle period; the flag turns true when that period comes.
    expect(queue.hasStarted()).toBe(false);
    await idle.pass();
    expect(queue.hasStarted()).toBe(true);
    expect(fetched).toEqual([]);
    await idle.pass();
    expect(fetched).toEqual(['editor']);
  });

  it('fetches one screen an idle period, in order, and those declared by a fetched one too', async () => {
    const idle = manualIdle();
    const queue = new PrefetchQueue(idle.whenIdle);
    const fetched: string[] = [];
    queue.add(async () => {
      fetched.push('day list');
      // The day list's code declares the editor when it runs.
      queue.add(async () => fetched.push('editor'));
    });
    queue.add(async () => fetched.push('settings'));
    queue.start();
    await idle.pass();

    const perPeriod: string[][] = [];
    while (idle.pending > 0) {
      const before = fetched.length;
      await idle.pass();
      perPeriod.push(fetched.slice(before));
    }
    // The filter drops the closing period, in which `runNext` finds nothing and clears `running`.
    // The editor comes after settings because it joins the end of the queue while the day list is
    // being fetched.
    expect(perPeriod.filter((period) => period.length > 0)).toEqual([
      ['day list'],
      ['settings'],
      ['editor'],
    ]);

    // A screen declared after the queue ran dry is fetched as well.
    queue.add(async () => fetched.push('photo'));
    while (idle.pending > 0) await idle.pass();
    expect(fetched).toEqual(['day list', 'settings', 'editor', 'photo']);
  });

  it('goes on after a fetch that fails', async () => {
    const idle = manualIdle();
    const queue = new PrefetchQueue(idle.whenIdle);
    const fetched: string[] = [];
    queue.add(() => Promise.reject(new Error('offline')));
    queue.add(async () => fetched.push('settings'));
    queue.start();
    const warn = console.warn;
    console.warn = () => {};
    try {
      while (idle.pending > 0) await idle.pass();
    } finally {
      console.warn = warn;
    }
    expect(fetched).toEqual(['settings']);
  });

  it('tells those waiting for it when it starts, once', async () => {
    const idle = manualIdle();
    const queue = new PrefetchQueue(idle.whenIdle);
    let told = 0;
    queue.onStart(() => told++);
    queue.start();
    // The second call returns at once because `starting` is already set.
    queue.start();
    while (idle.pending > 0) await idle.pass();
    expect(told).toBe(1);
  });
});
