/** The records that a delivery's links point to, read by id in one statement each. */
import type { CalendarRow } from '../calendar_requests';
import type { ScheduleColorRow } from '../schedule_color_requests';
import type { Connection, Row } from './connection';
import { calendarRow, colorRow } from './row_codec';

/** Calendars delivered as a link leave their photo bytes in the database. */
const CALENDAR_COLUMNS_NO_IMAGE =
  'id, name, themeColorType, NULL AS backgroundImage, NULL AS backgroundOpacity';
export const COLOR_COLUMNS = 'id, name, sort, value, calendarId';

function byIds(conn: Connection, table: string, columns: string, ids: Set<number>): Row[] {
  if (ids.size === 0) return [];
  // One statement for any number of ids, so the statement cache stays small.
  return conn.all(`SELECT ${columns} FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, [
    JSON.stringify([...ids]),
  ]);
}

export function linkedCalendars(conn: Connection, ids: Set<number>): CalendarRow[] {
  return byIds(conn, 'Calendars', CALENDAR_COLUMNS_NO_IMAGE, ids).map((r) => calendarRow(r, false));
}

export function linkedColors(conn: Connection, ids: Set<number>): ScheduleColorRow[] {
  return byIds(conn, 'ScheduleColors', COLOR_COLUMNS, ids).map(colorRow);
}
