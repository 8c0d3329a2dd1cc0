/**
 * What the engine asks of a CalDAV server (RFC 4791, sync-collection of RFC 6578), through
 * tsdav with our bounded fetch. Every answer is checked before it is used: a status that is not
 * what was asked for becomes a named failure, hrefs are resolved against the address they came
 * from, and texts are taken as texts.
 */
import {
  calendarMultiGet,
  createObject,
  type DAVResponse,
  deleteObject,
  fetchCalendars,
  makeCalendar,
  propfind,
  syncCollection,
  updateObject,
} from 'tsdav';
import { hexText, hexValue } from '#/utils/icalendar/css_colors';
import type { ServerCalendar, SyncAccount } from '../../sync_requests';
import { type Fetch, failureOfStatus, SyncFailure } from './sync_http';

export interface Member {
  href: string;
  etag: string;
}

export interface FetchedObject {
  href: string;
  etag: string;
  text: string;
}

export class InvalidSyncToken extends Error {}

function basicAuth(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

const isLoopback = (host: string) =>
  host === '127.0.0.1' || host === 'localhost' || host === '[::1]';

/**
 * The server address as an absolute URL ending in a slash. Only `https:` is taken, and plain
 * `http:` on this device's loopback address: a password sent in the clear to another host is
 * readable on the way. A relative address (`/dav/`) names this app's own origin, which passes it on.
 */
export function serverAddress(text: string, origin: string | undefined): URL {
  let url: URL;
  try {
    url = new URL(text.trim(), origin);
  } catch {
    throw new SyncFailure('not_caldav', 'not an address');
  }
  const sameOrigin = origin !== undefined && url.origin === new URL(origin).origin;
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && (isLoopback(url.hostname) || sameOrigin))
  ) {
    throw new SyncFailure('not_caldav', 'only https addresses are used');
  }
  if (url.username || url.password)
    throw new SyncFailure('not_caldav', 'credentials in the address');
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.hash = '';
  return url;
}

const textOf = (value: unknown): string | null => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value && typeof value === 'object' && '_cdata' in value) return textOf(value._cdata);
  if (value && typeof value === 'object' && '_text' in value) return textOf(value._text);
  return null;
};

const hrefOf = (value: unknown): string | null => {
  if (value && typeof value === 'object' && 'href' in value) return textOf(value.href);
  return textOf(value);
};

/**
 * Whether tsdav handed back the answer as a whole rather than its members: it does so for a
 * status that is not a success, and for a body that is no multistatus (markup, garbage).
 */
function isWholeAnswer(responses: DAVResponse[]): boolean {
  const whole = responses[0];
  return responses.length === 1 && whole !== undefined && !('props' in whole);
}

/** A 2xx answer that is no multistatus: a broken one, or no WebDAV server at all (a web page). */
function unreadable(raw: unknown, what: string): SyncFailure {
  const text = typeof raw === 'string' ? raw : '';
  return /multistatus/i.test(text)
    ? new SyncFailure('bad_answer', `${what}: an unreadable multistatus`)
    : new SyncFailure('not_caldav', `${what}: not WebDAV`);
}

function firstFailure(responses: DAVResponse[], what: string): SyncFailure | null {
  const whole = responses[0];
  if (isWholeAnswer(responses) && whole?.status !== undefined) {
    const failure = failureOfStatus(whole.status, what);
    if (failure) return failure;
    // A success without a body (MKCALENDAR's 201) is an answer in full.
    return whole.raw === '' || whole.raw === undefined ? null : unreadable(whole.raw, what);
  }
  return null;
}

export class CaldavSession {
  readonly root: URL;
  private readonly headers: Record<string, string>;
  private homeUrl: string | null = null;

  constructor(
    account: SyncAccount,
    private readonly fetch: Fetch,
    origin?: string,
  ) {
    this.root = serverAddress(account.serverUrl, origin);
    this.headers = { authorization: basicAuth(account.user, account.password) };
  }

  /**
   * An href of an answer, made absolute. One on another origin is refused: the password goes
   * with every request, and only to the server the user named.
   */
  private resolve(href: string, base: string = this.root.href): string {
    let url: URL;
    try {
      url = new URL(href, base);
    } catch {
      throw new SyncFailure('bad_answer', 'an href that is no address');
    }
    if (url.origin !== this.root.origin) {
      throw new SyncFailure('bad_answer', `an href on another origin (${url.origin})`);
    }
    return url.href;
  }

  /** A collection address the page names, held to the server's origin like any href. */
  collection(href: string): string {
    const url = this.resolve(href);
    return url.endsWith('/') ? url : `${url}/`;
  }

  private async props(url: string, props: Record<string, unknown>, depth: '0' | '1') {
    const responses = await propfind({
      url,
      props,
      depth,
      headers: this.headers,
      fetch: this.fetch,
    });
    const failure = firstFailure(responses, `PROPFIND ${url}`);
    if (failure) throw failure;
    if (!responses.some((r) => r.href && r.props)) {
      throw new SyncFailure('not_caldav', `${url} gave no WebDAV answer`);
    }
    return responses;
  }

  /** The calendar home: from the address as given, through its principal. */
  async home(): Promise<string> {
    if (this.homeUrl !== null) return this.homeUrl;
    const asked = {
      'd:current-user-principal': {},
      'c:calendar-home-set': {},
      'd:resourcetype': {},
    };
    const [first] = await this.props(this.root.href, asked, '0');
    let home = hrefOf(first?.props?.calendarHomeSet);
    if (home === null) {
      const principal = hrefOf(first?.props?.currentUserPrincipal);
      if (principal === null) throw new SyncFailure('not_caldav', 'no principal');
      const [p] = await this.props(this.resolve(principal), { 'c:calendar-home-set': {} }, '0');
      home = hrefOf(p?.props?.calendarHomeSet);
      if (home === null) throw new SyncFailure('not_caldav', 'no calendar home');
    }
    this.homeUrl = this.resolve(home);
    return this.homeUrl;
  }

  async calendars(): Promise<ServerCalendar[]> {
    const homeUrl = await this.home();
    const found = await fetchCalendars({
      account: {
        accountType: 'caldav',
        serverUrl: this.root.href,
        rootUrl: this.root.href,
        homeUrl,
      },
      headers: this.headers,
      fetch: this.fetch,
    });
    return found
      .filter((c) => (c.components ?? ['VEVENT']).includes('VEVENT') || c.components?.length === 0)
      .map((c) => {
        const colorText = textOf(c.calendarColor);
        const value = colorText === null ? null : hexValue(colorText.slice(0, 7));
        return {
          href: this.resolve(c.url),
          name: (textOf(c.displayName) ?? '').slice(0, 200),
          color: value === null ? null : hexText(value),
        };
      });
  }

  /** A new calendar collection in the home; its address. */
  async makeCalendar(name: string, color: string | null): Promise<string> {
    const homeUrl = await this.home();
    const url = this.resolve(`${crypto.randomUUID()}/`, homeUrl);
    const responses = await makeCalendar({
      url,
      props: {
        'd:displayname': name,
        ...(color ? { 'ca:calendar-color': `${color.toUpperCase()}FF` } : {}),
        'c:supported-calendar-component-set': { 'c:comp': { _attributes: { name: 'VEVENT' } } },
      },
      headers: this.headers,
      fetch: this.fetch,
    });
    const failure = firstFailure(responses, `MKCALENDAR ${url}`);
    if (failure) throw failure;
    return url;
  }

  /**
   * The members changed since `token` ('' for all): those there with their ETags, those gone,
   * and the new token. An unknown token throws `InvalidSyncToken`.
   */
  async changesSince(
    collection: string,
    token: string,
  ): Promise<{ changed: Member[]; removed: string[]; token: string }> {
    const responses = await syncCollection({
      url: collection,
      props: { 'd:getetag': {} },
      syncLevel: 1,
      syncToken: token,
      headers: { ...this.headers, depth: '0' },
      fetch: this.fetch,
    });
    const whole = responses[0];
    const answered =
      (whole?.raw as { multistatus?: unknown } | undefined)?.multistatus !== undefined;
    if (isWholeAnswer(responses) && whole?.status !== undefined && !(answered && whole.ok)) {
      const raw = typeof whole.raw === 'string' ? whole.raw : '';
      const tokenRefused = whole.status === 403 || whole.status === 409 || whole.status === 400;
      if (tokenRefused && (token === '' || /valid-sync-token/.test(raw))) {
        throw new InvalidSyncToken(raw.slice(0, 200));
      }
      const failure = failureOfStatus(whole.status, `REPORT ${collection}`);
      throw failure ?? unreadable(whole.raw, `REPORT ${collection}`);
    }
    const multistatus = (whole?.raw as { multistatus?: { syncToken?: unknown } } | undefined)
      ?.multistatus;
    const next = textOf(multistatus?.syncToken);
    if (next === null) throw new SyncFailure('bad_answer', 'no sync token in the answer');
    const changed: Member[] = [];
    const removed: string[] = [];
    for (const r of responses) {
      const href = textOf(r.href);
      if (href === null) continue;
      const url = this.resolve(href, collection);
      if (url === collection) continue;
      if (r.status === 404) removed.push(url);
      else {
        const etag = textOf(r.props?.getetag);
        if (etag !== null) changed.push({ href: url, etag });
      }
    }
    return { changed, removed, token: next };
  }

  /** Every member with its ETag, and the collection's sync token ('' when it has none). */
  async members(collection: string): Promise<{ members: Member[]; token: string }> {
    const responses = await this.props(
      collection,
      { 'd:getetag': {}, 'd:sync-token': {}, 'd:resourcetype': {} },
      '1',
    );
    const members: Member[] = [];
    let token = '';
    for (const r of responses) {
      const href = textOf(r.href);
      if (href === null) continue;
      const url = this.resolve(href, collection);
      if (url === collection) {
        token = textOf(r.props?.syncToken) ?? '';
        continue;
      }
      const etag = textOf(r.props?.getetag);
      if (etag !== null && r.ok) members.push({ href: url, etag });
    }
    return { members, token };
  }

  /** The events at the hrefs, with their ETags; an href the server no longer has is left out. */
  async fetchObjects(collection: string, hrefs: string[]): Promise<FetchedObject[]> {
    if (hrefs.length === 0) return [];
    const responses = await calendarMultiGet({
      url: collection,
      props: { 'd:getetag': {}, 'c:calendar-data': {} },
      objectUrls: hrefs.map((h) => new URL(h).pathname),
      depth: '1',
      headers: this.headers,
      fetch: this.fetch,
    });
    const failure = firstFailure(responses, `REPORT ${collection}`);
    if (failure) throw failure;
    const out: FetchedObject[] = [];
    for (const r of responses) {
      const href = textOf(r.href);
      if (href === null || !r.ok) continue;
      const etag = textOf(r.props?.getetag);
      const text = textOf(r.props?.calendarData);
      if (etag === null || text === null) continue;
      out.push({ href: this.resolve(href, collection), etag, text });
    }
    return out;
  }

  /** One event; null when the server has none there. */
  async fetchObject(href: string): Promise<FetchedObject | null> {
    const response = await this.fetch(href, { method: 'GET', headers: this.headers });
    if (response.status === 404 || response.status === 410) return null;
    const failure = failureOfStatus(response.status, `GET ${href}`);
    if (failure) throw failure;
    const etag = response.headers.get('etag');
    if (etag === null) throw new SyncFailure('bad_answer', 'an event without an ETag');
    return { href, etag, text: await response.text() };
  }

  /**
   * Writes an event: a new one only if the server has none there, a known one only if it is
   * still the copy of `etag`. The new ETag (null when the server gives none), or 'precondition'
   * when the server holds another copy.
   */
  async put(
    href: string,
    text: string,
    etag: string | null,
  ): Promise<string | null | 'precondition'> {
    const headers = { ...this.headers, 'content-type': 'text/calendar; charset=utf-8' };
    const response =
      etag === null
        ? await createObject({
            url: href,
            data: text,
            headers: { ...headers, 'if-none-match': '*' },
            fetch: this.fetch,
          })
        : await updateObject({ url: href, data: text, etag, headers, fetch: this.fetch });
    if (response.status === 412) return 'precondition';
    const failure = failureOfStatus(response.status, `PUT ${href}`);
    if (failure) throw failure;
    return response.headers.get('etag');
  }

  /** Deletes a known event; 'precondition' when the server holds another copy. */
  async delete(href: string, etag: string): Promise<'done' | 'precondition'> {
    const response = await deleteObject({
      url: href,
      etag,
      headers: this.headers,
      fetch: this.fetch,
    });
    if (response.status === 412) return 'precondition';
    if (response.status === 404 || response.status === 410) return 'done';
    const failure = failureOfStatus(response.status, `DELETE ${href}`);
    if (failure) throw failure;
    return 'done';
  }
}
