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
  NUMBER_KIND,
  SCHEDULE_STRIDE,
  type ScheduleColumns,
  type ScheduleField,
  scheduleNumberColumns,
  scheduleNumberKinds,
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
const {
  dateTime: DATE_TIME,
  flag: FLAG,
  link: LINK,
  optionalId: OPTIONAL_ID,
  optionalDateTime: OPTIONAL_DATE_TIME,
} = NUMBER_KIND;
const numberFields = scheduleNumberColumns.map((c) => c.field);
const numberKinds = scheduleNumberKinds;
const linkTargets = scheduleNumberColumns.map((c) => ('target' in c ? c.target : null));
const textFields = scheduleTextColumns.map((c) => c.field);
const textNames = scheduleTextColumns.map((c) => c.column as keyof ScheduleColumns['texts']);

const ID_AT = numberFields.indexOf('id');
const OCCURRENCE_AT = numberFields.indexOf('occurrenceStart');

/**
 * What names a delivered schedule among the others of its query: its id, and for an occurrence
 * of a series (which shares the series' id with its other occurrences) the start the rule gave it.
 */
function deliveredKey(n: Float64Array, k: number): number | string {
  const occurrence = n[k + OCCURRENCE_AT]!;
  return Number.isNaN(occurrence) ? n[k + ID_AT]! : `${n[k + ID_AT]!}@${occurrence}`;
}

/** What one delivery became: kept by a mapping that reuses the records of the one before. */
interface Decoded {
  numbers: Float64Array;
  /** The text tables, and each schedule's place in them. */
  texts: readonly (readonly string[])[];
  textAt: Int32Array;
  /** Each schedule's position in this delivery, by `deliveredKey`. */
  positions: Map<number | string, number>;
  entities: ScheduleEntity[];
  calendars: Map<number, Linked<CalendarRow, CalendarEntity>>;
  colors: Map<number, Linked<ScheduleColorRow, ScheduleColorEntity>>;
}

interface Linked<R, E> {
  row: R;
  entity: E;
}

function sameCalendarRow(a: CalendarRow, b: CalendarRow): boolean {
  const x = a.backgroundImage;
  const y = b.backgroundImage;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.themeColorType === b.themeColorType &&
    (x === y ||
      (x !== null &&
        y !== null &&
        x.opacity === y.opacity &&
        x.image.length === y.image.length &&
        x.image.every((v, i) => v === y.image[i])))
  );
}

function sameColorRow(a: ScheduleColorRow, b: ScheduleColorRow): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.sort === b.sort &&
    a.value === b.value &&
    a.calendarId === b.calendarId
  );
}

function decode(d: ScheduleDelivery, before: Decoded | null): Decoded {
  const calendars = new Map<number, Linked<CalendarRow, CalendarEntity>>();
  for (const row of d.calendars) {
    const old = before?.calendars.get(row.id);
    calendars.set(
      row.id,
      old && sameCalendarRow(old.row, row) ? old : { row, entity: toCalendarEntity(row) },
    );
  }
  const calendarEntities = new Map([...calendars].map(([id, c]) => [id, c.entity]));
  const colors = new Map<number, Linked<ScheduleColorRow, ScheduleColorEntity>>();
  for (const row of d.colors) {
    const old = before?.colors.get(row.id);
    // A color is kept only with the very calendar object it was linked to.
    const keep =
      old &&
      sameColorRow(old.row, row) &&
      old.entity.calendar ===
        (row.calendarId === null ? null : (calendarEntities.get(row.calendarId) ?? null));
    colors.set(row.id, keep ? old : { row, entity: toColorEntity(row, calendarEntities) });
  }
  const colorEntities = new Map([...colors].map(([id, c]) => [id, c.entity]));
  const targets = linkTargets.map((t) =>
    t === 'calendars' ? calendarEntities : t === 'colors' ? colorEntities : null,
  );

  const { count, numbers: n, texts, textAt } = d.schedules;
  const textArrays = textNames.map((c) => texts[c]);
  const stride = SCHEDULE_STRIDE;
  const positions = new Map<number | string, number>();
  const out = new Array<ScheduleEntity>(count);
  for (let i = 0; i < count; i++) {
    const k = i * stride;
    positions.set(deliveredKey(n, k), i);
    const kept = before && keptEntity(before, d, i, targets);
    if (kept) {
      out[i] = kept;
      continue;
    }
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
        case OPTIONAL_ID:
          fields[numberFields[j]!] = Number.isNaN(v) ? null : v;
          break;
        case OPTIONAL_DATE_TIME:
          fields[numberFields[j]!] = Number.isNaN(v) ? null : new Date(v);
          break;
        default:
          fields[numberFields[j]!] = v;
      }
    }
    const t = textAt[i]!;
    for (let j = 0; j < textArrays.length; j++) fields[textFields[j]!] = textArrays[j]![t];
    out[i] = e;
  }
  return { numbers: n, texts: textArrays, textAt, positions, entities: out, calendars, colors };
}

/**
 * The record `before` made for schedule `i` of `d`, when every value it was made from is the
 * same and its links lead to the same (kept) records; otherwise undefined.
 */
function keptEntity(
  before: Decoded,
  d: ScheduleDelivery,
  i: number,
  targets: readonly (Map<number, unknown> | null)[],
): ScheduleEntity | undefined {
  const stride = SCHEDULE_STRIDE;
  const n = d.schedules.numbers;
  const k = i * stride;
  const at = before.positions.get(deliveredKey(n, k));
  if (at === undefined) return undefined;
  const entity = before.entities[at]!;
  const fields: Record<ScheduleField, unknown> = entity;
  const b = at * stride;
  for (let j = 0; j < stride; j++) {
    const v = n[k + j]!;
    // Object.is: NaN stands for a missing link and equals itself.
    if (!Object.is(v, before.numbers[b + j])) return undefined;
    if (numberKinds[j] === LINK) {
      const id = linkOf(v);
      const target = id === null ? null : (targets[j]?.get(id) ?? null);
      if (fields[numberFields[j]!] !== target) return undefined;
    }
  }
  const t = d.schedules.textAt[i]!;
  const tBefore = before.textAt[at]!;
  for (let j = 0; j < textNames.length; j++) {
    if (d.schedules.texts[textNames[j]!][t] !== before.texts[j]![tBefore]) return undefined;
  }
  return entity;
}

export function toScheduleEntities(d: ScheduleDelivery): ScheduleEntity[] {
  return decode(d, null).entities;
}

/**
 * A mapping for the deliveries of one live query that hands back the record it made before for
 * every schedule delivered again as it was, so that a page of hundreds of schedules decodes,
 * lays out and draws again only what a write changed. The records are never changed after they
 * are made, which is what makes sharing them between deliveries safe.
 */
export function reusingScheduleEntities(): (d: ScheduleDelivery) => ScheduleEntity[] {
  let before: Decoded | null = null;
  return (d) => {
    before = decode(d, before);
    return before.entities;
  };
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
  e.showHolidays = r.showHolidays;
  e.showHiddenScheduleCount = r.showHiddenScheduleCount;
  return e;
}

export function fromAppSettingEntity(e: AppSettingEntity): AppSettingRow {
  return {
    id: e.id,
    appLaunguageType: e.appLaunguageType,
    appTextThemeType: e.appTextThemeType,
    isDarkMode: e.isDarkMode,
    startWeekType: e.startWeekType,
    showHolidays: e.showHolidays,
    showHiddenScheduleCount: e.showHiddenScheduleCount,
  };
}
