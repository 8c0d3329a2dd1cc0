/** What the sync engine is given by the worker (or a Node test) that runs it. */
import type { CredentialStore } from './credential_store';

export interface SyncEnvironment {
  credentials: CredentialStore;
  /** The network: the browser's fetch in the worker, any fetch in a test. */
  fetch: typeof fetch;
  /** The page's origin, which a relative server address (`/dav/`) is resolved against. */
  origin?: string;
  /** In a browser: tell a server that refuses the page (CORS) from one that is not there. */
  probeCors: boolean;
  timeoutMs?: number;
  now(): number;
}
