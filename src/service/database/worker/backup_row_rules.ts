/**
 * The rules a restored file's rows must keep for every one of them to show. Our reader is
 * lenient (a missing value or an unknown name reads as a default), which suits our own file,
 * but a file from outside that breaks a rule would load "successfully" and then hide rows: a
 * schedule ending before it starts never meets a month's range, a schedule on a calendar that
 * does not exist is on no page, a calendar without colors cannot take a new schedule, a color
 * that is no preset cannot be drawn. Such a file is refused whole, before anything is replaced;
 * values the screens show as they are (extreme times, a long title) are kept.
 */
import { appLaunguageTypes } from '#/enum/app_laungage_type';
import { appStartDaysOfWeekTypes } from '#/enum/app_start_days_of_week_type';
import { appTextThemeTypes } from '#/enum/app_text_theme_type';
import { calendarThemeColorTypes } from '#/enum/calendar_theme_color_type';
import { ScheduleColorPreset, scheduleColorPresets } from '#/enum/schedule_color_preset';
import type { Connection } from './connection';

/**
 * Texts beyond this are no name or title a person typed: the longest field of the app takes 30
 * characters. The bound is far above it so no text the app ever stored is refused.
 */
export const MAX_RESTORED_TEXT_LENGTH = 1000;

const names = (list: readonly string[]) => list.map((n) => `'${n}'`).join(', ');
const presetValues = scheduleColorPresets.map((p) => ScheduleColorPreset.colorValue(p)).join(', ');

const isText = (column: string) =>
  `(typeof(${column}) = 'text' AND length(${column}) <= ${MAX_RESTORED_TEXT_LENGTH})`;
const isFlag = (column: string) => `(typeof(${column}) = 'integer' AND ${column} IN (0, 1))`;
const isTime = (column: string) => `typeof(${column}) = 'integer'`;

/** Each rule: its name, and a query that finds the rows breaking it. */
const rules: readonly (readonly [string, string])[] = [
  ['no calendar', 'SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM Calendars)'],
  [
    'a settings value the app does not know',
    `SELECT 1 FROM AppSettings WHERE id = 1 AND NOT (
       appTextThemeType IN (${names(appTextThemeTypes)})
       AND startWeekType IN (${names(appStartDaysOfWeekTypes)})
       AND (appLaunguageType IS NULL OR appLaunguageType IN (${names(appLaunguageTypes)}))
       AND ${isFlag('isDarkMode')})`,
  ],
  ['a calendar without a name', `SELECT 1 FROM Calendars WHERE NOT ${isText('name')}`],
  [
    'a calendar theme color the app does not know',
    `SELECT 1 FROM Calendars WHERE themeColorType IS NULL
       OR themeColorType NOT IN (${names(calendarThemeColorTypes)})`,
  ],
  [
    'a calendar photo without its opacity, or an opacity without a photo',
    `SELECT 1 FROM Calendars WHERE NOT (
       (backgroundImage IS NULL AND backgroundOpacity IS NULL)
       OR (typeof(backgroundImage) = 'blob' AND typeof(backgroundOpacity) IN ('real', 'integer')
           AND backgroundOpacity BETWEEN 0 AND 1))`,
  ],
  [
    'a calendar without colors',
    'SELECT 1 FROM Calendars c WHERE NOT EXISTS (SELECT 1 FROM ScheduleColors WHERE calendarId = c.id)',
  ],
  [
    'a color that is not one of the presets',
    `SELECT 1 FROM ScheduleColors WHERE typeof(value) <> 'integer' OR value NOT IN (${presetValues})`,
  ],
  [
    'a color with a name too long or no order',
    `SELECT 1 FROM ScheduleColors WHERE typeof(sort) <> 'integer'
       OR NOT (name IS NULL OR ${isText('name')})`,
  ],
  [
    'a color of a calendar that does not exist',
    'SELECT 1 FROM ScheduleColors WHERE calendarId IS NULL OR calendarId NOT IN (SELECT id FROM Calendars)',
  ],
  [
    'a schedule with a missing or broken value',
    `SELECT 1 FROM Schedules WHERE NOT (${isText('title')} AND ${isFlag('isAllDay')}
       AND ${isTime('startDateTime')} AND ${isTime('endDateTime')}
       AND ${isTime('createdAt')} AND ${isTime('updatedAt')})`,
  ],
  [
    'a schedule that ends before it starts',
    'SELECT 1 FROM Schedules WHERE endDateTime < startDateTime',
  ],
  [
    'a schedule of a calendar that does not exist',
    'SELECT 1 FROM Schedules WHERE calendarId IS NULL OR calendarId NOT IN (SELECT id FROM Calendars)',
  ],
  [
    'a schedule with a color that does not exist',
    'SELECT 1 FROM Schedules WHERE colorId IS NULL OR colorId NOT IN (SELECT id FROM ScheduleColors)',
  ],
];

/** The names of the rules the file's rows break; empty when every row can be shown. */
export function brokenRowRules(conn: Connection): string[] {
  return rules.filter(([, sql]) => conn.get(`${sql} LIMIT 1`) !== undefined).map(([name]) => name);
}
