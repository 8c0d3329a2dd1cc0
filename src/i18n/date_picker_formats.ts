/**
 * How the date picker dialog prints dates in each language. MUI's own formats put the
 * day before the month and the year after it ("16 12月", "12月 2026"), which reads as broken
 * Japanese; Japanese readers expect "12月16日(水)" and "2026年12月".
 */
import type { AdapterFormats } from '@mui/x-date-pickers/models';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import type { AppLocale } from './app_locale';

export interface DatePickerFormats {
  /** Formats the picker reads by name (the year list, and the rest left to MUI). */
  readonly dateFormats: Readonly<Partial<AdapterFormats>>;
  /** The big date at the top of the dialog. */
  readonly toolbarFormat: string;
  /** The month and year above the day grid. */
  readonly monthLabelFormat: string;
  /** The spoken name of one day button: the full date, as the grid alone shows only its day. */
  dayLabel(day: Date): string;
}

const japanese: DatePickerFormats = {
  dateFormats: { year: 'yyyy年' },
  toolbarFormat: 'M月d日(E)',
  monthLabelFormat: 'yyyy年M月',
  dayLabel: (day) => format(day, 'yyyy年M月d日 EEEE', { locale: ja }),
};

const english: DatePickerFormats = {
  dateFormats: {},
  toolbarFormat: 'EEE, MMM d',
  monthLabelFormat: 'LLLL yyyy',
  dayLabel: (day) => format(day, 'EEEE, MMMM d, yyyy', { locale: enUS }),
};

export function datePickerFormats(locale: AppLocale): DatePickerFormats {
  return locale === 'ja' ? japanese : english;
}
