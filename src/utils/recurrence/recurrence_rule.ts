/**
 * Repetition rules in the text form calendar files carry (`FREQ=WEEKLY;BYDAY=MO,WE`): the
 * parts this app can honour, read into a record and written back in one order, so that a rule
 * stored, shown and sent again stays the same text.
 */

export const frequencies = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'] as const;
export type Frequency = (typeof frequencies)[number];

/** Monday first: the index is the weekday number used throughout (0 Monday to 6 Sunday). */
export const weekdayCodes = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
export type WeekdayCode = (typeof weekdayCodes)[number];

/** A weekday, alone (`TU`: every Tuesday) or with its place in the month or year (`2TU`, `-1FR`). */
export interface RuleWeekday {
  /** 0 Monday to 6 Sunday. */
  weekday: number;
  /** 0 for every such weekday; 1 the first, -1 the last, and so on. */
  ordinal: number;
}

/** The end of a series, in the form it was written. */
export type RuleUntil =
  /** A calendar day, inclusive: `UNTIL=20271231`. */
  | { kind: 'date'; year: number; month: number; day: number }
  /** An instant: `UNTIL=20271231T145959Z`. */
  | { kind: 'utc'; ms: number }
  /** A wall-clock time on the device: `UNTIL=20271231T235959`. */
  | {
      kind: 'local';
      year: number;
      month: number;
      day: number;
      hour: number;
      minute: number;
      second: number;
    };

export interface RecurrenceRule {
  freq: Frequency;
  interval: number;
  count: number | null;
  until: RuleUntil | null;
  byDay: readonly RuleWeekday[];
  /** 1 to 31, or -1 (the last day) to -31. */
  byMonthDay: readonly number[];
  /** 1 to 12. */
  byMonth: readonly number[];
  /** The weekday a week begins on (0 Monday), which places the weeks of `INTERVAL=2`. */
  weekStart: number;
}

export type RuleRefusalReason =
  | 'empty'
  | 'too_long'
  | 'malformed'
  | 'unknown_part'
  /** A part of the standard this app does not honour (`BYSETPOS`, `BYHOUR`, …). */
  | 'unsupported_part'
  | 'repeated_part'
  | 'missing_freq'
  /** `SECONDLY`, `MINUTELY`, `HOURLY`: the app repeats by day at most. */
  | 'unsupported_freq'
  | 'bad_value'
  | 'count_and_until'
  /** `2TU` in a daily or weekly rule, where a place in the month means nothing. */
  | 'ordinal_not_allowed'
  /** `BYMONTHDAY` in a weekly rule, which the standard forbids. */
  | 'monthday_not_allowed';

export interface RuleRefusal {
  reason: RuleRefusalReason;
  /** The part the refusal is about (`BYDAY`), when there is one. */
  part: string | null;
}

export type RuleParse = { ok: true; rule: RecurrenceRule } | { ok: false; refusal: RuleRefusal };

/** Longer than any rule this app writes or honours many times over. */
const maxTextLength = 1000;
/** Beyond these the dates run past year 9999 within a step or two. */
export const maxInterval = 9999;
export const maxCount = 99_999;

const unsupportedParts = new Set([
  'BYSECOND',
  'BYMINUTE',
  'BYHOUR',
  'BYYEARDAY',
  'BYWEEKNO',
  'BYSETPOS',
  'RSCALE',
  'SKIP',
]);

function refuse(reason: RuleRefusalReason, part: string | null = null): RuleParse {
  return { ok: false, refusal: { reason, part } };
}

function integerIn(text: string, min: number, max: number): number | null {
  if (!/^[+-]?\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** A comma list of integers in range, none zero unless allowed; null when any is off. */
function integerList(text: string, min: number, max: number): number[] | null {
  const out: number[] = [];
  for (const item of text.split(',')) {
    const n = integerIn(item, min, max);
    if (n === null || n === 0) return null;
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

function weekdayIndex(code: string): number {
  return (weekdayCodes as readonly string[]).indexOf(code);
}

function parseByDay(text: string): RuleWeekday[] | null {
  const out: RuleWeekday[] = [];
  for (const item of text.split(',')) {
    const match = /^([+-]?\d{1,2})?([A-Z]{2})$/.exec(item);
    if (!match) return null;
    const weekday = weekdayIndex(match[2] ?? '');
    const ordinal = match[1] === undefined ? 0 : Number(match[1]);
    if (weekday < 0 || (match[1] !== undefined && (ordinal === 0 || Math.abs(ordinal) > 53))) {
      return null;
    }
    if (!out.some((d) => d.weekday === weekday && d.ordinal === ordinal)) {
      out.push({ weekday, ordinal });
    }
  }
  return out;
}

function isValidDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day <= (lengths[month - 1] ?? 0);
}

function parseUntil(text: string): RuleUntil | null {
  const match = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (year < 1000 || !isValidDate(year, month, day)) return null;
  if (match[4] === undefined) return { kind: 'date', year, month, day };
  const [hour, minute, second] = [match[4], match[5], match[6]].map(Number) as [
    number,
    number,
    number,
  ];
  // A leap second (60) reads as the second before it.
  if (hour > 23 || minute > 59 || second > 60) return null;
  const s = Math.min(second, 59);
  if (match[7] === 'Z') {
    return { kind: 'utc', ms: Date.UTC(year, month - 1, day, hour, minute, s) };
  }
  return { kind: 'local', year, month, day, hour, minute, second: s };
}

/**
 * Reads a rule, with or without its `RRULE:` name. Names and values are read in any case, as
 * the standard allows. A rule that does not parse, or that asks for what this app cannot
 * repeat, is refused with the reason, so a restore can say which schedule it stopped at.
 */
export function parseRecurrenceRule(text: string): RuleParse {
  if (text.length > maxTextLength) return refuse('too_long');
  let body = text.trim().toUpperCase();
  if (body.startsWith('RRULE:')) body = body.slice('RRULE:'.length);
  if (body.endsWith(';')) body = body.slice(0, -1);
  if (body === '') return refuse('empty');

  const seen = new Map<string, string>();
  for (const part of body.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0 || eq === part.length - 1) return refuse('malformed', part || null);
    const name = part.slice(0, eq);
    if (seen.has(name)) return refuse('repeated_part', name);
    seen.set(name, part.slice(eq + 1));
  }

  const rule: RecurrenceRule = {
    freq: 'DAILY',
    interval: 1,
    count: null,
    until: null,
    byDay: [],
    byMonthDay: [],
    byMonth: [],
    weekStart: 0,
  };
  for (const [name, value] of seen) {
    switch (name) {
      case 'FREQ': {
        const freq = frequencies.find((f) => f === value);
        if (freq) rule.freq = freq;
        else if (['SECONDLY', 'MINUTELY', 'HOURLY'].includes(value)) {
          return refuse('unsupported_freq', name);
        } else return refuse('bad_value', name);
        break;
      }
      case 'INTERVAL': {
        const n = integerIn(value, 1, maxInterval);
        if (n === null || value.startsWith('-')) return refuse('bad_value', name);
        rule.interval = n;
        break;
      }
      case 'COUNT': {
        const n = integerIn(value, 1, maxCount);
        if (n === null || value.startsWith('-')) return refuse('bad_value', name);
        rule.count = n;
        break;
      }
      case 'UNTIL': {
        const until = parseUntil(value);
        if (!until) return refuse('bad_value', name);
        rule.until = until;
        break;
      }
      case 'BYDAY': {
        const byDay = parseByDay(value);
        if (!byDay) return refuse('bad_value', name);
        rule.byDay = byDay;
        break;
      }
      case 'BYMONTHDAY': {
        const days = integerList(value, -31, 31);
        if (!days) return refuse('bad_value', name);
        rule.byMonthDay = days;
        break;
      }
      case 'BYMONTH': {
        const months = integerList(value, 1, 12);
        if (!months || value.includes('-')) return refuse('bad_value', name);
        rule.byMonth = months;
        break;
      }
      case 'WKST': {
        const weekday = weekdayIndex(value);
        if (weekday < 0) return refuse('bad_value', name);
        rule.weekStart = weekday;
        break;
      }
      default:
        return refuse(unsupportedParts.has(name) ? 'unsupported_part' : 'unknown_part', name);
    }
  }
  if (!seen.has('FREQ')) return refuse('missing_freq', 'FREQ');
  if (rule.count !== null && rule.until !== null) return refuse('count_and_until', 'COUNT');
  const hasOrdinal = rule.byDay.some((d) => d.ordinal !== 0);
  if (hasOrdinal && (rule.freq === 'DAILY' || rule.freq === 'WEEKLY')) {
    return refuse('ordinal_not_allowed', 'BYDAY');
  }
  // In a month a weekday comes at most five times; only a yearly rule counts them to 53.
  if (rule.freq === 'MONTHLY' && rule.byDay.some((d) => Math.abs(d.ordinal) > 5)) {
    return refuse('bad_value', 'BYDAY');
  }
  if (
    rule.freq === 'YEARLY' &&
    rule.byMonth.length > 0 &&
    rule.byDay.some((d) => Math.abs(d.ordinal) > 5)
  ) {
    return refuse('bad_value', 'BYDAY');
  }
  if (rule.freq === 'WEEKLY' && rule.byMonthDay.length > 0) {
    return refuse('monthday_not_allowed', 'BYMONTHDAY');
  }
  return { ok: true, rule };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function formatUntil(until: RuleUntil): string {
  if (until.kind === 'date')
    return `${pad(until.year, 4)}${pad(until.month, 2)}${pad(until.day, 2)}`;
  if (until.kind === 'local') {
    return `${pad(until.year, 4)}${pad(until.month, 2)}${pad(until.day, 2)}T${pad(until.hour, 2)}${pad(until.minute, 2)}${pad(until.second, 2)}`;
  }
  const d = new Date(until.ms);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1, 2)}${pad(d.getUTCDate(), 2)}T${pad(d.getUTCHours(), 2)}${pad(d.getUTCMinutes(), 2)}${pad(d.getUTCSeconds(), 2)}Z`;
}

/** Day lists from the first day to the last: 1, 15, then -1. */
function byMonthDayOrder(a: number, b: number): number {
  if (a > 0 !== b > 0) return a > 0 ? -1 : 1;
  return a - b;
}

/** Weekdays from Monday; a weekday's plain form before its places, first before last. */
function byDayOrder(a: RuleWeekday, b: RuleWeekday): number {
  if (a.weekday !== b.weekday) return a.weekday - b.weekday;
  return byMonthDayOrder(a.ordinal === 0 ? -100 : a.ordinal, b.ordinal === 0 ? -100 : b.ordinal);
}

/**
 * Writes a rule in one order (FREQ, INTERVAL, BYMONTH, BYMONTHDAY, BYDAY, WKST, COUNT, UNTIL),
 * lists sorted, defaults left out: two rules that mean the same by their parts read the same.
 */
export function formatRecurrenceRule(rule: RecurrenceRule): string {
  const parts = [`FREQ=${rule.freq}`];
  if (rule.interval !== 1) parts.push(`INTERVAL=${rule.interval}`);
  if (rule.byMonth.length > 0)
    parts.push(`BYMONTH=${[...rule.byMonth].sort((a, b) => a - b).join(',')}`);
  if (rule.byMonthDay.length > 0) {
    parts.push(`BYMONTHDAY=${[...rule.byMonthDay].sort(byMonthDayOrder).join(',')}`);
  }
  if (rule.byDay.length > 0) {
    const days = [...rule.byDay]
      .sort(byDayOrder)
      .map((d) => `${d.ordinal === 0 ? '' : d.ordinal}${weekdayCodes[d.weekday]}`);
    parts.push(`BYDAY=${days.join(',')}`);
  }
  if (rule.weekStart !== 0) parts.push(`WKST=${weekdayCodes[rule.weekStart]}`);
  if (rule.count !== null) parts.push(`COUNT=${rule.count}`);
  if (rule.until !== null) parts.push(`UNTIL=${formatUntil(rule.until)}`);
  return parts.join(';');
}
