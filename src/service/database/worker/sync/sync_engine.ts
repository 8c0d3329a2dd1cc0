/**
 * The sync of linked calendars with their server collections. A run pulls what changed on the
 * server since the last token, then pushes the outbox. Each batch of server changes is applied
 * in one write transaction (the screens redraw through the live queries); each pushed event
 * leaves the outbox in the transaction that records its new ETag, so a push cut short at any
 * moment is sent again, and lands on the same resource (the event's href), never twice.
 */
import type { IcsItem } from '#/utils/icalendar/ics_reader';
import { type MergedField, mergeEvent, sameContent, withFieldText } from '#/utils/sync/field_merge';
import type { Connection } from '../connection';
import { toMicros } from '../row_codec';
import {
  type CaldavSession,
  type FetchedObject,
  InvalidSyncToken,
  type Member,
} from './caldav_session';
import {
  agreedItem,
  calendarHeader,
  eventText,
  localItem,
  readEvent,
  storeItem,
} from './event_rows';
import { SyncFailure } from './sync_http';

export interface SyncStore {
  conn: Connection;
  /** Runs a write transaction and re-delivers the live queries it touched. */
  write<T>(fn: () => T): T;
  now(): number;
}

/** How many events one multiget asks for, and so one write transaction applies. */
export const FETCH_BATCH = 200;

interface LinkRow {
  calendarId: number;
  href: string;
  syncToken: string;
}

interface KnownItem {
  uid: string;
  href: string;
  etag: string;
  agreed: IcsItem | null;
}

export interface RunCounts {
  pulled: number;
  pushed: number;
  skipped: number;
}

function knownRow(r: Record<string, unknown> | undefined): KnownItem | null {
  if (!r) return null;
  return {
    uid: String(r.uid),
    href: String(r.href),
    etag: String(r.etag),
    agreed: agreedItem(r.agreed),
  };
}

export function links(conn: Connection): LinkRow[] {
  return conn
    .all('SELECT calendarId, href, syncToken FROM SyncCalendars ORDER BY calendarId')
    .map((r) => ({
      calendarId: Number(r.calendarId),
      href: String(r.href),
      syncToken: String(r.syncToken),
    }));
}

const knownByUid = (conn: Connection, calendarId: number, uid: string) =>
  knownRow(
    conn.get('SELECT uid, href, etag, agreed FROM SyncItems WHERE calendarId = ? AND uid = ?', [
      calendarId,
      uid,
    ]),
  );
const knownByHref = (conn: Connection, calendarId: number, href: string) =>
  knownRow(
    conn.get('SELECT uid, href, etag, agreed FROM SyncItems WHERE calendarId = ? AND href = ?', [
      calendarId,
      href,
    ]),
  );

function remember(
  conn: Connection,
  calendarId: number,
  uid: string,
  href: string,
  etag: string,
  agreed: IcsItem,
): void {
  conn.run(
    `INSERT INTO SyncItems (calendarId, uid, href, etag, agreed) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (calendarId, uid) DO UPDATE SET href = excluded.href, etag = excluded.etag, agreed = excluded.agreed`,
    [calendarId, uid, href, etag, JSON.stringify(agreed)],
  );
}

const forget = (conn: Connection, calendarId: number, uid: string) =>
  conn.run('DELETE FROM SyncItems WHERE calendarId = ? AND uid = ?', [calendarId, uid]);

const isPending = (conn: Connection, calendarId: number, uid: string) =>
  conn.get('SELECT 1 FROM SyncOutbox WHERE calendarId = ? AND uid = ?', [calendarId, uid]) !==
  undefined;

/** Runs `fn` with the outbox's triggers quiet: what it writes came from the server. */
function applying<T>(conn: Connection, fn: () => T): T {
  conn.run('INSERT OR IGNORE INTO SyncApplying (id) VALUES (1)');
  try {
    return fn();
  } finally {
    conn.run('DELETE FROM SyncApplying');
  }
}

function recordSetAside(
  conn: Connection,
  calendarId: number,
  item: IcsItem,
  setAside: { field: MergedField; kept: string; setAside: string }[],
  now: number,
): void {
  for (const s of setAside) {
    conn.run(
      `INSERT INTO SyncConflicts (calendarId, uid, title, field, keptValue, setAsideValue, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        calendarId,
        item.event.uid,
        item.event.title,
        s.field,
        s.kept,
        s.setAside,
        toMicros(new Date(now)),
      ],
    );
  }
}

/** A server's copy and the local one of an event with changes not yet pushed: merged, in the caller's transaction. */
function mergeIn(
  store: SyncStore,
  calendarId: number,
  known: KnownItem | null,
  remote: IcsItem | null,
  uid: string,
): IcsItem | null {
  const { conn } = store;
  const local = localItem(conn, calendarId, uid, known?.agreed ?? null);
  const { merged, setAside } = mergeEvent(known?.agreed ?? null, local, remote);
  applying(conn, () => storeItem(conn, calendarId, uid, merged));
  if (merged) recordSetAside(conn, calendarId, merged, setAside, store.now());
  return merged;
}

const uidFromHref = (href: string) => {
  const last = decodeURIComponent(new URL(href).pathname.split('/').filter(Boolean).pop() ?? href);
  return last.replace(/\.ics$/i, '');
};

function applyFetched(
  store: SyncStore,
  calendarId: number,
  objects: FetchedObject[],
  counts: RunCounts,
): void {
  const { conn } = store;
  for (const object of objects) {
    const read = readEvent(object.text, uidFromHref(object.href));
    if (!read.ok) {
      counts.skipped++;
      continue;
    }
    const remote = read.item;
    const uid = remote.event.uid;
    const atHref = knownByHref(conn, calendarId, object.href);
    if (atHref && atHref.uid !== uid && !isPending(conn, calendarId, atHref.uid)) {
      // The resource now carries another event: the one it carried is gone from the server.
      applying(conn, () => storeItem(conn, calendarId, atHref.uid, null));
      forget(conn, calendarId, atHref.uid);
    }
    const known = knownByUid(conn, calendarId, uid);
    if (isPending(conn, calendarId, uid)) {
      const merged = mergeIn(store, calendarId, known, remote, uid);
      remember(conn, calendarId, uid, object.href, object.etag, remote);
      if (sameContent(merged, remote))
        conn.run('DELETE FROM SyncOutbox WHERE calendarId = ? AND uid = ?', [calendarId, uid]);
    } else {
      applying(conn, () => storeItem(conn, calendarId, uid, remote));
      remember(conn, calendarId, uid, object.href, object.etag, remote);
    }
    counts.pulled++;
  }
}

function applyRemoved(
  store: SyncStore,
  calendarId: number,
  hrefs: string[],
  counts: RunCounts,
): void {
  const { conn } = store;
  for (const href of hrefs) {
    const known = knownByHref(conn, calendarId, href);
    if (!known) continue;
    if (isPending(conn, calendarId, known.uid)) {
      // Changed here since: the edit stays, and goes up as a new event.
      const merged = mergeIn(store, calendarId, known, null, known.uid);
      if (merged === null)
        conn.run('DELETE FROM SyncOutbox WHERE calendarId = ? AND uid = ?', [
          calendarId,
          known.uid,
        ]);
    } else {
      applying(conn, () => storeItem(conn, calendarId, known.uid, null));
    }
    forget(conn, calendarId, known.uid);
    counts.pulled++;
  }
}

async function serverChanges(session: CaldavSession, conn: Connection, link: LinkRow) {
  try {
    return await session.changesSince(link.href, link.syncToken);
  } catch (e) {
    if (!(e instanceof InvalidSyncToken)) throw e;
  }
  // The server forgot the token: the whole listing, reconciled by href and ETag.
  const { members, token } = await session.members(link.href);
  const stored = new Map(
    conn
      .all('SELECT href, etag FROM SyncItems WHERE calendarId = ?', [link.calendarId])
      .map((r) => [String(r.href), String(r.etag)] as const),
  );
  const present = new Set(members.map((m) => m.href));
  return {
    changed: members,
    removed: [...stored.keys()].filter((h) => !present.has(h)),
    token,
  };
}

export async function pull(
  session: CaldavSession,
  store: SyncStore,
  link: LinkRow,
  counts: RunCounts,
): Promise<void> {
  const { conn } = store;
  const { changed, removed, token } = await serverChanges(session, conn, link);
  const etags = new Map(
    conn
      .all('SELECT href, etag FROM SyncItems WHERE calendarId = ?', [link.calendarId])
      .map((r) => [String(r.href), String(r.etag)] as const),
  );
  const wanted: Member[] = changed.filter((m) => etags.get(m.href) !== m.etag);
  for (let at = 0; at < wanted.length; at += FETCH_BATCH) {
    const batch = wanted.slice(at, at + FETCH_BATCH);
    const objects = await session.fetchObjects(
      link.href,
      batch.map((m) => m.href),
    );
    store.write(() => applyFetched(store, link.calendarId, objects, counts));
  }
  store.write(() => {
    applyRemoved(store, link.calendarId, removed, counts);
    conn.run('UPDATE SyncCalendars SET syncToken = ?, lastSyncedAt = ? WHERE calendarId = ?', [
      token,
      toMicros(new Date(store.now())),
      link.calendarId,
    ]);
  });
}

const hrefFor = (collection: string, uid: string) =>
  new URL(`${encodeURIComponent(uid)}.ics`, collection).href;

async function etagAfterPut(
  session: CaldavSession,
  href: string,
  given: string | null,
): Promise<string> {
  if (given !== null) return given;
  const object = await session.fetchObject(href);
  if (object === null) throw new SyncFailure('bad_answer', 'a written event is not there');
  return object.etag;
}

/** Clears the entry pushed, unless the event was written again while it was on the way. */
function clearEntry(
  conn: Connection,
  calendarId: number,
  entry: { uid: string; generation: number },
): void {
  conn.run('DELETE FROM SyncOutbox WHERE calendarId = ? AND uid = ? AND generation = ?', [
    calendarId,
    entry.uid,
    entry.generation,
  ]);
}

/** Pushes one outbox entry, merging with the server's copy as often as it has moved on. */
async function pushEntry(
  session: CaldavSession,
  store: SyncStore,
  link: LinkRow,
  entry: { uid: string; generation: number },
  counts: RunCounts,
): Promise<void> {
  const { conn } = store;
  const { calendarId } = link;
  const done = (fn: () => void) =>
    store.write(() => {
      fn();
      clearEntry(conn, calendarId, entry);
    });
  for (let attempt = 0; attempt < 4; attempt++) {
    const known = knownByUid(conn, calendarId, entry.uid);
    const local = localItem(conn, calendarId, entry.uid, known?.agreed ?? null);
    if (local === null) {
      if (known === null) return done(() => {});
      const answer = await session.delete(known.href, known.etag);
      if (answer === 'done') {
        counts.pushed++;
        return done(() => forget(conn, calendarId, entry.uid));
      }
    } else {
      const href = known?.href ?? hrefFor(link.href, entry.uid);
      const text = eventText(calendarHeader(conn, calendarId), local, store.now());
      const answer = await session.put(href, text, known?.etag ?? null);
      if (answer !== 'precondition') {
        const etag = await etagAfterPut(session, href, answer);
        counts.pushed++;
        return store.write(() => {
          remember(conn, calendarId, entry.uid, href, etag, local);
          clearEntry(conn, calendarId, entry);
        });
      }
    }
    // The server holds another copy than the one this device last agreed on.
    const href = known?.href ?? hrefFor(link.href, entry.uid);
    const object = await session.fetchObject(href);
    const read = object === null ? null : readEvent(object.text, entry.uid);
    if (read !== null && !read.ok) {
      counts.skipped++;
      return;
    }
    const remote = read?.item ?? null;
    const settled = store.write(() => {
      const merged = mergeIn(store, calendarId, known, remote, entry.uid);
      if (object && remote) remember(conn, calendarId, entry.uid, object.href, object.etag, remote);
      else forget(conn, calendarId, entry.uid);
      const same = sameContent(merged, remote);
      if (same) clearEntry(conn, calendarId, entry);
      return same;
    });
    if (settled) return;
  }
  throw new SyncFailure('server_error', `the event ${entry.uid} keeps changing on the server`);
}

export async function push(
  session: CaldavSession,
  store: SyncStore,
  link: LinkRow,
  counts: RunCounts,
): Promise<void> {
  const entries = store.conn
    .all('SELECT uid, generation FROM SyncOutbox WHERE calendarId = ? ORDER BY rowid', [
      link.calendarId,
    ])
    .map((r) => ({ uid: String(r.uid), generation: Number(r.generation) }));
  for (const entry of entries) await pushEntry(session, store, link, entry, counts);
}

/** Pulls, then pushes, every linked calendar. */
export async function syncAll(session: CaldavSession, store: SyncStore): Promise<RunCounts> {
  const counts: RunCounts = { pulled: 0, pushed: 0, skipped: 0 };
  for (const link of links(store.conn)) {
    await pull(session, store, link, counts);
    await push(session, store, link, counts);
  }
  return counts;
}

/**
 * Links a calendar to a server collection: every event it holds waits to go up, and the first
 * pull brings the collection's events (an event both have is merged by uid).
 */
export function linkCalendar(store: SyncStore, calendarId: number, href: string): void {
  store.write(() => {
    store.conn.run(
      `INSERT INTO SyncCalendars (calendarId, href, syncToken) VALUES (?, ?, '')
       ON CONFLICT (calendarId) DO UPDATE SET href = excluded.href, syncToken = '', lastSyncedAt = NULL`,
      [calendarId, href],
    );
    for (const table of ['SyncItems', 'SyncOutbox', 'SyncConflicts']) {
      store.conn.run(`DELETE FROM ${table} WHERE calendarId = ?`, [calendarId]);
    }
    store.conn.run(
      `INSERT OR IGNORE INTO SyncOutbox (calendarId, uid)
       SELECT DISTINCT calendarId, uid FROM Schedules WHERE calendarId = ? AND seriesId IS NULL`,
      [calendarId],
    );
  });
}

export function unlinkCalendar(store: SyncStore, calendarId: number): void {
  store.write(() => {
    for (const table of ['SyncCalendars', 'SyncItems', 'SyncOutbox', 'SyncConflicts']) {
      store.conn.run(`DELETE FROM ${table} WHERE calendarId = ?`, [calendarId]);
    }
  });
}

/** Puts a set-aside value back: a local edit like any other, which the next push sends. */
export function takeBack(store: SyncStore, conflictId: number): boolean {
  const { conn } = store;
  return store.write(() => {
    const row = conn.get(
      'SELECT calendarId, uid, field, setAsideValue FROM SyncConflicts WHERE id = ?',
      [conflictId],
    );
    if (!row) return false;
    const calendarId = Number(row.calendarId);
    const uid = String(row.uid);
    const local = localItem(
      conn,
      calendarId,
      uid,
      knownByUid(conn, calendarId, uid)?.agreed ?? null,
    );
    if (local) {
      const taken = withFieldText(
        local,
        String(row.field) as MergedField,
        String(row.setAsideValue),
      );
      storeItem(conn, calendarId, uid, {
        ...taken,
        event: { ...taken.event, updated: store.now() },
      });
    }
    conn.run('DELETE FROM SyncConflicts WHERE id = ?', [conflictId]);
    return true;
  });
}
