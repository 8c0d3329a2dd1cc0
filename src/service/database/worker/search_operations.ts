/**
 * Search over the schedules' folded titles and memos. The user's text is always a literal: it is
 * folded like the stored texts and bound as a parameter, never spliced into SQL. Three characters
 * or more are looked up in the trigram index as one FTS5 string (its quotes doubled, so no word
 * of the query language means anything); fewer, which no trigram holds, are found by a plain
 * scan of the folded texts with `instr`, which knows no wildcards.
 */
import { foldForSearch } from '#/utils/search/search_fold';
import {
  MEMO_LINE_LENGTH,
  SEARCH_RESULT_LIMIT,
  type SearchDelivery,
  type SearchResultRow,
} from '../search_requests';
import type { AreaLiveQueries, AreaOperations } from './area_operations';
import type { Connection, SqlValue } from './connection';
import { msFromMicros, toId } from './row_codec';
import { shownOccurrence } from './search_occurrence';

export interface SearchArgs {
  query: string;
  /** The calendar to look in; null for every calendar. */
  calendarId: number | null;
  /** The start of the user's today: a series shows its next occurrence from it. */
  today: Date;
}

/** Code points: what a trigram counts. */
const codePoints = (text: string) => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/** The query as one FTS5 string: every `"` doubled inside the quotes. */
export const ftsString = (folded: string) => `"${folded.replaceAll('"', '""')}"`;

const MATCHED_COLUMNS = `s.id, s.startDateTime, s.endDateTime, s.isAllDay, s.recurrenceRule,
  s.exdates, s.seriesId, s.lastOccurrenceStart`;

const TRIGRAM_SQL = `SELECT ${MATCHED_COLUMNS} FROM ScheduleSearch f
  JOIN Schedules s ON s.id = f.rowid
  WHERE ScheduleSearch MATCH ?1 AND (?2 IS NULL OR s.calendarId = ?2)`;

const SCAN_SQL = `SELECT ${MATCHED_COLUMNS} FROM ScheduleSearchText t
  JOIN Schedules s ON s.id = t.id
  WHERE (instr(t.title, ?1) > 0 OR instr(t.memo, ?1) > 0) AND (?2 IS NULL OR s.calendarId = ?2)`;

const SHOWN_SQL = `SELECT s.id, s.title, s.memo, s.calendarId, c.name AS calendarName,
  k.value AS colorValue
  FROM Schedules s LEFT JOIN Calendars c ON c.id = s.calendarId
  LEFT JOIN ScheduleColors k ON k.id = s.colorId
  WHERE s.id IN (SELECT value FROM json_each(?))`;

const REPLACED_SQL = `SELECT seriesId, recurrenceId FROM Schedules
  WHERE seriesId IN (SELECT value FROM json_each(?))`;

/** The ids of the schedules whose folded title or memo holds the query, with what places them. */
function matchedRows(conn: Connection, folded: string, calendarId: number | null): SqlValue[][] {
  return codePoints(folded) >= 3
    ? conn.values(TRIGRAM_SQL, [ftsString(folded), calendarId])
    : conn.values(SCAN_SQL, [folded, calendarId]);
}

interface Placed {
  id: number;
  start: number;
  end: number;
  isAllDay: boolean;
  repeats: boolean;
}

const flag = (v: SqlValue | undefined) => v === 1 || v === 1n;

/** The starts each series' changed occurrences replace, by series. */
function replacedStarts(conn: Connection, seriesIds: number[]): Map<number, Set<number>> {
  const out = new Map<number, Set<number>>();
  if (seriesIds.length === 0) return out;
  for (const [seriesId, recurrenceId] of conn.values(REPLACED_SQL, [JSON.stringify(seriesIds)])) {
    const id = toId(seriesId);
    const start = msFromMicros(recurrenceId);
    if (id === null || start === null) continue;
    const set = out.get(id) ?? new Set<number>();
    set.add(start);
    out.set(id, set);
  }
  return out;
}

/**
 * Where each match shows: a single schedule at its own start; a series once, at its next
 * occurrence from today (its last when it has ended); a changed occurrence at its own start,
 * unless its series was found too, which stands for it.
 */
function placed(conn: Connection, rows: SqlValue[][], today: number): Placed[] {
  const seriesIds = new Set<number>();
  for (const r of rows) if (r[4] !== '' && r[6] === null) seriesIds.add(toId(r[0]) ?? 0);
  const replaced = replacedStarts(conn, [...seriesIds]);
  const out: Placed[] = [];
  for (const r of rows) {
    const id = toId(r[0]) ?? 0;
    const start = msFromMicros(r[1]) ?? 0;
    const end = msFromMicros(r[2]) ?? 0;
    const isAllDay = flag(r[3]);
    const seriesId = toId(r[6]);
    if (seriesId !== null) {
      if (!seriesIds.has(seriesId)) out.push({ id, start, end, isAllDay, repeats: true });
      continue;
    }
    const rule = String(r[4] ?? '');
    if (rule === '') {
      out.push({ id, start, end, isAllDay, repeats: false });
      continue;
    }
    const shown = shownOccurrence(
      { id, start, end, isAllDay, rule, exdates: typeof r[5] === 'string' ? r[5] : '' },
      msFromMicros(r[7]),
      replaced.get(id),
      today,
    );
    out.push({ id, ...shown, isAllDay, repeats: true });
  }
  // The newest first; at one start, the one made last first.
  return out.sort((a, b) => b.start - a.start || b.id - a.id);
}

/** The memo as a row shows it: one line, cut well past what a phone's line holds. */
const memoLineOf = (memo: string) =>
  memo.length === 0
    ? ''
    : // By code points, so an emoji at the cut is not split into half a pair.
      Array.from(memo.slice(0, MEMO_LINE_LENGTH * 2))
        .slice(0, MEMO_LINE_LENGTH)
        .join('')
        .replace(/\s+/g, ' ')
        .trim();

export function searchSchedules(conn: Connection, args: SearchArgs): SearchDelivery {
  const folded = foldForSearch(args.query);
  if (folded.trim() === '') return { rows: [], matched: 0 };
  const all = placed(conn, matchedRows(conn, folded, args.calendarId), args.today.getTime());
  const shown = all.slice(0, SEARCH_RESULT_LIMIT);
  const texts = new Map<number, SqlValue[]>();
  for (const r of conn.values(SHOWN_SQL, [JSON.stringify(shown.map((p) => p.id))])) {
    texts.set(toId(r[0]) ?? 0, r);
  }
  const rows: SearchResultRow[] = [];
  for (const p of shown) {
    const t = texts.get(p.id);
    if (!t) continue;
    rows.push({
      scheduleId: p.id,
      start: p.start,
      end: p.end,
      isAllDay: p.isAllDay,
      repeats: p.repeats,
      title: String(t[1] ?? ''),
      memoLine: memoLineOf(String(t[2] ?? '')),
      calendarId: toId(t[3]) ?? 0,
      calendarName: String(t[4] ?? ''),
      colorValue: t[5] === null || t[5] === undefined ? null : Number(t[5]),
    });
  }
  return { rows, matched: all.length };
}

export const searchOperations = {
  /** The schedules the query finds, once: for a caller that does not keep them on screen. */
  'search.find': ({ conn }, args: SearchArgs): SearchDelivery => searchSchedules(conn, args),
} satisfies AreaOperations;

export const searchLiveQueries = {
  /** The schedules the query finds, delivered again after every write that changes them. */
  'search.results': (conn, args: SearchArgs): SearchDelivery => searchSchedules(conn, args),
} satisfies AreaLiveQueries;
