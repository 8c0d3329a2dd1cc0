/**
 * The repeat sheet's custom form: every N days, weeks (on chosen weekdays), months (on a day of
 * the month or a weekday's place in it) or years, with an end. The numbers are kept as typed, so
 * a field can be cleared while the user types a new value; the rule reads them within the form's
 * range.
 */
import type { AppLocale } from '#/i18n/app_locale';
import type { Translations } from '#/i18n/translations';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { civilFromDay, daysInMonth, localDayOf } from '#/utils/recurrence/civil_day';
import { parseRecurrenceRule } from '#/utils/recurrence/recurrence_rule';
import {
  type CustomRepeat,
  customEndsBeforeStart,
  customRule,
  defaultCustomRepeat,
  type MonthlyBasis,
  maxCustomCount,
  maxCustomInterval,
  monthlyWeekdayChoices,
  type RepeatEnd,
  type RepeatUnit,
  repeatChoiceOf,
} from '#/utils/recurrence/repeat_presets';
import { describeRule } from '#/utils/recurrence/rule_words';

export type RepeatEndKind = RepeatEnd['kind'];

export interface RepeatFormState {
  unit: RepeatUnit;
  intervalText: string;
  /** 0 Monday to 6 Sunday, at least one. */
  weekdays: readonly number[];
  monthly: MonthlyBasis;
  endKind: RepeatEndKind;
  /** The last day, kept while another end is chosen so switching back shows it again. */
  endDate: { year: number; month: number; day: number };
  countText: string;
}

const digitsOnly = (text: string, max: number) =>
  text.replace(/\D/g, '').slice(0, String(max).length);

/** A form's text as a number, or null when it holds none (a cleared field). */
function numberOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The same day a month after the start, or the month's last when it has no such day. */
function aMonthAfter(start: number): { year: number; month: number; day: number } {
  const s = civilFromDay(localDayOf(start));
  const year = s.month === 12 ? s.year + 1 : s.year;
  const month = s.month === 12 ? 1 : s.month + 1;
  return { year, month, day: Math.min(s.day, daysInMonth(year, month)) };
}

export class RepeatFormViewModel {
  readonly stateAtom: PrimitiveAtom<RepeatFormState>;

  /**
   * `rule` is the editor's rule now: a custom one opens with its own values, any other with the
   * start's defaults (every week on the start's weekday).
   */
  constructor(
    private readonly store: Store,
    readonly start: number,
    private readonly isAllDay: boolean,
    rule: string,
  ) {
    const choice = repeatChoiceOf(rule, start);
    const custom =
      choice.preset === 'custom' && choice.custom ? choice.custom : defaultCustomRepeat(start);
    const end = custom.end;
    this.stateAtom = atom<RepeatFormState>({
      unit: custom.unit,
      intervalText: String(custom.interval),
      weekdays: custom.weekdays,
      monthly: custom.monthly,
      endKind: end.kind,
      endDate:
        end.kind === 'onDate'
          ? { year: end.year, month: end.month, day: end.day }
          : aMonthAfter(start),
      countText: end.kind === 'afterCount' ? String(end.count) : '10',
    });
  }

  get state(): RepeatFormState {
    return this.store.get(this.stateAtom);
  }

  private update(changes: Partial<RepeatFormState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...changes });
  }

  onSelectUnit(unit: RepeatUnit): void {
    this.update({ unit });
  }

  onChangeIntervalText(text: string): void {
    this.update({ intervalText: digitsOnly(text, maxCustomInterval) });
  }

  /** A weekday on or off; the last one chosen stays, as a weekly rule needs a day. */
  onToggleWeekday(weekday: number): void {
    const days = this.state.weekdays;
    if (days.includes(weekday)) {
      if (days.length > 1) this.update({ weekdays: days.filter((d) => d !== weekday) });
      return;
    }
    this.update({ weekdays: [...days, weekday].sort((a, b) => a - b) });
  }

  onSelectMonthly(monthly: MonthlyBasis): void {
    this.update({ monthly });
  }

  onSelectEndKind(endKind: RepeatEndKind): void {
    this.update({ endKind });
  }

  onSelectEndDate(date: Date): void {
    this.update({
      endDate: { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() },
    });
  }

  onChangeCountText(text: string): void {
    this.update({ countText: digitsOnly(text, maxCustomCount) });
  }

  /** The monthly choices for this start: its day of the month, then its weekday's places. */
  get monthlyChoices(): MonthlyBasis[] {
    const day = civilFromDay(localDayOf(this.start)).day;
    return [{ kind: 'monthDay', day }, ...monthlyWeekdayChoices(this.start)];
  }

  /** What the form stands for; a cleared number counts as 1. */
  get custom(): CustomRepeat {
    const s = this.state;
    const end: RepeatEnd =
      s.endKind === 'onDate'
        ? { kind: 'onDate', ...s.endDate }
        : s.endKind === 'afterCount'
          ? { kind: 'afterCount', count: numberOf(s.countText) ?? 1 }
          : { kind: 'never' };
    return {
      unit: s.unit,
      interval: numberOf(s.intervalText) ?? 1,
      weekdays: s.weekdays,
      monthly: s.monthly,
      end,
    };
  }

  get rule(): string {
    return customRule(this.custom, this.start, this.isAllDay);
  }

  /** An end date before the start's day would make a series with nothing in it. */
  get endsBeforeStart(): boolean {
    return customEndsBeforeStart(this.custom, this.start);
  }

  /** The rule to take when the user is done, or null while the form cannot be taken. */
  onTapDone(): string | null {
    return this.endsBeforeStart ? null : this.rule;
  }

  describe(locale: AppLocale): string {
    const parsed = parseRecurrenceRule(this.rule);
    return parsed.ok ? describeRule(parsed.rule, this.start, locale) : '';
  }
}

/** A monthly choice's label: `14日` / `Day 14`, `第2火曜日` / `Second Tuesday`. */
export function monthlyBasisLabel(basis: MonthlyBasis, texts: Translations): string {
  const r = texts.repeat;
  if (basis.kind === 'monthDay') return r.monthDay.replace('{day}', String(basis.day));
  const weekday = r.weekdayNames[weekdayKeys[basis.weekday] ?? 'mon'];
  if (basis.ordinal === -1) return r.lastWeekday.replace('{weekday}', weekday);
  const place = r.ordinals[ordinalKeys[basis.ordinal - 1] ?? 'first'];
  return r.nthWeekday.replace('{n}', place).replace('{weekday}', weekday);
}

const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
const ordinalKeys = ['first', 'second', 'third', 'fourth'] as const;
