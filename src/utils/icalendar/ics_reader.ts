/*
 * Turns the bytes of a calendar file into plain records, or refuses the whole file. Bytes are
 * checked, unfolded, decoded and nested into a tree of components; time zone components are
 * gathered first, then each event component becomes a candidate, and candidates are grouped by uid
 * before being flattened into items. One event reader and its zone cache serve a whole read, and
 * its skipped and notes lists gather what was left out or altered. A refusal ends the read at
 * once, while a skip or a note lets it go on.
 */
import { localDayOf, msPerDay } from '../recurrence/civil_day';
import { formatRecurrenceRule, parseRecurrenceRule } from '../recurrence/recurrence_rule';
import { cssColorHex } from './css_colors';
import type { IcsCalendar, IcsEvent, IcsPaletteColor } from './ics_records';
import {
  type Component,
  type ContentLine,
  firstLine,
  firstParam,
  parseContentLine,
  unescapeText,
  unfoldBytes,
} from './ics_text';
import {
  type DateValue,
  deviceZone,
  instantOfWall,
  localMidnight,
  parseDateValue,
  resolveZone,
  utcZone,
  type Zone,
} from './ics_time';
import { ownProperty } from './ics_writer';

/** Why a whole file is refused; a refused file gives nothing to import. */
export type IcsRefusal =
  | { reason: 'empty' }
  | { reason: 'too_big'; sizeBytes: number; limitBytes: number }
  | { reason: 'binary' }
  | { reason: 'not_calendar' }
  | { reason: 'truncated' }
  | { reason: 'malformed'; line: number };

/** Why one component of a readable file is left out. */
export type IcsSkipReason =
  'todo' | 'journal' | 'no_start' | 'bad_date' | 'duplicate_uid' | 'duplicate_occurrence';

/**
 * The uid is null when the component carries none. An event without a summary has an empty title,
 * a to-do or journal entry a null one.
 */
export interface IcsSkip {
  reason: IcsSkipReason;
  uid: string | null;
  title: string | null;
  /** The value that could not be read, for a bad date. */
  value?: string;
}

/** What was read otherwise than the file said, and why. */
export type IcsNoteReason =
  | 'uid_given'
  | 'unknown_zone'
  | 'rule_dropped'
  | 'extra_dates_dropped'
  | 'standalone_occurrence'
  | 'unreadable_lines';

/**
 * What `value` holds depends on the reason: the TZID for an unknown zone, the rule's text for a
 * dropped rule, and for unreadable lines either one exception date or the count of bad lines in
 * the file.
 */
export interface IcsNote {
  reason: IcsNoteReason;
  uid: string | null;
  title: string | null;
  value?: string;
}

/** A single event, or a series with the changed occurrences of it the file holds. */
export interface IcsItem {
  event: IcsEvent;
  /**
   * Sorted by start, and filled only when `event` repeats; other changed occurrences become items
   * of their own.
   */
  changes: IcsEvent[];
}

export type IcsRead =
  | {
      ok: true;
      calendar: IcsCalendar;
      items: IcsItem[];
      /** Of `items`, how many repeat. */
      repeatingCount: number;
      skipped: IcsSkip[];
      notes: IcsNote[];
    }
  | { ok: false; refusal: IcsRefusal };

/** A file's size checked before it is read at all: null when it may be read. */
export function sizeRefusal(sizeBytes: number, limitBytes: number): IcsRefusal | null {
  // Zero is tested first, so an empty file is reported as such under any limit. A file of exactly
  // the limit passes.
  if (sizeBytes === 0) return { reason: 'empty' };
  if (sizeBytes > limitBytes) return { reason: 'too_big', sizeBytes, limitBytes };
  return null;
}

type Tree = { ok: true; root: Component; badLines: number } | { ok: false; refusal: IcsRefusal };

/**
 * Nests lines by keeping the open components on a stack, the innermost last. Property lines go to
 * the innermost one, and the read succeeds only when the calendar itself is closed.
 */
function buildTree(text: string): Tree {
  // CRLF comes first in the pattern so that it counts as one break; otherwise each would add an
  // empty line and shift the line number of a refusal.
  const lines = text.split(/\r\n|\n|\r/);
  let index = 0;
  while (index < lines.length && (lines[index] as string).trim() === '') index++;
  if ((lines[index] ?? '').trim().toUpperCase() !== 'BEGIN:VCALENDAR') {
    return { ok: false, refusal: { reason: 'not_calendar' } };
  }
  const root: Component = { name: 'VCALENDAR', lines: [], children: [] };
  const stack = [root];
  let badLines = 0;
  for (let i = index + 1; i < lines.length; i++) {
    const raw = lines[i] as string;
    if (raw === '') continue;
    const line = parseContentLine(raw);
    // A line that does not parse is counted and passed over, so a stray line does not cost the
    // user the whole file.
    if (line === null) {
      badLines++;
      continue;
    }
    const top = stack[stack.length - 1] as Component;
    if (line.name === 'BEGIN') {
      const child: Component = { name: line.value.trim().toUpperCase(), lines: [], children: [] };
      top.children.push(child);
      stack.push(child);
    } else if (line.name === 'END') {
      if (line.value.trim().toUpperCase() !== top.name) {
        // A last line cut short (`END:VCAL`) is a file cut short.
        const last = lines.slice(i + 1).every((l) => l.trim() === '');
        // With only blank lines after it, a mismatched END is taken for a cut-off file; with more
        // content following, it is wrong nesting.
        if (last) return { ok: false, refusal: { reason: 'truncated' } };
        // The number is one-based and counts lines after unfolding, so it can be lower than the
        // one a text editor shows.
        return { ok: false, refusal: { reason: 'malformed', line: i + 1 } };
      }
      // The stack never runs empty inside the loop, since popping the calendar returns on the next
      // statement.
      stack.pop();
      // What follows the calendar's end is not part of it.
      if (stack.length === 0) return { ok: true, root, badLines };
    } else {
      top.lines.push(line);
    }
  }
  // The lines ran out with at least the calendar still open.
  return { ok: false, refusal: { reason: 'truncated' } };
}

/** 128 bits from a text, shaped as a UUID: a file's event without a uid gets the same one each read. */
export function derivedUid(text: string): string {
  const words: string[] = [];
  // Each seed drives its own 32-bit pass over the text and gives eight hex digits, 32 in all.
  for (const seed of [0x811c9dc5, 0x01000193, 0x2545f491, 0x9e3779b9]) {
    let h = seed >>> 0;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      // Math.imul keeps the product to 32 bits where plain multiplication would lose low bits, and
      // the unsigned shift keeps a minus sign out of the hex text.
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    words.push(h.toString(16).padStart(8, '0'));
  }
  const hex = words.join('');
  // The digits at positions 12 and 16 are replaced by the fixed version digit 5 and variant digit
  // a, so the result has the form of a UUID. Changing anything here gives events without a uid new
  // identities on the next import.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * An event with what decides between two of the same identity; `replaces` compares the sequence
 * and stamp, which are not passed on to the items.
 */
interface Candidate {
  event: IcsEvent;
  sequence: number;
  stamp: number;
}

/** Reads one file's times, each zone it names resolved once. */
class TimeReader {
  /**
   * Null is a cached answer too, for a TZID that could not be resolved; only undefined means it
   * has not been looked up yet.
   */
  private readonly zones = new Map<string, Zone | null>();

  constructor(private readonly fileZones: ReadonlyMap<string, Component>) {}

  /** The zone of a value's line; `unknown` set when its TZID names a zone no one knows. */
  zoneOf(line: ContentLine, value: DateValue): { zone: Zone; unknown: string | null } {
    // A UTC value is settled before TZID is looked at, so a zone parameter on it has no effect.
    if (value.kind === 'dateTime' && value.utc) return { zone: utcZone, unknown: null };
    const tzid = firstParam(line, 'TZID');
    // A time with neither a UTC mark nor a TZID is read as wall time on this device.
    if (tzid === undefined) return { zone: deviceZone, unknown: null };
    let zone = this.zones.get(tzid);
    if (zone === undefined) {
      zone = resolveZone(tzid, this.fileZones);
      this.zones.set(tzid, zone);
    }
    return zone === null ? { zone: deviceZone, unknown: tzid } : { zone, unknown: null };
  }
}

/**
 * Keeps days apart from hours, minutes and seconds, because the caller adds days on the calendar
 * and the rest as elapsed time. `P1DT2H` gives 1 day and 7200000 ms; `-PT15M` gives no days and
 * -900000 ms.
 */
function durationMs(text: string): { days: number; exact: number } | null {
  const m = /^([+-])?P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(
    text.trim(),
  );
  // Every part of the pattern is optional, so a bare `P` or a `T` with nothing after it would
  // match as zero; those are turned away here.
  if (!m || text.trim().endsWith('T') || text.trim().endsWith('P')) return null;
  const sign = m[1] === '-' ? -1 : 1;
  const days = (Number(m[2] ?? 0) * 7 + Number(m[3] ?? 0)) * sign;
  const exact =
    ((Number(m[4] ?? 0) * 60 + Number(m[5] ?? 0)) * 60 + Number(m[6] ?? 0)) * 1000 * sign;
  return { days, exact };
}

/**
 * Reads the events of one file. It must live for the whole file, as its lists and its count of
 * events without a uid build up from one `read` to the next.
 */
class EventReader {
  readonly skipped: IcsSkip[] = [];
  readonly notes: IcsNote[] = [];
  /**
   * How many events without a uid have had the same start, end and title so far.
   */
  private readonly seenKeys = new Map<string, number>();

  constructor(private readonly times: TimeReader) {}

  private note(
    reason: IcsNoteReason,
    e: { uid: string | null; title: string | null },
    value?: string,
  ) {
    this.notes.push(value === undefined ? { reason, ...e } : { reason, ...e, value });
  }

  /** A value's instant; for an all-day event, the device-local midnight of its day. */
  private instant(
    line: ContentLine,
    v: DateValue,
    ids: { uid: string | null; title: string | null },
  ) {
    if (v.kind === 'date') return localMidnight(v.day);
    const { zone, unknown } = this.times.zoneOf(line, v);
    // An unknown zone does not stop the read: the time is taken in the device zone and the note
    // tells the user.
    if (unknown !== null) this.note('unknown_zone', ids, unknown);
    return v.utc ? v.wall : instantOfWall(v.wall, zone);
  }

  /** An exception or a replaced start, in the kind of event it belongs to. */
  private occurrenceStart(
    line: ContentLine,
    v: DateValue,
    allDay: boolean,
    startTimeOfDay: number,
    startZone: Zone,
    ids: { uid: string | null; title: string | null },
  ): number {
    // Starts in an all-day series are device-local midnights, so a date-time is brought down to
    // the device's day at that instant in order to match one.
    if (allDay) {
      if (v.kind === 'date') return localMidnight(v.day);
      const { zone } = this.times.zoneOf(line, v);
      const at = v.utc ? v.wall : instantOfWall(v.wall, zone);
      return localMidnight(localDayOf(at));
    }
    // A bare date in a timed series takes the series' own time of day: for a 09:00 start,
    // `20240108` means 8 January at 09:00 in the start's zone.
    if (v.kind === 'date') return instantOfWall(v.day * msPerDay + startTimeOfDay, startZone);
    return this.instant(line, v, ids);
  }

  /**
   * Returns null after listing the event as skipped when its start, end or replaced start cannot
   * be used. Lesser faults, such as a bad rule or exception date, drop that part and keep the
   * event.
   */
  read(c: Component): Candidate | null {
    const uidLine = firstLine(c, 'UID');
    const titleLine = firstLine(c, 'SUMMARY');
    const title = titleLine ? unescapeText(titleLine.value) : '';
    let uid = uidLine ? unescapeText(uidLine.value).trim() : '';
    const ids = { uid: uid === '' ? null : uid, title };
    const startLine = firstLine(c, 'DTSTART');
    if (!startLine) {
      this.skipped.push({ reason: 'no_start', ...ids });
      return null;
    }
    const start = parseDateValue(startLine.value);
    if (!start) {
      this.skipped.push({ reason: 'bad_date', ...ids, value: startLine.value });
      return null;
    }
    const isAllDay = start.kind === 'date';
    // Asking for the zone directly adds no note; the `instant` call below adds it, so an unknown
    // start zone is reported once here.
    const startZone = start.kind === 'date' ? deviceZone : this.times.zoneOf(startLine, start).zone;
    const startMs = this.instant(startLine, start, ids);
    const startWall = start.kind === 'date' ? start.day * msPerDay : start.wall;
    // Floor rather than a remainder keeps this between zero and a day before 1970 too: a wall time
    // of -3600000 gives 82800000, which is 23:00.
    const startTimeOfDay = startWall - Math.floor(startWall / msPerDay) * msPerDay;

    // With neither an end nor a readable duration, the event ends where it starts.
    let endMs = startMs;
    const endLine = firstLine(c, 'DTEND');
    const durationLine = firstLine(c, 'DURATION');
    if (endLine) {
      const end = parseDateValue(endLine.value);
      if (!end) {
        this.skipped.push({ reason: 'bad_date', ...ids, value: endLine.value });
        return null;
      }
      if (isAllDay) {
        // An exclusive end day; a date-time end is read as the day it falls on.
        const endDay =
          end.kind === 'date' ? end.day - 1 : localDayOf(this.instant(endLine, end, ids) - 1);
        // DTSTART `20240101` with DTEND `20240102` gives 1 January, a one-day event. An end on or
        // before the start day is raised to it. A date-time end loses a millisecond first, so
        // midnight counts as the day before.
        endMs = localMidnight(Math.max(endDay, (start as { day: number }).day));
      } else {
        // A bare date ending a timed event means the midnight that opens that day in the start's
        // zone.
        endMs =
          end.kind === 'date'
            ? instantOfWall(end.day * msPerDay, startZone)
            : this.instant(endLine, end, ids);
      }
    } else if (durationLine) {
      const d = durationMs(durationLine.value);
      if (d !== null && isAllDay) {
        // Part of a day counts as a whole one: `PT36H` is 1.5 days, rounded up to 2, so the last
        // day is the one after the start. Zero or negative lengths become one day.
        const days = d.days + Math.ceil(d.exact / msPerDay);
        endMs = localMidnight((start as { day: number }).day + Math.max(days, 1) - 1);
      } else if (d !== null) {
        // Days are calendar days of the start's zone; hours and less are elapsed time.
        const wallEnd = (start as { wall: number }).wall + d.days * msPerDay;
        const utc = start.kind === 'dateTime' && start.utc;
        // Across a spring clock change, `P1D` from 09:00 ends at 09:00 the next day, 23 hours
        // later, while `PT24H` ends at 10:00.
        endMs = (utc ? wallEnd : instantOfWall(wallEnd, startZone)) + d.exact;
      }
    }
    // An end before the start, as a negative duration gives, becomes an event of no length.
    endMs = Math.max(endMs, startMs);

    if (uid === '') {
      // The raw values are joined by a zero character, which `readIcs` does not let into a file,
      // so neighbouring parts cannot run together.
      const key = `${startLine.value}\u0000${endLine?.value ?? ''}\u0000${title}`;
      const seen = this.seenKeys.get(key) ?? 0;
      this.seenKeys.set(key, seen + 1);
      // The count tells identical events apart, the first hashed with 0 and the next with 1, and
      // stays the same each time the file is read.
      uid = derivedUid(`${key}\u0000${seen}`);
      this.note('uid_given', { uid, title });
    }
    const named = { uid, title };

    let rrule = '';
    const ruleLine = firstLine(c, 'RRULE');
    if (ruleLine) {
      const parsed = parseRecurrenceRule(ruleLine.value.trim());
      if (!parsed.ok) {
        // The event is kept without its rule, as a single one.
        this.note('rule_dropped', named, ruleLine.value);
      } else {
        rrule = ruleLine.value.trim();
        const u = parsed.rule.until;
        // A wall-clock end of a series in a named zone is that zone's, not the device's.
        if (u?.kind === 'local' && startZone !== deviceZone) {
          // Date.UTC counts months from 0, hence the minus one. The result is the wall time in
          // milliseconds, not yet an instant: an end of 09:00 on 31 January in a zone at UTC+9
          // becomes 00:00 UTC that day.
          const wall = Date.UTC(u.year, u.month - 1, u.day, u.hour, u.minute, u.second);
          rrule = formatRecurrenceRule({
            ...parsed.rule,
            until: { kind: 'utc', ms: instantOfWall(wall, startZone) },
          });
        }
      }
    }
    if (firstLine(c, 'RDATE')) this.note('extra_dates_dropped', named);

    const exdates: number[] = [];
    // Exception dates may be spread over several lines, each holding a comma-separated list, so
    // looking at the first line alone would miss some.
    for (const line of c.lines) {
      if (line.name !== 'EXDATE') continue;
      for (const text of line.value.split(',')) {
        if (text.trim() === '') continue;
        const v = parseDateValue(text);
        if (!v) {
          this.note('unreadable_lines', named, text);
          continue;
        }
        exdates.push(this.occurrenceStart(line, v, isAllDay, startTimeOfDay, startZone, named));
      }
    }
    // The comparison is needed because a plain sort orders numbers as text.
    exdates.sort((a, b) => a - b);

    let recurrenceId: number | null = null;
    const ridLine = firstLine(c, 'RECURRENCE-ID');
    if (ridLine) {
      const v = parseDateValue(ridLine.value);
      // The event is skipped rather than read without its replaced start, since `readIcs` would
      // then take it for the series itself.
      if (!v) {
        this.skipped.push({ reason: 'bad_date', ...named, value: ridLine.value });
        return null;
      }
      recurrenceId = this.occurrenceStart(ridLine, v, isAllDay, startTimeOfDay, startZone, named);
    }

    const ownColor = firstLine(c, ownProperty.color);
    const cssColor = firstLine(c, 'COLOR');
    // Our own property wins over the standard one, which is used when ours is absent or gives no
    // color.
    const color =
      (ownColor && cssColorHex(ownColor.value)) ||
      (cssColor && cssColorHex(cssColor.value)) ||
      null;

    // Null for a missing or unreadable stamp, which never costs the event.
    const stampOf = (name: string): number | null => {
      const line = firstLine(c, name);
      const v = line ? parseDateValue(line.value) : null;
      if (!line || !v) return null;
      return v.kind === 'date' ? localMidnight(v.day) : this.instant(line, v, named);
    };
    const descriptionLine = firstLine(c, 'DESCRIPTION');
    const created = stampOf('CREATED');
    const updated = stampOf('LAST-MODIFIED');
    // A changed occurrence stands for one start only, so it carries no rule or exception dates
    // even if the file gives it some.
    const event: IcsEvent = {
      uid,
      title,
      memo: descriptionLine ? unescapeText(descriptionLine.value) : '',
      start: startMs,
      end: endMs,
      isAllDay,
      rrule: recurrenceId === null ? rrule : '',
      exdates: recurrenceId === null ? exdates : [],
      recurrenceId,
      color,
      created,
      updated,
    };
    const sequence = Number.parseInt(firstLine(c, 'SEQUENCE')?.value ?? '0', 10);
    // The modification time decides between equal sequences, then DTSTAMP, then 0, which loses to
    // any later date.
    return {
      event,
      sequence: Number.isFinite(sequence) ? sequence : 0,
      stamp: updated ?? stampOf('DTSTAMP') ?? 0,
    };
  }
}

/** Whether `a`, met later in the file, takes the place of `b`: the higher sequence, then the newer. */
function replaces(a: Candidate, b: Candidate): boolean {
  // Sequence 2 beats sequence 1 even with an older stamp. On a full tie the one met later wins.
  if (a.sequence !== b.sequence) return a.sequence > b.sequence;
  return a.stamp >= b.stamp;
}

function readCalendar(root: Component): IcsCalendar {
  const nameLine = firstLine(root, 'NAME') ?? firstLine(root, 'X-WR-CALNAME');
  const color =
    cssColorHex(firstLine(root, ownProperty.color)?.value ?? '') ??
    cssColorHex(firstLine(root, 'COLOR')?.value ?? '') ??
    // Apple writes #RRGGBB or #RRGGBBAA.
    cssColorHex((firstLine(root, 'X-APPLE-CALENDAR-COLOR')?.value ?? '').trim().slice(0, 7));
  const palette: IcsPaletteColor[] = [];
  for (const line of root.lines) {
    if (line.name !== ownProperty.paletteColor) continue;
    // An entry is seven characters of color, then optionally a semicolon and an escaped name:
    // `#ff8800;Work` is named Work, while `#ff8800` alone has a null name.
    const hex = cssColorHex(line.value.slice(0, 7));
    if (hex === null) continue;
    palette.push({
      color: hex,
      name: line.value[7] === ';' ? unescapeText(line.value.slice(8)) : null,
    });
  }
  return { name: nameLine ? unescapeText(nameLine.value) : '', color, palette };
}

export interface IcsReadOptions {
  /** Files larger than this are refused unread. */
  limitBytes: number;
}

/**
 * Reads a calendar file into plain records. A file that is not a whole calendar is refused;
 * in one that is, what cannot be imported is listed with its reason and the rest is read.
 * Events are grouped by uid in one pass: a series with its changed occurrences, a uid met
 * twice kept once (the later revision).
 */
export function readIcs(bytes: Uint8Array, options: IcsReadOptions): IcsRead {
  const tooBig = sizeRefusal(bytes.length, options.limitBytes);
  if (tooBig) return { ok: false, refusal: tooBig };
  if (bytes.indexOf(0) >= 0) return { ok: false, refusal: { reason: 'binary' } };
  let text: string;
  try {
    // Unfolding works on bytes and comes before decoding, because a fold may fall inside a
    // multi-byte character. The fatal decoder throws on invalid UTF-8, which is refused as binary.
    text = new TextDecoder('utf-8', { fatal: true }).decode(unfoldBytes(bytes));
  } catch {
    return { ok: false, refusal: { reason: 'binary' } };
  }
  const tree = buildTree(text);
  if (!tree.ok) return { ok: false, refusal: tree.refusal };
  const root = tree.root;

  // Zones are collected before any event is read, since a file may define one after the events
  // that use it. When an id repeats, the last definition holds.
  const fileZones = new Map<string, Component>();
  for (const child of root.children) {
    if (child.name !== 'VTIMEZONE') continue;
    const id = firstLine(child, 'TZID')?.value.trim();
    if (id) fileZones.set(id, child);
  }
  const reader = new EventReader(new TimeReader(fileZones));
  if (tree.badLines > 0) {
    reader.notes.push({
      reason: 'unreadable_lines',
      uid: null,
      title: null,
      value: String(tree.badLines),
    });
  }

  // Keyed by uid, with changes keyed by the start they replace. A Map keeps insertion order, so
  // items follow the first appearance of their uid.
  const groups = new Map<string, { master: Candidate | null; changes: Map<number, Candidate> }>();
  for (const child of root.children) {
    if (child.name === 'VTODO' || child.name === 'VJOURNAL') {
      const summary = firstLine(child, 'SUMMARY');
      const uid = firstLine(child, 'UID');
      reader.skipped.push({
        reason: child.name === 'VTODO' ? 'todo' : 'journal',
        uid: uid ? unescapeText(uid.value) : null,
        title: summary ? unescapeText(summary.value) : null,
      });
      continue;
    }
    // Other kinds of component, time zones among them, are passed over without a skip entry.
    if (child.name !== 'VEVENT') continue;
    const candidate = reader.read(child);
    if (candidate === null) continue;
    const e = candidate.event;
    let group = groups.get(e.uid);
    if (!group) {
      group = { master: null, changes: new Map() };
      groups.set(e.uid, group);
    }
    const ids = { uid: e.uid, title: e.title };
    if (e.recurrenceId === null) {
      if (group.master === null) group.master = candidate;
      else {
        // One skip is listed for each further copy, whichever of the two is kept.
        reader.skipped.push({ reason: 'duplicate_uid', ...ids });
        if (replaces(candidate, group.master)) group.master = candidate;
      }
    } else {
      const held = group.changes.get(e.recurrenceId);
      if (held === undefined) group.changes.set(e.recurrenceId, candidate);
      else {
        reader.skipped.push({ reason: 'duplicate_occurrence', ...ids });
        if (replaces(candidate, held)) group.changes.set(e.recurrenceId, candidate);
      }
    }
  }

  const items: IcsItem[] = [];
  let repeatingCount = 0;
  for (const [uid, group] of groups) {
    const changes = [...group.changes.values()]
      .map((c) => c.event)
      .sort((a, b) => a.start - b.start);
    // Decided only after the whole file is grouped, because a changed occurrence may come before
    // its series.
    if (group.master !== null && group.master.event.rrule !== '') {
      items.push({ event: group.master.event, changes });
      repeatingCount++;
      continue;
    }
    if (group.master !== null) items.push({ event: group.master.event, changes: [] });
    // Changed occurrences of no series in the file stand as events of their own.
    changes.forEach((change, i) => {
      // The first occurrence may keep the uid only when no event holds it. The others hash the uid
      // with their replaced start, so each stays distinct and gets the same uid on every read.
      const keepsUid = group.master === null && i === 0;
      const own = keepsUid ? uid : derivedUid(`${uid}\u0000${change.recurrenceId}`);
      reader.notes.push({ reason: 'standalone_occurrence', uid: own, title: change.title });
      items.push({ event: { ...change, uid: own, recurrenceId: null }, changes: [] });
    });
  }
  return {
    ok: true,
    calendar: readCalendar(root),
    items,
    repeatingCount,
    skipped: reader.skipped,
    notes: reader.notes,
  };
}
