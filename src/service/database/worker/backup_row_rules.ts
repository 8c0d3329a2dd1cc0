/**
 * The rules a restored file's rows must keep for every one of them to show. Our reader is
 * lenient (a missing value or an unknown name reads as a default), which suits our own file,
 * but a file from outside that breaks a rule would load "successfully" and then hide rows: a
 * schedule ending before it starts never meets a month's range, a schedule on a calendar that
 * does not exist is on no page, a calendar without colors cannot take a new schedule, a color
 * that is no preset cannot be drawn. Such a file is refused whole, before anything is replaced;
 * values the screens show as they are (extreme times) are kept. A text is held to the limit of
 * the field that types it, so what the app stores is exactly what its restore takes back.
 */

import {
  fitsStoredText,
  STORED_TEXT_LIMITS,
  type StoredTextKind,
} from '#/entity/database/stored_text';
import { appLaunguageTypes } from '#/enum/app_laungage_type';
import { appStartDaysOfWeekTypes } from '#/enum/app_start_days_of_week_type';
import { appTextThemeTypes } from '#/enum/app_text_theme_type';
import { calendarThemeColorTypes } from '#/enum/calendar_theme_color_type';
import { ScheduleColorPreset, scheduleColorPresets } from '#/enum/schedule_color_preset';
import { checkSeriesRule } from '#/utils/recurrence/series_check';
import {
  type ScheduleLinkTarget,
  scheduleColumnList,
  scheduleColumnsOfKind,
} from '../schedule_columns';
import type { Connection } from './connection';
import { msFromMicros } from './row_codec';
import { isExdateText } from './schedule_series';
import { TABLES, type TableName } from './schema';

const names = (list: readonly string[]) => list.map((n) => `'${n}'`).join(', ');
const presetValues = scheduleColorPresets.map((p) => ScheduleColorPreset.colorValue(p)).join(', ');

const isFlag = (column: string) => `(typeof(${column}) = 'integer' AND ${column} IN (0, 1))`;
const isTime = (column: string) => `typeof(${column}) = 'integer'`;

/** A rule: its name, and whether some row of the file breaks it. */
type RowRule = readonly [string, (conn: Connection) => boolean];

/** A rule written as a query that finds the rows breaking it. */
const query =
  (sql: string) =>
  (conn: Connection): boolean =>
    conn.get(`${sql} LIMIT 1`) !== undefined;

/**
 * A text column that must be text (or NULL where `optional`) within the length the app's own
 * field for it allows, counted as that field counts. Counted here rather than in SQL, which
 * knows code points but not characters as the user sees them.
 */
const textRule =
  (table: string, column: string, kind: StoredTextKind, optional = false) =>
  (conn: Connection): boolean => {
    const allowed = optional ? `('text', 'null')` : `('text')`;
    if (query(`SELECT 1 FROM ${table} WHERE typeof(${column}) NOT IN ${allowed}`)(conn)) {
      return true;
    }
    // A text of no more code points than the limit has no more characters either: only the
    // longer ones need counting.
    return conn
      .values(
        `SELECT ${column} FROM ${table} WHERE typeof(${column}) = 'text'
           AND length(${column}) > ${STORED_TEXT_LIMITS[kind]}`,
      )
      .some(([text]) => !fitsStoredText(kind, text as string));
  };

/**
 * Ids cross to the screens as JavaScript numbers, exact only up to 2^53 − 1: two larger ids can
 * read as one, and the screens would then act on the wrong record. Every id and every id counter
 * must stay within that (ids count from 1), or the next id given out would pass it.
 */
const idRules: readonly RowRule[] = [
  ...TABLES.map(
    (table): RowRule => [
      `an id in ${table} out of range`,
      query(`SELECT 1 FROM ${table} WHERE NOT (id BETWEEN 1 AND ${Number.MAX_SAFE_INTEGER})`),
    ],
  ),
  [
    'an id counter out of range',
    query(`SELECT 1 FROM sqlite_sequence WHERE NOT (typeof(seq) = 'integer'
       AND seq BETWEEN 0 AND ${Number.MAX_SAFE_INTEGER})`),
  ],
];

/** The table of the records a schedule's link points to. */
const linkTables = {
  calendars: 'Calendars',
  colors: 'ScheduleColors',
} as const satisfies Record<ScheduleLinkTarget, TableName>;

/** What each schedule column's kind asks of it, read from the column description. */
const scheduleColumnRules: readonly RowRule[] = [
  ...scheduleColumnList.flatMap((c): RowRule[] =>
    c.kind === 'text' && c.limit !== null
      ? [
          [
            `a schedule without a ${c.field}, or a ${c.field} too long`,
            textRule('Schedules', c.column, c.limit),
          ],
        ]
      : [],
  ),
  [
    'a schedule with a missing or broken value',
    query(
      `SELECT 1 FROM Schedules WHERE NOT (${scheduleColumnList
        .flatMap((c) =>
          c.kind === 'flag'
            ? [isFlag(c.column)]
            : c.kind === 'dateTime'
              ? [isTime(c.column)]
              : (c.kind === 'optionalDateTime' || c.kind === 'optionalId') && !('readAs' in c)
                ? [`(${c.column} IS NULL OR ${isTime(c.column)})`]
                : [],
        )
        .join(' AND ')})`,
    ),
  ],
  ...scheduleColumnsOfKind('link').map(
    (c): RowRule => [
      `a schedule with a ${c.field} that does not exist`,
      query(`SELECT 1 FROM Schedules WHERE ${c.column} IS NULL
         OR ${c.column} NOT IN (SELECT id FROM ${linkTables[c.target]})`),
    ],
  ),
];

/**
 * A uid as calendar files and servers carry it. Ours are UUIDs, but a schedule that came from a
 * server keeps the uid another calendar gave it (`…@google.com`), so any text a file can carry on
 * one line holds, up to a length no calendar writes.
 */
const UID_MAX_LENGTH = 1000;
export const carriedUid = (uid: unknown): boolean =>
  typeof uid === 'string' &&
  uid.length > 0 &&
  uid.length <= UID_MAX_LENGTH &&
  uid.trim() === uid &&
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  !/[\u0000-\u001f\u007f]/.test(uid);

/** A rule that holds every value `sql` reads to `keeps`: it breaks when one does not. */
const everyValue =
  (sql: string, keeps: (row: readonly unknown[]) => boolean) =>
  (conn: Connection): boolean =>
    conn.values(sql).some((row) => !keeps(row));

/**
 * What repeating schedules ask of a file: a series no page could show (a rule that does not
 * parse, ends before its first start or never occurs) or a changed occurrence without its series
 * would load and then hide, or stand in for nothing.
 */
const seriesRules: readonly RowRule[] = [
  [
    'a schedule without a uid, or one no calendar file could carry',
    everyValue('SELECT uid FROM Schedules', ([uid]) => carriedUid(uid)),
  ],
  [
    // One calendar holds an event once; two calendars may each hold it, as two server calendars can.
    'two schedules of one calendar with one uid',
    query(`SELECT 1 FROM Schedules WHERE seriesId IS NULL AND uid IS NOT NULL
       GROUP BY calendarId, uid HAVING count(*) > 1`),
  ],
  [
    'a schedule without a repetition rule',
    query(`SELECT 1 FROM Schedules WHERE typeof(recurrenceRule) <> 'text'`),
  ],
  [
    'a repetition rule that does not parse, ends before its first start or gives no occurrence',
    everyValue(
      `SELECT recurrenceRule, startDateTime, endDateTime, isAllDay FROM Schedules
         WHERE typeof(recurrenceRule) = 'text' AND recurrenceRule <> ''`,
      ([rule, start, end, isAllDay]) =>
        checkSeriesRule(
          rule as string,
          msFromMicros(start as bigint) ?? 0,
          msFromMicros(end as bigint) ?? 0,
          isAllDay === 1 || isAllDay === 1n,
        ).ok,
    ),
  ],
  [
    'exceptions the app cannot read, or exceptions of a schedule that does not repeat',
    everyValue(
      'SELECT exdates, recurrenceRule FROM Schedules',
      ([exdates, rule]) =>
        typeof exdates === 'string' && isExdateText(exdates) && (exdates === '' || rule !== ''),
    ),
  ],
  [
    'a changed occurrence without the start it replaces, or one that repeats',
    query(`SELECT 1 FROM Schedules WHERE (seriesId IS NULL) <> (recurrenceId IS NULL)
       OR (seriesId IS NOT NULL AND recurrenceRule IS NOT '')`),
  ],
  [
    'a changed occurrence whose series is missing',
    query(`SELECT 1 FROM Schedules c WHERE c.seriesId IS NOT NULL AND NOT EXISTS (
       SELECT 1 FROM Schedules s WHERE s.id = c.seriesId AND s.seriesId IS NULL
         AND s.recurrenceRule <> '' AND s.calendarId IS c.calendarId AND s.uid IS c.uid)`),
  ],
  [
    'two changed occurrences in place of one',
    query(`SELECT 1 FROM Schedules WHERE seriesId IS NOT NULL
       GROUP BY seriesId, recurrenceId HAVING count(*) > 1`),
  ],
];

const rowRules: readonly RowRule[] = [
  ['no calendar', query('SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM Calendars)')],
  [
    'a settings value the app does not know',
    query(`SELECT 1 FROM AppSettings WHERE id = 1 AND NOT (
       appTextThemeType IN (${names(appTextThemeTypes)})
       AND startWeekType IN (${names(appStartDaysOfWeekTypes)})
       AND (appLaunguageType IS NULL OR appLaunguageType IN (${names(appLaunguageTypes)}))
       AND ${isFlag('isDarkMode')} AND ${isFlag('showHolidays')}
       AND ${isFlag('showHiddenScheduleCount')})`),
  ],
  ['a calendar without a name, or a name too long', textRule('Calendars', 'name', 'calendarName')],
  [
    'a calendar theme color the app does not know',
    query(`SELECT 1 FROM Calendars WHERE themeColorType IS NULL
       OR themeColorType NOT IN (${names(calendarThemeColorTypes)})`),
  ],
  [
    'a calendar photo without its opacity, or an opacity without a photo',
    query(`SELECT 1 FROM Calendars WHERE NOT (
       (backgroundImage IS NULL AND backgroundOpacity IS NULL)
       OR (typeof(backgroundImage) = 'blob' AND typeof(backgroundOpacity) IN ('real', 'integer')
           AND backgroundOpacity BETWEEN 0 AND 1))`),
  ],
  [
    'a calendar without colors',
    query(
      'SELECT 1 FROM Calendars c WHERE NOT EXISTS (SELECT 1 FROM ScheduleColors WHERE calendarId = c.id)',
    ),
  ],
  [
    'a color that is not one of the presets',
    query(
      `SELECT 1 FROM ScheduleColors WHERE typeof(value) <> 'integer' OR value NOT IN (${presetValues})`,
    ),
  ],
  [
    'a color without its order',
    query(`SELECT 1 FROM ScheduleColors WHERE typeof(sort) <> 'integer'`),
  ],
  ['a color with a name too long', textRule('ScheduleColors', 'name', 'colorName', true)],
  [
    'a color of a calendar that does not exist',
    query(
      'SELECT 1 FROM ScheduleColors WHERE calendarId IS NULL OR calendarId NOT IN (SELECT id FROM Calendars)',
    ),
  ],
  ...scheduleColumnRules,
  [
    'a schedule that ends before it starts',
    query('SELECT 1 FROM Schedules WHERE endDateTime < startDateTime'),
  ],
  ...seriesRules,
  [
    // Deleting the other calendar would take the color away and leave the schedule with none.
    'a schedule with a color of another calendar',
    query(`SELECT 1 FROM Schedules s JOIN ScheduleColors c ON c.id = s.colorId
       WHERE c.calendarId IS NOT s.calendarId`),
  ],
];

const broken = (conn: Connection, rules: readonly RowRule[]) =>
  rules.filter(([, breaks]) => breaks(conn)).map(([name]) => name);

/** The names of the id rules the file breaks; empty when every id can be carried exactly. */
export function brokenIdRules(conn: Connection): string[] {
  return broken(conn, idRules);
}

/** The names of the rules the file's rows break; empty when every row can be shown. */
export function brokenRowRules(conn: Connection): string[] {
  return broken(conn, rowRules);
}
