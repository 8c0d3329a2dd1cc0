import {
  civilFromDay,
  dayFromCivil,
  daysInMonth,
  localInstant,
  msPerDay,
  weekdayOfDay,
} from '../recurrence/civil_day';
import { type Component, firstLine } from './ics_text';
import { ianaOfWindowsZone } from './windows_zones';

/**
 * Times as calendar files write them. A wall-clock time is kept as "wall milliseconds": the
 * instant it would be were the zone UTC, so arithmetic on it is calendar arithmetic.
 */

export type DateValue =
  { kind: 'date'; day: number } | { kind: 'dateTime'; wall: number; utc: boolean };

function wallMs(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  return (dayFromCivil(y, mo, d) * 86_400 + (h * 60 + mi) * 60 + s) * 1000;
}

/**
 * `20240131`, `20240131T093000` or `20240131T093000Z`; null for anything else, including dates
 * that do not exist (1990-02-29, 2024-13-01, 25:00). A leap second reads as the second before.
 */
export function parseDateValue(text: string): DateValue | null {
  const m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})(Z?))?$/.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  if (m[4] === undefined) return { kind: 'date', day: dayFromCivil(y, mo, d) };
  const h = Number(m[4]);
  const mi = Number(m[5]);
  const s = Math.min(Number(m[6]), 59);
  if (h > 23 || mi > 59 || Number(m[6]) > 60) return null;
  return { kind: 'dateTime', wall: wallMs(y, mo, d, h, mi, s), utc: m[7] === 'Z' };
}

/** A zone as the offset (milliseconds added to UTC) it keeps at each instant. */
export interface Zone {
  offsetAt(utc: number): number;
}

export const utcZone: Zone = { offsetAt: () => 0 };

/** The device's own zone, which floating times are read in. */
export const deviceZone: Zone = {
  offsetAt: (utc) => -new Date(utc).getTimezoneOffset() * 60_000,
};

/**
 * The instant a wall-clock time names in a zone. A time the clocks skip is read with the
 * offset before the change (02:30 becomes 03:30); a time they show twice is its first.
 */
export function instantOfWall(wall: number, zone: Zone): number {
  const before = zone.offsetAt(wall - msPerDay);
  const after = zone.offsetAt(wall + msPerDay);
  if (before === after) {
    // No change near: one offset, but check it (a change within the day on both sides).
    const offset = zone.offsetAt(wall - before);
    return zone.offsetAt(wall - offset) === offset ? wall - offset : wall - before;
  }
  const early = wall - before;
  const late = wall - after;
  const earlyHolds = zone.offsetAt(early) === before;
  const lateHolds = zone.offsetAt(late) === after;
  if (earlyHolds && lateHolds) return Math.min(early, late);
  if (earlyHolds) return early;
  if (lateHolds) return late;
  return early;
}

/** A zone the engine's time-zone data knows, by its IANA name. */
class IntlZone implements Zone {
  private readonly format: Intl.DateTimeFormat;
  private readonly cache = new Map<number, number>();

  constructor(name: string) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
  }

  offsetAt(utc: number): number {
    // Offsets change on whole minutes at most; a minute's reading serves the minute.
    const minute = Math.floor(utc / 60_000);
    const cached = this.cache.get(minute);
    if (cached !== undefined) return cached;
    const f: Record<string, string> = {};
    for (const p of this.format.formatToParts(new Date(minute * 60_000))) f[p.type] = p.value;
    let year = Number(f.year);
    if (f.era === 'BC' || f.era === 'B') year = 1 - year;
    const wall = wallMs(
      year,
      Number(f.month),
      Number(f.day),
      Number(f.hour),
      Number(f.minute),
      Number(f.second),
    );
    const offset = wall - minute * 60_000;
    if (this.cache.size > 4096) this.cache.clear();
    this.cache.set(minute, offset);
    return offset;
  }
}

const intlZones = new Map<string, Zone | null>();

/** The engine's zone of this IANA name, or null for a name it does not know. */
export function intlZone(name: string): Zone | null {
  let zone = intlZones.get(name);
  if (zone === undefined) {
    try {
      zone = new IntlZone(name);
    } catch {
      zone = null;
    }
    intlZones.set(name, zone);
  }
  return zone;
}

/** `+0900`, `-0500`, `+053000` as milliseconds; null for anything else. */
export function parseUtcOffset(text: string): number | null {
  const m = /^([+-])(\d{2})(\d{2})(\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const ms = ((Number(m[2]) * 60 + Number(m[3])) * 60 + Number(m[4] ?? 0)) * 1000;
  return m[1] === '-' ? -ms : ms;
}

interface Observance {
  offsetFrom: number;
  offsetTo: number;
  /** The first onset, a wall-clock time in the offset it ends. */
  start: number;
  month: number | null;
  /** [ordinal, weekday from Monday]; ordinal 0 with monthDays for the old day-range form. */
  byDay: [number, number] | null;
  monthDays: number[];
  until: number | null;
  extra: number[];
}

const weekdays = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

function readObservance(c: Component): Observance | null {
  const from = parseUtcOffset(firstLine(c, 'TZOFFSETFROM')?.value ?? '');
  const to = parseUtcOffset(firstLine(c, 'TZOFFSETTO')?.value ?? '');
  const start = parseDateValue(firstLine(c, 'DTSTART')?.value ?? '');
  if (from === null || to === null || start === null) return null;
  const startWall = start.kind === 'date' ? start.day * msPerDay : start.wall;
  const o: Observance = {
    offsetFrom: from,
    offsetTo: to,
    start: startWall,
    month: null,
    byDay: null,
    monthDays: [],
    until: null,
    extra: [],
  };
  for (const line of c.lines) {
    if (line.name !== 'RDATE') continue;
    for (const v of line.value.split(',')) {
      const d = parseDateValue(v);
      if (d?.kind === 'dateTime') o.extra.push(d.wall);
    }
  }
  const rule = firstLine(c, 'RRULE')?.value;
  if (rule) {
    for (const part of rule.split(';')) {
      const [k = '', v = ''] = part.split('=');
      if (k === 'BYMONTH') o.month = Number(v);
      if (k === 'BYMONTHDAY') o.monthDays = v.split(',').map(Number);
      if (k === 'BYDAY') {
        const m = /^([+-]?\d)?([A-Z]{2})$/.exec(v);
        const wd = m ? weekdays.indexOf(m[2] as string) : -1;
        if (m && wd >= 0) o.byDay = [Number(m[1] ?? 0), wd];
      }
      if (k === 'UNTIL') {
        const u = parseDateValue(v);
        if (u?.kind === 'dateTime') o.until = u.utc ? u.wall + from : u.wall;
      }
    }
    if (o.month === null) o.month = civilFromDay(Math.floor(startWall / msPerDay)).month;
  }
  return o;
}

/** The day of `year` a yearly observance's rule gives, or null. */
function onsetDay(o: Observance, year: number): number | null {
  const month = o.month as number;
  if (o.byDay === null) {
    const d = o.monthDays[0];
    return d === undefined
      ? null
      : dayFromCivil(year, month, Math.min(d, daysInMonth(year, month)));
  }
  const [ordinal, weekday] = o.byDay;
  if (ordinal === 0) {
    for (const d of o.monthDays) {
      const day = dayFromCivil(year, month, d);
      if (weekdayOfDay(day) === weekday) return day;
    }
    return null;
  }
  if (ordinal > 0) {
    const first = dayFromCivil(year, month, 1);
    return first + ((weekday - weekdayOfDay(first) + 7) % 7) + (ordinal - 1) * 7;
  }
  const last = dayFromCivil(year, month, daysInMonth(year, month));
  return last - ((weekdayOfDay(last) - weekday + 7) % 7) + (ordinal + 1) * 7;
}

/** A zone from a file's `VTIMEZONE`: its observances' onsets, each year's found when asked. */
class VTimezoneZone implements Zone {
  private readonly years = new Map<number, [number, number][]>();

  constructor(private readonly observances: Observance[]) {}

  private onsets(year: number): [number, number][] {
    let list = this.years.get(year);
    if (list) return list;
    list = [];
    for (const o of this.observances) {
      const walls = [o.start, ...o.extra];
      const startYear = civilFromDay(Math.floor(o.start / msPerDay)).year;
      if (o.month !== null && year >= startYear) {
        const day = onsetDay(o, year);
        const wall =
          day === null
            ? null
            : day * msPerDay + (o.start - Math.floor(o.start / msPerDay) * msPerDay);
        if (wall !== null && wall >= o.start && (o.until === null || wall <= o.until))
          walls.push(wall);
      }
      for (const w of walls) {
        if (civilFromDay(Math.floor(w / msPerDay)).year === year)
          list.push([w - o.offsetFrom, o.offsetTo]);
      }
    }
    list.sort((a, b) => a[0] - b[0]);
    this.years.set(year, list);
    return list;
  }

  offsetAt(utc: number): number {
    const year = civilFromDay(Math.floor(utc / msPerDay)).year;
    for (let y = year + 1; y >= year - 1; y--) {
      const list = this.onsets(y);
      for (let i = list.length - 1; i >= 0; i--) {
        const onset = list[i] as [number, number];
        if (onset[0] <= utc) return onset[1];
      }
    }
    // Before every onset found near: the latest onset before, or the earliest's offset before it.
    let latest: [number, number] | null = null;
    let earliest: Observance | null = null;
    for (const o of this.observances) {
      if (
        o.start - o.offsetFrom <= utc &&
        (latest === null || o.start - o.offsetFrom > latest[0])
      ) {
        latest = [o.start - o.offsetFrom, o.offsetTo];
      }
      if (earliest === null || o.start < earliest.start) earliest = o;
    }
    if (latest) return latest[1];
    return earliest?.offsetFrom ?? 0;
  }
}

/** The zone a file's `VTIMEZONE` describes; null when it has no observance to read. */
export function vtimezoneZone(c: Component): Zone | null {
  const observances = c.children
    .filter((x) => x.name === 'STANDARD' || x.name === 'DAYLIGHT')
    .map(readObservance)
    .filter((o): o is Observance => o !== null);
  return observances.length === 0 ? null : new VTimezoneZone(observances);
}

/**
 * The zone a `TZID` names: the engine's zone of that IANA name (or of the Windows name's
 * IANA zone), else the file's own `VTIMEZONE` of that id; null when neither is known.
 */
export function resolveZone(tzid: string, fileZones: ReadonlyMap<string, Component>): Zone | null {
  const id = tzid.trim();
  // Some writers prefix a globally unique id with a slash: `/Europe/Berlin`.
  const bare = id.startsWith('/') ? id.slice(1) : id;
  const iana = ianaOfWindowsZone(bare) ?? bare;
  const known = intlZone(iana);
  if (known) return known;
  const own = fileZones.get(id);
  return own ? vtimezoneZone(own) : null;
}

/** The device-local midnight of a calendar day, which an all-day schedule starts and ends at. */
export function localMidnight(day: number): number {
  return localInstant(day, 0);
}
