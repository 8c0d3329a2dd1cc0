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
  /** "2024年03月": month title of the editor's date calendars. */
  yyyyMM: DateFormat;
  /** "2024年3月": month title of the month screen. */
  yyyyM: DateFormat;
  /** "03月05日(火)": day list header and the editor's date chips. */
  mmdde: DateFormat;
  /** "09:30": times of a schedule item. */
  hhmm: DateFormat;
}

export class DateTimeFormatState extends ValueRecord<DateTimeFormatStateFields>(
  'DateTimeFormatState',
  ['yyyyMM', 'yyyyM', 'mmdde', 'hhmm'],
) {
  /** The formats in `locale`. */
  static create(locale: Locale): DateTimeFormatState {
    return new DateTimeFormatState({
      yyyyMM: new DateFormat('yyyy年MM月', locale),
      yyyyM: new DateFormat('yyyy年M月', locale),
      mmdde: new DateFormat('MM月dd日(E)', locale),
      hhmm: new DateFormat('HH:mm', locale),
    });
  }
}
