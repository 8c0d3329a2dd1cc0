/**
 * The schedule's columns, described once. Everything that names them is read from this list:
 * the query's column list, the worker's codec and the app's row mapping (reads), the write a
 * repository sends and the worker's INSERT and UPDATE (writes), and the rules a restored file's
 * schedules must keep. A new column is one line here plus the migration that adds it (and the
 * fields of the records that carry it, which the compiler asks for).
 *
 * Schedules cross the boundary as columns: the numbers of every schedule in one Float64Array,
 * `SCHEDULE_STRIDE` per schedule in the order of `scheduleNumberColumns`, and each text column
 * in a table of its own, under the column's name, which a series' occurrences share a row of
 * (`textAt`). A month page holds hundreds of schedules; as objects with four dates
 * each, copying them between the threads cost more than running the query.
 */
import type { StoredTextKind } from '#/entity/database/stored_text';

/**
 * How a column crosses and what it becomes:
 * - `id`: a number;
 * - `dateTime`: milliseconds since the epoch, a Date on the app's side; a missing one reads as
 *   the creation time, a missing creation time as the epoch;
 * - `flag`: 1 or 0, a boolean;
 * - `link`: the id of a record delivered beside the schedules (NaN for none), resolved to it;
 * - `optionalId`: the id of another schedule, or NaN for none, a number or null;
 * - `optionalDateTime`: milliseconds since the epoch, or NaN for none, a Date or null;
 * - `text`: a string, '' when missing.
 */
export type ScheduleColumnKind =
  'id' | 'dateTime' | 'flag' | 'link' | 'optionalId' | 'optionalDateTime' | 'text';

/** The records of a delivery a link can point into. */
export type ScheduleLinkTarget = 'calendars' | 'colors';

interface ColumnOf<K extends ScheduleColumnKind> {
  /** The column in the Schedules table. */
  readonly column: string;
  readonly kind: K;
  /** The schedule record's field it fills. */
  readonly field: string;
}

/**
 * One column. Every column but the id, the stamped times, the made uid and the optional ones
 * takes its value from the record a write stores; a stamped time takes the write's time instead:
 * `created` on insert only, `updated` on every write. The uid is made by the insert and kept for
 * good. The optional columns name a changed occurrence's series and the start it replaces: only
 * the occurrence writes set them, and a plain write keeps them. `occurrenceStart` is no stored
 * column: the queries read it from the column it names (a changed occurrence's replaced start,
 * NULL for a single schedule), and the expansion of a series fills it in for each occurrence.
 */
export type ScheduleColumn =
  | ColumnOf<'id'>
  | ColumnOf<'flag'>
  | (ColumnOf<'dateTime'> & { readonly stamp?: 'created' | 'updated' })
  | (ColumnOf<'link'> & { readonly target: ScheduleLinkTarget })
  | ColumnOf<'optionalId'>
  | (ColumnOf<'optionalDateTime'> & { readonly readAs?: string })
  | (ColumnOf<'text'> & {
      /**
       * The length rule of the field that types it, which a restored file is held to too; null
       * for a text no one types, which has rules of its own.
       */
      readonly limit: StoredTextKind | null;
      readonly made?: 'uuid';
    });

export const scheduleColumnList = [
  { column: 'id', kind: 'id', field: 'id' },
  { column: 'createdAt', kind: 'dateTime', field: 'createdAt', stamp: 'created' },
  { column: 'endDateTime', kind: 'dateTime', field: 'endDateTime' },
  { column: 'isAllDay', kind: 'flag', field: 'isAllDay' },
  { column: 'startDateTime', kind: 'dateTime', field: 'startDateTime' },
  { column: 'title', kind: 'text', field: 'title', limit: 'scheduleTitle' },
  { column: 'memo', kind: 'text', field: 'memo', limit: 'scheduleMemo' },
  { column: 'updatedAt', kind: 'dateTime', field: 'updatedAt', stamp: 'updated' },
  { column: 'calendarId', kind: 'link', field: 'calendar', target: 'calendars' },
  { column: 'colorId', kind: 'link', field: 'color', target: 'colors' },
  { column: 'uid', kind: 'text', field: 'uid', limit: null, made: 'uuid' },
  { column: 'recurrenceRule', kind: 'text', field: 'recurrenceRule', limit: null },
  { column: 'seriesId', kind: 'optionalId', field: 'seriesId' },
  { column: 'recurrenceId', kind: 'optionalDateTime', field: 'recurrenceId' },
  {
    column: 'occurrenceStart',
    kind: 'optionalDateTime',
    field: 'occurrenceStart',
    readAs: 'recurrenceId',
  },
] as const satisfies readonly ScheduleColumn[];

type DescribedColumn = (typeof scheduleColumnList)[number];
/** The schedule record's fields that the columns fill. */
export type ScheduleField = DescribedColumn['field'];
type TextColumnName = Extract<DescribedColumn, { kind: 'text' }>['column'];

/** The described columns of one kind, in the list's order. */
export function scheduleColumnsOfKind<K extends ScheduleColumnKind>(
  kind: K,
): Extract<DescribedColumn, { kind: K }>[] {
  return scheduleColumnList.filter(
    (c): c is Extract<DescribedColumn, { kind: K }> => c.kind === kind,
  );
}

/** The columns a Schedules row stores, in the list's order: all but the ones read as another. */
const selectedColumns = scheduleColumnList.filter((c) => !('readAs' in c));

/**
 * `SELECT` list of the schedule queries: their rows hold the stored columns in the list's
 * order. A column read as another is not selected twice; it is read from that one's place.
 */
export const SCHEDULE_SELECT_COLUMNS = selectedColumns.map((c) => c.column).join(', ');
export const SCHEDULE_SELECTED_COUNT = selectedColumns.length;

/** Where a column's value sits in a row of the schedule queries. */
export function scheduleColumnIndex(column: DescribedColumn['column']): number {
  const described = scheduleColumnList.find((c) => c.column === column);
  const read = described && 'readAs' in described ? described.readAs : column;
  return selectedColumns.findIndex((c) => c.column === read);
}

/** The columns that cross as numbers, in their order within a schedule's stride. */
export const scheduleNumberColumns: readonly DescribedColumn[] = scheduleColumnList.filter(
  (c) => c.kind !== 'text',
);
/**
 * Each number column's kind as a small code, in the stride's order: the codec and the row
 * mapping switch on it in their loop over every schedule of a delivery.
 */
export const NUMBER_KIND = {
  id: 0,
  dateTime: 1,
  flag: 2,
  link: 3,
  optionalId: 4,
  optionalDateTime: 5,
  text: 0,
} as const satisfies Record<ScheduleColumnKind, number>;
export const scheduleNumberKinds = Int8Array.from(
  scheduleNumberColumns,
  (c) => NUMBER_KIND[c.kind],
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
  /**
   * One table per text column, under the column's name, all of one length. The occurrences of
   * a series share its texts, so they are sent once: schedule `i`'s texts are at `textAt[i]` of
   * every table.
   */
  texts: Record<TextColumnName, string[]>;
  textAt: Int32Array;
}

/** An empty table per text column, under the column's name. */
export function scheduleTextArrays(): Record<TextColumnName, string[]> {
  const texts: Record<string, string[]> = {};
  for (const c of scheduleTextColumns) texts[c.column] = [];
  return texts as Record<TextColumnName, string[]>;
}

export function emptyScheduleColumns(): ScheduleColumns {
  return {
    count: 0,
    numbers: new Float64Array(0),
    texts: scheduleTextArrays(),
    textAt: new Int32Array(0),
  };
}

/** A link read from the columns: NaN stands for none. */
export function linkOf(v: number): number | null {
  return Number.isNaN(v) ? null : v;
}

// ---- Writes ----

/** A column a write gives the value of: every one but the id, the stamped and the made ones. */
export type WrittenColumn = Exclude<
  DescribedColumn,
  { kind: 'id' | 'optionalId' | 'optionalDateTime' } | { stamp: string } | { made: string }
>;

/** What a written column's value is on the app's side, by its kind. */
interface WrittenValueOfKind {
  dateTime: Date;
  flag: boolean;
  link: number;
  text: string;
}

/** The written columns, in the order their values take in a write's statements. */
export const scheduleWrittenColumns: readonly WrittenColumn[] = scheduleColumnList.filter(
  (c): c is WrittenColumn =>
    c.kind !== 'id' &&
    c.kind !== 'optionalId' &&
    c.kind !== 'optionalDateTime' &&
    !('stamp' in c) &&
    !('made' in c),
);

/**
 * A schedule as a write carries it across: a value under each written column's name (a link as
 * the id it stores), and the write's time for the stamped ones.
 */
export type ScheduleWrite = {
  [C in WrittenColumn as C['column']]: WrittenValueOfKind[C['kind']];
} & { now: Date };

/**
 * The record fields a write takes its values from, under the schedule record's names; a link is
 * the record it points to, of which only the id is stored.
 */
export type ScheduleWriteFields = {
  [C in WrittenColumn as C['field']]: C['kind'] extends 'link'
    ? { readonly id: number }
    : WrittenValueOfKind[C['kind']];
};
