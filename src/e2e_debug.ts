/**
 * Diagnostics for browser tests and benchmarks, only when the page was opened with
 * `?e2e-debug`: the store and the database client, so a test can seed and inspect data the way
 * the app itself would.
 */
import type { createStore } from './provider/jotai';
import type { DatabaseClient } from './service/database/database_client';

export interface TavrinDebug {
  store: ReturnType<typeof createStore>;
  client: DatabaseClient;
}

declare global {
  interface Window {
    __tavrin?: TavrinDebug;
  }
}

export function isDebugRun(): boolean {
  return new URLSearchParams(location.search).has('e2e-debug');
}

/** The journal mode a benchmark asks for (`&journal=TRUNCATE`), or the default. */
export function debugJournalMode(): string | undefined {
  if (!isDebugRun()) return undefined;
  const mode = new URLSearchParams(location.search).get('journal')?.toUpperCase();
  return mode && ['DELETE', 'TRUNCATE', 'PERSIST'].includes(mode) ? mode : undefined;
}

export function exposeDebug(debug: TavrinDebug): void {
  if (isDebugRun()) window.__tavrin = debug;
}
