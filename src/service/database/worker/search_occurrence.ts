/**
 * Which occurrence of a found series the results show: the next from today, or the last for a
 * series that has ended. Changed occurrences stand in for the starts they replace, and are found
 * on their own; the exceptions are left out.
 */
import { expandSeries } from '#/utils/recurrence/series_expansion';
import { cachedSeries } from './schedule_series';

export interface FoundSeries {
  id: number;
  start: number;
  end: number;
  isAllDay: boolean;
  rule: string;
  exdates: string;
}

const DAY_MS = 86_400_000;
/** Windows looked through in turn: most series repeat within a month, some once a year or less. */
const AHEAD_DAYS = [40, 400, 4000, 40_000];

export function shownOccurrence(
  s: FoundSeries,
  /** The stored start of the series' last occurrence (epoch ms), null for one without end. */
  lastStart: number | null,
  replaced: ReadonlySet<number> | undefined,
  today: number,
): { start: number; end: number } {
  const compiled = cachedSeries(s.id, s.start, s.end, s.isAllDay, s.rule, s.exdates);
  if (compiled === null) return { start: s.start, end: s.end };
  const kept = (o: { recurrenceId: number }) => !replaced?.has(o.recurrenceId);
  const from = Math.max(today, s.start);
  if (lastStart === null || lastStart >= from) {
    for (const days of AHEAD_DAYS) {
      const to =
        lastStart === null ? from + days * DAY_MS : Math.min(from + days * DAY_MS, lastStart + 1);
      const next = expandSeries(compiled, from, to).find((o) => o.start >= from && kept(o));
      if (next) return { start: next.start, end: next.end };
      if (lastStart !== null && to > lastStart) break;
    }
  }
  // Ended (or nothing left ahead): the last occurrence the series kept.
  const until = lastStart ?? today;
  for (const days of AHEAD_DAYS) {
    const before = expandSeries(compiled, until - days * DAY_MS, until + 1).filter(kept);
    const last = before.at(-1);
    if (last) return { start: last.start, end: last.end };
  }
  return { start: s.start, end: s.end };
}
