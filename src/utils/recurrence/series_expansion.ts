import { LocalTimes, localDayOf, localInstant } from './civil_day';
import type { ChangedOccurrence, CompiledSeries } from './compiled_series';
import { lastDay } from './compiled_series';
import {
  countBeforeStep,
  dailyKeeps,
  stepAtOrBefore,
  stepDays,
  stepFirstDay,
} from './series_steps';

export {
  type ChangedOccurrence,
  type CompiledSeries,
  compileSeries,
  type SeriesInput,
} from './compiled_series';

export interface Occurrence<T = unknown> {
  start: number;
  end: number;
  isAllDay: boolean;
  /** The start the rule gave this occurrence: what names it in an exception or a change. */
  recurrenceId: number;
  /** The changed occurrence shown in its place, or null for one as the series has it. */
  changed: ChangedOccurrence<T> | null;
}

/** Whether [start, end] reaches into [from, to); an all-day end covers its whole last day. */
function overlaps(
  start: number,
  end: number,
  isAllDay: boolean,
  from: number,
  to: number,
  times: LocalTimes,
): boolean {
  if (start >= to) return false;
  if (start >= from) return true;
  const coveredTo = isAllDay ? times.midnight(localDayOf(end) + 1) : end;
  return coveredTo > from;
}

/**
 * Walks the series' days from the step holding `firstDay`, calling `visit` for each occurrence
 * day until `visit` returns false, the rule ends, or the day passes `lastDayWanted`.
 */
function walk(
  s: CompiledSeries,
  firstDay: number,
  lastDayWanted: number,
  times: LocalTimes,
  visit: (day: number) => boolean,
): void {
  const j0 = stepAtOrBefore(s, firstDay);
  let n = s.count === null ? 0 : countBeforeStep(s, j0);
  if (s.count !== null && n >= s.count) return;
  const limit = Math.min(lastDayWanted, lastDay, s.untilDay ?? lastDay);
  /** Takes one day of the rule, at or after the start and within the limit; false ends the walk. */
  const take = (day: number): boolean => {
    if (s.untilMs !== null && times.at(day, s.timeOfDay) > s.untilMs) return false;
    n++;
    return visit(day) && (s.count === null || n < s.count);
  };
  if (s.freq === 'DAILY') {
    // One day a step: walked without a step's list, the most steps a page meets.
    for (let day = s.startDay + j0 * s.interval; day <= limit; day += s.interval) {
      if (dailyKeeps(s, day) && !take(day)) return;
    }
    return;
  }
  const days: number[] = [];
  for (let j = j0; stepFirstDay(s, j) <= limit; j++) {
    stepDays(s, j, days);
    for (const day of days) {
      if (day < s.startDay) continue;
      if (day > limit || !take(day)) return;
    }
  }
}

/**
 * Calls `visit` for each occurrence's start, end and the start the rule gave it that reaches into
 * [from, to) (epoch ms), those the rule gives first, by start, less the exceptions and the ones
 * replaced; then each changed occurrence whose own dates reach into the range, with its change.
 * An occurrence that starts before `from` and runs into the range is included. The walk begins
 * at the step the range starts in, so a series begun long before costs what one begun last week
 * does; a count is spent arithmetically where every step holds the same number of days (and for
 * a daily rule on some weekdays), and step by step where steps vary. Many series expanded over
 * one range share one `times`, which asks the engine for each day's midnight once.
 */
export function forEachOccurrence<T>(
  series: CompiledSeries<T>,
  from: number,
  to: number,
  times: LocalTimes,
  visit: (
    start: number,
    end: number,
    recurrenceId: number,
    changed: ChangedOccurrence<T> | null,
  ) => void,
): void {
  if (!(to > from)) return;
  const { isAllDay } = series.input;
  const firstDay = times.dayOf(from) - series.spanDays - 1;
  const lastDayWanted = times.dayOf(to);
  walk(series, firstDay, lastDayWanted, times, (day) => {
    if (day < firstDay) return true;
    // Times read in place rather than as a record: a page's thousands of occurrences made one each.
    const start = times.at(day, series.timeOfDay);
    if (start >= to) return false;
    if (series.exdates.has(start) || series.changedByReplaced.has(start)) return true;
    // A start the clocks skipped moves an hour on; its end never comes before it.
    const end = Math.max(start, times.at(day + series.spanDays, series.endTimeOfDay));
    if (overlaps(start, end, isAllDay, from, to, times)) visit(start, end, start, null);
    return true;
  });
  for (const c of series.changedByReplaced.values()) {
    if (!overlaps(c.start, c.end, c.isAllDay, from, to, times)) continue;
    visit(c.start, Math.max(c.start, c.end), c.replaces, c);
  }
}

/** The occurrences `forEachOccurrence` visits, as records by start (then the start the rule gave). */
export function expandSeries<T>(
  series: CompiledSeries<T>,
  from: number,
  to: number,
  times: LocalTimes = new LocalTimes(),
): Occurrence<T>[] {
  const out: Occurrence<T>[] = [];
  let changedAdded = false;
  forEachOccurrence(series, from, to, times, (start, end, recurrenceId, changed) => {
    out.push({
      start,
      end,
      isAllDay: changed === null ? series.input.isAllDay : changed.isAllDay,
      recurrenceId,
      changed,
    });
    if (changed !== null) changedAdded = true;
  });
  if (changedAdded) out.sort((a, b) => a.start - b.start || a.recurrenceId - b.recurrenceId);
  return out;
}

/** The first occurrence's start the rule gives (exceptions aside), or null when it gives none. */
export function firstOccurrenceStart(series: CompiledSeries): number | null {
  let found: number | null = null;
  // The calendar repeats every 400 years (146,097 days, whole weeks): a rule that gives no day
  // in 400 of its own steps' worth gives none ever.
  const horizon = series.startDay + 146_097 * series.interval;
  walk(series, series.startDay, horizon, new LocalTimes(), (day) => {
    found = localInstant(day, series.timeOfDay);
    return false;
  });
  return found;
}

/**
 * The last occurrence's start the rule gives (exceptions aside), or null for a series with no
 * end. A count is walked to its end, which costs what that many occurrences do.
 */
export function lastOccurrenceStart(series: CompiledSeries): number | null {
  if (series.count === null && series.untilDay === null && series.untilMs === null) return null;
  if (firstOccurrenceStart(series) === null) return null;
  let found: number | null = null;
  walk(series, series.startDay, lastDay, new LocalTimes(), (day) => {
    found = localInstant(day, series.timeOfDay);
    return true;
  });
  return found;
}
