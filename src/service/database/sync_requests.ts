/** The records the sync requests carry across the boundary. */

/** Why a sync stopped, named so the screen can say it in the user's language. */
export type SyncErrorCode =
  | 'wrong_password'
  | 'unreachable'
  | 'not_caldav'
  | 'browser_refused'
  | 'quota'
  | 'server_error'
  | 'timeout'
  | 'bad_answer'
  | 'no_account';

export interface SyncAccount {
  /** The DAV address the user's server gives. */
  serverUrl: string;
  user: string;
  password: string;
}

export interface ServerCalendar {
  href: string;
  name: string;
  /** `#rrggbb`, or null when the server names none. */
  color: string | null;
}

export interface SyncLink {
  calendarId: number;
  href: string;
  lastSyncedAt: Date | null;
}

export interface SyncConflictRow {
  id: number;
  calendarId: number;
  uid: string;
  title: string;
  field: string;
  keptValue: string;
  setAsideValue: string;
  createdAt: Date;
}

export interface SyncStatus {
  links: SyncLink[];
  /** Local changes not yet on the server. */
  pending: number;
  /** Events known to be on the server: grows batch by batch during a first sync. */
  onServer: number;
  conflicts: SyncConflictRow[];
}

export interface SyncReport {
  ok: boolean;
  error?: SyncErrorCode;
  /** Events the server sent that were not taken in (unreadable, too big, texts too long). */
  skipped: number;
  pushed: number;
  pulled: number;
}
