/**
 * One event of a linked calendar as its rows (a schedule, or a series with its changed
 * occurrences, all of one uid) and back, through the app's calendar-file codec. What comes from
 * a server is checked as a file is: an event whose rule cannot be read is left out. A title or
 * memo longer than the app's fields is shown cut to them, while the copy both sides agreed on
 * keeps it whole; a text the user has not changed goes back out whole, so nothing another
 * calendar wrote is pushed back shorter.
 */
import { STORED_TEXT_LIMITS } from '#/entity/database/stored_text';
import { takeGraphemes } from '#/utils/grapheme_util';
import { hexText, hexValue, nearestPaletteIndex } from '#/utils/icalendar/css_colors';
import { type IcsItem, readIcs } from '#/utils/icalendar/ics_reader';
import type { IcsCalendar, IcsEvent } from '#/utils/icalendar/ics_records';
import { writeIcs } from '#/utils/icalendar/ics_writer';
import type { Connection } from '../connection';
import { msFromMicros, toMicros } from '../row_codec';
import {
  checkWrittenRule,
  formatExdates,
  parseExdates,
  refreshLastOccurrence,
} from '../schedule_series';
import { SCHEDULE_INSERT_SQL, scheduleInsertValues } from '../schedule_write';

/** The largest event taken from a server. */
export const EVENT_LIMIT_BYTES = 1024 * 1024;

interface EventRow {
  id: number;
  seriesId: number | null;
  event: IcsEvent;
}

function eventRows(conn: Connection, calendarId: number, uid: string): EventRow[] {
  return conn
    .all(
      `SELECT s.id, s.seriesId, s.title, s.memo, s.startDateTime, s.endDateTime, s.isAllDay,
        s.recurrenceRule, s.exdates, s.recurrenceId, s.createdAt, s.updatedAt, c.value AS color
       FROM Schedules s LEFT JOIN ScheduleColors c ON c.id = s.colorId
       WHERE s.calendarId = ? AND s.uid = ? ORDER BY s.seriesId IS NOT NULL, s.id`,
      [calendarId, uid],
    )
    .map((r) => ({
      id: Number(r.id),
      seriesId: r.seriesId === null ? null : Number(r.seriesId),
      event: {
        uid,
        title: String(r.title ?? ''),
        memo: String(r.memo ?? ''),
        start: msFromMicros(r.startDateTime) ?? 0,
        end: msFromMicros(r.endDateTime) ?? 0,
        isAllDay: Number(r.isAllDay) === 1,
        rrule: r.seriesId === null ? String(r.recurrenceRule ?? '') : '',
        exdates: r.seriesId === null ? parseExdates(String(r.exdates ?? '')) : [],
        recurrenceId: msFromMicros(r.recurrenceId),
        color:
          r.color === null || r.color === undefined ? null : hexText(Number(r.color) & 0xffffff),
        created: msFromMicros(r.createdAt),
        updated: msFromMicros(r.updatedAt),
      },
    }));
}

/** The event's texts as the rows can hold them. */
function fitted(e: IcsEvent): IcsEvent {
  return {
    ...e,
    title: takeGraphemes(e.title, STORED_TEXT_LIMITS.scheduleTitle),
    memo: takeGraphemes(e.memo, STORED_TEXT_LIMITS.scheduleMemo),
  };
}

/** A text the rows hold as the agreed copy's, cut: the agreed copy's whole text again. */
function withWholeTexts(e: IcsEvent, agreed: IcsEvent | undefined): IcsEvent {
  if (!agreed) return e;
  const cut = fitted(agreed);
  return {
    ...e,
    title: e.title === cut.title ? agreed.title : e.title,
    memo: e.memo === cut.memo ? agreed.memo : e.memo,
  };
}

/** The copy of the event both sides last agreed on, as the sync keeps it; null when none. */
export function agreedItem(text: unknown): IcsItem | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as IcsItem;
  } catch {
    return null;
  }
}

/**
 * The event of `uid` as the calendar holds it, with the texts it holds cut given back whole
 * from `agreed`, the copy both sides last agreed on; null when it holds none.
 */
export function localItem(
  conn: Connection,
  calendarId: number,
  uid: string,
  agreed: IcsItem | null,
): IcsItem | null {
  const rows = eventRows(conn, calendarId, uid);
  const master = rows.find((r) => r.seriesId === null);
  if (!master) return null;
  const agreedChange = (c: IcsEvent) =>
    agreed?.changes.find((a) => a.recurrenceId === c.recurrenceId);
  return {
    event: withWholeTexts(master.event, agreed?.event),
    changes: rows
      .filter((r) => r.seriesId === master.id)
      .map((r) => withWholeTexts(r.event, agreedChange(r.event))),
  };
}

export function calendarHeader(conn: Connection, calendarId: number): IcsCalendar {
  const row = conn.get('SELECT name FROM Calendars WHERE id = ?', [calendarId]);
  return { name: String(row?.name ?? ''), color: null, palette: [] };
}

/** The event as the text a server keeps. */
export function eventText(calendar: IcsCalendar, item: IcsItem, now: number): string {
  return writeIcs(calendar, [item.event, ...item.changes], now);
}

export type ReadEvent =
  | { ok: true; item: IcsItem }
  | { ok: false; reason: 'unreadable' | 'no_event' | 'several' | 'bad_rule' };

/**
 * A server's event, read and checked. `fallbackUid` names an event that carries no UID (the
 * href's, so the same event read again is the same one).
 */
export function readEvent(text: string, fallbackUid: string): ReadEvent {
  const bytes = new TextEncoder().encode(text);
  const read = readIcs(bytes, { limitBytes: EVENT_LIMIT_BYTES });
  if (!read.ok) return { ok: false, reason: 'unreadable' };
  if (read.items.length === 0) return { ok: false, reason: 'no_event' };
  if (read.items.length > 1) return { ok: false, reason: 'several' };
  let item = read.items[0] as IcsItem;
  if (read.notes.some((n) => n.reason === 'uid_given')) {
    const uid = fallbackUid;
    item = {
      event: { ...item.event, uid },
      changes: item.changes.map((c) => ({ ...c, uid })),
    };
  }
  try {
    const e = item.event;
    checkWrittenRule(e.rrule, new Date(e.start), new Date(e.end), e.isAllDay);
  } catch {
    return { ok: false, reason: 'bad_rule' };
  }
  return { ok: true, item };
}

function colorIdFor(conn: Connection, calendarId: number, color: string | null): number | null {
  const palette = conn
    .all('SELECT id, value FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id', [
      calendarId,
    ])
    .map((r) => ({ id: Number(r.id), hex: hexText(Number(r.value) & 0xffffff) }));
  if (palette.length === 0) return null;
  const wanted = color === null ? null : hexValue(color);
  const exact = wanted === null ? undefined : palette.find((p) => hexValue(p.hex) === wanted);
  if (exact) return exact.id;
  const at = nearestPaletteIndex(
    color,
    palette.map((p) => p.hex),
  );
  return palette[Math.max(0, at)]?.id ?? null;
}

function insertEvent(
  conn: Connection,
  calendarId: number,
  colorId: number | null,
  e: IcsEvent,
  seriesId: number | null,
): number {
  const now = new Date(e.updated ?? Date.now());
  conn.run(
    SCHEDULE_INSERT_SQL,
    scheduleInsertValues(
      {
        title: e.title,
        memo: e.memo,
        isAllDay: e.isAllDay,
        startDateTime: new Date(e.start),
        endDateTime: new Date(Math.max(e.end, e.start)),
        calendarId,
        colorId: colorId ?? 0,
        recurrenceRule: seriesId === null ? e.rrule : '',
        now,
      },
      e.uid,
    ),
  );
  const id = conn.lastInsertId();
  conn.run(
    'UPDATE Schedules SET createdAt = ?, seriesId = ?, recurrenceId = ?, exdates = ? WHERE id = ?',
    [
      toMicros(new Date(e.created ?? now.getTime())),
      seriesId,
      e.recurrenceId === null ? null : toMicros(new Date(e.recurrenceId)),
      seriesId === null ? formatExdates(e.exdates) : '',
      id,
    ],
  );
  return id;
}

/**
 * Makes the calendar's rows of the event what `item` says (none for null), inside the caller's
 * transaction. A schedule already there keeps its id, so a page showing it keeps its record.
 */
export function storeItem(
  conn: Connection,
  calendarId: number,
  uid: string,
  item: IcsItem | null,
): void {
  const rows = eventRows(conn, calendarId, uid);
  const master = rows.find((r) => r.seriesId === null);
  for (const r of rows) if (r !== master) conn.run('DELETE FROM Schedules WHERE id = ?', [r.id]);
  if (item === null) {
    if (master) conn.run('DELETE FROM Schedules WHERE id = ?', [master.id]);
    return;
  }
  const colorId = colorIdFor(conn, calendarId, item.event.color);
  let id: number;
  if (master) {
    const e = fitted(item.event);
    id = master.id;
    conn.run(
      `UPDATE Schedules SET title = ?, memo = ?, isAllDay = ?, startDateTime = ?, endDateTime = ?,
        colorId = ?, recurrenceRule = ?, exdates = ?, updatedAt = ? WHERE id = ?`,
      [
        e.title,
        e.memo,
        e.isAllDay ? 1 : 0,
        toMicros(new Date(e.start)),
        toMicros(new Date(Math.max(e.end, e.start))),
        colorId ?? 0,
        e.rrule,
        formatExdates(e.exdates),
        toMicros(new Date(e.updated ?? Date.now())),
        id,
      ],
    );
  } else {
    id = insertEvent(conn, calendarId, colorId, fitted(item.event), null);
  }
  for (const change of item.changes) {
    insertEvent(
      conn,
      calendarId,
      colorIdFor(conn, calendarId, change.color) ?? colorId,
      fitted(change),
      id,
    );
  }
  refreshLastOccurrence(conn, id);
}
