/**
 * The occurrences of a calendar's series that meet a query's range, as rows like those of a
 * single schedule: each a copy of its series' row with its own start and end, and the start the
 * rule gave it as `occurrenceStart`. Only the series that can reach the range are read: begun by
 * its end and, by their `lastOccurrenceStart`, not over before its start. The expansion walks
 * from the step the range starts in, so a series begun years before costs what a new one does.
 */
import { LocalTimes } from '#/utils/recurrence/civil_day';
import { forEachOccurrence } from '#/utils/recurrence/series_expansion';
import {
  SCHEDULE_SELECT_COLUMNS,
  SCHEDULE_SELECTED_COUNT,
  scheduleColumnIndex,
} from '../schedule_columns';
import type { Connection } from './connection';
import {
  msFromMicros,
  type Occurrences,
  type ScheduleRead,
  ScheduleRowBlock,
  toId,
  toMicros,
} from './row_codec';
import { cachedSeries } from './schedule_series';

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
      OR lastOccurrenceStart >= ?3 - (endDateTime - startDateTime))`;

/**
 * The changed occurrences between two series ids, from the index on (seriesId, recurrenceId)
 * alone. Naming each series in a list (json_each) cost a page a tenth of a millisecond; the few
 * changes of series outside the list that the range brings are looked up by no run.
 */
const REPLACED_SQL = `SELECT seriesId, recurrenceId FROM Schedules
  WHERE seriesId BETWEEN ?1 AND ?2`;

/** The starts each series' changed occurrences replace, by series: those are shown as they were changed. */
function replacedStarts(conn: Connection, seriesIds: number[]): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>();
  if (seriesIds.length === 0) return out;
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const id of seriesIds) {
    if (id < low) low = id;
    if (id > high) high = id;
  }
  for (const [seriesId, recurrenceId] of conn.values(REPLACED_SQL, [low, high])) {
    const id = toId(seriesId);
    const start = msFromMicros(recurrenceId);
    if (id === null || start === null) continue;
    const set = out.get(id);
    if (set) set.add(start);
    else out.set(id, new Set([start]));
  }
  return out;
}

/** The series of a query and their occurrences on it, by start. */
export type SeriesRead = Omit<ScheduleRead, 'singles'>;

/** One series' occurrences in the lists being made: its place in the block and its run. */
interface SeriesRun {
  id: number;
  at: number;
  first: number;
  end: number;
}

/**
 * The occurrences of the calendar's series that reach into [from, to] (epoch ms, inclusive) and
 * that `meets` keeps, with the series' rows, read into the columns they cross in; the
 * occurrences listed by start, those at one start by series id. Each series is expanded as its
 * row is read, and only a series with occurrences there is read whole. One `LocalTimes` serves
 * every series of the query.
 */
export function seriesOccurrences(
  conn: Connection,
  calendarId: number,
  from: number,
  to: number,
  meets: MeetsRange,
): SeriesRead {
  const series = new ScheduleRowBlock();
  // Each series' run of occurrences as expanded, its place in the block kept by its run.
  const found: Omit<Occurrences, 'series'> = { start: [], end: [], occurrence: [] };
  const runs: SeriesRun[] = [];
  const times = new LocalTimes();
  conn.forEachRow(
    SERIES_SQL,
    [calendarId, toMicros(new Date(to)), toMicros(new Date(from)) - ZONE_MARGIN_MICROS],
    (row) => {
      const id = toId(row.value(ID_AT)) ?? 0;
      const allDay = row.value(ALL_DAY_AT);
      const compiled = cachedSeries(
        id,
        msFromMicros(row.value(START_AT)) ?? 0,
        msFromMicros(row.value(END_AT)) ?? 0,
        allDay === 1 || allDay === 1n,
        row.text(RULE_AT) ?? '',
        row.text(EXDATES_AT) ?? '',
      );
      if (compiled === null) return;
      const first = found.start.length;
      // One before `from`, so an occurrence that ends exactly at it is weighed like a single one.
      forEachOccurrence(compiled, from - 1, to + 1, times, (start, end, recurrenceId) => {
        if (!meets(start, end)) return;
        found.start.push(start);
        found.end.push(end);
        found.occurrence.push(recurrenceId);
      });
      if (found.start.length > first) {
        runs.push({ id, at: series.add(row), first, end: found.start.length });
      }
    },
  );
  return { series, ...byIdLessReplaced(conn, runs, found) };
}

/**
 * The occurrences found, each series' run in the order of its id and without the starts its
 * changed occurrences replace, listed by start.
 */
function byIdLessReplaced(
  conn: Connection,
  runs: SeriesRun[],
  found: Omit<Occurrences, 'series'>,
): { occurrences: Occurrences; order: Int32Array } {
  const occurrences: Occurrences = { series: [], start: [], end: [], occurrence: [] };
  if (runs.length === 0) return { occurrences, order: new Int32Array(0) };
  const replaced = replacedStarts(
    conn,
    runs.map((r) => r.id),
  );
  runs.sort((a, b) => a.id - b.id);
  for (const run of runs) {
    const skipped = replaced.get(run.id);
    for (let i = run.first; i < run.end; i++) {
      const recurrenceId = found.occurrence[i] ?? 0;
      if (skipped?.has(recurrenceId)) continue;
      occurrences.series.push(run.at);
      occurrences.start.push(found.start[i] ?? 0);
      occurrences.end.push(found.end[i] ?? 0);
      occurrences.occurrence.push(recurrenceId);
    }
  }
  return { occurrences, order: byStart(occurrences.start) };
}

/** Keys of `byStart` hold an occurrence's place below this bit, its start above it. */
const PLACE_BITS = 2 ** 21;
const KEYED_SPAN = Math.floor(Number.MAX_SAFE_INTEGER / PLACE_BITS);
/** Starts less than this apart (some 49 days, a page's weeks) are sorted by their 32-bit offsets. */
const RADIX_SPAN = 2 ** 32;

/**
 * The places of `starts` by start, those at one start in the order they came (series by id).
 * A page's occurrences start within weeks of each other, so each start's offset from the first
 * fits in 32 bits and four stable passes over its bytes order thousands with no comparison.
 * Starts further apart (a long schedule begun far before) are keyed with their place in one
 * number for the engine's numeric sort, and beyond that take the comparing sort.
 */
export function byStart(starts: readonly number[]): Int32Array {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const start of starts) {
    if (start < low) low = start;
    if (start > high) high = start;
  }
  if (high - low < RADIX_SPAN) return byOffset(starts, low);
  const order = new Int32Array(starts.length);
  if (starts.length >= PLACE_BITS || !(high - low < KEYED_SPAN)) {
    const places = Array.from(starts, (_, i) => i);
    places.sort((a, b) => (starts[a] ?? 0) - (starts[b] ?? 0) || a - b);
    order.set(places);
    return order;
  }
  const keys = new Float64Array(starts.length);
  for (let i = 0; i < starts.length; i++) keys[i] = ((starts[i] ?? 0) - low) * PLACE_BITS + i;
  keys.sort();
  for (let i = 0; i < keys.length; i++) order[i] = (keys[i] ?? 0) % PLACE_BITS;
  return order;
}

/** `byStart` for starts less than 2^32 ms from `low`: a stable sort by each byte of the offset. */
function byOffset(starts: readonly number[], low: number): Int32Array {
  const n = starts.length;
  let keys = new Uint32Array(n);
  let order = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    keys[i] = (starts[i] ?? 0) - low;
    order[i] = i;
  }
  let nextKeys = new Uint32Array(n);
  let nextOrder = new Int32Array(n);
  const counts = new Int32Array(256);
  for (let shift = 0; shift < 32; shift += 8) {
    counts.fill(0);
    for (let i = 0; i < n; i++) {
      const b = ((keys[i] ?? 0) >>> shift) & 255;
      counts[b] = (counts[b] ?? 0) + 1;
    }
    let sum = 0;
    for (let b = 0; b < 256; b++) {
      const c = counts[b] ?? 0;
      counts[b] = sum;
      sum += c;
    }
    for (let i = 0; i < n; i++) {
      const key = keys[i] ?? 0;
      const b = (key >>> shift) & 255;
      const p = counts[b] ?? 0;
      counts[b] = p + 1;
      nextKeys[p] = key;
      nextOrder[p] = order[i] ?? 0;
    }
    [keys, nextKeys] = [nextKeys, keys];
    [order, nextOrder] = [nextOrder, order];
  }
  return order;
}
