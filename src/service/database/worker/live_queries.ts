/** The live queries: what each one reads, run again whenever a commit touched its tables. */
import type { Queries, QueryArgs, QueryResult } from '../protocol';
import type { Connection } from './connection';
import { calendarRow } from './row_codec';
import { containDatesRows, paletteDelivery, rangeRows, scheduleDelivery } from './schedule_sql';

type LiveQueries = {
  [K in keyof Queries]: (conn: Connection, args: QueryArgs<K>) => QueryResult<K>;
};

export const liveQueries: LiveQueries = {
  'calendar.stream': (conn, { id }) => {
    const row = conn.get('SELECT * FROM Calendars WHERE id = ?', [id]);
    return row ? calendarRow(row, true) : null;
  },
  'calendar.listStream': (conn) =>
    conn.all('SELECT * FROM Calendars ORDER BY id').map((r) => calendarRow(r, true)),
  'schedule.containDatesStream': (conn, { calendarId, dayStart, dayEnd, date }) =>
    scheduleDelivery(conn, containDatesRows(conn, calendarId, dayStart, dayEnd, date)),
  'schedule.rangeStream': (conn, { calendarId, start, end }) =>
    scheduleDelivery(conn, rangeRows(conn, calendarId, start, end)),
  'color.listStream': (conn, { calendarId }) => paletteDelivery(conn, calendarId),
};
