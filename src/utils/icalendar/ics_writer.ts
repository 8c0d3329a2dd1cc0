import { civilFromDay, localDayOf } from '../recurrence/civil_day';
import { formatRecurrenceRule, parseRecurrenceRule } from '../recurrence/recurrence_rule';
import { nearestCssName } from './css_colors';
import { deviceVtimezone, deviceZoneName } from './device_zone_text';
import type { IcsCalendar, IcsEvent } from './ics_records';
import { escapeText, foldLine } from './ics_text';

/** Our own properties: what other calendars have no word for, read back by ours exactly. */
export const ownProperty = {
  color: 'X-TAVRIN-COLOR',
  paletteColor: 'X-TAVRIN-PALETTE-COLOR',
} as const;

const productId = '-//Tavrin//Tavrin Calendar//EN';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function utcText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
}

export function dayText(day: number): string {
  const c = civilFromDay(day);
  return `${pad(c.year, 4)}${pad(c.month)}${pad(c.day)}`;
}

/** An instant as an event of this kind writes it: an all-day one by its device-local day. */
function timeText(ms: number, isAllDay: boolean): string {
  return isAllDay ? dayText(localDayOf(ms)) : utcText(ms);
}

/** The device's wall-clock time of an instant, `20240310T093000`. */
function wallText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}T${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/**
 * A series' own times (its start, exceptions, the starts its changes replace). A timed series
 * repeats at a wall-clock time of the device's zone, so it is written in that zone: in UTC,
 * other calendars would move it an hour at every clock change.
 */
function seriesTimeProperty(
  name: string,
  list: readonly number[],
  isAllDay: boolean,
  zone: string,
): string {
  if (isAllDay) return `${name};VALUE=DATE:${list.map((x) => timeText(x, true)).join(',')}`;
  return `${name};TZID=${zone}:${list.map(wallText).join(',')}`;
}

/**
 * The rule as a file of UTC starts needs it: a wall-clock `UNTIL` becomes the instant the
 * device gives it, and an all-day series ends on a day, as RFC 5545 wants `UNTIL` to match
 * `DTSTART`'s kind. A rule this system could not read is written as it is.
 */
function ruleText(rule: string, isAllDay: boolean): string {
  const parsed = parseRecurrenceRule(rule);
  if (!parsed.ok) return rule;
  const r = parsed.rule;
  const u = r.until;
  if (u === null) return rule;
  if (isAllDay && u.kind !== 'date') {
    const ms =
      u.kind === 'utc'
        ? u.ms
        : new Date(u.year, u.month - 1, u.day, u.hour, u.minute, u.second).getTime();
    const c = civilFromDay(localDayOf(ms));
    return formatRecurrenceRule({ ...r, until: { kind: 'date', ...c } });
  }
  if (!isAllDay && u.kind === 'local') {
    const ms = new Date(u.year, u.month - 1, u.day, u.hour, u.minute, u.second).getTime();
    return formatRecurrenceRule({ ...r, until: { kind: 'utc', ms } });
  }
  if (!isAllDay && u.kind === 'date') {
    // The whole last day, to its last second on the device.
    const ms = new Date(u.year, u.month - 1, u.day, 23, 59, 59).getTime();
    return formatRecurrenceRule({ ...r, until: { kind: 'utc', ms } });
  }
  return rule;
}

function eventLines(e: IcsEvent, stamp: string, zone: string, out: string[]): void {
  const dateParam = e.isAllDay ? ';VALUE=DATE' : '';
  const isSeries = e.rrule !== '' && e.recurrenceId === null;
  out.push('BEGIN:VEVENT');
  out.push(`UID:${escapeText(e.uid)}`);
  out.push(`DTSTAMP:${stamp}`);
  if (e.created !== null) out.push(`CREATED:${utcText(e.created)}`);
  if (e.updated !== null) out.push(`LAST-MODIFIED:${utcText(e.updated)}`);
  if (e.recurrenceId !== null) {
    out.push(seriesTimeProperty('RECURRENCE-ID', [e.recurrenceId], e.isAllDay, zone));
  }
  if (isSeries) out.push(seriesTimeProperty('DTSTART', [e.start], e.isAllDay, zone));
  else out.push(`DTSTART${dateParam}:${timeText(e.start, e.isAllDay)}`);
  if (e.isAllDay) {
    // The day after the last: DTEND of a date is exclusive.
    const last = Math.max(localDayOf(e.end), localDayOf(e.start));
    out.push(`DTEND;VALUE=DATE:${dayText(last + 1)}`);
  } else if (isSeries) {
    out.push(seriesTimeProperty('DTEND', [Math.max(e.end, e.start)], false, zone));
  } else {
    out.push(`DTEND:${utcText(Math.max(e.end, e.start))}`);
  }
  out.push(`SUMMARY:${escapeText(e.title)}`);
  if (e.memo !== '') out.push(`DESCRIPTION:${escapeText(e.memo)}`);
  if (isSeries) {
    out.push(`RRULE:${ruleText(e.rrule, e.isAllDay)}`);
    if (e.exdates.length > 0) {
      const list = [...e.exdates].sort((a, b) => a - b);
      out.push(seriesTimeProperty('EXDATE', list, e.isAllDay, zone));
    }
  }
  if (e.color !== null) {
    out.push(`${ownProperty.color}:${e.color.toLowerCase()}`);
    out.push(`COLOR:${nearestCssName(e.color)}`);
  }
  out.push('END:VEVENT');
}

/**
 * One calendar and its schedules as an iCalendar file: CRLF lines folded at 75 octets. A
 * changed occurrence is written after the events, with its series' uid and `RECURRENCE-ID`.
 * Single timed events are in UTC; timed series in the device's zone, described in the file.
 */
export function writeIcs(calendar: IcsCalendar, events: readonly IcsEvent[], now: number): string {
  const stamp = utcText(now);
  const zone = deviceZoneName();
  let firstSeriesStart: number | null = null;
  for (const e of events) {
    if (e.isAllDay || e.rrule === '' || e.recurrenceId !== null) continue;
    if (firstSeriesStart === null || e.start < firstSeriesStart) firstSeriesStart = e.start;
  }
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${productId}`, 'CALSCALE:GREGORIAN'];
  const name = escapeText(calendar.name);
  lines.push(`NAME:${name}`, `X-WR-CALNAME:${name}`);
  if (calendar.color !== null) {
    lines.push(`COLOR:${nearestCssName(calendar.color)}`);
    lines.push(`X-APPLE-CALENDAR-COLOR:${calendar.color.toUpperCase()}`);
    lines.push(`${ownProperty.color}:${calendar.color.toLowerCase()}`);
  }
  for (const p of calendar.palette) {
    // The color, then the name as text after a semicolon: a name may hold any character.
    const label = p.name === null ? '' : `;${escapeText(p.name)}`;
    lines.push(`${ownProperty.paletteColor}:${p.color.toLowerCase()}${label}`);
  }
  if (firstSeriesStart !== null) {
    lines.push(...deviceVtimezone(zone, new Date(firstSeriesStart).getFullYear()));
  }
  for (const e of events) if (e.recurrenceId === null) eventLines(e, stamp, zone, lines);
  for (const e of events) if (e.recurrenceId !== null) eventLines(e, stamp, zone, lines);
  lines.push('END:VCALENDAR');
  let text = '';
  for (const line of lines) text += `${foldLine(line)}\r\n`;
  return text;
}
