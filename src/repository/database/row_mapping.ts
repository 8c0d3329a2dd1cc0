/**
 * Rows from the worker become stored-record objects. Links resolve to the records of the
 * same delivery, so every schedule of one delivery shares its calendar and color objects.
 */
import { AppSettingEntity } from '../../entity/database/app_setting/app_setting_entity';
import {
  CalendarBackgroundImageEntity,
  CalendarEntity,
} from '../../entity/database/calendar/calendar_entity';
import { ScheduleEntity } from '../../entity/database/schedule/schedule_entity';
import { ScheduleColorEntity } from '../../entity/database/schedule_color/schedule_color_entity';
import type {
  AppSettingRow,
  CalendarRow,
  ColorDelivery,
  ScheduleColorRow,
  ScheduleDelivery,
} from '../../service/database/protocol';
import { linkOf, SCHEDULE_STRIDE, ScheduleField } from '../../service/database/schedule_columns';

export function toCalendarEntity(r: CalendarRow): CalendarEntity {
  const e = new CalendarEntity();
  e.id = r.id;
  e.name = r.name;
  e.themeColorType = r.themeColorType;
  e.backgroundImage = r.backgroundImage
    ? CalendarBackgroundImageEntity.of(r.backgroundImage.image, r.backgroundImage.opacity)
    : null;
  return e;
}

function calendarsById(rows: CalendarRow[]): Map<number, CalendarEntity> {
  return new Map(rows.map((r) => [r.id, toCalendarEntity(r)]));
}

export function toColorEntity(
  r: ScheduleColorRow,
  calendars: Map<number, CalendarEntity>,
): ScheduleColorEntity {
  const e = new ScheduleColorEntity();
  e.id = r.id;
  e.name = r.name;
  e.sort = r.sort;
  e.value = r.value;
  e.calendar = r.calendarId === null ? null : (calendars.get(r.calendarId) ?? null);
  return e;
}

export function toScheduleEntities(d: ScheduleDelivery): ScheduleEntity[] {
  const calendars = calendarsById(d.calendars);
  const colors = new Map(d.colors.map((r) => [r.id, toColorEntity(r, calendars)]));
  const { count, numbers: n, titles } = d.schedules;
  const F = ScheduleField;
  const out = new Array<ScheduleEntity>(count);
  for (let i = 0; i < count; i++) {
    const k = i * SCHEDULE_STRIDE;
    const calendarId = linkOf(n[k + F.calendarId]!);
    const colorId = linkOf(n[k + F.colorId]!);
    const e = new ScheduleEntity();
    e.id = n[k + F.id]!;
    e.createdAt = new Date(n[k + F.createdAt]!);
    e.endDateTime = new Date(n[k + F.endDateTime]!);
    e.isAllDay = n[k + F.isAllDay] === 1;
    e.startDateTime = new Date(n[k + F.startDateTime]!);
    e.title = titles[i]!;
    e.updatedAt = new Date(n[k + F.updatedAt]!);
    e.calendar = calendarId === null ? null : (calendars.get(calendarId) ?? null);
    e.color = colorId === null ? null : (colors.get(colorId) ?? null);
    out[i] = e;
  }
  return out;
}

export function toColorEntities(d: ColorDelivery): ScheduleColorEntity[] {
  const calendars = calendarsById(d.calendars);
  return d.colors.map((r) => toColorEntity(r, calendars));
}

export function toAppSettingEntity(r: AppSettingRow): AppSettingEntity {
  const e = new AppSettingEntity();
  e.id = r.id;
  e.appLaunguageType = r.appLaunguageType;
  e.appTextThemeType = r.appTextThemeType;
  e.isDarkMode = r.isDarkMode;
  e.startWeekType = r.startWeekType;
  return e;
}

export function fromAppSettingEntity(e: AppSettingEntity): AppSettingRow {
  return {
    id: e.id,
    appLaunguageType: e.appLaunguageType,
    appTextThemeType: e.appTextThemeType,
    isDarkMode: e.isDarkMode,
    startWeekType: e.startWeekType,
  };
}
