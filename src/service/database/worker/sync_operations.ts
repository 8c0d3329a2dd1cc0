/** The sync area next to SQLite: the account, the links, a run, the conflicts and the status. */
import type {
  ServerCalendar,
  SyncAccount,
  SyncErrorCode,
  SyncReport,
  SyncStatus,
} from '../sync_requests';
import type { AreaLiveQueries, AreaOperations, OperationContext } from './area_operations';
import type { Connection } from './connection';
import { msFromMicros } from './row_codec';
import { SYNC_TABLES } from './schema';
import { CaldavSession, serverAddress } from './sync/caldav_session';
import {
  linkCalendar,
  type SyncStore,
  syncAll,
  takeBack,
  unlinkCalendar,
} from './sync/sync_engine';
import type { SyncEnvironment } from './sync/sync_environment';
import { boundedFetch, SyncFailure } from './sync/sync_http';

type Failed = { ok: false; error: SyncErrorCode };

/** One run at a time per database: a second caller waits for the first to end. */
const running = new WeakMap<SyncEnvironment, Promise<unknown>>();
function oneAtATime<T>(env: SyncEnvironment, run: () => Promise<T>): Promise<T> {
  const before = running.get(env) ?? Promise.resolve();
  const next = before.then(run, run);
  running.set(
    env,
    next.catch(() => {}),
  );
  return next;
}

function failureCode(e: unknown): SyncErrorCode {
  if (e instanceof SyncFailure) return e.code;
  // A library that met an answer it cannot read throws its own error: the answer was not CalDAV.
  return 'bad_answer';
}

function storeOf(ctx: OperationContext): SyncStore {
  return { conn: ctx.conn, write: ctx.write, now: ctx.sync.now };
}

function sessionFor(env: SyncEnvironment, account: SyncAccount): CaldavSession {
  const fetch = boundedFetch({
    fetch: env.fetch,
    probeCors: env.probeCors,
    timeoutMs: env.timeoutMs,
  });
  return new CaldavSession(account, fetch, env.origin);
}

async function withAccount<T>(
  env: SyncEnvironment,
  fn: (s: CaldavSession) => Promise<T>,
): Promise<T | Failed> {
  const account = await env.credentials.read();
  if (!account) return { ok: false, error: 'no_account' };
  try {
    return await fn(sessionFor(env, account));
  } catch (e) {
    return { ok: false, error: failureCode(e) };
  }
}

function syncStatus(conn: Connection): SyncStatus {
  return {
    links: conn
      .all('SELECT calendarId, href, lastSyncedAt FROM SyncCalendars ORDER BY calendarId')
      .map((r) => {
        const at = msFromMicros(r.lastSyncedAt);
        return {
          calendarId: Number(r.calendarId),
          href: String(r.href),
          lastSyncedAt: at === null ? null : new Date(at),
        };
      }),
    pending: Number(conn.get('SELECT count(*) AS n FROM SyncOutbox')?.n ?? 0),
    onServer: Number(conn.get('SELECT count(*) AS n FROM SyncItems')?.n ?? 0),
    conflicts: conn
      .all(
        'SELECT id, calendarId, uid, title, field, keptValue, setAsideValue, createdAt FROM SyncConflicts ORDER BY id DESC',
      )
      .map((r) => ({
        id: Number(r.id),
        calendarId: Number(r.calendarId),
        uid: String(r.uid),
        title: String(r.title),
        field: String(r.field),
        keptValue: String(r.keptValue),
        setAsideValue: String(r.setAsideValue),
        createdAt: new Date(msFromMicros(r.createdAt) ?? 0),
      })),
  };
}

export const syncOperations = {
  /**
   * Checks the account by listing its calendars, and keeps it only then. The password never
   * comes back across the boundary.
   */
  'sync.connect': async (
    ctx,
    account: SyncAccount,
  ): Promise<{ ok: true; calendars: ServerCalendar[] } | Failed> => {
    try {
      serverAddress(account.serverUrl, ctx.sync.origin);
      const calendars = await sessionFor(ctx.sync, account).calendars();
      await ctx.sync.credentials.save(account);
      return { ok: true, calendars };
    } catch (e) {
      return { ok: false, error: failureCode(e) };
    }
  },
  /** The kept account without its password; null when none is kept. */
  'sync.account': async (ctx): Promise<{ serverUrl: string; user: string } | null> => {
    const account = await ctx.sync.credentials.read();
    return account ? { serverUrl: account.serverUrl, user: account.user } : null;
  },
  'sync.serverCalendars': (ctx): Promise<{ ok: true; calendars: ServerCalendar[] } | Failed> =>
    withAccount(ctx.sync, async (s) => ({ ok: true as const, calendars: await s.calendars() })),
  /** Links a calendar to a server collection, or to a new one made with its name and color. */
  'sync.link': (
    ctx,
    args:
      | { calendarId: number; href: string }
      | { calendarId: number; create: { name: string; color: string | null } },
  ): Promise<{ ok: true; href: string } | Failed> =>
    withAccount(ctx.sync, async (s) => {
      const href =
        'href' in args
          ? s.collection(args.href)
          : await s.makeCalendar(args.create.name, args.create.color);
      linkCalendar(storeOf(ctx), args.calendarId, href);
      return { ok: true as const, href };
    }),
  'sync.unlink': (ctx, { calendarId }: { calendarId: number }): void => {
    unlinkCalendar(storeOf(ctx), calendarId);
  },
  /** Forgets the account and every link; the calendars and their schedules stay as they are. */
  'sync.disconnect': async (ctx): Promise<void> => {
    await ctx.sync.credentials.forget();
    ctx.write(() => {
      for (const table of SYNC_TABLES) ctx.conn.run(`DELETE FROM ${table}`);
    });
  },
  'sync.run': (ctx): Promise<SyncReport> =>
    oneAtATime(ctx.sync, async () => {
      const result = await withAccount(ctx.sync, (s) => syncAll(s, storeOf(ctx)));
      if ('ok' in result)
        return { ok: false, error: result.error, pulled: 0, pushed: 0, skipped: 0 };
      return { ok: true, ...result };
    }),
  'sync.takeBack': (ctx, { id }: { id: number }): boolean => takeBack(storeOf(ctx), id),
} satisfies AreaOperations;

export const syncLiveQueries = {
  'sync.status': (conn): SyncStatus => syncStatus(conn),
} satisfies AreaLiveQueries;
