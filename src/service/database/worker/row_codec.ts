/**
 * Conversion between SQL values and the rows that cross the boundary. Reading never fails:
 * a missing value or an enumeration name we do not know gives the record's default.
 */
import { MIN_INT64 } from '#/entity/database/ids';
import { appLaunguageTypes } from '#/enum/app_laungage_type';
import { appStartDaysOfWeekTypes } from '#/enum/app_start_days_of_week_type';
import { appTextThemeTypes } from '#/enum/app_text_theme_type';
import { calendarThemeColorTypes } from '#/enum/calendar_theme_color_type';
import { enumFromName } from '#/enum/enum_util';
import type { AppSettingRow } from '../app_setting_requests';
import type { CalendarRow } from '../calendar_requests';
import type { ScheduleColorRow } from '../schedule_color_requests';
import {
  NUMBER_KIND,
  SCHEDULE_STRIDE,
  type ScheduleColumns,
  scheduleColumnIndex,
  scheduleNumberColumns,
  scheduleNumberKinds,
  scheduleTextArrays,
  scheduleTextColumns,
} from '../schedule_columns';
import type { Row, RowCursor, SqlValue } from './connection';
import { TextBatch } from './text_batch';

/** Date-times are stored as microseconds since the epoch (UTC). */
export function toMicros(d: Date): bigint {
  const ms = d.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('invalid date');
  return BigInt(ms) * 1000n;
}

/**
 * The stored date-times a Date can hold: ±8.64e15 ms, its own range. A value inside it reads
 * back exactly, its ends included. A stored value beyond it (any 64-bit value can arrive with a
 * restore) reads as that end, not dropped: the schedule then reaches past every page of the
 * month view, where the user can open and remove it. The month view keeps its own margin for
 * laying out days near the ends (`DateTimeUtil.getDayNumber`).
 */
const DATE_LIMIT_MS = 8.64e15;

/** Milliseconds since the epoch of a stored date-time, inside what a Date can hold; null when missing. */
export function msFromMicros(v: SqlValue | undefined): number | null {
  let ms: number;
  if (typeof v === 'bigint') ms = Number(v / 1000n);
  else if (typeof v === 'number' && Number.isFinite(v)) ms = Math.trunc(v / 1000);
  else return null;
  return Math.min(DATE_LIMIT_MS, Math.max(-DATE_LIMIT_MS, ms));
}

export function toInt64(v: SqlValue | undefined): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  return null;
}

/** Stored ids are kept within 2^53 − 1 (see `backup_row_rules.ts`), so they stay exact as numbers. */
export function toId(v: SqlValue | undefined): number | null {
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number') return v;
  return null;
}

function text(v: SqlValue | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

function bool(v: SqlValue | undefined): boolean {
  return v === 1 || v === 1n;
}

function real(v: SqlValue | undefined): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

export function bytes(v: SqlValue | undefined): Uint8Array | null {
  return v instanceof Uint8Array ? v : null;
}

// Read once from the description: the row loop below runs for every schedule of a delivery.
const numberPlaces = Int32Array.from(scheduleNumberColumns, (c) => scheduleColumnIndex(c.column));
const {
  dateTime: DATE_TIME,
  flag: FLAG,
  link: LINK,
  optionalId: OPTIONAL_ID,
  optionalDateTime: OPTIONAL_DATE_TIME,
} = NUMBER_KIND;
const numberKinds = scheduleNumberKinds;
const textPlaces = scheduleTextColumns.map((c) => scheduleColumnIndex(c.column));
/**
 * For each number column read from the same place as an earlier one of its kind (the start an
 * occurrence replaces, read as a changed occurrence's `occurrenceStart`), that one's place in
 * the stride; -1 for the others. Its value is copied rather than read again.
 */
const readBefore = Int32Array.from(numberPlaces, (at, j) =>
  numberPlaces.findIndex((other, i) => i < j && other === at && numberKinds[i] === numberKinds[j]),
);
const textNames = scheduleTextColumns.map((c) => c.column as keyof ScheduleColumns['texts']);
const CREATED_AT = scheduleColumnIndex('createdAt');

const ID_J = scheduleNumberColumns.findIndex((c) => c.column === 'id');
const START_J = scheduleNumberColumns.findIndex((c) => c.column === 'startDateTime');
const END_J = scheduleNumberColumns.findIndex((c) => c.column === 'endDateTime');
const OCCURRENCE_J = scheduleNumberColumns.findIndex((c) => c.column === 'occurrenceStart');

/** A date-time's milliseconds from its microseconds as a number, as `msFromMicros` reads it. */
function msOfMicros(micros: number): number {
  return Math.min(DATE_LIMIT_MS, Math.max(-DATE_LIMIT_MS, Math.trunc(micros / 1000)));
}

/**
 * One row's values into `numbers` from `k`, and its texts onto the end of each column's batch. A
 * value held as a plain number is read as one; any other (a 64-bit extreme, a missing value, a
 * wrong type a restore let through) takes the general reading, to the same result.
 */
function readRow(row: RowCursor, numbers: Float64Array, k: number, batches: TextBatch[]): void {
  const stride = SCHEDULE_STRIDE;
  for (let j = 0; j < stride; j++) {
    const before = readBefore[j]!;
    if (before >= 0) {
      numbers[k + j] = numbers[k + before]!;
      continue;
    }
    const at = numberPlaces[j]!;
    const d = row.number(at);
    const plain = !Number.isNaN(d);
    switch (numberKinds[j]) {
      case DATE_TIME:
        numbers[k + j] = plain ? msOfMicros(d) : (msFromMicros(row.value(at)) ?? createdAtOf(row));
        break;
      case FLAG:
        numbers[k + j] = (plain ? d === 1 : bool(row.value(at))) ? 1 : 0;
        break;
      case LINK:
      case OPTIONAL_ID:
        numbers[k + j] = plain ? d : (toId(row.value(at)) ?? Number.NaN);
        break;
      case OPTIONAL_DATE_TIME:
        numbers[k + j] = plain ? msOfMicros(d) : (msFromMicros(row.value(at)) ?? Number.NaN);
        break;
      default:
        numbers[k + j] = plain ? d : (toId(row.value(at)) ?? 0);
    }
  }
  for (let j = 0; j < batches.length; j++) row.textInto(textPlaces[j]!, batches[j]!);
}

/** What a missing date-time reads as: the row's creation time, the epoch when that is missing too. */
function createdAtOf(row: RowCursor): number {
  return msFromMicros(row.value(CREATED_AT)) ?? 0;
}

/**
 * Schedule rows read straight into the columns they cross in (`schedule_columns.ts`), each
 * from a query's row whose values are in the order of `SCHEDULE_SELECT_COLUMNS`.
 */
export class ScheduleRowBlock {
  count = 0;
  numbers = new Float64Array(SCHEDULE_STRIDE * 64);
  private readonly tables = scheduleTextArrays();
  /** The texts of the rows added since the tables were last asked for, decoded when they are. */
  private readonly batches = textNames.map(() => new TextBatch());
  private unread = false;

  /** One table per text column, a row for each row added. */
  get texts(): ScheduleColumns['texts'] {
    if (this.unread) {
      this.unread = false;
      for (let j = 0; j < textNames.length; j++) {
        const decoded = this.batches[j]!.take();
        const table = this.tables[textNames[j]!];
        if (table.length === 0) this.tables[textNames[j]!] = decoded;
        else for (const t of decoded) table.push(t);
      }
    }
    return this.tables;
  }

  /** Reads the row the cursor stands on; answers its place in the block. */
  add(row: RowCursor): number {
    const k = this.count * SCHEDULE_STRIDE;
    if (k + SCHEDULE_STRIDE > this.numbers.length) {
      const grown = new Float64Array(this.numbers.length * 2);
      grown.set(this.numbers);
      this.numbers = grown;
    }
    readRow(row, this.numbers, k, this.batches);
    this.unread = true;
    return this.count++;
  }
}

/**
 * Occurrences of the series of a block: for each, the series' place in it, its own start and
 * end and the start the rule gave it (epoch ms each).
 */
export interface Occurrences {
  series: number[];
  start: number[];
  end: number[];
  occurrence: number[];
}

/**
 * What a schedule query answers: its single schedules (by start, then id), the series its
 * occurrences belong to, and those occurrences, listed in `order` by start (at one start, series
 * by id).
 */
export interface ScheduleRead {
  singles: ScheduleRowBlock;
  series: ScheduleRowBlock;
  occurrences: Occurrences;
  order: Int32Array;
}

/** The ids one link column of the schedules names, each once. */
export function linkedIds(columns: ScheduleColumns, link: 'calendarId' | 'colorId'): Set<number> {
  const ids = new Set<number>();
  const { numbers } = columns;
  const j = scheduleNumberColumns.findIndex((c) => c.column === link);
  let last = Number.NaN;
  for (let k = j; k < numbers.length; k += SCHEDULE_STRIDE) {
    const id = numbers[k]!;
    // A page's schedules mostly share a few links: a run of one is added once.
    if (id === last || Number.isNaN(id)) continue;
    ids.add(id);
    last = id;
  }
  return ids;
}

/**
 * A query's schedules in the columns they cross in: the single schedules and the occurrences
 * merged by start, then id, a single one first at the same start and id. A series' texts are
 * sent once however many of its occurrences there are; each occurrence takes a copy of its
 * series' numbers with its own times.
 */
export function scheduleColumns(read: ScheduleRead): ScheduleColumns {
  const { singles, series, occurrences, order } = read;
  const stride = SCHEDULE_STRIDE;
  const count = singles.count + order.length;
  const numbers = new Float64Array(count * stride);
  const textAt = new Int32Array(count);
  // The singles' tables are the delivery's, their rows in place; the series' rows follow.
  const texts = singles.texts;
  const textArrays = textNames.map((c) => texts[c]);
  const seriesTexts = textNames.map((c) => series.texts[c]);
  const seriesTextRow = new Int32Array(series.count).fill(-1);
  let textRows = singles.count;
  const from = singles.numbers;
  const seriesNumbers = series.numbers;
  let a = 0;
  let b = 0;
  for (let i = 0; i < count; i++) {
    const k = i * stride;
    const o = b < order.length ? order[b]! : -1;
    let single = a < singles.count;
    if (single && o >= 0) {
      const s = occurrences.series[o]!;
      const ka = a * stride;
      single =
        (from[ka + START_J]! - occurrences.start[o]! ||
          from[ka + ID_J]! - seriesNumbers[s * stride + ID_J]!) <= 0;
    }
    if (single) {
      const ka = a * stride;
      for (let j = 0; j < stride; j++) numbers[k + j] = from[ka + j]!;
      textAt[i] = a++;
      continue;
    }
    const s = occurrences.series[o]!;
    const ks = s * stride;
    for (let j = 0; j < stride; j++) numbers[k + j] = seriesNumbers[ks + j]!;
    numbers[k + START_J] = occurrences.start[o]!;
    numbers[k + END_J] = occurrences.end[o]!;
    numbers[k + OCCURRENCE_J] = occurrences.occurrence[o]!;
    let row = seriesTextRow[s]!;
    if (row < 0) {
      row = textRows++;
      seriesTextRow[s] = row;
      for (let j = 0; j < textArrays.length; j++) textArrays[j]!.push(seriesTexts[j]![s]!);
    }
    textAt[i] = row;
    b++;
  }
  return { count, numbers, texts, textAt };
}

/** `withImage` false leaves the photo bytes in the database. */
export function calendarRow(r: Row, withImage: boolean): CalendarRow {
  const image = bytes(r.backgroundImage);
  const opacity = real(r.backgroundOpacity);
  const hasImage = image !== null || opacity !== null;
  return {
    id: toId(r.id) ?? 0,
    name: text(r.name) ?? '',
    themeColorType: enumFromName(calendarThemeColorTypes, r.themeColorType, 'pink1'),
    backgroundImage:
      withImage && hasImage
        ? { image: image ?? new Uint8Array(0), opacity: opacity ?? Number.NaN }
        : null,
  };
}

export function colorRow(r: Row): ScheduleColorRow {
  const value = toInt64(r.value) ?? MIN_INT64;
  return {
    id: toId(r.id) ?? 0,
    name: text(r.name),
    sort: toInt64(r.sort) ?? MIN_INT64,
    value: Number(value),
    calendarId: toId(r.calendarId),
  };
}

export function settingRow(r: Row): AppSettingRow {
  return {
    id: toId(r.id) ?? 1,
    appLaunguageType: enumFromName(appLaunguageTypes, r.appLaunguageType, null),
    appTextThemeType: enumFromName(appTextThemeTypes, r.appTextThemeType, 'notoSans'),
    isDarkMode: bool(r.isDarkMode),
    startWeekType: enumFromName(appStartDaysOfWeekTypes, r.startWeekType, 'monday'),
    // Read as their defaults unless stored otherwise, like the names above.
    showHolidays: !(r.showHolidays === 0 || r.showHolidays === 0n),
    showHiddenScheduleCount: bool(r.showHiddenScheduleCount),
  };
}
