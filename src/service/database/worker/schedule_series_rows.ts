/**
 * The occurrences of a calendar's series that meet a query's range, as rows like those of a
 * single schedule: each a copy of its series' row with its own start and end, and the start the
 * rule gave it as `occurrenceStart`. Only the series that can reach the range are read: begun by
 * its end and, by their `lastOccurrenceStart`, not over before its start. The expansion walks
 * from the step the range starts in, so a series begun years before costs what a new one does.
 */
import { LocalTimes } from '#/utils/recurrence/civil_day';
import { expandSeries } from '#/utils/recurrence/series_expansion';
import {
  SCHEDULE_SELECT_COLUMNS,
  SCHEDULE_SELECTED_COUNT,
  scheduleColumnIndex,
} from '../schedule_columns';
import type { Connection, SqlValue } from './connection';
import { msFromMicros, type RepeatedRow, type ScheduleRow, toId, toMicros } from './row_codec';
import { cachedSeries } from './schedule_series';

/** A schedule row as the queries read it: its values in the order of `SCHEDULE_SELECT_COLUMNS`. */
type ScheduleValues = SqlValue[];

/** Whether an occurrence from `start` to `end` (epoch ms) is one the query delivers. */
export type MeetsRange = (start: number, end: number) => boolean;

const ID_AT = scheduleColumnIndex('id');
const START_AT = scheduleColumnIndex('startDateTime');
const END_AT = scheduleColumnIndex('endDateTime');
const ALL_DAY_AT = scheduleColumnIndex('isAllDay');
const RULE_AT = scheduleColumnIndex('recurrenceRule');
const EXDATES_AT = SCHEDULE_SELECTED_COUNT;

/**
 * A day's margin either side: `lastOccurrenceStart` was made in the zone the device had then,
 * and a zone moved to since may place the same wall-clock start up to a day away.
 */
const ZONE_MARGIN_MICROS = 27n * 3_600_000_000n;

const SERIES_SQL = `SELECT ${SCHEDULE_SELECT_COLUMNS}, exdates FROM Schedules
  WHERE calendarId = ?1 AND recurrenceRule <> '' AND startDateTime <= ?2
    AND (lastOccurrenceStart IS NULL
      OR lastOccurrenceStart >= ?3 - (endDateTime - startDateTime))
  ORDER BY id`;

const REPLACED_SQL = `SELECT seriesId, recurrenceId FROM Schedules
  WHERE seriesId IN (SELECT value FROM json_each(?))`;

/** The starts each series' changed occurrences replace, by series: those are shown as they were changed. */
function replacedStarts(conn: Connection, seriesIds: number[]): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>();
  if (seriesIds.length === 0) return out;
  for (const [seriesId, recurrenceId] of conn.values(REPLACED_SQL, [JSON.stringify(seriesIds)])) {
    const id = toId(seriesId);
    const start = msFromMicros(recurrenceId);
    if (id === null || start === null) continue;
    const set = out.get(id);
    if (set) set.add(start);
    else out.set(id, new Set([start]));
  }
  return out;
}

/**
 * The occurrences of the calendar's series that reach into [from, to] (epoch ms, inclusive) and
 * that `meets` keeps, as rows, by start. One `LocalTimes` serves every series of the query.
 */
export function occurrenceRows(
  conn: Connection,
  calendarId: number,
  from: number,
  to: number,
  meets: MeetsRange,
): RepeatedRow[] {
  const series = conn.values(SERIES_SQL, [
    calendarId,
    toMicros(new Date(to)),
    toMicros(new Date(from)) - ZONE_MARGIN_MICROS,
  ]);
  if (series.length === 0) return [];
  const replaced = replacedStarts(
    conn,
    series.map((r) => toId(r[ID_AT]) ?? 0),
  );
  const times = new LocalTimes();
  const out: RepeatedRow[] = [];
  for (const r of series) {
    const id = toId(r[ID_AT]) ?? 0;
    const compiled = cachedSeries(
      id,
      msFromMicros(r[START_AT]) ?? 0,
      msFromMicros(r[END_AT]) ?? 0,
      r[ALL_DAY_AT] === 1 || r[ALL_DAY_AT] === 1n,
      String(r[RULE_AT]),
      typeof r[EXDATES_AT] === 'string' ? (r[EXDATES_AT] as string) : '',
    );
    if (compiled === null) continue;
    const skipped = replaced.get(id);
    // One before `from`, so an occurrence that ends exactly at it is weighed like a single one.
    for (const o of expandSeries(compiled, from - 1, to + 1, times)) {
      if (skipped?.has(o.recurrenceId) || !meets(o.start, o.end)) continue;
      out.push({ of: r, id, start: o.start, end: o.end, occurrence: o.recurrenceId });
    }
  }
  return byStart(out);
}

/** Keys of `byStart` hold an occurrence's place below this bit, its start above it. */
const PLACE_BITS = 2 ** 21;
const KEYED_SPAN = Math.floor(Number.MAX_SAFE_INTEGER / PLACE_BITS);

/**
 * The occurrences by start, those at one start in the order they came (series by id). A page's
 * occurrences start within weeks of each other: each start after the first and its place then
 * fit in one number, and the engine's numeric sort orders thousands of them with no comparator
 * call. Starts further apart (a long schedule begun far before) take the comparing sort.
 */
export function byStart(rows: RepeatedRow[]): RepeatedRow[] {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const r of rows) {
    if (r.start < low) low = r.start;
    if (r.start > high) high = r.start;
  }
  if (rows.length >= PLACE_BITS || !(high - low < KEYED_SPAN)) {
    return rows.sort((a, b) => a.start - b.start);
  }
  const keys = new Float64Array(rows.length);
  rows.forEach((r, i) => {
    keys[i] = (r.start - low) * PLACE_BITS + i;
  });
  keys.sort();
  const out = new Array<RepeatedRow>(rows.length);
  keys.forEach((k, i) => {
    out[i] = rows[k % PLACE_BITS] as RepeatedRow;
  });
  return out;
}

/**
 * The single schedules (by start, then id, as their query orders them) and the occurrences (by
 * start) in one list in that order; at the same start and id a single one comes first.
 */
export function mergedByStart(
  singles: ScheduleValues[],
  occurrences: RepeatedRow[],
): ScheduleRow[] {
  if (occurrences.length === 0) return singles;
  const out: ScheduleRow[] = [];
  let j = 0;
  for (const a of singles) {
    const start = msFromMicros(a[START_AT]) ?? 0;
    const id = toId(a[ID_AT]) ?? 0;
    for (let b = occurrences[j]; b !== undefined; b = occurrences[j]) {
      if ((start - b.start || id - b.id) <= 0) break;
      out.push(b);
      j++;
    }
    out.push(a);
  }
  for (let b = occurrences[j]; b !== undefined; b = occurrences[++j]) out.push(b);
  return out;
}
