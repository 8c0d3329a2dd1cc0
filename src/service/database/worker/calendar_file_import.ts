/**
 * A calendar file brought into one calendar. The file is read and planned the same way for the
 * question asked first and for the import agreed to, so the figures the user agreed to are what
 * is written. Each event keeps its file's uid where that can be ours, so importing the same file
 * again (or a newer export of it) overwrites the schedules it made rather than adding copies.
 *
 * What is stored must be what the app's own backup takes back: texts within their fields'
 * lengths, uids a file can carry and unique among one calendar's series and single schedules,
 * palette colors that are presets, rules that give an occurrence.
 */

import { MAX_SORT } from '#/entity/database/ids';
import { STORED_TEXT_LIMITS } from '#/entity/database/stored_text';
import { ScheduleColorPreset, scheduleColorPresets } from '#/enum/schedule_color_preset';
import { graphemeLength, takeGraphemes } from '#/utils/grapheme_util';
import { hexValue, nearestPaletteIndex } from '#/utils/icalendar/css_colors';
import { derivedUid, type IcsItem, readIcs } from '#/utils/icalendar/ics_reader';
import type { IcsEvent } from '#/utils/icalendar/ics_records';
import { checkSeriesRule } from '#/utils/recurrence/series_check';
import {
  type CalendarFileCheck,
  type CalendarFileImport,
  type CalendarFileNote,
  type CalendarFileSkip,
  MAX_CALENDAR_FILE_BYTES,
} from '../calendar_file_requests';
import { DatabaseError } from '../errors';
import type { ScheduleWrite } from '../schedule_columns';
import { carriedUid } from './backup_row_rules';
import { colorHex } from './calendar_file_export';
import type { Connection } from './connection';
import { toMicros } from './row_codec';
import { formatExdates, refreshLastOccurrence } from './schedule_series';
import {
  SCHEDULE_INSERT_SQL,
  SCHEDULE_UPDATE_SQL,
  scheduleInsertValues,
  scheduleUpdateValues,
} from './schedule_write';

const presetValues = new Set(scheduleColorPresets.map((p) => ScheduleColorPreset.colorValue(p)));

/** One schedule to write: a single one or a series with its changed occurrences. */
interface PlannedItem {
  uid: string;
  /** The schedule of this calendar it overwrites; null for a new one. */
  existingId: number | null;
  event: IcsEvent;
  changes: IcsEvent[];
}

interface ImportPlan {
  items: PlannedItem[];
  /** The palette the file carries (ours); empty for another calendar's file. */
  palette: readonly { name: string | null; color: string }[];
  repeatingCount: number;
  updateCount: number;
  skipped: CalendarFileSkip[];
  notes: CalendarFileNote[];
}

type Planned = { ok: true; plan: ImportPlan } | Extract<CalendarFileCheck, { ok: false }>;

/** A text cut to the length its field takes, noted when it was longer. */
function fitted(
  text: string,
  kind: 'scheduleTitle' | 'scheduleMemo',
  e: IcsEvent,
  notes: CalendarFileNote[],
): string {
  const limit = STORED_TEXT_LIMITS[kind];
  if (text.length <= limit || graphemeLength(text) <= limit) return text;
  notes.push({
    reason: kind === 'scheduleTitle' ? 'title_cut' : 'memo_cut',
    uid: e.uid,
    title: e.title,
  });
  return takeGraphemes(text, limit);
}

function fittedEvent(e: IcsEvent, notes: CalendarFileNote[]): IcsEvent {
  return {
    ...e,
    title: fitted(e.title, 'scheduleTitle', e, notes),
    memo: fitted(e.memo, 'scheduleMemo', e, notes),
  };
}

/**
 * The calendar's series and single schedules by uid: read once, as uids are not indexed and a
 * file may hold thousands.
 */
function storedUids(conn: Connection, calendarId: number): Map<string, number> {
  const map = new Map<string, number>();
  for (const [uid, id] of conn.values(
    'SELECT uid, id FROM Schedules WHERE seriesId IS NULL AND calendarId = ?',
    [calendarId],
  )) {
    if (typeof uid === 'string') map.set(uid, Number(id));
  }
  return map;
}

/**
 * The uid a file's event is stored under, and the schedule of this calendar it overwrites. The
 * file's own uid is kept (another calendar's `…@google.com` too), so the event goes back out as
 * the same event; only one no file line could carry stands as one made from it, the same on
 * every import.
 */
function placeUid(
  fileUid: string,
  stored: Map<string, number>,
): { uid: string; existingId: number | null } {
  const uid = carriedUid(fileUid) ? fileUid : derivedUid(fileUid);
  return { uid, existingId: stored.get(uid) ?? null };
}

function plan(conn: Connection, calendarId: number, bytes: Uint8Array): Planned {
  const read = readIcs(bytes, { limitBytes: MAX_CALENDAR_FILE_BYTES });
  if (!read.ok) return read;
  if (!conn.get('SELECT 1 FROM Calendars WHERE id = ?', [calendarId])) {
    throw new DatabaseError('programming', `calendar ${calendarId} does not exist`);
  }
  const skipped: CalendarFileSkip[] = [...read.skipped];
  const notes: CalendarFileNote[] = [...read.notes];
  const stored = storedUids(conn, calendarId);
  const items: PlannedItem[] = [];
  let repeatingCount = 0;
  let updateCount = 0;
  for (const item of read.items as IcsItem[]) {
    const e = item.event;
    if (e.rrule !== '') {
      const check = checkSeriesRule(e.rrule, e.start, e.end, e.isAllDay);
      if (!check.ok) {
        skipped.push({ reason: 'no_occurrence', uid: e.uid, title: e.title, value: e.rrule });
        continue;
      }
    }
    const place = placeUid(e.uid, stored);
    items.push({
      ...place,
      event: fittedEvent(e, notes),
      changes: item.changes.map((c) => fittedEvent(c, notes)),
    });
    if (e.rrule !== '') repeatingCount++;
    if (place.existingId !== null) updateCount++;
  }
  return {
    ok: true,
    plan: { items, palette: read.calendar.palette, repeatingCount, updateCount, skipped, notes },
  };
}

/** What importing `bytes` into the calendar would do; nothing is written. */
export function previewCalendarFile(
  conn: Connection,
  calendarId: number,
  bytes: Uint8Array,
): CalendarFileCheck {
  const planned = plan(conn, calendarId, bytes);
  if (!planned.ok) return planned;
  const p = planned.plan;
  return {
    ok: true,
    preview: {
      eventCount: p.items.length,
      repeatingCount: p.repeatingCount,
      updateCount: p.updateCount,
      skipped: p.skipped,
      notes: p.notes,
    },
  };
}

const argbOf = (hex: string): number | null => {
  const rgb = hexValue(hex);
  return rgb === null ? null : 0xff000000 + rgb;
};

interface PaletteColor {
  id: number;
  name: string | null;
  value: number;
}

function readPalette(conn: Connection, calendarId: number): PaletteColor[] {
  return conn
    .all('SELECT id, name, value FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id', [
      calendarId,
    ])
    .map((r) => ({
      id: Number(r.id),
      name: typeof r.name === 'string' ? r.name : null,
      value: Number(r.value),
    }));
}

/**
 * The file's palette (ours) brought back: a preset the calendar lacks is added with its name, a
 * name given to a color the calendar has is given back. Colors that are no preset are no
 * palette's.
 */
function restorePalette(
  conn: Connection,
  calendarId: number,
  fileColors: readonly { name: string | null; color: string }[],
): PaletteColor[] {
  const palette = readPalette(conn, calendarId);
  let changed = false;
  for (const p of fileColors) {
    const value = argbOf(p.color);
    if (value === null || !presetValues.has(value)) continue;
    const name = p.name === null ? null : takeGraphemes(p.name, STORED_TEXT_LIMITS.colorName);
    const held = palette.find((c) => c.value === value);
    if (held === undefined) {
      conn.run('INSERT INTO ScheduleColors (name, sort, value, calendarId) VALUES (?, ?, ?, ?)', [
        name,
        MAX_SORT,
        value,
        calendarId,
      ]);
      changed = true;
    } else if (name !== null && name !== held.name) {
      conn.run('UPDATE ScheduleColors SET name = ? WHERE id = ?', [name, held.id]);
      held.name = name;
    }
  }
  return changed ? readPalette(conn, calendarId) : palette;
}

/** A file's color as a palette color of the calendar: the same one, else the nearest, else the first. */
function colorPicker(palette: readonly PaletteColor[]): (color: string | null) => number {
  const hexes = palette.map((c) => colorHex(c.value));
  const chosen = new Map<string | null, number>();
  return (color) => {
    let id = chosen.get(color);
    if (id === undefined) {
      const value = color === null ? null : argbOf(color);
      const same = palette.find((c) => c.value === value);
      id = same?.id ?? (palette[nearestPaletteIndex(color, hexes)] as PaletteColor).id;
      chosen.set(color, id);
    }
    return id;
  };
}

/** How often an import says how far it has come, in schedules written. */
const PROGRESS_EVERY = 250;

/**
 * Writes what the file holds into the calendar; the caller runs it in one write transaction, so
 * a failure anywhere leaves the calendar as it was.
 */
export function importCalendarFile(
  conn: Connection,
  calendarId: number,
  bytes: Uint8Array,
  now: Date,
  progress: (done: number, total: number) => void,
): CalendarFileImport {
  const planned = plan(conn, calendarId, bytes);
  if (!planned.ok) return planned;
  const { items } = planned.plan;
  const palette = restorePalette(conn, calendarId, planned.plan.palette);
  if (palette.length === 0) {
    throw new DatabaseError('programming', `calendar ${calendarId} has no colors`);
  }
  const colorOf = colorPicker(palette);
  const writeOf = (e: IcsEvent, colorId: number): ScheduleWrite => ({
    calendarId,
    colorId,
    title: e.title,
    memo: e.memo,
    startDateTime: new Date(e.start),
    endDateTime: new Date(Math.max(e.end, e.start)),
    isAllDay: e.isAllDay,
    recurrenceRule: e.recurrenceId === null ? e.rrule : '',
    now,
  });
  let added = 0;
  let updated = 0;
  progress(0, items.length);
  items.forEach((item, index) => {
    const e = item.event;
    const colorId = colorOf(e.color);
    const w = writeOf(e, colorId);
    let id: number;
    if (item.existingId !== null) {
      id = item.existingId;
      conn.run(SCHEDULE_UPDATE_SQL, scheduleUpdateValues({ ...w, id }));
      // The file's changed occurrences are the series' from now on.
      conn.run('DELETE FROM Schedules WHERE seriesId = ?', [id]);
      updated++;
    } else {
      conn.run(SCHEDULE_INSERT_SQL, scheduleInsertValues(w, item.uid));
      id = conn.lastInsertId();
      added++;
    }
    conn.run('UPDATE Schedules SET exdates = ? WHERE id = ?', [
      e.rrule === '' ? '' : formatExdates(e.exdates),
      id,
    ]);
    if (e.rrule !== '') {
      for (const change of item.changes) {
        const own = writeOf(change, change.color === null ? colorId : colorOf(change.color));
        conn.run(SCHEDULE_INSERT_SQL, scheduleInsertValues(own, item.uid));
        conn.run('UPDATE Schedules SET seriesId = ?, recurrenceId = ? WHERE id = ?', [
          id,
          toMicros(new Date(change.recurrenceId ?? change.start)),
          conn.lastInsertId(),
        ]);
      }
    }
    refreshLastOccurrence(conn, id);
    if ((index + 1) % PROGRESS_EVERY === 0) progress(index + 1, items.length);
  });
  progress(items.length, items.length);
  return { ok: true, added, updated };
}
