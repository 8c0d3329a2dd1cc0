/**
 * The sync with a CalDAV server: the account (kept by the worker apart from the database file;
 * the password goes in and never comes back), the links of calendars to server calendars, a run,
 * the conflicts and the status. Network failures are answers (`ok: false` with a named reason).
 */
import type { DatabaseClient } from '#/service/database/database_client';
import type { SyncAccount, SyncStatus } from '#/service/database/sync_requests';
import { type LiveQuery, liveOf } from '../live_query';

export class SyncRepository {
  constructor(private readonly db: DatabaseClient) {}

  /** Checks the account by listing its calendars; kept only when that worked. */
  connect(account: SyncAccount) {
    return this.db.request('sync.connect', account);
  }

  /** The kept account's address and user name; null when none is kept. */
  account() {
    return this.db.request('sync.account', {});
  }

  serverCalendars() {
    return this.db.request('sync.serverCalendars', {});
  }

  linkExisting(calendarId: number, href: string) {
    return this.db.request('sync.link', { calendarId, href });
  }

  linkNew(calendarId: number, name: string, color: string | null) {
    return this.db.request('sync.link', { calendarId, create: { name, color } });
  }

  unlink(calendarId: number) {
    return this.db.request('sync.unlink', { calendarId });
  }

  /** Forgets the account and every link; the local data stays. */
  disconnect() {
    return this.db.request('sync.disconnect', {});
  }

  run() {
    return this.db.request('sync.run', {});
  }

  takeBack(conflictId: number) {
    return this.db.request('sync.takeBack', { id: conflictId });
  }

  status(): LiveQuery<SyncStatus> {
    return liveOf(this.db, 'sync.status', {});
  }
}
