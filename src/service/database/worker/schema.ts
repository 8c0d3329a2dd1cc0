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
export const SCHEMA_VERSION = 7;

export const TABLES = [
  'AppSettings',
  'Calendars',
  'Schedules',
  'ScheduleColors',
  'CurrentCalendar',
] as const;
export type TableName = (typeof TABLES)[number];

/**
 * What this device knows of a CalDAV server. A restore copies none of them from the file and
 * empties ours (see `v6`), so they are not among `TABLES`.
 */
export const SYNC_TABLES = [
  'SyncCalendars',
  'SyncItems',
  'SyncOutbox',
  'SyncConflicts',
  'SyncApplying',
] as const;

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

/** A version-4 UUID made by SQLite, for the schedules a migration gives one. */
export const SQL_UUID = `lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4'
  || substr(hex(randomblob(2)), 2) || '-' || substr('89ab', 1 + (random() & 3), 1)
  || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6)))`;

/**
 * Repeating schedules. A series is a schedule with a rule (`recurrenceRule`, '' for a single
 * one) and the starts it leaves out (`exdates`: epoch milliseconds, comma-separated, the exact
 * instants the expansion gives). A changed occurrence is a schedule of its own naming its series
 * (`seriesId`) and the start it replaces (`recurrenceId`). `lastOccurrenceStart` is the start of
 * a series' last occurrence (NULL for one without end), made on every write of the series, so a
 * month's query reads only the series that can reach it. Every schedule gets a UUID, and every
 * schedule of an earlier file stays single.
 *
 * The exceptions are a column of the series rather than a table of their own: they are read
 * only with their series, they go wherever it goes (a deleted calendar, a backup, a restore)
 * without a rule of their own, and a changed list changes the series' row, which is what tells
 * a compiled series held in memory that it is out of date.
 */
const v4 = [
  'ALTER TABLE Schedules ADD COLUMN uid TEXT',
  "ALTER TABLE Schedules ADD COLUMN recurrenceRule TEXT DEFAULT ''",
  "ALTER TABLE Schedules ADD COLUMN exdates TEXT DEFAULT ''",
  'ALTER TABLE Schedules ADD COLUMN seriesId INTEGER',
  'ALTER TABLE Schedules ADD COLUMN recurrenceId INTEGER',
  'ALTER TABLE Schedules ADD COLUMN lastOccurrenceStart INTEGER',
  `UPDATE Schedules SET uid = ${SQL_UUID}`,
  'CREATE INDEX Schedules_series ON Schedules (seriesId, recurrenceId)',
  `CREATE INDEX Schedules_calendar_series ON Schedules (calendarId, startDateTime)
  WHERE recurrenceRule <> ''`,
];

/**
 * A memo on every schedule, '' for none. Never NULL: a schedule of an earlier file gets the
 * empty memo, and a restored file's memo is held to the editor's length like the title.
 */
const v5 = ["ALTER TABLE Schedules ADD COLUMN memo TEXT NOT NULL DEFAULT ''"];

/**
 * Sync with a CalDAV server. A calendar linked to a server collection (`SyncCalendars`: its
 * address and the collection's last sync token) keeps, per event (a series and its changed
 * occurrences are one event, named by their uid), the resource's address, its ETag and the copy
 * both sides last agreed on (`SyncItems.agreed`, JSON), which the three-way merge of a refused
 * push compares against. `SyncOutbox` names each event of a linked calendar written since it was
 * last pushed; the triggers write it in the transaction of every write of `Schedules`, whichever
 * path made it (the editor, an occurrence's scope, a calendar's deletion, an import), so a tab
 * closed at any moment pushes it later. An entry's generation grows with each write of its
 * event, so a push clears only the entry it read, never a write made while it was on the way. While the engine applies what the server sent, a row in
 * `SyncApplying` keeps the triggers quiet: a change from the server is not sent back.
 * `SyncConflicts` keeps the value a merge set aside, for the user to take back.
 *
 * Deleting a calendar forgets its link and what it knew of the server, and leaves the server's
 * collection as it is: other devices may share it.
 */
const v6 = [
  `CREATE TABLE SyncCalendars (
  calendarId INTEGER PRIMARY KEY,
  href TEXT NOT NULL,
  syncToken TEXT NOT NULL DEFAULT '',
  lastSyncedAt INTEGER
)`,
  `CREATE TABLE SyncItems (
  calendarId INTEGER NOT NULL,
  uid TEXT NOT NULL,
  href TEXT NOT NULL,
  etag TEXT NOT NULL,
  agreed TEXT NOT NULL,
  PRIMARY KEY (calendarId, uid)
)`,
  'CREATE INDEX SyncItems_href ON SyncItems (calendarId, href)',
  `CREATE TABLE SyncOutbox (
  calendarId INTEGER NOT NULL,
  uid TEXT NOT NULL,
  generation INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (calendarId, uid)
)`,
  `CREATE TABLE SyncConflicts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  calendarId INTEGER NOT NULL,
  uid TEXT NOT NULL,
  title TEXT NOT NULL,
  field TEXT NOT NULL,
  keptValue TEXT NOT NULL,
  setAsideValue TEXT NOT NULL,
  createdAt INTEGER NOT NULL
)`,
  'CREATE TABLE SyncApplying (id INTEGER PRIMARY KEY CHECK (id = 1))',
  ...(['NEW', 'OLD'] as const).flatMap((row) =>
    (row === 'NEW' ? ['INSERT', 'UPDATE'] : ['UPDATE', 'DELETE']).map(
      (event) => `CREATE TRIGGER Schedules_outbox_${event.toLowerCase()}_${row.toLowerCase()}
  AFTER ${event} ON Schedules
  WHEN ${row}.calendarId IN (SELECT calendarId FROM SyncCalendars)
    AND NOT EXISTS (SELECT 1 FROM SyncApplying)
  BEGIN
    INSERT INTO SyncOutbox (calendarId, uid) VALUES (${row}.calendarId, ${row}.uid)
      ON CONFLICT (calendarId, uid) DO UPDATE SET generation = generation + 1;
  END`,
    ),
  ),
  `CREATE TRIGGER Calendars_sync_forget AFTER DELETE ON Calendars
  BEGIN
    DELETE FROM SyncCalendars WHERE calendarId = OLD.id;
    DELETE FROM SyncItems WHERE calendarId = OLD.id;
    DELETE FROM SyncOutbox WHERE calendarId = OLD.id;
    DELETE FROM SyncConflicts WHERE calendarId = OLD.id;
  END`,
];

/**
 * The search index, the app's own and never a file's: each schedule's title and memo folded in
 * `ScheduleSearchText`, which a plain scan reads for a query too short for trigrams, and a
 * trigram index over those texts (`ScheduleSearch`, whose content is that table, so the texts are
 * stored once). The triggers only note which schedules a statement wrote
 * (`ScheduleSearchPending`), in plain SQL, so any SQLite tool can still write the file; every
 * write transaction of the app folds those before it commits (`flushSearchIndex`), whichever
 * path wrote them. The fold that made the texts is `SearchIndexState.foldVersion`; a start that
 * finds another, a migration (which leaves the state empty) and every restore make them again
 * from the schedules.
 */
const v7 = [
  `CREATE TABLE ScheduleSearchText (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  memo TEXT NOT NULL
)`,
  `CREATE VIRTUAL TABLE ScheduleSearch USING fts5(title, memo, content='ScheduleSearchText',
  content_rowid='id', tokenize='trigram case_sensitive 1', columnsize=0)`,
  'CREATE TABLE ScheduleSearchPending (id INTEGER PRIMARY KEY)',
  `CREATE TABLE SearchIndexState (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  foldVersion INTEGER NOT NULL
)`,
  `CREATE TRIGGER Schedules_search_insert AFTER INSERT ON Schedules BEGIN
  INSERT OR IGNORE INTO ScheduleSearchPending (id) VALUES (new.id);
END`,
  `CREATE TRIGGER Schedules_search_update AFTER UPDATE OF id, title, memo ON Schedules BEGIN
  INSERT OR IGNORE INTO ScheduleSearchPending (id) VALUES (old.id), (new.id);
END`,
  `CREATE TRIGGER Schedules_search_delete AFTER DELETE ON Schedules BEGIN
  INSERT OR IGNORE INTO ScheduleSearchPending (id) VALUES (old.id);
END`,
];

/**
 * Migrations by target version: entry i brings a file from version i to i + 1. Each runs
 * inside the same transaction as the version bump.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [v1, v2, v3, v4, v5, v6, v7];
