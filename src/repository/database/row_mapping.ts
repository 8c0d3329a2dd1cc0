/**
 * Rows from the worker become stored-record objects. Links resolve to the records of the
 * same delivery, so every schedule of one delivery shares its calendar and color objects.
 */
import { AppSettingEntity } from '#/entity/database/app_setting/app_setting_entity';
import {
  CalendarBackgroundImageEntity,
  CalendarEntity,
} from '#/entity/database/calendar/calendar_entity';
import { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import type { AppSettingRow } from '#/service/database/app_setting_requests';
import type { CalendarRow } from '#/service/database/calendar_requests';
import type { ColorDelivery, ScheduleColorRow } from '#/service/database/schedule_color_requests';
import {
  linkOf,
  SCHEDULE_STRIDE,
  type ScheduleColumns,
  type ScheduleField,
  scheduleNumberColumns,
  scheduleTextColumns,
} from '#/service/database/schedule_columns';
import type { ScheduleDelivery } from '#/service/database/schedule_requests';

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

// Read once from the description: the loop below runs for every schedule of every delivery.
const DATE_TIME = 1;
const FLAG = 2;
const LINK = 3;
const numberFields = scheduleNumberColumns.map((c) => c.field);
const numberKinds = Int8Array.from(scheduleNumberColumns, (c) =>
  c.kind === 'dateTime' ? DATE_TIME : c.kind === 'flag' ? FLAG : c.kind === 'link' ? LINK : 0,
);
const linkTargets = scheduleNumberColumns.map((c) => ('target' in c ? c.target : null));
const textFields = scheduleTextColumns.map((c) => c.field);
const textNames = scheduleTextColumns.map((c) => c.column as keyof ScheduleColumns['texts']);

export function toScheduleEntities(d: ScheduleDelivery): ScheduleEntity[] {
  const calendars = calendarsById(d.calendars);
  const colors = new Map(d.colors.map((r) => [r.id, toColorEntity(r, calendars)]));
  const targets = linkTargets.map((t) =>
    t === 'calendars' ? calendars : t === 'colors' ? colors : null,
  );
  const { count, numbers: n, texts } = d.schedules;
  const textArrays = textNames.map((c) => texts[c]);
  const stride = SCHEDULE_STRIDE;
  const out = new Array<ScheduleEntity>(count);
  for (let i = 0; i < count; i++) {
    const k = i * stride;
    const e = new ScheduleEntity();
    // Compiles only while every field the columns describe is a field of the record.
    const fields: Record<ScheduleField, unknown> = e;
    for (let j = 0; j < stride; j++) {
      const v = n[k + j]!;
      switch (numberKinds[j]) {
        case DATE_TIME:
          fields[numberFields[j]!] = new Date(v);
          break;
        case FLAG:
          fields[numberFields[j]!] = v === 1;
          break;
        case LINK: {
          const id = linkOf(v);
          fields[numberFields[j]!] = id === null ? null : (targets[j]?.get(id) ?? null);
          break;
        }
        default:
          fields[numberFields[j]!] = v;
      }
    }
    for (let j = 0; j < textArrays.length; j++) fields[textFields[j]!] = textArrays[j]![i];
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
