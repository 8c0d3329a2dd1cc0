/**
 * The schedule queries. A schedule meets a range when it starts at or before the range's end
 * and ends at or after its start. To keep the index useful, the scan over
 * `(calendarId, startDateTime)` starts no earlier than the range start minus the calendar's
 * longest schedule, which the duration index gives at once. Series are read apart and expanded
 * (`schedule_series_rows.ts`); their occurrences join the single schedules in the same order.
 */
import { MAX_INT64, MIN_INT64 } from '#/entity/database/ids';
import { SCHEDULE_SELECT_COLUMNS, scheduleColumnIndex } from '../schedule_columns';
import type { ScheduleDelivery } from '../schedule_requests';
import type { Connection, SqlValue } from './connection';
import { linkedCalendars, linkedColors } from './linked_rows';
import { type ScheduleRow, scheduleColumns, toId, toMicros } from './row_codec';
import { type MeetsRange, mergedByStart, occurrenceRows } from './schedule_series_rows';

/**
 * A changed occurrence stores no rule of its own, yet it is an occurrence of its series: it is
 * delivered with its series' rule, so that an edit of it can reach the series as well as it.
 */
const COLUMNS = SCHEDULE_SELECT_COLUMNS.replace(
  /\brecurrenceRule\b/,
  `CASE WHEN seriesId IS NULL THEN recurrenceRule
     ELSE ifnull((SELECT s.recurrenceRule FROM Schedules s WHERE s.id = Schedules.seriesId), '')
   END`,
);
const CALENDAR_AT = scheduleColumnIndex('calendarId');
const COLOR_AT = scheduleColumnIndex('colorId');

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
  // As a double the largest 64-bit value rounds up to 2^63, past every integer SQLite holds.
  return n >= Number(MAX_INT64) ? MAX_INT64 - MIN_INT64 : BigInt(Math.ceil(n));
}

/** A schedule row as the queries read it: its values in the order of `SCHEDULE_SELECT_COLUMNS`. */
export type ScheduleValues = SqlValue[];

export function rangeRows(
  conn: Connection,
  calendarId: number,
  start: Date,
  end: Date,
): ScheduleRow[] {
  const longest = longestDuration(conn, calendarId);
  if (longest === null) return [];
  const s = toMicros(start);
  const e = toMicros(end);
  const singles = conn.values(
    `SELECT ${COLUMNS} FROM Schedules
     WHERE calendarId = ?1 AND startDateTime BETWEEN ?2 AND ?3 AND endDateTime >= ?4
       AND recurrenceRule = ''
     ORDER BY startDateTime, id`,
    [calendarId, clampInt64(s - longest), e, s],
  );
  const startMs = start.getTime();
  const endMs = end.getTime();
  const meets: MeetsRange = (os, oe) => os <= endMs && oe >= startMs;
  return mergedByStart(singles, occurrenceRows(conn, calendarId, startMs, endMs, meets));
}

export function containDatesRows(
  conn: Connection,
  calendarId: number,
  dayStart: Date,
  dayEnd: Date,
  date: Date,
): ScheduleRow[] {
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
  const singles = conn.values(
    `SELECT ${COLUMNS} FROM Schedules
     WHERE calendarId = ?1 AND startDateTime BETWEEN ?2 AND ?3
       AND ((startDateTime BETWEEN ?4 AND ?5)
         OR (endDateTime BETWEEN ?4 AND ?5)
         OR (startDateTime <= ?6 AND endDateTime >= ?6))
       AND recurrenceRule = ''
     ORDER BY startDateTime, id`,
    [calendarId, clampInt64(low - longest), high, ds, de, d],
  );
  const dsMs = dayStart.getTime();
  const deMs = dayEnd.getTime();
  const dMs = date.getTime();
  const meets: MeetsRange = (os, oe) =>
    (os >= dsMs && os <= deMs) || (oe >= dsMs && oe <= deMs) || (os <= dMs && oe >= dMs);
  const from = Math.min(dsMs, dMs);
  const to = Math.max(deMs, dMs);
  return mergedByStart(singles, occurrenceRows(conn, calendarId, from, to, meets));
}

/** Schedules with the calendars and colors they link to; calendars without photo bytes. */
export function scheduleDelivery(conn: Connection, rows: ScheduleRow[]): ScheduleDelivery {
  const calendarIds = new Set<number>();
  const colorIds = new Set<number>();
  let lastSeries: SqlValue[] | null = null;
  for (const row of rows) {
    const r = Array.isArray(row) ? row : row.of;
    // A series' occurrences come many to a page: its links are read once a run.
    if (r === lastSeries) continue;
    if (!Array.isArray(row)) lastSeries = r;
    const calendarId = toId(r[CALENDAR_AT]);
    const colorId = toId(r[COLOR_AT]);
    if (calendarId !== null) calendarIds.add(calendarId);
    if (colorId !== null) colorIds.add(colorId);
  }
  return {
    schedules: scheduleColumns(rows),
    calendars: linkedCalendars(conn, calendarIds),
    colors: linkedColors(conn, colorIds),
  };
}
