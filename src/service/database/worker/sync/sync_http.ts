/**
 * The one door of the sync engine to the network: every request has a deadline and every
 * answer a size bound, and whatever goes wrong becomes a named `SyncFailure`. An answer is
 * only ever read as text, never run or shown as markup.
 */
import type { SyncErrorCode } from '../../sync_requests';

export class SyncFailure extends Error {
  constructor(
    readonly code: SyncErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'SyncFailure';
  }
}

/** The largest answer read: a multiget batch of large events, well above what a phone needs. */
export const ANSWER_LIMIT_BYTES = 48 * 1024 * 1024;
export const REQUEST_TIMEOUT_MS = 30_000;

export interface HttpOptions {
  fetch: typeof fetch;
  timeoutMs?: number;
  limitBytes?: number;
  /** In a browser: tell a server that refuses the page (CORS) from one that is not there. */
  probeCors?: boolean;
}

export type Fetch = typeof fetch;

async function boundedText(response: Response, limitBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limitBytes) {
    throw new SyncFailure('bad_answer', `an answer of ${declared} bytes`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limitBytes) {
      await reader.cancel();
      throw new SyncFailure('bad_answer', `an answer over ${limitBytes} bytes`);
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Whether a request that failed without an answer reached a server that refused the browser
 * (no CORS headers) rather than no server at all: an opaque request to the same address goes
 * through where the server answers.
 */
async function refusedByCors(url: string, f: Fetch): Promise<boolean> {
  try {
    await f(url, { mode: 'no-cors', credentials: 'omit', signal: AbortSignal.timeout(5_000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * A fetch for the engine: aborts after the deadline, reads the body within the bound and
 * hands back a `Response` of that text, so a library reading it meets nothing unbounded. A
 * request that gets no answer fails as unreachable, refused by the browser, or timed out.
 */
export function boundedFetch(options: HttpOptions): Fetch {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const limitBytes = options.limitBytes ?? ANSWER_LIMIT_BYTES;
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      let response: Response;
      try {
        response = await options.fetch(url, {
          ...init,
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'follow',
          signal: controller.signal,
        });
      } catch (e) {
        if (controller.signal.aborted) throw new SyncFailure('timeout', `no answer from ${url}`);
        if (options.probeCors && (await refusedByCors(url, options.fetch))) {
          throw new SyncFailure('browser_refused', `${url} does not allow this page to reach it`);
        }
        throw new SyncFailure('unreachable', `${url}: ${(e as Error).message}`);
      }
      let text: string;
      try {
        text = await boundedText(response, limitBytes);
      } catch (e) {
        if (e instanceof SyncFailure) throw e;
        if (controller.signal.aborted) throw new SyncFailure('timeout', `${url} stopped answering`);
        throw new SyncFailure('unreachable', `${url}: ${(e as Error).message}`);
      }
      const status = response.status;
      // A 204 or 304 answer may carry no body.
      const body = status === 204 || status === 304 ? null : text;
      const headers = new Headers(response.headers);
      headers.delete('content-encoding');
      headers.delete('content-length');
      const copy = new Response(body, { status, statusText: response.statusText, headers });
      Object.defineProperty(copy, 'url', { value: response.url || url });
      return copy;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The failure an answer's status names; null for one that went through. */
export function failureOfStatus(status: number, what: string): SyncFailure | null {
  if (status >= 200 && status < 300) return null;
  if (status === 401) return new SyncFailure('wrong_password', `${what}: 401`, status);
  if (status === 507 || status === 413)
    return new SyncFailure('quota', `${what}: ${status}`, status);
  if (status >= 500) return new SyncFailure('server_error', `${what}: ${status}`, status);
  return new SyncFailure('not_caldav', `${what}: ${status}`, status);
}
