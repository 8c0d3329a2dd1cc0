/** The calendar area next to SQLite: its requests and its live queries. */
import { MAX_SORT } from '#/entity/database/ids';
import type { CalendarThemeColorType } from '#/enum/calendar_theme_color_type';
import type { CalendarRow } from '../calendar_requests';
import type { AreaLiveQueries, AreaOperations } from './area_operations';
import type { Connection } from './connection';
import { calendarRow } from './row_codec';

/** A new calendar and its palette: colors first (consecutive ids), then the calendar, then the links. */
function insertCalendarWithPalette(conn: Connection, name: string, colorValues: number[]): number {
  // Keeps the new ids for the link step, since the colors are stored with a NULL `calendarId`
  // until the calendar has an id. All of them get the same `MAX_SORT`, so `sort` alone does not
  // tell them apart.
  const colorIds: number[] = [];
  for (const value of colorValues) {
    conn.run(
      'INSERT INTO ScheduleColors (name, sort, value, calendarId) VALUES (NULL, ?, ?, NULL)',
      [MAX_SORT, value],
    );
    // Must be read right after its own insert, before the next one replaces it.
    colorIds.push(conn.lastInsertId());
  }
  conn.run("INSERT INTO Calendars (name, themeColorType) VALUES (?, 'pink1')", [name]);
  const calendarId = conn.lastInsertId();
  // With colors 5 and 6 and calendar 3, both rows end with `calendarId` 3. An empty `colorValues`
  // skips both loops and leaves a calendar without colors, which `brokenRowRules` would refuse in
  // a backup.
  for (const id of colorIds) {
    conn.run('UPDATE ScheduleColors SET calendarId = ? WHERE id = ?', [calendarId, id]);
  }
  return calendarId;
}

const countCalendars = (conn: Connection) =>
  Number(conn.get('SELECT count(*) AS n FROM Calendars')?.n ?? 0);

function keepCurrent(conn: Connection, calendarId: number): void {
  conn.run(
    'INSERT INTO CurrentCalendar (id, calendarId) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET calendarId = excluded.calendarId',
    [calendarId],
  );
}

/**
 * The current calendar: the one the file names, else the one the preference store remembers
 * (`remembered`), else the calendar with the lowest id, so that while any calendar exists one
 * is current. The file's copy comes first: it is written in the transaction that makes a
 * calendar current, whereas the preference store may have lost its last write in a crash.
 */
const CURRENT_CALENDAR_SQL = `SELECT * FROM Calendars WHERE id = coalesce(
  (SELECT c.id FROM CurrentCalendar k JOIN Calendars c ON c.id = k.calendarId),
  (SELECT id FROM Calendars WHERE id = ?),
  (SELECT min(id) FROM Calendars))`;

type NewCalendar = { name: string; colorValues: number[] };

export const calendarOperations = {
  /** Stores the first calendar with its palette and makes it current; null when one exists. */
  'calendar.saveFirstIfNeeded': (
    { conn, write },
    { name, colorValues }: NewCalendar,
  ): number | null =>
    write(() => {
      if (countCalendars(conn) > 0) return null;
      const id = insertCalendarWithPalette(conn, name, colorValues);
      keepCurrent(conn, id);
      return id;
    }),
  'calendar.create': ({ conn, write }, { name, colorValues }: NewCalendar): number =>
    write(() => insertCalendarWithPalette(conn, name, colorValues)),
  'calendar.updateName': ({ conn, write }, { id, name }: { id: number; name: string }): void => {
    write(() => conn.run('UPDATE Calendars SET name = ? WHERE id = ?', [name, id]));
  },
  'calendar.updateColorType': (
    { conn, write },
    { id, type }: { id: number; type: CalendarThemeColorType },
  ): void => {
    write(() => conn.run('UPDATE Calendars SET themeColorType = ? WHERE id = ?', [type, id]));
  },
  'calendar.updateBackgroundImage': (
    { conn, write },
    { id, image, opacity }: { id: number; image: Uint8Array; opacity: number },
  ): number | null =>
    write(() =>
      conn.run('UPDATE Calendars SET backgroundImage = ?, backgroundOpacity = ? WHERE id = ?', [
        image,
        opacity,
        id,
      ]) > 0
        ? id
        : null,
    ),
  'calendar.deleteBackgroundImage': ({ conn, write }, { id }: { id: number }): number | null =>
    write(() =>
      conn.run(
        'UPDATE Calendars SET backgroundImage = NULL, backgroundOpacity = NULL WHERE id = ?',
        [id],
      ) > 0
        ? id
        : null,
    ),
  /** Deletes the calendar; when it was current, the lowest remaining id becomes current. */
  'calendar.delete': ({ conn, write }, { id }: { id: number }): boolean =>
    write(() => {
      if (!conn.get('SELECT 1 FROM Calendars WHERE id = ?', [id])) return false;
      conn.run('DELETE FROM Schedules WHERE calendarId = ?', [id]);
      conn.run('DELETE FROM ScheduleColors WHERE calendarId = ?', [id]);
      const deleted = conn.run('DELETE FROM Calendars WHERE id = ?', [id]) > 0;
      // The current calendar going makes the lowest remaining id current, in the same commit.
      conn.run(
        'UPDATE CurrentCalendar SET calendarId = (SELECT min(id) FROM Calendars) WHERE calendarId = ?',
        [id],
      );
      return deleted;
    }),
  /** Keeps `id` as the current calendar in the file; false, changing nothing, when none has it. */
  'calendar.makeCurrent': ({ conn, write }, { id }: { id: number }): boolean =>
    write(() => {
      if (!conn.get('SELECT 1 FROM Calendars WHERE id = ?', [id])) return false;
      keepCurrent(conn, id);
      return true;
    }),
  'calendar.getExcludeList': ({ conn }, { id }: { id: number }): CalendarRow[] =>
    conn
      .all('SELECT * FROM Calendars WHERE id <> ? ORDER BY id', [id])
      .map((r) => calendarRow(r, true)),
  'calendar.isExist': ({ conn }, { id }: { id: number }): boolean =>
    conn.get('SELECT 1 FROM Calendars WHERE id = ?', [id]) !== undefined,
  'calendar.count': ({ conn }): number => countCalendars(conn),
} satisfies AreaOperations;

export const calendarLiveQueries = {
  'calendar.stream': (conn, { id }: { id: number }): CalendarRow | null => {
    const row = conn.get('SELECT * FROM Calendars WHERE id = ?', [id]);
    return row ? calendarRow(row, true) : null;
  },
  /**
   * The current calendar: the one the file keeps as current, else `remembered`, else the lowest
   * id; null only while there is no calendar.
   */
  'calendar.current': (conn, { remembered }: { remembered: number | null }): CalendarRow | null => {
    const row = conn.get(CURRENT_CALENDAR_SQL, [remembered]);
    return row ? calendarRow(row, true) : null;
  },
  'calendar.listStream': (conn): CalendarRow[] =>
    conn.all('SELECT * FROM Calendars ORDER BY id').map((r) => calendarRow(r, true)),
} satisfies AreaLiveQueries;
