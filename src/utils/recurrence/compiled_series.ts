import {
  civilFromDay,
  dayFromCivil,
  localDayOf,
  localInstant,
  localTimeOfDayOf,
  weekdayOfDay,
} from './civil_day';
import type { RecurrenceRule, RuleWeekday } from './recurrence_rule';

/** A changed occurrence: a schedule of its own standing in for the occurrence that began at `replaces`. */
export interface ChangedOccurrence<T> {
  /** The start (epoch ms) of the occurrence it replaces, which the rule gave. */
  replaces: number;
  start: number;
  end: number;
  isAllDay: boolean;
  value: T;
}

export interface SeriesInput<T = unknown> {
  /** The first start, epoch ms; its wall-clock time is the time of every occurrence. */
  start: number;
  /** The first end, epoch ms. For an all-day series, the midnight of its last day. */
  end: number;
  isAllDay: boolean;
  rule: RecurrenceRule;
  /** Starts (epoch ms) the series leaves out. */
  exdates?: Iterable<number>;
  changed?: readonly ChangedOccurrence<T>[];
}

/** A series read once, to be expanded over many ranges. */
export interface CompiledSeries<T = unknown> {
  readonly input: SeriesInput<T>;
  readonly startDay: number;
  readonly startYear: number;
  readonly startMonth: number;
  readonly timeOfDay: number;
  /** Days from an occurrence's first day to its last. */
  readonly spanDays: number;
  readonly endTimeOfDay: number;
  readonly freq: RecurrenceRule['freq'];
  readonly interval: number;
  readonly count: number | null;
  /** The last day an occurrence may fall on, or null for no such end. */
  readonly untilDay: number | null;
  /** The last instant an occurrence may start at, or null. */
  readonly untilMs: number | null;
  /** Bit m (1 to 12) set for each month kept; 0 keeps every month. */
  readonly monthMask: number;
  /** Months a yearly rule steps through, in order. */
  readonly months: readonly number[];
  readonly monthDays: readonly number[];
  readonly byDay: readonly RuleWeekday[];
  /** Bit w set for each plain weekday (no place) a rule keeps. */
  readonly plainWeekdayMask: number;
  /** Whether a weekday's place counts in the year (a yearly rule with no months) rather than the month. */
  readonly yearScopedPlaces: boolean;
  readonly firstWeekStart: number;
  readonly exdates: ReadonlySet<number>;
  readonly changedByReplaced: ReadonlyMap<number, ChangedOccurrence<T>>;
}

/** Past this year no series goes on: the engine's dates end not far beyond. */
const lastYear = 9999;
export const lastDay = dayFromCivil(lastYear, 12, 31);

/**
 * Reads a series once: its wall-clock time, its span and its rule with the standard's defaults
 * filled in (a weekly rule on the start's weekday, a monthly one on the start's day of month, a
 * yearly one on the start's date).
 */
export function compileSeries<T>(input: SeriesInput<T>): CompiledSeries<T> {
  const { rule } = input;
  const startDay = localDayOf(input.start);
  const endDay = Math.max(startDay, localDayOf(input.end));
  const start = civilFromDay(startDay);
  const startWeekday = weekdayOfDay(startDay);

  let byDay = rule.byDay;
  let monthDays = rule.byMonthDay;
  let months = [...rule.byMonth].sort((a, b) => a - b);
  if (rule.freq === 'WEEKLY' && byDay.length === 0) byDay = [{ weekday: startWeekday, ordinal: 0 }];
  if (rule.freq === 'MONTHLY' && byDay.length === 0 && monthDays.length === 0)
    monthDays = [start.day];
  if (rule.freq === 'YEARLY' && byDay.length === 0 && monthDays.length === 0) {
    monthDays = [start.day];
    if (months.length === 0) months = [start.month];
  }
  let monthMask = 0;
  for (const m of months) monthMask |= 1 << m;
  let plainWeekdayMask = 0;
  for (const d of byDay) if (d.ordinal === 0) plainWeekdayMask |= 1 << d.weekday;

  let untilDay: number | null = null;
  let untilMs: number | null = null;
  const until = rule.until;
  if (until?.kind === 'date') untilDay = dayFromCivil(until.year, until.month, until.day);
  else if (until?.kind === 'utc') untilMs = until.ms;
  else if (until?.kind === 'local') {
    untilMs = localInstant(
      dayFromCivil(until.year, until.month, until.day),
      ((until.hour * 60 + until.minute) * 60 + until.second) * 1000 + 999,
    );
  }

  const changedByReplaced = new Map<number, ChangedOccurrence<T>>();
  for (const c of input.changed ?? []) changedByReplaced.set(c.replaces, c);

  return {
    input,
    startDay,
    startYear: start.year,
    startMonth: start.month,
    timeOfDay: input.isAllDay ? 0 : localTimeOfDayOf(input.start),
    spanDays: endDay - startDay,
    endTimeOfDay: input.isAllDay ? 0 : localTimeOfDayOf(input.end),
    freq: rule.freq,
    interval: rule.interval,
    count: rule.count,
    untilDay,
    untilMs,
    monthMask,
    months,
    monthDays,
    byDay,
    plainWeekdayMask,
    yearScopedPlaces: rule.freq === 'YEARLY' && months.length === 0,
    firstWeekStart: startDay - ((startWeekday - rule.weekStart + 7) % 7),
    exdates: new Set(input.exdates ?? []),
    changedByReplaced,
  };
}
