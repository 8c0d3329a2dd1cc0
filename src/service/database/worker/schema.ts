/**
 * The database file's schema. The file is a plain SQLite 3 file; `application_id` marks it
 * as ours and `user_version` says which schema it holds.
 *
 * Links are columns (`calendarId`, `colorId`); the reverse views (a calendar's schedules
 * and palette) are queries over them. Indexes serve the queries the screens run live:
 * - a month range query walks `(calendarId, startDateTime)` from the range end back only as
 *   far as the calendar's longest schedule reaches, found through the duration index;
 * - a palette is read in `(calendarId, sort, id)` order.
 */

/** "Tavr" in ASCII. */
export const APPLICATION_ID = 0x54617672;
export const SCHEMA_VERSION = 3;

export const TABLES = [
  'AppSettings',
  'Calendars',
  'Schedules',
  'ScheduleColors',
  'CurrentCalendar',
] as const;
export type TableName = (typeof TABLES)[number];

const v1 = [
  `CREATE TABLE AppSettings (
  id INTEGER PRIMARY KEY,
  appLaunguageType TEXT,
  appTextThemeType TEXT,
  isDarkMode INTEGER,
  startWeekType TEXT
)`,
  `CREATE TABLE Calendars (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  backgroundImage BLOB,
  backgroundOpacity REAL,
  name TEXT,
  themeColorType TEXT
)`,
  `CREATE TABLE Schedules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  createdAt INTEGER,
  endDateTime INTEGER,
  isAllDay INTEGER,
  startDateTime INTEGER,
  title TEXT,
  updatedAt INTEGER,
  calendarId INTEGER,
  colorId INTEGER
)`,
  `CREATE TABLE ScheduleColors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  sort INTEGER,
  value INTEGER,
  calendarId INTEGER
)`,
  'CREATE INDEX sort ON ScheduleColors (sort)',
  'CREATE INDEX ScheduleColors_calendar_sort ON ScheduleColors (calendarId, sort, id)',
  'CREATE INDEX Schedules_calendar_start ON Schedules (calendarId, startDateTime)',
  'CREATE INDEX Schedules_calendar_duration ON Schedules (calendarId, (endDateTime - startDateTime))',
  'CREATE INDEX Schedules_color ON Schedules (colorId)',
];

/**
 * The current calendar, kept beside the data it names: the preference store reaches the disk
 * seconds after a commit, so a tab killed in between would forget a switch the user already
 * acted on. One row at most; a file of version 1 has none until a calendar is next made
 * current, and the preference store's id stands in meanwhile.
 */
const v2 = [
  `CREATE TABLE CurrentCalendar (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  calendarId INTEGER
)`,
];

/**
 * Two display settings. Their defaults are what a file of an earlier version showed before
 * they existed, holidays aside: holidays show, the count of hidden schedules does not.
 */
const v3 = [
  'ALTER TABLE AppSettings ADD COLUMN showHolidays INTEGER DEFAULT 1',
  'ALTER TABLE AppSettings ADD COLUMN showHiddenScheduleCount INTEGER DEFAULT 0',
];

/**
 * Migrations by target version: entry i brings a file from version i to i + 1. Each runs
 * inside the same transaction as the version bump.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [v1, v2, v3];
