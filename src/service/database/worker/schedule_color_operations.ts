/** The schedule color area next to SQLite: its requests and its live queries. */
import { AUTO_INCREMENT_ID } from '#/entity/database/ids';
import type { ColorDelivery, ColorWrite, ScheduleColorRow } from '../schedule_color_requests';
import type { AreaLiveQueries, AreaOperations } from './area_operations';
import type { Connection } from './connection';
import { COLOR_COLUMNS, linkedCalendars } from './linked_rows';
import { colorRow } from './row_codec';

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

/** A calendar's palette by `sort`, equal sorts in creation order, with the calendar it links to. */
function paletteDelivery(conn: Connection, calendarId: number): ColorDelivery {
  const colors = conn
    .all(`SELECT ${COLOR_COLUMNS} FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id`, [
      calendarId,
    ])
    .map(colorRow);
  return { colors, calendars: linkedCalendars(conn, new Set([calendarId])) };
}

export const scheduleColorOperations = {
  'color.getFirstOne': (
    { conn },
    { calendarId }: { calendarId: number },
  ): ScheduleColorRow | null => {
    const row = conn.get(
      `SELECT ${COLOR_COLUMNS} FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id LIMIT 1`,
      [calendarId],
    );
    return row ? colorRow(row) : null;
  },
  'color.update': ({ conn, write }, { id, name }: { id: number; name: string }): void => {
    write(() => conn.run('UPDATE ScheduleColors SET name = ? WHERE id = ?', [name, id]));
  },
  /** Returns the ids in list order, new ones assigned. */
  'color.saveAll': ({ conn, write }, { colors }: { colors: ColorWrite[] }): number[] =>
    write(() => colors.map((c) => storeColor(conn, c))),
} satisfies AreaOperations;

export const scheduleColorLiveQueries = {
  'color.listStream': (conn, { calendarId }: { calendarId: number }): ColorDelivery =>
    paletteDelivery(conn, calendarId),
} satisfies AreaLiveQueries;
