/**
 * The schedule queries. A schedule meets a range when it starts at or before the range's end
 * and ends at or after its start. To keep the index useful, the scan over
 * `(calendarId, startDateTime)` starts no earlier than the range start minus the calendar's
 * longest schedule, which the duration index gives at once.
 */
import type { ColorDelivery, ScheduleDelivery } from '../protocol';
import type { Connection, Row } from './connection';
import { calendarRow, colorRow, scheduleColumns, toId, toMicros } from './row_codec';

const COLUMNS =
  'id, createdAt, endDateTime, isAllDay, startDateTime, title, updatedAt, calendarId, colorId';

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/**
 * A scan bound kept inside 64 bits: any stored value may arrive with a restore, and the
 * difference of two of them (or the range start minus it) can leave the range SQLite binds.
 */
function clampInt64(v: bigint): bigint {
  if (v < MIN_INT64) return MIN_INT64;
  return v > MAX_INT64 ? MAX_INT64 : v;
}

/**
 * The calendar's longest duration in microseconds. The difference of two extreme values
 * overflows SQLite's integers into a REAL, which is then only roughly right: it is taken as
 * reaching across everything, which the bounds below clamp.
 */
function longestDuration(conn: Connection, calendarId: number): bigint | null {
  const row = conn.get(
    'SELECT max(endDateTime - startDateTime) AS d FROM Schedules WHERE calendarId = ?',
    [calendarId],
  );
  const d = row?.d;
  if (d === null || d === undefined) return null;
  if (typeof d === 'bigint') return d > 0n ? d : 0n;
  const n = Number(d);
  if (!(n > 0)) return 0n;
  return n >= 2 ** 63 ? MAX_INT64 - MIN_INT64 : BigInt(Math.ceil(n));
}

export function rangeRows(conn: Connection, calendarId: number, start: Date, end: Date): Row[] {
  const longest = longestDuration(conn, calendarId);
  if (longest === null) return [];
  const s = toMicros(start);
  const e = toMicros(end);
  return conn.all(
    `SELECT ${COLUMNS} FROM Schedules
     WHERE calendarId = ?1 AND startDateTime BETWEEN ?2 AND ?3 AND endDateTime >= ?4
     ORDER BY startDateTime, id`,
    [calendarId, clampInt64(s - longest), e, s],
  );
}

export function containDatesRows(
  conn: Connection,
  calendarId: number,
  dayStart: Date,
  dayEnd: Date,
  date: Date,
): Row[] {
  const longest = longestDuration(conn, calendarId);
  if (longest === null) return [];
  const ds = toMicros(dayStart);
  const de = toMicros(dayEnd);
  const d = toMicros(date);
  // Bigints have no Math.min/max.
  // biome-ignore lint/complexity/useMathMinMax: bigint operands
  const low = ds < d ? ds : d;
  // biome-ignore lint/complexity/useMathMinMax: bigint operands
  const high = de > d ? de : d;
  return conn.all(
    `SELECT ${COLUMNS} FROM Schedules
     WHERE calendarId = ?1 AND startDateTime BETWEEN ?2 AND ?3
       AND ((startDateTime BETWEEN ?4 AND ?5)
         OR (endDateTime BETWEEN ?4 AND ?5)
         OR (startDateTime <= ?6 AND endDateTime >= ?6))
     ORDER BY startDateTime, id`,
    [calendarId, clampInt64(low - longest), high, ds, de, d],
  );
}

function byIds(conn: Connection, table: string, columns: string, ids: Set<number>): Row[] {
  if (ids.size === 0) return [];
  // One statement for any number of ids, so the statement cache stays small.
  return conn.all(`SELECT ${columns} FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, [
    JSON.stringify([...ids]),
  ]);
}

const CALENDAR_COLUMNS_NO_IMAGE =
  'id, name, themeColorType, NULL AS backgroundImage, NULL AS backgroundOpacity';
const COLOR_COLUMNS = 'id, name, sort, value, calendarId';

/** Schedules with the calendars and colors they link to; calendars without photo bytes. */
export function scheduleDelivery(conn: Connection, rows: Row[]): ScheduleDelivery {
  const calendarIds = new Set<number>();
  const colorIds = new Set<number>();
  for (const r of rows) {
    const calendarId = toId(r.calendarId);
    const colorId = toId(r.colorId);
    if (calendarId !== null) calendarIds.add(calendarId);
    if (colorId !== null) colorIds.add(colorId);
  }
  return {
    schedules: scheduleColumns(rows),
    calendars: byIds(conn, 'Calendars', CALENDAR_COLUMNS_NO_IMAGE, calendarIds).map((r) =>
      calendarRow(r, false),
    ),
    colors: byIds(conn, 'ScheduleColors', COLOR_COLUMNS, colorIds).map(colorRow),
  };
}

export function paletteDelivery(conn: Connection, calendarId: number): ColorDelivery {
  const colors = conn
    .all(`SELECT ${COLOR_COLUMNS} FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id`, [
      calendarId,
    ])
    .map(colorRow);
  const calendars = byIds(conn, 'Calendars', CALENDAR_COLUMNS_NO_IMAGE, new Set([calendarId])).map(
    (r) => calendarRow(r, false),
  );
  return { colors, calendars };
}

export function firstColor(conn: Connection, calendarId: number): Row | undefined {
  return conn.get(
    `SELECT ${COLOR_COLUMNS} FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id LIMIT 1`,
    [calendarId],
  );
}
