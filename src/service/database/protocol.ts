/**
 * The one typed boundary between the app and the database worker: every request with its
 * arguments and result, every live query with its arguments and delivery, and the messages
 * that carry them. Nothing else crosses. Each area (calendar, schedule, schedule color, app
 * setting, database file) declares its own in `<area>_requests.ts`; they are merged here.
 */
import type { AppSettingRequests } from './app_setting_requests';
import type { BackupRefusalReason } from './backup_file_types';
import type { CalendarQueries, CalendarRequests } from './calendar_requests';
import type { DatabaseFileRequests } from './database_file_requests';
import type { DebugRequests } from './debug_requests';
import type { DatabaseErrorData } from './errors';
import type { ScheduleColorQueries, ScheduleColorRequests } from './schedule_color_requests';
import type { ScheduleQueries, ScheduleRequests } from './schedule_requests';

/** Every request: type -> [arguments, result], each area's declared in its own module. */
export interface Requests
  extends CalendarRequests,
    ScheduleRequests,
    ScheduleColorRequests,
    AppSettingRequests,
    DatabaseFileRequests,
    DebugRequests {}

/** Every live query: type -> [arguments, delivery]. */
export interface Queries extends CalendarQueries, ScheduleQueries, ScheduleColorQueries {}

export type RequestType = keyof Requests;
export type RequestArgs<K extends RequestType> = Requests[K][0];
export type RequestResult<K extends RequestType> = Requests[K][1];
export type QueryType = keyof Queries;
export type QueryArgs<K extends QueryType> = Queries[K][0];
export type QueryResult<K extends QueryType> = Queries[K][1];

// ---- Messages ----

export type ClientMessage =
  | { kind: 'request'; id: number; type: RequestType; args: unknown }
  | { kind: 'subscribe'; id: number; type: QueryType; args: unknown }
  | { kind: 'unsubscribe'; id: number };

export type WorkerMessage =
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; error: DatabaseErrorData }
  | { kind: 'delivery'; id: number; value: unknown }
  | { kind: 'queryError'; id: number; error: DatabaseErrorData };

/** What the worker says about itself while it opens the file. */
export type WorkerStatus =
  | { kind: 'status'; status: 'waitingForOtherTab' }
  | { kind: 'status'; status: 'ready' }
  | { kind: 'status'; status: 'failed'; error: DatabaseErrorData }
  // database file: the backup handed over at start was refused; our file was left as it was.
  | { kind: 'status'; status: 'backupRefused'; reason: BackupRefusalReason };

export interface WorkerInit {
  kind: 'init';
  /** Allows the diagnostic requests. */
  debug: boolean;
  journalMode?: string;
  /** database file: a backup to put in place of our damaged file before it is opened. */
  restoreFrom?: Uint8Array;
  /**
   * An earlier run stored data: a missing or empty file is then refused ('data_gone') rather
   * than started afresh, so the user hears that the data is gone.
   */
  expectData?: boolean;
}
