/**
 * The schedule queries. A schedule meets a range when it starts at or before the range's end
 * and ends at or after its start. To keep the index useful, the scan over
 * `(calendarId, startDateTime)` starts no earlier than the range start minus the calendar's
 * longest schedule, which the duration index gives at once. Series are read apart and expanded
 * (`schedule_series_rows.ts`); their occurrences join the single schedules in the same order.
 */
import { MAX_INT64, MIN_INT64 } from '#/entity/database/ids';
import { emptyScheduleColumns, SCHEDULE_SELECT_COLUMNS } from '../schedule_columns';
import type { ScheduleDelivery } from '../schedule_requests';
import type { Connection, SqlValue } from './connection';
import { linkedCalendars, linkedColors } from './linked_rows';
import {
  linkedIds,
  type ScheduleRead,
  ScheduleRowBlock,
  scheduleColumns,
  toMicros,
} from './row_codec';
import { type MeetsRange, seriesOccurrences } from './schedule_series_rows';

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

/** The single schedules a query's rows hold, read straight into the columns they cross in. */
function singleRows(conn: Connection, sql: string, bind: SqlValue[]): ScheduleRowBlock {
  const block = new ScheduleRowBlock();
  conn.forEachRow(sql, bind, (row) => block.add(row));
  return block;
}

export function rangeRows(
  conn: Connection,
  calendarId: number,
  start: Date,
  end: Date,
): ScheduleRead | null {
  const longest = longestDuration(conn, calendarId);
  if (longest === null) return null;
  const s = toMicros(start);
  const e = toMicros(end);
  const singles = singleRows(
    conn,
    `SELECT ${COLUMNS} FROM Schedules
     WHERE calendarId = ?1 AND startDateTime BETWEEN ?2 AND ?3 AND endDateTime >= ?4
       AND recurrenceRule = ''
     ORDER BY startDateTime, id`,
    [calendarId, clampInt64(s - longest), e, s],
  );
  const startMs = start.getTime();
  const endMs = end.getTime();
  const meets: MeetsRange = (os, oe) => os <= endMs && oe >= startMs;
  return { singles, ...seriesOccurrences(conn, calendarId, startMs, endMs, meets) };
}

export function containDatesRows(
  conn: Connection,
  calendarId: number,
  dayStart: Date,
  dayEnd: Date,
  date: Date,
): ScheduleRead | null {
  const longest = longestDuration(conn, calendarId);
  if (longest === null) return null;
  const ds = toMicros(dayStart);
  const de = toMicros(dayEnd);
  const d = toMicros(date);
  // Bigints have no Math.min/max.
  // biome-ignore lint/complexity/useMathMinMax: bigint operands
  const low = ds < d ? ds : d;
  // biome-ignore lint/complexity/useMathMinMax: bigint operands
  const high = de > d ? de : d;
  const singles = singleRows(
    conn,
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
  return { singles, ...seriesOccurrences(conn, calendarId, from, to, meets) };
}

/** Schedules with the calendars and colors they link to; calendars without photo bytes. */
export function scheduleDelivery(conn: Connection, read: ScheduleRead | null): ScheduleDelivery {
  if (read === null) return { schedules: emptyScheduleColumns(), calendars: [], colors: [] };
  const schedules = scheduleColumns(read);
  return {
    schedules,
    calendars: linkedCalendars(conn, linkedIds(schedules, 'calendarId')),
    colors: linkedColors(conn, linkedIds(schedules, 'colorId')),
  };
}
