import type { jaTranslations } from './translations_ja';

/** The shape of a table with every text widened from its Japanese literal to `string`. */
export type DeepStringify<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : DeepStringify<T[K]>;
};

/** One language's table of the texts that follow the interface language. */
export type Translations = DeepStringify<typeof jaTranslations>;

export type WeekdayKey = keyof Translations['weekdays'];

/** Weekday numbers 1 = Monday … 7 = Sunday, in that order. */
const weekdayKeys: readonly WeekdayKey[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** The short weekday name for weekday number 1 (Monday) … 7 (Sunday); any other number gives ''. */
export function weekdayLabel(translations: Translations, weekday: number): string {
  if (!Number.isInteger(weekday)) return '';
  const key = weekdayKeys[weekday - 1];
  return key === undefined ? '' : translations.weekdays[key];
}
