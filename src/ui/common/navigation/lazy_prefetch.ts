/**
 * Fetches the code of the screens that load on first use while the browser has nothing else to
 * do, one screen per idle period, so the first tap on each is quick and nothing the user does in
 * the meantime waits for a long parse.
 */

/** Starts one screen's fetch; settles when it is done, whether or not it worked. */
export type Prefetch = () => Promise<unknown>;

/** Runs `task` when the browser is next idle. */
export type WhenIdle = (task: () => void) => void;

/** Long enough to stay out of the start's way, short enough that a busy page still gets there. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Browsers without `requestIdleCallback` (Safari) wait a moment instead; a page that is never
 * idle still gets its screens within the timeout.
 */
export const whenBrowserIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 200);
  }
};

/**
 * The screens waiting to be fetched, in the order they were declared. Nothing runs before
 * `start`; a screen declared afterwards (by the code of one just fetched) joins the queue.
 */
export class PrefetchQueue {
  private readonly waiting: Prefetch[] = [];
  private starting = false;
  private started = false;
  private running = false;
  private readonly startListeners = new Set<() => void>();

  constructor(private readonly whenIdle: WhenIdle) {}

  add(prefetch: Prefetch): void {
    this.waiting.push(prefetch);
    if (this.started) this.runWhenIdle();
  }

  /** Begins with the browser's next idle period, not before. */
  start(): void {
    if (this.starting) return;
    this.starting = true;
    this.whenIdle(() => {
      this.started = true;
      for (const listener of [...this.startListeners]) listener();
      this.runWhenIdle();
    });
  }

  hasStarted = (): boolean => this.started;

  /** Calls `listener` when `start` is called. */
  onStart = (listener: () => void): (() => void) => {
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  };

  private runWhenIdle(): void {
    if (this.running) return;
    this.running = true;
    this.whenIdle(() => void this.runNext());
  }

  private async runNext(): Promise<void> {
    const next = this.waiting.shift();
    if (next === undefined) {
      this.running = false;
      return;
    }
    try {
      await next();
    } catch (error) {
      // A screen that did not arrive now is fetched on its first open instead.
      console.warn('screen not prefetched', error);
    }
    this.whenIdle(() => void this.runNext());
  }
}

const queue = new PrefetchQueue(whenBrowserIdle);

/** The idle prefetch of this run, for the parts of screens that wait for it. */
export const lazyScreensQueue: Pick<PrefetchQueue, 'hasStarted' | 'onStart'> = queue;

export function enqueuePrefetch(prefetch: Prefetch): void {
  queue.add(prefetch);
}

/** Called once the month screen has drawn: from then on, idle time fetches the other screens. */
export function prefetchLazyScreensWhenIdle(): void {
  queue.start();
}
