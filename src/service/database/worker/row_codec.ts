/**
 * Conversion between SQL values and the rows that cross the boundary. Reading never fails:
 * a missing value or an enumeration name we do not know gives the record's default.
 */
import { appLaunguageTypes } from '../../../enum/app_laungage_type';
import { appStartDaysOfWeekTypes } from '../../../enum/app_start_days_of_week_type';
import { appTextThemeTypes } from '../../../enum/app_text_theme_type';
import { calendarThemeColorTypes } from '../../../enum/calendar_theme_color_type';
import { enumFromName } from '../../../enum/enum_util';
import type { AppSettingRow, CalendarRow, ScheduleColorRow, ScheduleRow } from '../protocol';
import type { Row, SqlValue } from './connection';

const MIN_INT64 = -9223372036854775808n;

/** Date-times are stored as microseconds since the epoch (UTC). */
export function toMicros(d: Date): bigint {
  const ms = d.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('invalid date');
  return BigInt(ms) * 1000n;
}

export function fromMicros(v: SqlValue | undefined): Date | null {
  if (typeof v === 'bigint') return new Date(Number(v / 1000n));
  if (typeof v === 'number' && Number.isFinite(v)) return new Date(Math.trunc(v / 1000));
  return null;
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

export function scheduleRow(r: Row): ScheduleRow {
  const createdAt = fromMicros(r.createdAt) ?? new Date(0);
  return {
    id: toId(r.id) ?? 0,
    createdAt,
    endDateTime: fromMicros(r.endDateTime) ?? createdAt,
    isAllDay: bool(r.isAllDay),
    startDateTime: fromMicros(r.startDateTime) ?? createdAt,
    title: text(r.title) ?? '',
    updatedAt: fromMicros(r.updatedAt) ?? createdAt,
    calendarId: toId(r.calendarId),
    colorId: toId(r.colorId),
  };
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
