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
import type { Row, SqlValue } from './connection';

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
const textNames = scheduleTextColumns.map((c) => c.column as keyof ScheduleColumns['texts']);
const CREATED_AT = scheduleColumnIndex('createdAt');

/**
 * An occurrence of a series: its series' row (`of`) at its own start and end, with the start the
 * rule gave it (epoch ms each). The series' row is read into columns once for all of them.
 */
export interface RepeatedRow {
  of: SqlValue[];
  /** The series' id, which orders occurrences at one start. */
  id: number;
  start: number;
  end: number;
  occurrence: number;
}

/** A row of the schedule queries: a schedule's values, or an occurrence of a series' row. */
export type ScheduleRow = SqlValue[] | RepeatedRow;

const START_J = scheduleNumberColumns.findIndex((c) => c.column === 'startDateTime');
const END_J = scheduleNumberColumns.findIndex((c) => c.column === 'endDateTime');
const OCCURRENCE_J = scheduleNumberColumns.findIndex((c) => c.column === 'occurrenceStart');

/** One row's values into `numbers` from `k`, and its texts onto the end of each text table. */
function readRow(
  r: readonly SqlValue[],
  numbers: Float64Array,
  k: number,
  textArrays: string[][],
): void {
  const stride = SCHEDULE_STRIDE;
  const createdAt = msFromMicros(r[CREATED_AT]) ?? 0;
  for (let j = 0; j < stride; j++) {
    const v = r[numberPlaces[j]!];
    switch (numberKinds[j]) {
      case DATE_TIME:
        numbers[k + j] = msFromMicros(v) ?? createdAt;
        break;
      case FLAG:
        numbers[k + j] = bool(v) ? 1 : 0;
        break;
      case LINK:
      case OPTIONAL_ID:
        numbers[k + j] = toId(v) ?? Number.NaN;
        break;
      case OPTIONAL_DATE_TIME:
        numbers[k + j] = msFromMicros(v) ?? Number.NaN;
        break;
      default:
        numbers[k + j] = toId(v) ?? 0;
    }
  }
  for (let j = 0; j < textArrays.length; j++) {
    textArrays[j]!.push(text(r[textPlaces[j]!]) ?? '');
  }
}

/**
 * Schedule rows, their values in the order of `SCHEDULE_SELECT_COLUMNS`, in the columns they
 * cross in (`schedule_columns.ts`). A series' row is read once however many of its occurrences
 * the rows hold; each then takes a copy of its numbers with its own times, and its texts' place.
 */
export function scheduleColumns(rows: readonly ScheduleRow[]): ScheduleColumns {
  const stride = SCHEDULE_STRIDE;
  const numbers = new Float64Array(rows.length * stride);
  const textAt = new Int32Array(rows.length);
  const texts = scheduleTextArrays();
  const textArrays = textNames.map((c) => texts[c]);
  // A series' first occurrence in the rows, and the place of its texts in the tables.
  const seriesRead = new Map<SqlValue[], { first: number; textRow: number }>();
  let textRows = 0;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    const k = i * stride;
    if (Array.isArray(r)) {
      readRow(r, numbers, k, textArrays);
      textAt[i] = textRows++;
      continue;
    }
    const read = seriesRead.get(r.of);
    if (read === undefined) {
      readRow(r.of, numbers, k, textArrays);
      textAt[i] = textRows;
      seriesRead.set(r.of, { first: i, textRow: textRows++ });
    } else {
      numbers.copyWithin(k, read.first * stride, read.first * stride + stride);
      textAt[i] = read.textRow;
    }
    numbers[k + START_J] = r.start;
    numbers[k + END_J] = r.end;
    numbers[k + OCCURRENCE_J] = r.occurrence;
  }
  return { count: rows.length, numbers, texts, textAt };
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
