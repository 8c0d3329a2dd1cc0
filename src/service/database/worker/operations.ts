/**
 * What each request does, next to SQLite. Every write is one transaction; a read by id that
 * prepares a write runs inside it, so a change made in between is never overwritten.
 */
import { DatabaseError } from '../errors';
import type { ColorWrite, RequestArgs, RequestResult, Requests, ScheduleWrite } from '../protocol';
import { emptyScheduleColumns } from '../schedule_columns';
import type { BackupFiles } from './backup_restore';
import type { Connection } from './connection';
import { calendarRow, colorRow, settingRow, toMicros } from './row_codec';
import { firstColor, rangeRows, scheduleDelivery } from './schedule_sql';

export interface OperationContext {
  conn: Connection;
  /** Runs a write transaction and re-delivers the live queries it affected. */
  write<T>(fn: () => T): T;
  replaceWithFile(bytes: Uint8Array): boolean;
  exportFile(): Uint8Array;
  /** database file: restores the user starts from a backup, and their undo. */
  backups: BackupFiles;
  debug: boolean;
}

type Operations = {
  [K in keyof Requests]: (ctx: OperationContext, args: RequestArgs<K>) => RequestResult<K>;
};

const AUTO_INCREMENT_ID = -(2 ** 63);

function insertCalendarWithPalette(conn: Connection, name: string, colorValues: number[]): number {
  const colorIds: number[] = [];
  for (const value of colorValues) {
    conn.run(
      'INSERT INTO ScheduleColors (name, sort, value, calendarId) VALUES (NULL, ?, ?, NULL)',
      [9223372036854775807n, value],
    );
    colorIds.push(conn.lastInsertId());
  }
  conn.run("INSERT INTO Calendars (name, themeColorType) VALUES (?, 'pink1')", [name]);
  const calendarId = conn.lastInsertId();
  for (const id of colorIds) {
    conn.run('UPDATE ScheduleColors SET calendarId = ? WHERE id = ?', [calendarId, id]);
  }
  return calendarId;
}

function scheduleValues(w: ScheduleWrite) {
  return [
    w.title,
    w.isAllDay ? 1 : 0,
    toMicros(w.startDateTime),
    toMicros(w.endDateTime),
    w.calendarId,
    w.colorId,
    toMicros(w.now),
  ];
}

function storeColor(conn: Connection, c: ColorWrite): number {
  if (c.id === AUTO_INCREMENT_ID) {
    conn.run('INSERT INTO ScheduleColors (name, sort, value) VALUES (?, ?, ?)', [
      c.name,
      c.sort,
      c.value,
    ]);
    return conn.lastInsertId();
  }
  // Insert or replace by id; the calendar link of a stored color is left as it is.
  conn.run(
    `INSERT INTO ScheduleColors (id, name, sort, value) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, sort = excluded.sort, value = excluded.value`,
    [c.id, c.name, c.sort, c.value],
  );
  return c.id;
}

type DiagnosticRequest = 'debug.hangInWrite' | 'debug.quickCheck' | 'debug.refuseWrites';

/** For browser tests, and even then only when the page asked for diagnostics. */
const diagnosticOperations: Pick<Operations, DiagnosticRequest> = {
  'debug.hangInWrite': ({ conn, debug }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    conn.exec('BEGIN IMMEDIATE');
    conn.exec(
      "INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, createdAt, updatedAt) VALUES ('uncommitted', 0, 0, 0, 0, 0)",
    );
    // Spins inside the open transaction until the worker is terminated.
    for (;;) {
      /* never commits */
    }
  },
  'debug.quickCheck': ({ conn, debug }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    return conn
      .all('PRAGMA quick_check')
      .map((r) => String(Object.values(r)[0]))
      .join('\n');
  },
  'debug.refuseWrites': ({ conn, debug }, { refuse }) => {
    if (!debug) throw new DatabaseError('programming', 'diagnostics are off');
    // The engine itself refuses, so a failed write takes the app's real path to the user.
    conn.exec(`PRAGMA query_only = ${refuse ? 1 : 0}`);
  },
};

export const operations: Omit<Operations, DiagnosticRequest> & Partial<Operations> = {
  'calendar.saveFirstIfNeeded': ({ conn, write }, { name, colorValues }) =>
    write(() => {
      const count = Number(conn.get('SELECT count(*) AS n FROM Calendars')?.n ?? 0);
      return count > 0 ? null : insertCalendarWithPalette(conn, name, colorValues);
    }),
  'calendar.create': ({ conn, write }, { name, colorValues }) =>
    write(() => insertCalendarWithPalette(conn, name, colorValues)),
  'calendar.updateName': ({ conn, write }, { id, name }) => {
    write(() => conn.run('UPDATE Calendars SET name = ? WHERE id = ?', [name, id]));
  },
  'calendar.updateColorType': ({ conn, write }, { id, type }) => {
    write(() => conn.run('UPDATE Calendars SET themeColorType = ? WHERE id = ?', [type, id]));
  },
  'calendar.updateBackgroundImage': ({ conn, write }, { id, image, opacity }) =>
    write(() =>
      conn.run('UPDATE Calendars SET backgroundImage = ?, backgroundOpacity = ? WHERE id = ?', [
        image,
        opacity,
        id,
      ]) > 0
        ? id
        : null,
    ),
  'calendar.deleteBackgroundImage': ({ conn, write }, { id }) =>
    write(() =>
      conn.run(
        'UPDATE Calendars SET backgroundImage = NULL, backgroundOpacity = NULL WHERE id = ?',
        [id],
      ) > 0
        ? id
        : null,
    ),
  'calendar.delete': ({ conn, write }, { id }) =>
    write(() => {
      if (!conn.get('SELECT 1 FROM Calendars WHERE id = ?', [id])) return false;
      conn.run('DELETE FROM Schedules WHERE calendarId = ?', [id]);
      conn.run('DELETE FROM ScheduleColors WHERE calendarId = ?', [id]);
      return conn.run('DELETE FROM Calendars WHERE id = ?', [id]) > 0;
    }),
  'calendar.getExcludeList': ({ conn }, { id }) =>
    conn
      .all('SELECT * FROM Calendars WHERE id <> ? ORDER BY id', [id])
      .map((r) => calendarRow(r, true)),
  'calendar.isExist': ({ conn }, { id }) =>
    conn.get('SELECT 1 FROM Calendars WHERE id = ?', [id]) !== undefined,
  'calendar.count': ({ conn }) => Number(conn.get('SELECT count(*) AS n FROM Calendars')?.n ?? 0),

  'schedule.create': ({ conn, write }, w) =>
    write(() => {
      conn.run(
        `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
         VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?7)`,
        scheduleValues(w),
      );
      return conn.lastInsertId();
    }),
  'schedule.update': ({ conn, write }, w) =>
    write(() =>
      conn.run(
        `UPDATE Schedules SET title = ?1, isAllDay = ?2, startDateTime = ?3, endDateTime = ?4,
           calendarId = ?5, colorId = ?6, updatedAt = ?7 WHERE id = ?8`,
        [...scheduleValues(w), w.id],
      ) > 0
        ? w.id
        : null,
    ),
  'schedule.delete': ({ conn, write }, { id }) =>
    write(() => (conn.run('DELETE FROM Schedules WHERE id = ?', [id]) > 0 ? true : null)),
  'schedule.getFromRange': ({ conn }, { calendarId, start, end }) =>
    start.getTime() > end.getTime()
      ? { schedules: emptyScheduleColumns(), calendars: [], colors: [] }
      : scheduleDelivery(conn, rangeRows(conn, calendarId, start, end)),

  'color.getFirstOne': ({ conn }, { calendarId }) => {
    const row = firstColor(conn, calendarId);
    return row ? colorRow(row) : null;
  },
  'color.update': ({ conn, write }, { id, name }) => {
    write(() => conn.run('UPDATE ScheduleColors SET name = ? WHERE id = ?', [name, id]));
  },
  'color.saveAll': ({ conn, write }, { colors }) =>
    write(() => colors.map((c) => storeColor(conn, c))),

  'setting.saveIfNeeded': ({ conn, write }) =>
    write(() => {
      const found = conn.get('SELECT * FROM AppSettings WHERE id = 1');
      if (found) return settingRow(found);
      conn.run(
        "INSERT INTO AppSettings (id, appLaunguageType, appTextThemeType, isDarkMode, startWeekType) VALUES (1, NULL, 'notoSans', 0, 'monday')",
      );
      return settingRow(conn.get('SELECT * FROM AppSettings WHERE id = 1')!);
    }),
  'setting.update': ({ conn, write }, { row }) => {
    if (row.id !== 1) throw new DatabaseError('programming', 'the settings record always has id 1');
    write(() =>
      conn.run(
        `INSERT OR REPLACE INTO AppSettings (id, appLaunguageType, appTextThemeType, isDarkMode, startWeekType)
         VALUES (1, ?, ?, ?, ?)`,
        [row.appLaunguageType, row.appTextThemeType, row.isDarkMode ? 1 : 0, row.startWeekType],
      ),
    );
    return 1;
  },

  'db.replaceWithFile': (ctx, { bytes }) => ctx.replaceWithFile(bytes),
  'db.export': (ctx) => ctx.exportFile(),
  // database file
  'db.inspectBackup': ({ backups }, { bytes }) => backups.inspect(bytes),
  'db.restoreBackup': ({ backups }, { bytes }) => backups.restore(bytes),
  'db.undoRestore': ({ backups }) => backups.undoRestore(),
  'db.restorePointPreview': ({ backups }) => backups.restorePointPreview(),
  // Present only in the test build; a production worker answers them as unknown requests.
  ...(import.meta.env.MODE === 'e2e' ? diagnosticOperations : undefined),
};
