/**
 * When the calendars sync: at start, when the app becomes visible again, when the device comes
 * back online, a few seconds after each local write (the outbox grew), and when the user asks.
 * Offline, nothing is tried: the changes wait in the outbox and the status says how many. A run
 * never throws; what went wrong is kept in the run state, by name, for the sync screen to say.
 */
import type { SyncErrorCode, SyncReport, SyncStatus } from '#/service/database/sync_requests';
import { databaseHandleAtom, syncRepoAtom } from '../database/database_provider';
import { atom, type Store } from '../jotai';
import { liveQueryAtom } from '../live_query_atom';

export interface SyncRunState {
  running: boolean;
  online: boolean;
  /** Why the last run stopped; null after one that went through (or before any). */
  lastError: SyncErrorCode | null;
  lastReport: SyncReport | null;
}

export const syncRunStateAtom = atom<SyncRunState>({
  running: false,
  online: true,
  lastError: null,
  lastReport: null,
});

export const syncStatusAtom = liveQueryAtom(atom((get) => get(syncRepoAtom).status()));

/** What the scheduler needs of the browser, faked in the unit tests. */
export interface SyncSchedulerHost {
  isOnline(): boolean;
  isVisible(): boolean;
  /** Calls back on each of the page's changes of visibility and of connection. */
  watch(onChange: () => void): () => void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserSchedulerHost: SyncSchedulerHost = {
  isOnline: () => navigator.onLine,
  isVisible: () => document.visibilityState === 'visible',
  watch(onChange) {
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

/** How long after a local write the run starts: a few more edits then go up together. */
export const AFTER_WRITE_MS = 3_000;

export class SyncScheduler {
  private timer: unknown = null;
  private again = false;
  private lastPending = 0;
  private stops: (() => void)[] = [];

  constructor(
    private readonly store: Store,
    private readonly host: SyncSchedulerHost = browserSchedulerHost,
  ) {}

  start(): void {
    this.setState({ online: this.host.isOnline() });
    this.stops.push(
      this.host.watch(() => {
        this.setState({ online: this.host.isOnline() });
        if (this.host.isOnline() && this.host.isVisible()) void this.runNow();
      }),
    );
    let stopOutbox = this.watchOutbox();
    // A restore brings another file: its status is watched instead.
    this.stops.push(
      this.store.sub(databaseHandleAtom, () => {
        stopOutbox();
        stopOutbox = this.watchOutbox();
      }),
      () => stopOutbox(),
    );
    void this.runNow();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    if (this.timer !== null) this.host.clearTimeout(this.timer);
  }

  private watchOutbox(): () => void {
    return this.store
      .get(syncRepoAtom)
      .status()
      .listen(
        (status: SyncStatus) => {
          if (status.pending > this.lastPending) this.soon();
          this.lastPending = status.pending;
        },
        () => {},
      );
  }

  /** A run a few seconds from now, unless one is already due. */
  soon(): void {
    if (this.timer !== null) return;
    this.timer = this.host.setTimeout(() => {
      this.timer = null;
      void this.runNow();
    }, AFTER_WRITE_MS);
  }

  private setState(change: Partial<SyncRunState>): void {
    this.store.set(syncRunStateAtom, { ...this.store.get(syncRunStateAtom), ...change });
  }

  /** Runs at once; a run asked for while one is on goes after it. Offline, waits. */
  async runNow(): Promise<SyncReport | null> {
    if (!this.host.isOnline()) {
      this.setState({ online: false });
      return null;
    }
    if (this.store.get(syncRunStateAtom).running) {
      this.again = true;
      return null;
    }
    this.setState({ running: true, online: true });
    let report: SyncReport;
    try {
      report = await this.store.get(syncRepoAtom).run();
    } catch {
      report = { ok: false, error: 'unreachable', pulled: 0, pushed: 0, skipped: 0 };
    }
    // With no account kept there is nothing to sync, and nothing went wrong.
    const error = report.ok || report.error === 'no_account' ? null : (report.error ?? null);
    this.setState({ running: false, lastError: error, lastReport: report });
    if (this.again) {
      this.again = false;
      return this.runNow();
    }
    return report;
  }
}

const schedulerAtom = atom<{ scheduler: SyncScheduler } | null>(null);

/** Starts the scheduler of this store (once). */
export function startSyncScheduler(store: Store, host?: SyncSchedulerHost): SyncScheduler {
  const kept = store.get(schedulerAtom);
  if (kept) return kept.scheduler;
  const scheduler = new SyncScheduler(store, host);
  store.set(schedulerAtom, { scheduler });
  scheduler.start();
  return scheduler;
}

/** The store's scheduler, for "Sync now"; null before the start made one. */
export function syncSchedulerOf(store: Store): SyncScheduler | null {
  return store.get(schedulerAtom)?.scheduler ?? null;
}
