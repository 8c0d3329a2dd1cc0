import { format, type Locale } from 'date-fns';
import { ValueRecord } from '#/utils/value_record';

/**
 * One date pattern bound to the locale it was made with. Screens call `format(date)`; the
 * pattern and locale are kept so that two states made alike compare equal and print readably.
 * date-fns treats only Latin letters as pattern letters, so the Japanese characters of the
 * patterns pass through as literals without quoting.
 */
export class DateFormat {
  constructor(
    readonly pattern: string,
    readonly locale: Locale,
  ) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: this.locale });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateFormat &&
      other.pattern === this.pattern &&
      other.locale.code === this.locale.code
    );
  }

  toString(): string {
    return `DateFormat(${this.pattern}, ${this.locale.code ?? '?'})`;
  }
}

export interface DateTimeFormatStateFields {
  /** "2024年03月" / "March 2024": month title of the editor's date calendars. */
  yyyyMM: DateFormat;
  /** "2024年3月" / "March 2024": month title of the month screen. */
  yyyyM: DateFormat;
  /** "03月05日(火)" / "Tue, Mar 5": day list header and the editor's date chips. */
  mmdde: DateFormat;
  /** "09:30": times of a schedule item. */
  hhmm: DateFormat;
  /** "2027年01月12日(火)" / "Tue, Jan 12, 2027": the search results' date headings, years apart. */
  yyyyMMdde: DateFormat;
}

/**
 * The patterns per language. Japanese readers expect the year and month with their counters and
 * the weekday in brackets; an English reader expects the month's name and the weekday first, and
 * reads "2024年3月" or "03月05日(Tue)" as untranslated.
 */
const patterns = {
  ja: {
    yyyyMM: 'yyyy年MM月',
    yyyyM: 'yyyy年M月',
    mmdde: 'MM月dd日(E)',
    hhmm: 'HH:mm',
    yyyyMMdde: 'yyyy年MM月dd日(E)',
  },
  en: {
    yyyyMM: 'LLLL yyyy',
    yyyyM: 'LLLL yyyy',
    mmdde: 'EEE, MMM d',
    hhmm: 'HH:mm',
    yyyyMMdde: 'EEE, MMM d, yyyy',
  },
} as const;

export class DateTimeFormatState extends ValueRecord<DateTimeFormatStateFields>(
  'DateTimeFormatState',
  ['yyyyMM', 'yyyyM', 'mmdde', 'hhmm', 'yyyyMMdde'],
) {
  /** The formats in `locale`, in its language's patterns. */
  static create(locale: Locale): DateTimeFormatState {
    const p = locale.code?.startsWith('ja') ? patterns.ja : patterns.en;
    return new DateTimeFormatState({
      yyyyMM: new DateFormat(p.yyyyMM, locale),
      yyyyM: new DateFormat(p.yyyyM, locale),
      mmdde: new DateFormat(p.mmdde, locale),
      hhmm: new DateFormat(p.hhmm, locale),
      yyyyMMdde: new DateFormat(p.yyyyMMdde, locale),
    });
  }
}
