/**
 * One calendar as an iCalendar file: its name, theme color and palette, and every schedule of it
 * (series with their exceptions, changed occurrences after them), read in one go inside the
 * worker and written by the codec.
 */
import { calendarThemeColorSeed, calendarThemeColorTypes } from '#/enum/calendar_theme_color_type';
import type { IcsCalendar, IcsEvent } from '#/utils/icalendar/ics_records';
import { writeIcs } from '#/utils/icalendar/ics_writer';
import type { CalendarFileExport } from '../calendar_file_requests';
import { DatabaseError } from '../errors';
import type { Connection, SqlValue } from './connection';
import { msFromMicros } from './row_codec';
import { parseExdates } from './schedule_series';

/** A stored 32-bit ARGB color as `#rrggbb`. */
export function colorHex(value: number): string {
  // The mask drops the alpha byte and the padding keeps leading zeros: 0xff0a0b0c gives `#0a0b0c`,
  // where bare hex would give `#a0b0c`.
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * SQLite has no boolean type, and an integer may arrive as a number or a bigint; any other value,
 * NULL included, counts as false.
 */
const flag = (v: SqlValue | undefined) => v === 1 || v === 1n;
const text = (v: SqlValue | undefined) => (typeof v === 'string' ? v : '');

/**
 * Rows are read by position, so this column order must match the destructuring in `calendarFile`.
 * The id breaks ties between equal starts, which keeps the output order stable.
 */
const SCHEDULES_SQL = `SELECT uid, title, memo, startDateTime, endDateTime, isAllDay,
  recurrenceRule, exdates, recurrenceId, seriesId, colorId, createdAt, updatedAt
  FROM Schedules WHERE calendarId = ? ORDER BY startDateTime, id`;

export function calendarFile(
  conn: Connection,
  calendarId: number,
  now: number,
): CalendarFileExport {
  const row = conn.get('SELECT name, themeColorType FROM Calendars WHERE id = ?', [calendarId]);
  // An unknown id throws rather than yielding an empty calendar.
  if (!row) throw new DatabaseError('programming', `calendar ${calendarId} does not exist`);
  const theme = String(row.themeColorType);
  const palette = conn
    .all('SELECT name, value FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id', [
      calendarId,
    ])
    .map((c) => ({
      name: typeof c.name === 'string' ? c.name : null,
      color: colorHex(Number(c.value)),
    }));
  // The theme is looked up only once it is found among the known types; any other stored value
  // leaves the color null.
  const calendar: IcsCalendar = {
    name: text(row.name),
    color: (calendarThemeColorTypes as readonly string[]).includes(theme)
      ? colorHex(calendarThemeColorSeed(theme as (typeof calendarThemeColorTypes)[number]))
      : null,
    palette,
  };
  // Every color a schedule may link to, this calendar's or not, so none is written wrong.
  const colors = new Map<number, string>();
  for (const [id, value] of conn.values('SELECT id, value FROM ScheduleColors')) {
    // Ids become plain numbers here and at the lookup, since a Map treats 5 and 5n as different
    // keys.
    colors.set(Number(id), colorHex(Number(value)));
  }
  const events: IcsEvent[] = [];
  for (const [
    uid,
    title,
    memo,
    start,
    end,
    isAllDay,
    rule,
    exdates,
    recurrenceId,
    seriesId,
    colorId,
    created,
    updated,
  ] of conn.values(SCHEDULES_SQL, [calendarId])) {
    // A row with a `seriesId` is one changed occurrence: it goes out without a rule or exdates, so
    // only the series row repeats, and `recurrenceId` says which occurrence it replaces.
    const isChange = seriesId !== null && seriesId !== undefined;
    // Stored microseconds become milliseconds. A start or end that converts to null falls back to
    // 0, the 1970 epoch, while `created` and `updated` stay null.
    events.push({
      uid: text(uid),
      title: text(title),
      memo: text(memo),
      start: msFromMicros(start) ?? 0,
      end: msFromMicros(end) ?? 0,
      isAllDay: flag(isAllDay),
      rrule: isChange ? '' : text(rule),
      exdates: isChange ? [] : parseExdates(text(exdates)),
      recurrenceId: isChange ? msFromMicros(recurrenceId) : null,
      color: colors.get(Number(colorId)) ?? null,
      created: msFromMicros(created),
      updated: msFromMicros(updated),
    });
  }
  const bytes = new TextEncoder().encode(writeIcs(calendar, events, now));
  // `eventCount` counts rows: a series with two changed occurrences counts as 3.
  return { bytes, calendarName: calendar.name, eventCount: events.length };
}
