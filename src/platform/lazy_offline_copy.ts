/**
 * On the very first start the service worker is not yet in control: what the page fetched before
 * it took over (the chosen font's style sheet and faces, screens fetched ahead of use) went past
 * it, and only the start's own files are stored with the install. Once the worker controls the
 * page, each of those is asked for again, so the worker stores it and it is there offline.
 */

/** Where the build puts its hashed files; the worker keeps what is asked for there. */
const ASSETS_PATH = '/assets/';

export interface OfflineCopySource {
  /** Whether a service worker controls the page now. */
  isControlled(): boolean;
  /**
   * Calls `listener` once a service worker takes control of the page, with the time it did (on
   * `onFetch`'s clock).
   */
  onControlled(listener: (at: number) => void): void;
  /**
   * Calls `listener` with each fetch of the page, past ones included: its address and when it
   * started (ms since the page's start).
   */
  onFetch(listener: (url: string, startedAt: number) => void): void;
  /** Asks for `url` again, now through the worker. */
  refetch(url: string): void;
}

/**
 * Asks again, once the page is controlled, for each of the app's files that was fetched before
 * that. A page controlled from its start has nothing to copy.
 */
export function copyEarlyFetchesWhenControlled(source: OfflineCopySource, origin: string): void {
  if (source.isControlled()) return;
  let controlledAt: number | null = null;
  const early = new Set<string>();
  const copied = new Set<string>();
  const copy = (url: string) => {
    if (copied.has(url)) return;
    copied.add(url);
    source.refetch(url);
  };
  source.onFetch((url, startedAt) => {
    const parsed = new URL(url);
    if (parsed.origin !== origin || !parsed.pathname.startsWith(ASSETS_PATH)) return;
    // A fetch started after the worker took over went through it already.
    if (controlledAt !== null && startedAt >= controlledAt) return;
    if (controlledAt === null) early.add(url);
    else copy(url);
  });
  source.onControlled((at) => {
    if (controlledAt !== null) return;
    controlledAt = at;
    for (const url of early) copy(url);
    early.clear();
  });
}

/** The browser's side: the service worker container and the page's resource timings. */
function browserSource(container: ServiceWorkerContainer): OfflineCopySource {
  return {
    isControlled: () => container.controller !== null,
    // The event's own time: the page's clock that resource timings use, which test clocks leave be.
    onControlled: (listener) =>
      container.addEventListener('controllerchange', (event) => listener(event.timeStamp)),
    onFetch: (listener) => {
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) listener(entry.name, entry.startTime);
      });
      observer.observe({ type: 'resource', buffered: true });
    },
    refetch: (url) => {
      fetch(url).catch((error: unknown) => console.warn('not kept for offline use', url, error));
    },
  };
}

/** Starts copying for this page; a browser without service workers has nothing to do. */
export function keepEarlyFetchesForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (typeof PerformanceObserver === 'undefined') return;
  copyEarlyFetchesWhenControlled(browserSource(navigator.serviceWorker), window.location.origin);
}
