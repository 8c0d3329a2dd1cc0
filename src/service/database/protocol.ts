/**
 * The one typed boundary between the app and the database worker: every request with its
 * arguments and result, every live query with its arguments and delivery, and the messages
 * that carry them. Nothing else crosses.
 */
import type { AppLaunguageType } from '../../enum/app_laungage_type';
import type { AppStartDaysOfWeekType } from '../../enum/app_start_days_of_week_type';
import type { AppTextThemeType } from '../../enum/app_text_theme_type';
import type { CalendarThemeColorType } from '../../enum/calendar_theme_color_type';
import type { BackupInspection, BackupPreview, BackupRefusalReason } from './backup_file_types';
import type { DatabaseErrorData } from './errors';

// ---- Rows as they cross (defaults already applied on read) ----

export interface CalendarRow {
  id: number;
  name: string;
  themeColorType: CalendarThemeColorType;
  /** Absent when the calendar has no photo, and in rows delivered as a schedule's link. */
  backgroundImage: { image: Uint8Array; opacity: number } | null;
}

export interface ScheduleColorRow {
  id: number;
  name: string | null;
  sort: bigint;
  value: number;
  calendarId: number | null;
}

/**
 * Schedules as they cross: `count` of them, their numbers laid out as `schedule_columns.ts`
 * says and their titles in the same order.
 */
export interface ScheduleColumns {
  count: number;
  numbers: Float64Array;
  titles: string[];
}

/** Schedules with the records their links point to, so links resolve within one delivery. */
export interface ScheduleDelivery {
  schedules: ScheduleColumns;
  calendars: CalendarRow[];
  colors: ScheduleColorRow[];
}

export interface ColorDelivery {
  colors: ScheduleColorRow[];
  calendars: CalendarRow[];
}

export interface AppSettingRow {
  id: number;
  appLaunguageType: AppLaunguageType | null;
  appTextThemeType: AppTextThemeType;
  isDarkMode: boolean;
  startWeekType: AppStartDaysOfWeekType;
}

export interface ScheduleWrite {
  title: string;
  isAllDay: boolean;
  startDateTime: Date;
  endDateTime: Date;
  calendarId: number;
  colorId: number;
  now: Date;
}

export interface ColorWrite {
  id: number;
  name: string | null;
  sort: bigint;
  value: number;
}

// ---- Requests: type -> [arguments, result] ----

export interface Requests {
  'calendar.saveFirstIfNeeded': [{ name: string; colorValues: number[] }, number | null];
  'calendar.create': [{ name: string; colorValues: number[] }, number];
  'calendar.updateName': [{ id: number; name: string }, undefined];
  'calendar.updateColorType': [{ id: number; type: CalendarThemeColorType }, undefined];
  'calendar.updateBackgroundImage': [
    { id: number; image: Uint8Array; opacity: number },
    number | null,
  ];
  'calendar.deleteBackgroundImage': [{ id: number }, number | null];
  'calendar.delete': [{ id: number }, boolean];
  'calendar.getExcludeList': [{ id: number }, CalendarRow[]];
  'calendar.isExist': [{ id: number }, boolean];
  'calendar.count': [Record<string, never>, number];
  'schedule.create': [ScheduleWrite, number];
  'schedule.update': [ScheduleWrite & { id: number }, number | null];
  'schedule.delete': [{ id: number }, boolean | null];
  'schedule.getFromRange': [{ calendarId: number; start: Date; end: Date }, ScheduleDelivery];
  'color.getFirstOne': [{ calendarId: number }, ScheduleColorRow | null];
  'color.update': [{ id: number; name: string }, undefined];
  /** Returns the ids in list order, new ones assigned. */
  'color.saveAll': [{ colors: ColorWrite[] }, number[]];
  'setting.saveIfNeeded': [Record<string, never>, AppSettingRow];
  'setting.update': [{ row: AppSettingRow }, number];
  /** Replaces all data with the given file's after checking it; false leaves all as it was. */
  'db.replaceWithFile': [{ bytes: Uint8Array }, boolean];
  'db.export': [Record<string, never>, Uint8Array];
  // ---- database file: backups the user restores, with one restore point to undo the last ----
  /** Checks a file without replacing anything: what it holds, or why it would be refused. */
  'db.inspectBackup': [{ bytes: Uint8Array }, BackupInspection];
  /** Keeps the data in use as the restore point, then replaces it with the checked file's. */
  'db.restoreBackup': [{ bytes: Uint8Array }, BackupInspection];
  /** Brings the restore point back; the data it replaces becomes the restore point. */
  'db.undoRestore': [Record<string, never>, BackupInspection];
  'db.restorePointPreview': [Record<string, never>, BackupPreview | null];
  /** Only when opened for diagnostics: opens a write, stores a row and never commits. */
  'debug.hangInWrite': [Record<string, never>, undefined];
  /** Only when opened for diagnostics: the lines of `PRAGMA quick_check`, joined. */
  'debug.quickCheck': [Record<string, never>, string];
  /** Only when opened for diagnostics: while on, SQLite refuses every change (query_only). */
  'debug.refuseWrites': [{ refuse: boolean }, undefined];
}

// ---- Live queries: type -> [arguments, delivery] ----

export interface Queries {
  'calendar.stream': [{ id: number }, CalendarRow | null];
  'calendar.listStream': [Record<string, never>, CalendarRow[]];
  'schedule.containDatesStream': [
    { calendarId: number; dayStart: Date; dayEnd: Date; date: Date },
    ScheduleDelivery,
  ];
  'schedule.rangeStream': [{ calendarId: number; start: Date; end: Date }, ScheduleDelivery];
  'color.listStream': [{ calendarId: number }, ColorDelivery];
}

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
}
