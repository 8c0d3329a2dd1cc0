import { civilFromDay, dayFromCivil, daysInMonth, weekdayOfDay } from './civil_day';
import type { CompiledSeries } from './compiled_series';

/*
 * A rule steps by its frequency: step j is the start's day, week, month or year moved on by
 * j intervals. These give a step's days and how many occurrences the steps before one hold.
 */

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

/** Whether a daily rule's day passes its weekday, day-of-month and month filters. */
export function dailyKeeps(s: CompiledSeries, day: number): boolean {
  if (s.byDay.length > 0 && !((s.plainWeekdayMask >> weekdayOfDay(day)) & 1)) return false;
  if (s.monthMask === 0 && s.monthDays.length === 0) return true;
  const c = civilFromDay(day);
  if (!monthKept(s, c.month)) return false;
  if (s.monthDays.length === 0) return true;
  const length = daysInMonth(c.year, c.month);
  return s.monthDays.some((md) => (md > 0 ? md : length + md + 1) === c.day);
}

/** The first day step `j` can hold: where to stop once it passes the range. */
export function stepFirstDay(s: CompiledSeries, j: number): number {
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
export function stepDays(s: CompiledSeries, j: number, out: number[]): void {
  out.length = 0;
  switch (s.freq) {
    case 'DAILY': {
      const day = s.startDay + j * s.interval;
      if (dailyKeeps(s, day)) out.push(day);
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
export function stepAtOrBefore(s: CompiledSeries, day: number): number {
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

/**
 * Occurrences in steps [1, j) of a monthly rule on days of the month alone: a month holds as
 * many of them as fall within its length, one for two that name the same day (the 30th and the
 * last of a 30-day month), so the steps are counted by their months' lengths.
 */
function monthDayCount(s: CompiledSeries, j: number): number {
  const byLength = [0, 0, 0, 0];
  for (let length = 28; length <= 31; length++) {
    const days = new Set<number>();
    for (const md of s.monthDays) {
      const dom = md > 0 ? md : length + md + 1;
      if (dom >= 1 && dom <= length) days.add(dom);
    }
    byLength[length - 28] = days.size;
  }
  const first = s.startYear * 12 + s.startMonth - 1;
  let total = 0;
  for (let k = 1; k < j; k++) {
    const index = first + s.interval * k;
    total += byLength[daysInMonth(Math.floor(index / 12), (index % 12) + 1) - 28] ?? 0;
  }
  return total;
}

const scratch: number[] = [];

/** Occurrences the series has had in the steps before step `j`. */
export function countBeforeStep(s: CompiledSeries, j: number): number {
  if (j <= 0) return 0;
  stepDays(s, 0, scratch);
  let total = 0;
  for (const day of scratch) if (day >= s.startDay) total++;
  if (j === 1) return total;
  const perStep = daysPerLaterStep(s);
  if (perStep !== null) return total + perStep * (j - 1);
  if (s.freq === 'DAILY' && s.monthMask === 0 && s.monthDays.length === 0)
    return total + dailyWeekdayCount(s, j);
  if (s.freq === 'MONTHLY' && s.monthMask === 0 && s.byDay.length === 0)
    return total + monthDayCount(s, j);
  for (let k = 1; k < j; k++) {
    stepDays(s, k, scratch);
    total += scratch.length;
  }
  return total;
}
