/**
 * Conversion between SQL values and the rows that cross the boundary. Reading never fails:
 * a missing value or an enumeration name we do not know gives the record's default.
 */
import { appLaunguageTypes } from '../../../enum/app_laungage_type';
import { appStartDaysOfWeekTypes } from '../../../enum/app_start_days_of_week_type';
import { appTextThemeTypes } from '../../../enum/app_text_theme_type';
import { calendarThemeColorTypes } from '../../../enum/calendar_theme_color_type';
import { enumFromName } from '../../../enum/enum_util';
import type { AppSettingRow, CalendarRow, ScheduleColorRow, ScheduleColumns } from '../protocol';
import { SCHEDULE_STRIDE, ScheduleField } from '../schedule_columns';
import type { Row, SqlValue } from './connection';

const MIN_INT64 = -9223372036854775808n;

/** Date-times are stored as microseconds since the epoch (UTC). */
export function toMicros(d: Date): bigint {
  const ms = d.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('invalid date');
  return BigInt(ms) * 1000n;
}

/**
 * The stored date-times a Date can show: its own range (±8.64e15 ms) less one day, so the local
 * calendar day of either end is still a valid Date in every time zone. A stored value beyond it
 * (any 64-bit value can arrive with a restore) is shown at that end, not dropped: the schedule
 * then reaches past every page of the month view, where the user can open and remove it.
 */
const SHOWN_MS = 8.64e15 - 86_400_000;

/** Milliseconds since the epoch of a stored date-time, inside what a Date can show; null when missing. */
export function msFromMicros(v: SqlValue | undefined): number | null {
  let ms: number;
  if (typeof v === 'bigint') ms = Number(v / 1000n);
  else if (typeof v === 'number' && Number.isFinite(v)) ms = Math.trunc(v / 1000);
  else return null;
  return Math.min(SHOWN_MS, Math.max(-SHOWN_MS, ms));
}

export function toInt64(v: SqlValue | undefined): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  return null;
}

/** Ids are assigned from 1 upwards, so they stay exact as numbers. */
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

/** Schedule rows in the columns they cross in; a missing date-time is the creation time. */
export function scheduleColumns(rows: Row[]): ScheduleColumns {
  const F = ScheduleField;
  const numbers = new Float64Array(rows.length * SCHEDULE_STRIDE);
  const titles = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    const k = i * SCHEDULE_STRIDE;
    const createdAt = msFromMicros(r.createdAt) ?? 0;
    numbers[k + F.id] = toId(r.id) ?? 0;
    numbers[k + F.createdAt] = createdAt;
    numbers[k + F.endDateTime] = msFromMicros(r.endDateTime) ?? createdAt;
    numbers[k + F.startDateTime] = msFromMicros(r.startDateTime) ?? createdAt;
    numbers[k + F.updatedAt] = msFromMicros(r.updatedAt) ?? createdAt;
    numbers[k + F.isAllDay] = bool(r.isAllDay) ? 1 : 0;
    numbers[k + F.calendarId] = toId(r.calendarId) ?? Number.NaN;
    numbers[k + F.colorId] = toId(r.colorId) ?? Number.NaN;
    titles[i] = text(r.title) ?? '';
  }
  return { count: rows.length, numbers, titles };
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
  };
}
