import { civilFromDay, daysInMonth, localDayOf, localInstant, weekdayOfDay } from './civil_day';
import {
  formatRecurrenceRule,
  maxCount,
  parseRecurrenceRule,
  type RecurrenceRule,
  weekdayCodes,
} from './recurrence_rule';

/** The choices of the editor's repeat sheet. */
export const repeatPresets = ['never', 'daily', 'weekly', 'monthly', 'yearly', 'custom'] as const;
export type RepeatPreset = (typeof repeatPresets)[number];
export type SimplePreset = 'daily' | 'weekly' | 'monthly' | 'yearly';

export type RepeatUnit = 'day' | 'week' | 'month' | 'year';

/** Which day of each month a custom monthly rule keeps. */
export type MonthlyBasis =
  | { kind: 'monthDay'; day: number }
  /** `ordinal` 1 to 4 for the n-th such weekday, -1 for the last. */
  | { kind: 'weekday'; ordinal: number; weekday: number };

export type RepeatEnd =
  | { kind: 'never' }
  | { kind: 'onDate'; year: number; month: number; day: number }
  | { kind: 'afterCount'; count: number };

/** The custom form: every `interval` units, on these days, until this end. */
export interface CustomRepeat {
  unit: RepeatUnit;
  interval: number;
  /** For weeks: 0 Monday to 6 Sunday; none means the start's weekday. */
  weekdays: readonly number[];
  monthly: MonthlyBasis;
  end: RepeatEnd;
}

export interface RepeatChoice {
  preset: RepeatPreset;
  /**
   * The custom form's values: the rule's own for a custom rule, the start's defaults otherwise.
   * Null for a rule the form cannot show (one from another calendar, with parts the form does
   * not offer): the sheet leaves such a rule as it is unless the user picks another.
   */
  custom: CustomRepeat | null;
}

/** The custom form's numbers stay within these. */
export const maxCustomInterval = 99;
export const maxCustomCount = 999;

function startParts(start: number) {
  const dayNumber = localDayOf(start);
  return { ...civilFromDay(dayNumber), weekday: weekdayOfDay(dayNumber), dayNumber };
}

/**
 * The weekday choices a monthly rule can offer for a start: its place counted from the first
 * (`second Tuesday`, while it is one of the first four) and, in a month's last week, `last`.
 */
export function monthlyWeekdayChoices(start: number): MonthlyBasis[] {
  const s = startParts(start);
  const out: MonthlyBasis[] = [];
  const place = Math.ceil(s.day / 7);
  if (place <= 4) out.push({ kind: 'weekday', ordinal: place, weekday: s.weekday });
  if (s.day + 7 > daysInMonth(s.year, s.month))
    out.push({ kind: 'weekday', ordinal: -1, weekday: s.weekday });
  return out;
}

export function defaultCustomRepeat(start: number): CustomRepeat {
  const s = startParts(start);
  return {
    unit: 'week',
    interval: 1,
    weekdays: [s.weekday],
    monthly: { kind: 'monthDay', day: s.day },
    end: { kind: 'never' },
  };
}

/** The rule of a simple preset for a schedule starting at `start`. */
export function presetRule(preset: SimplePreset, start: number): string {
  const s = startParts(start);
  switch (preset) {
    case 'daily':
      return 'FREQ=DAILY';
    case 'weekly':
      return `FREQ=WEEKLY;BYDAY=${weekdayCodes[s.weekday]}`;
    case 'monthly':
      return `FREQ=MONTHLY;BYMONTHDAY=${s.day}`;
    case 'yearly':
      return 'FREQ=YEARLY';
  }
}

const clamp = (n: number, min: number, max: number) =>
  Math.min(max, Math.max(min, Math.round(n) || min));

/**
 * The rule of the custom form. An end date is the whole of that day: a calendar day for an
 * all-day schedule, the instant that day ends on the device for a timed one.
 */
export function customRule(custom: CustomRepeat, start: number, isAllDay: boolean): string {
  const s = startParts(start);
  const rule: RecurrenceRule = {
    freq: ({ day: 'DAILY', week: 'WEEKLY', month: 'MONTHLY', year: 'YEARLY' } as const)[
      custom.unit
    ],
    interval: clamp(custom.interval, 1, maxCustomInterval),
    count: null,
    until: null,
    byDay: [],
    byMonthDay: [],
    byMonth: [],
    weekStart: 0,
  };
  if (custom.unit === 'week') {
    const days = custom.weekdays.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6);
    rule.byDay = (days.length > 0 ? [...new Set(days)] : [s.weekday]).map((weekday) => ({
      weekday,
      ordinal: 0,
    }));
  } else if (custom.unit === 'month') {
    const basis = custom.monthly;
    if (basis.kind === 'monthDay') rule.byMonthDay = [clamp(basis.day, 1, 31)];
    else
      rule.byDay = [
        {
          weekday: clamp(basis.weekday, 0, 6),
          ordinal: basis.ordinal === -1 ? -1 : clamp(basis.ordinal, 1, 4),
        },
      ];
  }
  const end = custom.end;
  if (end.kind === 'afterCount')
    rule.count = clamp(end.count, 1, Math.min(maxCustomCount, maxCount));
  else if (end.kind === 'onDate') {
    if (isAllDay) rule.until = { kind: 'date', year: end.year, month: end.month, day: end.day };
    else {
      const last = new Date(end.year, end.month - 1, end.day);
      const dayNumber = localDayOf(last.getTime());
      rule.until = {
        kind: 'utc',
        ms: Math.floor(localInstant(dayNumber + 1, 0) / 1000) * 1000 - 1000,
      };
    }
  }
  return formatRecurrenceRule(rule);
}

/** Whether the form's end date comes before the start's day (a series with nothing in it). */
export function customEndsBeforeStart(custom: CustomRepeat, start: number): boolean {
  if (custom.end.kind !== 'onDate') return false;
  const { year, month, day } = custom.end;
  return localDayOf(new Date(year, month - 1, day).getTime()) < startParts(start).dayNumber;
}

/** What the form shows of a rule, or null when it has parts the form does not offer. */
function customOf(rule: RecurrenceRule, start: number): CustomRepeat | null {
  const base = defaultCustomRepeat(start);
  if (rule.byMonth.length > 0 || rule.interval > maxCustomInterval) return null;
  if (rule.weekStart !== 0 && rule.freq === 'WEEKLY' && rule.interval > 1) return null;
  let end: RepeatEnd = { kind: 'never' };
  if (rule.count !== null) {
    if (rule.count > maxCustomCount) return null;
    end = { kind: 'afterCount', count: rule.count };
  } else if (rule.until !== null) {
    const u = rule.until;
    if (u.kind === 'utc') {
      const d = new Date(u.ms);
      end = { kind: 'onDate', year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
    } else end = { kind: 'onDate', year: u.year, month: u.month, day: u.day };
  }
  const custom = { ...base, interval: rule.interval, end };
  switch (rule.freq) {
    case 'DAILY':
      return rule.byDay.length === 0 && rule.byMonthDay.length === 0
        ? { ...custom, unit: 'day' }
        : null;
    case 'WEEKLY':
      return {
        ...custom,
        unit: 'week',
        weekdays:
          rule.byDay.length > 0
            ? [...new Set(rule.byDay.map((d) => d.weekday))].sort((a, b) => a - b)
            : base.weekdays,
      };
    case 'MONTHLY': {
      if (rule.byDay.length === 0 && rule.byMonthDay.length === 0)
        return { ...custom, unit: 'month' };
      const [md, ...moreDays] = rule.byMonthDay;
      if (rule.byDay.length === 0 && md !== undefined && md > 0 && moreDays.length === 0) {
        return { ...custom, unit: 'month', monthly: { kind: 'monthDay', day: md } };
      }
      const [bd, ...moreWeekdays] = rule.byDay;
      const offered =
        bd !== undefined && (bd.ordinal === -1 || (bd.ordinal >= 1 && bd.ordinal <= 4));
      if (
        rule.byMonthDay.length === 0 &&
        bd !== undefined &&
        offered &&
        moreWeekdays.length === 0
      ) {
        return {
          ...custom,
          unit: 'month',
          monthly: { kind: 'weekday', ordinal: bd.ordinal, weekday: bd.weekday },
        };
      }
      return null;
    }
    case 'YEARLY':
      return rule.byDay.length === 0 && rule.byMonthDay.length === 0
        ? { ...custom, unit: 'year' }
        : null;
  }
}

/**
 * The sheet's choice for a stored rule (null: no repetition). A rule that is exactly a simple
 * preset for this start (or the standard's shorter form of it, `FREQ=WEEKLY`) is that preset;
 * any other is custom. A rule that does not parse shows as custom with no form.
 */
export function repeatChoiceOf(text: string | null, start: number): RepeatChoice {
  if (text === null || text.trim() === '')
    return { preset: 'never', custom: defaultCustomRepeat(start) };
  const parsed = parseRecurrenceRule(text);
  if (!parsed.ok) return { preset: 'custom', custom: null };
  const written = formatRecurrenceRule(parsed.rule);
  const s = startParts(start);
  const shortForms: Record<SimplePreset, string[]> = {
    daily: [],
    weekly: ['FREQ=WEEKLY'],
    monthly: ['FREQ=MONTHLY'],
    yearly: [`FREQ=YEARLY;BYMONTH=${s.month};BYMONTHDAY=${s.day}`],
  };
  for (const preset of ['daily', 'weekly', 'monthly', 'yearly'] as const) {
    if (written === presetRule(preset, start) || shortForms[preset].includes(written)) {
      return { preset, custom: { ...defaultCustomRepeat(start), ...customOf(parsed.rule, start) } };
    }
  }
  return { preset: 'custom', custom: customOf(parsed.rule, start) };
}

/**
 * The rule after the schedule's start moves: a simple preset follows the start (every week on
 * the new weekday); a custom rule stays as the user made it.
 */
export function ruleForMovedStart(text: string, oldStart: number, newStart: number): string {
  const choice = repeatChoiceOf(text, oldStart);
  if (choice.preset === 'never' || choice.preset === 'custom') return text;
  return presetRule(choice.preset, newStart);
}
