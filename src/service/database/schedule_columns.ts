/**
 * The schedule's columns, described once. The query's column list, the worker's codec and the
 * app's row mapping are all read from this list, so a new column is added here (and in a
 * migration) and nowhere else.
 *
 * Schedules cross the boundary as columns: the numbers of every schedule in one Float64Array,
 * `SCHEDULE_STRIDE` per schedule in the order of `scheduleNumberColumns`, and each text column
 * in an array of its own, under the column's name. A month page holds hundreds of schedules; as objects with four dates
 * each, copying them between the threads cost more than running the query.
 */

/**
 * How a column crosses and what it becomes:
 * - `id`: a number;
 * - `dateTime`: milliseconds since the epoch, a Date on the app's side; a missing one reads as
 *   the creation time, a missing creation time as the epoch;
 * - `flag`: 1 or 0, a boolean;
 * - `link`: the id of a record delivered beside the schedules (NaN for none), resolved to it;
 * - `text`: a string, '' when missing.
 */
export type ScheduleColumnKind = 'id' | 'dateTime' | 'flag' | 'link' | 'text';

export interface ScheduleColumn {
  /** The column in the Schedules table. */
  readonly column: string;
  readonly kind: ScheduleColumnKind;
  /** The schedule record's field it fills. */
  readonly field: string;
  /** For a link: the records of the delivery it points into. */
  readonly target?: 'calendars' | 'colors';
}

export const scheduleColumnList = [
  { column: 'id', kind: 'id', field: 'id' },
  { column: 'createdAt', kind: 'dateTime', field: 'createdAt' },
  { column: 'endDateTime', kind: 'dateTime', field: 'endDateTime' },
  { column: 'isAllDay', kind: 'flag', field: 'isAllDay' },
  { column: 'startDateTime', kind: 'dateTime', field: 'startDateTime' },
  { column: 'title', kind: 'text', field: 'title' },
  { column: 'updatedAt', kind: 'dateTime', field: 'updatedAt' },
  { column: 'calendarId', kind: 'link', field: 'calendar', target: 'calendars' },
  { column: 'colorId', kind: 'link', field: 'color', target: 'colors' },
] as const satisfies readonly ScheduleColumn[];

type DescribedColumn = (typeof scheduleColumnList)[number];
/** The schedule record's fields that the columns fill. */
export type ScheduleField = DescribedColumn['field'];
type TextColumnName = Extract<DescribedColumn, { kind: 'text' }>['column'];

/** `SELECT` list of the schedule queries: their rows hold the columns in the list's order. */
export const SCHEDULE_SELECT_COLUMNS = scheduleColumnList.map((c) => c.column).join(', ');

/** Where a column sits in a row of the schedule queries. */
export function scheduleColumnIndex(column: DescribedColumn['column']): number {
  return scheduleColumnList.findIndex((c) => c.column === column);
}

/** The columns that cross as numbers, in their order within a schedule's stride. */
export const scheduleNumberColumns: readonly DescribedColumn[] = scheduleColumnList.filter(
  (c) => c.kind !== 'text',
);
/** The columns that cross as text, each in its own array, in this order. */
export const scheduleTextColumns: readonly DescribedColumn[] = scheduleColumnList.filter(
  (c) => c.kind === 'text',
);
export const SCHEDULE_STRIDE = scheduleNumberColumns.length;

/** Schedules as they cross: `count` of them, laid out as above. */
export interface ScheduleColumns {
  count: number;
  numbers: Float64Array;
  /** One array per text column, under the column's name. */
  texts: Record<TextColumnName, string[]>;
}

/** An array per text column, under the column's name. */
export function scheduleTextArrays(length: number): Record<TextColumnName, string[]> {
  const texts: Record<string, string[]> = {};
  for (const c of scheduleTextColumns) texts[c.column] = new Array<string>(length);
  return texts as Record<TextColumnName, string[]>;
}

export function emptyScheduleColumns(): ScheduleColumns {
  return { count: 0, numbers: new Float64Array(0), texts: scheduleTextArrays(0) };
}

/** A link read from the columns: NaN stands for none. */
export function linkOf(v: number): number | null {
  return Number.isNaN(v) ? null : v;
}
