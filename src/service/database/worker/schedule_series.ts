/**
 * Series as the worker reads and writes them: a series' row read into the form the expansion
 * takes, compiled forms kept between queries, a write's rule checked, and the column that says
 * how far a series reaches (`lastOccurrenceStart`) made again whenever the series changes.
 */
import { localDayOf, localInstant, localTimeOfDayOf } from '#/utils/recurrence/civil_day';
import { parseRecurrenceRule } from '#/utils/recurrence/recurrence_rule';
import { checkSeriesRule } from '#/utils/recurrence/series_check';
import {
  type CompiledSeries,
  compileSeries,
  expandSeries,
  lastOccurrenceStart,
} from '#/utils/recurrence/series_expansion';
import { DatabaseError } from '../errors';
import type { Connection, SqlValue } from './connection';
import { msFromMicros, toMicros } from './row_codec';

/** The exceptions as stored: epoch milliseconds, comma-separated, ascending. */
export function parseExdates(text: string): number[] {
  if (text === '') return [];
  return text.split(',').map(Number);
}

export function formatExdates(starts: Iterable<number>): string {
  return [...new Set(starts)].sort((a, b) => a - b).join(',');
}

/** Whether a stored exception list is one this app wrote: integers only, comma-separated. */
export function isExdateText(text: string): boolean {
  return text === '' || /^-?\d{1,16}(,-?\d{1,16})*$/.test(text);
}

/** A series' row, the parts the writes and the expansion need. */
export interface SeriesRow {
  id: number;
  start: number;
  end: number;
  isAllDay: boolean;
  rule: string;
  exdates: string;
  uid: string;
  calendarId: number;
}

const SERIES_ROW_SQL = `SELECT id, startDateTime, endDateTime, isAllDay, recurrenceRule, exdates,
  uid, calendarId FROM Schedules WHERE id = ? AND recurrenceRule <> '' AND seriesId IS NULL`;

/** The series with `id`; null when there is none (or the schedule does not repeat). */
export function readSeries(conn: Connection, id: number): SeriesRow | null {
  const r = conn.get(SERIES_ROW_SQL, [id]);
  if (!r) return null;
  return {
    id,
    start: msFromMicros(r.startDateTime) ?? 0,
    end: msFromMicros(r.endDateTime) ?? 0,
    isAllDay: r.isAllDay === 1 || r.isAllDay === 1n,
    rule: String(r.recurrenceRule),
    exdates: typeof r.exdates === 'string' ? r.exdates : '',
    uid: typeof r.uid === 'string' ? r.uid : '',
    calendarId: Number(r.calendarId),
  };
}

/** A series' rule read from its row's values; null for a rule that does not parse. */
export function compileSeriesRow(
  s: Pick<SeriesRow, 'start' | 'end' | 'isAllDay' | 'rule'>,
  exdates: readonly number[] = [],
): CompiledSeries | null {
  const parsed = parseRecurrenceRule(s.rule);
  if (!parsed.ok) return null;
  return compileSeries({
    start: s.start,
    end: s.end,
    isAllDay: s.isAllDay,
    rule: parsed.rule,
    exdates,
  });
}

interface CachedSeries {
  start: number;
  end: number;
  isAllDay: boolean;
  rule: string;
  exdates: string;
  /** The device's offsets at the start and the end: a zone moved to compiles afresh. */
  offsets: number;
  compiled: CompiledSeries | null;
}

/** Enough for every series a few calendars hold; past it the cache starts again. */
const CACHE_LIMIT = 5000;
const compiledById = new Map<number, CachedSeries>();

const offsetsOf = (start: number, end: number) =>
  new Date(start).getTimezoneOffset() * 100_000 + new Date(end).getTimezoneOffset();

/**
 * The compiled form of a series' row, kept between queries: parsing every series for every page
 * a swipe shows costs more than expanding them. Kept by id and checked against every value the
 * compiled form was made from, so a write (or a restore that brings other rows under the same
 * ids) never meets a stale one.
 */
export function cachedSeries(
  id: number,
  start: number,
  end: number,
  isAllDay: boolean,
  rule: string,
  exdates: string,
): CompiledSeries | null {
  const offsets = offsetsOf(start, end);
  const c = compiledById.get(id);
  if (
    c &&
    c.start === start &&
    c.end === end &&
    c.isAllDay === isAllDay &&
    c.rule === rule &&
    c.exdates === exdates &&
    c.offsets === offsets
  ) {
    return c.compiled;
  }
  const compiled = compileSeriesRow({ start, end, isAllDay, rule }, parseExdates(exdates));
  if (compiledById.size >= CACHE_LIMIT) compiledById.clear();
  compiledById.set(id, { start, end, isAllDay, rule, exdates, offsets, compiled });
  return compiled;
}

/**
 * Refuses a write whose rule cannot repeat its schedule: one that does not parse, ends before
 * it starts or gives no occurrence. The editor never offers such a rule, so one arriving is a
 * fault of the caller, and storing it would keep a schedule no page shows.
 */
export function checkWrittenRule(rule: string, start: Date, end: Date, isAllDay: boolean): void {
  if (rule === '') return;
  const check = checkSeriesRule(rule, start.getTime(), end.getTime(), isAllDay);
  if (!check.ok) {
    throw new DatabaseError(
      'programming',
      `the repetition rule is refused: ${check.refusal.reason}${check.refusal.part ? ` (${check.refusal.part})` : ''}`,
    );
  }
}

/** The stored `lastOccurrenceStart` of a series: its last start in microseconds, NULL for none. */
function lastStartValue(s: Pick<SeriesRow, 'start' | 'end' | 'isAllDay' | 'rule'>): SqlValue {
  const compiled = compileSeriesRow(s);
  if (compiled === null) return null;
  const last = lastOccurrenceStart(compiled);
  return last === null ? null : toMicros(new Date(last));
}

/** Makes a series' `lastOccurrenceStart` again from its row, as it now stands. */
export function refreshLastOccurrence(conn: Connection, id: number): void {
  const s = readSeries(conn, id);
  conn.run('UPDATE Schedules SET lastOccurrenceStart = ? WHERE id = ?', [
    s === null ? null : lastStartValue(s),
    id,
  ]);
}

/** Makes every series' `lastOccurrenceStart` again: after a restore, whose values are the file's. */
export function refreshEveryLastOccurrence(conn: Connection): void {
  conn.run("UPDATE Schedules SET lastOccurrenceStart = NULL WHERE recurrenceRule = ''");
  const ids = conn.values("SELECT id FROM Schedules WHERE recurrenceRule <> ''");
  for (const [id] of ids) refreshLastOccurrence(conn, Number(id));
}

/** The starts the rule gives (exceptions aside) in [from, to), by start. */
export function ruleStarts(s: SeriesRow, from: number, to: number): number[] {
  const compiled = compileSeriesRow(s);
  if (compiled === null) return [];
  return expandSeries(compiled, from, to)
    .map((o) => o.recurrenceId)
    .filter((start) => start >= from);
}

/** Whether the rule of `s` gives an occurrence starting at `start` (exceptions aside). */
export function isRuleStart(s: SeriesRow, start: number): boolean {
  return ruleStarts(s, start, start + 1).includes(start);
}

/**
 * An instant moved by whole days and set to a wall-clock time, on the device's calendar: how an
 * edit of one occurrence moves the others (09:00 Monday to 10:00 Tuesday moves each a day on, to
 * 10:00), which keeps their time across a change of the clocks.
 */
export function movedStart(ms: number, dayShift: number, timeOfDay: number): number {
  return localInstant(localDayOf(ms) + dayShift, timeOfDay);
}

/** The move from one start to another, as days and the new wall-clock time. */
export function shiftBetween(from: number, to: number): { days: number; timeOfDay: number } {
  return { days: localDayOf(to) - localDayOf(from), timeOfDay: localTimeOfDayOf(to) };
}
