import { civilFromDay, dayFromCivil, daysInMonth, weekdayOfDay } from '../recurrence/civil_day';

/**
 * The device's zone written out for a file: its IANA name as `TZID`, and a `VTIMEZONE` drawn
 * from the offsets the engine gives, for readers that do not know the name.
 */

export function deviceZoneName(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

const minute = 60_000;
const offsetAt = (ms: number) => -new Date(ms).getTimezoneOffset() * minute;
const weekdays = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function offsetText(ms: number): string {
  const sign = ms < 0 ? '-' : '+';
  const total = Math.abs(ms) / minute;
  return `${sign}${pad(Math.floor(total / 60))}${pad(total % 60)}`;
}

/** The instants of a year the device's offset changes, found to the minute. */
function changesIn(year: number): number[] {
  const out: number[] = [];
  const first = Date.UTC(year, 0, 1) - 14 * 3_600_000;
  const day = 86_400_000;
  for (let t = first; t < Date.UTC(year + 1, 0, 1); t += day) {
    if (offsetAt(t) === offsetAt(t + day)) continue;
    let lo = t;
    let hi = t + day;
    while (hi - lo > minute) {
      const mid = lo + Math.floor((hi - lo) / 2 / minute) * minute;
      if (offsetAt(mid) === offsetAt(lo)) lo = mid;
      else hi = mid;
    }
    out.push(hi);
  }
  return out;
}

/**
 * A `VTIMEZONE` of the device's zone with the rules it keeps in `year`, each change repeated
 * yearly on its weekday of the month (the second Sunday of March, the last of October).
 */
export function deviceVtimezone(name: string, year: number): string[] {
  const lines = ['BEGIN:VTIMEZONE', `TZID:${name}`];
  const changes = changesIn(year);
  if (changes.length === 0) {
    const offset = offsetText(offsetAt(Date.UTC(year, 0, 1)));
    lines.push(
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
    );
    lines.push('END:STANDARD', 'END:VTIMEZONE');
    return lines;
  }
  for (const at of changes) {
    const from = offsetAt(at - minute);
    const to = offsetAt(at);
    const wall = new Date(at + from);
    const y = wall.getUTCFullYear();
    const m = wall.getUTCMonth() + 1;
    const d = wall.getUTCDate();
    const dayNumber = dayFromCivil(y, m, d);
    const ordinal = d > daysInMonth(y, m) - 7 ? -1 : Math.ceil(d / 7);
    const kind = to > from ? 'DAYLIGHT' : 'STANDARD';
    const c = civilFromDay(dayNumber);
    lines.push(
      `BEGIN:${kind}`,
      `DTSTART:${pad(c.year, 4)}${pad(c.month)}${pad(c.day)}T${pad(wall.getUTCHours())}${pad(wall.getUTCMinutes())}00`,
      `TZOFFSETFROM:${offsetText(from)}`,
      `TZOFFSETTO:${offsetText(to)}`,
      `RRULE:FREQ=YEARLY;BYMONTH=${m};BYDAY=${ordinal}${weekdays[weekdayOfDay(dayNumber)]}`,
      `END:${kind}`,
    );
  }
  lines.push('END:VTIMEZONE');
  return lines;
}
