import {
  civilFromDay,
  dayFromCivil,
  daysInMonth,
  LocalTimes,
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

export interface Occurrence<T = unknown> {
  start: number;
  end: number;
  isAllDay: boolean;
  /** The start the rule gave this occurrence: what names it in an exception or a change. */
  recurrenceId: number;
  /** The changed occurrence shown in its place, or null for one as the series has it. */
  changed: ChangedOccurrence<T> | null;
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
const lastDay = dayFromCivil(lastYear, 12, 31);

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

// ---------------------------------------------------------------------------------------------
// The days of one step (a day, a week, a month or a year of the rule), in order.

/** Whether a day is among the rule's weekdays, a place counted within [scopeFirst, scopeLast]. */
function matchesByDay(
  s: CompiledSeries,
  day: number,
  scopeFirst: number,
  scopeLast: number,
): boolean {
  const weekday = weekdayOfDay(day);
  if ((s.plainWeekdayMask >> weekday) & 1) return true;
  for (const d of s.byDay) {
    if (d.ordinal === 0 || d.weekday !== weekday) continue;
    const place =
      d.ordinal > 0
        ? Math.floor((day - scopeFirst) / 7) + 1
        : -(Math.floor((scopeLast - day) / 7) + 1);
    if (place === d.ordinal) return true;
  }
  return false;
}

/** Pushes the days of [first, last] that the rule's weekdays name, places counted in that span. */
function pushByDay(s: CompiledSeries, first: number, last: number, out: number[]): void {
  for (const d of s.byDay) {
    if (d.ordinal === 0) {
      for (let day = first + ((d.weekday - weekdayOfDay(first) + 7) % 7); day <= last; day += 7)
        out.push(day);
    } else if (d.ordinal > 0) {
      const day = first + ((d.weekday - weekdayOfDay(first) + 7) % 7) + 7 * (d.ordinal - 1);
      if (day <= last) out.push(day);
    } else {
      const day = last - ((weekdayOfDay(last) - d.weekday + 7) % 7) + 7 * (d.ordinal + 1);
      if (day >= first) out.push(day);
    }
  }
}

/** The days of one month the rule keeps; a place counts within the year when `yearFirst` is given. */
function pushMonth(
  s: CompiledSeries,
  year: number,
  month: number,
  out: number[],
  yearFirst: number,
  yearLast: number,
): void {
  const length = daysInMonth(year, month);
  const first = dayFromCivil(year, month, 1);
  const last = first + length - 1;
  const scopeFirst = s.yearScopedPlaces ? yearFirst : first;
  const scopeLast = s.yearScopedPlaces ? yearLast : last;
  if (s.monthDays.length > 0) {
    for (const md of s.monthDays) {
      // A day the month lacks (the 31st of April, 29 February of 2025) is no occurrence.
      const dom = md > 0 ? md : length + md + 1;
      if (dom < 1 || dom > length) continue;
      const day = first + dom - 1;
      if (s.byDay.length === 0 || matchesByDay(s, day, scopeFirst, scopeLast)) out.push(day);
    }
  } else {
    pushByDay(s, first, last, out);
  }
}

function sortUnique(out: number[], from: number): void {
  if (out.length - from < 2) return;
  const part = out.splice(from).sort((a, b) => a - b);
  let previous = Number.NaN;
  for (const day of part) {
    if (day !== previous) out.push(day);
    previous = day;
  }
}

function monthKept(s: CompiledSeries, month: number): boolean {
  return s.monthMask === 0 || ((s.monthMask >> month) & 1) === 1;
}

/** The first day step `j` can hold: where to stop once it passes the range. */
function stepFirstDay(s: CompiledSeries, j: number): number {
  switch (s.freq) {
    case 'DAILY':
      return s.startDay + j * s.interval;
    case 'WEEKLY':
      return s.firstWeekStart + 7 * s.interval * j;
    case 'MONTHLY': {
      const index = s.startYear * 12 + s.startMonth - 1 + s.interval * j;
      return dayFromCivil(Math.floor(index / 12), (index % 12) + 1, 1);
    }
    case 'YEARLY':
      return dayFromCivil(s.startYear + s.interval * j, 1, 1);
  }
}

/** Writes the days of step `j` into `out` (emptied first), in order. */
function stepDays(s: CompiledSeries, j: number, out: number[]): void {
  out.length = 0;
  switch (s.freq) {
    case 'DAILY': {
      const day = s.startDay + j * s.interval;
      if (s.byDay.length > 0 && !((s.plainWeekdayMask >> weekdayOfDay(day)) & 1)) return;
      if (s.monthMask === 0 && s.monthDays.length === 0) {
        out.push(day);
        return;
      }
      const c = civilFromDay(day);
      if (!monthKept(s, c.month)) return;
      if (s.monthDays.length > 0) {
        const length = daysInMonth(c.year, c.month);
        if (!s.monthDays.some((md) => (md > 0 ? md : length + md + 1) === c.day)) return;
      }
      out.push(day);
      return;
    }
    case 'WEEKLY': {
      const first = s.firstWeekStart + 7 * s.interval * j;
      for (let day = first; day < first + 7; day++) {
        if (!((s.plainWeekdayMask >> weekdayOfDay(day)) & 1)) continue;
        if (s.monthMask !== 0 && !monthKept(s, civilFromDay(day).month)) continue;
        out.push(day);
      }
      return;
    }
    case 'MONTHLY': {
      const index = s.startYear * 12 + s.startMonth - 1 + s.interval * j;
      const year = Math.floor(index / 12);
      const month = (index % 12) + 1;
      if (!monthKept(s, month)) return;
      pushMonth(s, year, month, out, 0, 0);
      sortUnique(out, 0);
      return;
    }
    case 'YEARLY': {
      const year = s.startYear + s.interval * j;
      const yearFirst = dayFromCivil(year, 1, 1);
      const yearLast = dayFromCivil(year, 12, 31);
      if (s.months.length > 0) {
        for (const month of s.months) pushMonth(s, year, month, out, yearFirst, yearLast);
      } else if (s.monthDays.length > 0) {
        for (let month = 1; month <= 12; month++)
          pushMonth(s, year, month, out, yearFirst, yearLast);
      } else {
        pushByDay(s, yearFirst, yearLast, out);
      }
      sortUnique(out, 0);
      return;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Where to begin: the step a range starts in, and how many occurrences a count has spent by then.

/** The first step whose days may reach `day` (0 when the series starts later). */
function stepAtOrBefore(s: CompiledSeries, day: number): number {
  if (day <= s.startDay) return 0;
  switch (s.freq) {
    case 'DAILY':
      return Math.floor((day - s.startDay) / s.interval);
    case 'WEEKLY':
      return Math.floor((day - s.firstWeekStart) / (7 * s.interval));
    case 'MONTHLY': {
      const b = civilFromDay(day);
      return Math.floor((b.year * 12 + b.month - (s.startYear * 12 + s.startMonth)) / s.interval);
    }
    case 'YEARLY':
      return Math.floor((civilFromDay(day).year - s.startYear) / s.interval);
  }
}

/**
 * How many days every step after the first holds, where that is the same for every step; null
 * where it varies (a month's 31st, a daily rule kept to some months), and the steps are walked.
 */
function daysPerLaterStep(s: CompiledSeries): number | null {
  const sameSign = (values: readonly number[]) =>
    values.every((v) => v > 0) || values.every((v) => v < 0);
  switch (s.freq) {
    case 'DAILY':
      return s.monthMask === 0 && s.monthDays.length === 0 && s.byDay.length === 0 ? 1 : null;
    case 'WEEKLY': {
      if (s.monthMask !== 0) return null;
      let n = 0;
      for (let w = 0; w < 7; w++) n += (s.plainWeekdayMask >> w) & 1;
      return n;
    }
    case 'MONTHLY':
      if (s.monthMask !== 0) return null;
      // Days 1 to 28 (or the last 28) are in every month, and each names a day of its own.
      if (s.byDay.length === 0) {
        return sameSign(s.monthDays) && s.monthDays.every((d) => Math.abs(d) <= 28)
          ? s.monthDays.length
          : null;
      }
      if (s.monthDays.length > 0) return null;
      return sameSign(s.byDay.map((d) => d.ordinal)) &&
        s.byDay.every((d) => d.ordinal !== 0 && Math.abs(d.ordinal) <= 4)
        ? s.byDay.length
        : null;
    case 'YEARLY':
      if (s.byDay.length > 0 || s.months.length === 0) return null;
      return sameSign(s.monthDays) && s.monthDays.every((d) => Math.abs(d) <= 28)
        ? s.months.length * s.monthDays.length
        : null;
  }
}

/**
 * Occurrences in steps [1, j) of a daily rule kept to some weekdays: step k falls on weekday
 * (w0 + k·interval) mod 7, which repeats every seven steps.
 */
function dailyWeekdayCount(s: CompiledSeries, j: number): number {
  const w0 = weekdayOfDay(s.startDay);
  const hits: number[] = [];
  for (let r = 0; r < 7; r++) hits.push((s.plainWeekdayMask >> ((w0 + r * s.interval) % 7)) & 1);
  const upTo = (n: number) => {
    let total = Math.floor(n / 7) * hits.reduce((a, b) => a + b, 0);
    for (let r = 0; r < n % 7; r++) total += hits[r] ?? 0;
    return total;
  };
  return upTo(j) - upTo(1);
}

const scratch: number[] = [];

/** Occurrences the series has had in the steps before step `j`. */
function countBeforeStep(s: CompiledSeries, j: number): number {
  if (j <= 0) return 0;
  stepDays(s, 0, scratch);
  let total = 0;
  for (const day of scratch) if (day >= s.startDay) total++;
  if (j === 1) return total;
  const perStep = daysPerLaterStep(s);
  if (perStep !== null) return total + perStep * (j - 1);
  if (s.freq === 'DAILY' && s.monthMask === 0 && s.monthDays.length === 0)
    return total + dailyWeekdayCount(s, j);
  for (let k = 1; k < j; k++) {
    stepDays(s, k, scratch);
    total += scratch.length;
  }
  return total;
}

// ---------------------------------------------------------------------------------------------

function occurrenceAt<T>(
  s: CompiledSeries<T>,
  day: number,
  times: LocalTimes,
): { start: number; end: number } {
  const start = times.at(day, s.timeOfDay);
  const end = times.at(day + s.spanDays, s.endTimeOfDay);
  // A start the clocks skipped moves an hour on; its end never comes before it.
  return { start, end: Math.max(start, end) };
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
 * day with its number (1 for the first) until `visit` returns false, the rule ends, or the day
 * passes `lastDayWanted`.
 */
function walk(
  s: CompiledSeries,
  firstDay: number,
  lastDayWanted: number,
  times: LocalTimes,
  visit: (day: number, n: number) => boolean,
): void {
  const j0 = stepAtOrBefore(s, firstDay);
  let n = s.count === null ? 0 : countBeforeStep(s, j0);
  if (s.count !== null && n >= s.count) return;
  const limit = Math.min(lastDayWanted, lastDay, s.untilDay ?? lastDay);
  const days: number[] = [];
  for (let j = j0; stepFirstDay(s, j) <= limit; j++) {
    stepDays(s, j, days);
    for (const day of days) {
      if (day < s.startDay) continue;
      if (day > limit) return;
      if (s.untilMs !== null && times.at(day, s.timeOfDay) > s.untilMs) return;
      n++;
      if (!visit(day, n)) return;
      if (s.count !== null && n >= s.count) return;
    }
  }
}

/**
 * The occurrences that reach into [from, to) (epoch ms), by start: those the rule gives, less
 * the exceptions, with each changed occurrence in place of the one it replaces wherever its own
 * dates fall. An occurrence that starts before `from` and runs into the range is included.
 * The walk begins at the step the range starts in, so a series begun long before costs what
 * one begun last week does; a count is spent arithmetically where every step holds the same
 * number of days (and for a daily rule on some weekdays), and step by step where steps vary.
 * Many series expanded over one range share one `times`, which asks the engine for each day's
 * midnight once.
 */
export function expandSeries<T>(
  series: CompiledSeries<T>,
  from: number,
  to: number,
  times: LocalTimes = new LocalTimes(),
): Occurrence<T>[] {
  const out: Occurrence<T>[] = [];
  if (!(to > from)) return out;
  const { isAllDay } = series.input;
  const firstDay = localDayOf(from) - series.spanDays - 1;
  const lastDayWanted = localDayOf(to);
  walk(series, firstDay, lastDayWanted, times, (day) => {
    if (day < firstDay) return true;
    const { start, end } = occurrenceAt(series, day, times);
    if (start >= to) return false;
    if (series.exdates.has(start) || series.changedByReplaced.has(start)) return true;
    if (overlaps(start, end, isAllDay, from, to, times)) {
      out.push({ start, end, isAllDay, recurrenceId: start, changed: null });
    }
    return true;
  });
  let changedAdded = false;
  for (const c of series.changedByReplaced.values()) {
    if (!overlaps(c.start, c.end, c.isAllDay, from, to, times)) continue;
    out.push({
      start: c.start,
      end: Math.max(c.start, c.end),
      isAllDay: c.isAllDay,
      recurrenceId: c.replaces,
      changed: c,
    });
    changedAdded = true;
  }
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
