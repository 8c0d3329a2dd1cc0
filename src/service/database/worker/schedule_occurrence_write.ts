/**
 * The writes of one occurrence of a series, by how far they reach: that occurrence alone (a
 * changed occurrence, or an exception for a deletion), it and the ones after it (the series cut
 * before it, and a new series from it), or the whole series. Each runs inside the caller's one
 * write transaction.
 */
import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import { localDayOf, localTimeOfDayOf } from '#/utils/recurrence/civil_day';
import {
  formatRecurrenceRule,
  parseRecurrenceRule,
  type RecurrenceRule,
} from '#/utils/recurrence/recurrence_rule';
import { DatabaseError } from '../errors';
import type { ScheduleWrite } from '../schedule_columns';
import type { Connection } from './connection';
import { msFromMicros, toMicros } from './row_codec';
import {
  checkWrittenRule,
  formatExdates,
  isRuleStart,
  movedStart,
  parseExdates,
  readSeries,
  refreshLastOccurrence,
  ruleStarts,
  type SeriesRow,
  shiftBetween,
} from './schedule_series';
import {
  SCHEDULE_INSERT_SQL,
  SCHEDULE_UPDATE_SQL,
  scheduleInsertValues,
  scheduleUpdateValues,
} from './schedule_write';

export interface OccurrenceName {
  seriesId: number;
  occurrenceStart: Date;
}

interface ChangedRow {
  id: number;
  recurrenceId: number;
  start: number;
}

function changedRows(conn: Connection, seriesId: number): ChangedRow[] {
  return conn
    .all('SELECT id, recurrenceId, startDateTime FROM Schedules WHERE seriesId = ?', [seriesId])
    .map((r) => ({
      id: Number(r.id),
      recurrenceId: msFromMicros(r.recurrenceId) ?? 0,
      start: msFromMicros(r.startDateTime) ?? 0,
    }));
}

/** The series and the occurrence named; a name that is no occurrence of a series is a caller's fault. */
function namedOccurrence(
  conn: Connection,
  name: OccurrenceName,
): { series: SeriesRow; at: number } {
  const series = readSeries(conn, name.seriesId);
  if (series === null) {
    throw new DatabaseError('programming', `schedule ${name.seriesId} is not a series`);
  }
  const at = name.occurrenceStart.getTime();
  if (!isRuleStart(series, at)) {
    throw new DatabaseError(
      'programming',
      `series ${name.seriesId} has no occurrence at ${name.occurrenceStart.toISOString()}`,
    );
  }
  return { series, at };
}

function setExdates(conn: Connection, id: number, starts: Iterable<number>, now: Date): void {
  conn.run('UPDATE Schedules SET exdates = ?, updatedAt = ? WHERE id = ?', [
    formatExdates(starts),
    toMicros(now),
    id,
  ]);
}

/** The changed occurrences of `seriesId` follow it into another calendar, with its color. */
function followCalendar(conn: Connection, seriesId: number, w: ScheduleWrite): void {
  conn.run(
    'UPDATE Schedules SET calendarId = ?1, colorId = ?2 WHERE seriesId = ?3 AND calendarId IS NOT ?1',
    [w.calendarId, w.colorId, seriesId],
  );
}

function deleteWholeSeries(conn: Connection, id: number): void {
  conn.run('DELETE FROM Schedules WHERE seriesId = ?', [id]);
  conn.run('DELETE FROM Schedules WHERE id = ?', [id]);
}

/** Stores `w` as a new schedule; its id. */
function insert(conn: Connection, w: ScheduleWrite, uid?: string): number {
  conn.run(SCHEDULE_INSERT_SQL, scheduleInsertValues(w, uid));
  return conn.lastInsertId();
}

/** The changed occurrence standing for `at`: updated when there is one, made otherwise. */
function saveChanged(conn: Connection, series: SeriesRow, at: number, w: ScheduleWrite): void {
  // One occurrence neither repeats nor leaves its series' calendar.
  const own = { ...w, recurrenceRule: '', calendarId: series.calendarId };
  const existing = changedRows(conn, series.id).find((c) => c.recurrenceId === at);
  if (existing) {
    conn.run(SCHEDULE_UPDATE_SQL, scheduleUpdateValues({ ...own, id: existing.id }));
    return;
  }
  const id = insert(conn, own, series.uid);
  conn.run('UPDATE Schedules SET seriesId = ?, recurrenceId = ? WHERE id = ?', [
    series.id,
    toMicros(new Date(at)),
    id,
  ]);
}

/** Where the edit of the occurrence at `at` moves the others: from what that occurrence showed. */
function editShift(conn: Connection, series: SeriesRow, at: number, w: ScheduleWrite) {
  const shown = changedRows(conn, series.id).find((c) => c.recurrenceId === at)?.start ?? at;
  return shiftBetween(shown, w.startDateTime.getTime());
}

/** The new first start and end of a series moved as the edit moved one occurrence. */
function movedTimes(
  start: number,
  w: ScheduleWrite,
  shift: { days: number; timeOfDay: number },
): { start: Date; end: Date } {
  const newStart = movedStart(start, shift.days, w.isAllDay ? 0 : shift.timeOfDay);
  const spanDays = localDayOf(w.endDateTime.getTime()) - localDayOf(w.startDateTime.getTime());
  const endTime = w.isAllDay ? 0 : localTimeOfDayOf(w.endDateTime.getTime());
  const newEnd = movedStart(newStart, spanDays, endTime);
  return { start: new Date(newStart), end: new Date(Math.max(newStart, newEnd)) };
}

/**
 * Moves the exceptions and the changed occurrences from `from` on (all of them when null) onto
 * series `target`, by the edit's shift, so each still names the occurrence it stood for. The
 * changed occurrence of `dropped` is deleted, when the new series begins with the edit itself.
 */
function carryOver(
  conn: Connection,
  series: SeriesRow,
  target: { id: number; uid: string },
  from: number | null,
  dropped: number | null,
  shift: { days: number; timeOfDay: number },
  isAllDay: boolean,
  now: Date,
): void {
  const timeOfDay = isAllDay ? 0 : shift.timeOfDay;
  const moved = (ms: number) => movedStart(ms, shift.days, timeOfDay);
  const exdates = parseExdates(series.exdates);
  const kept = exdates.filter((x) => from !== null && x < from);
  const carried = exdates.filter((x) => from === null || x >= from).map(moved);
  if (target.id === series.id) setExdates(conn, series.id, [...kept, ...carried], now);
  else {
    setExdates(conn, series.id, kept, now);
    setExdates(conn, target.id, carried, now);
  }
  for (const c of changedRows(conn, series.id)) {
    if (from !== null && c.recurrenceId < from) continue;
    if (c.recurrenceId === dropped) {
      conn.run('DELETE FROM Schedules WHERE id = ?', [c.id]);
      continue;
    }
    conn.run('UPDATE Schedules SET seriesId = ?, uid = ?, recurrenceId = ? WHERE id = ?', [
      target.id,
      target.uid,
      toMicros(new Date(moved(c.recurrenceId))),
      c.id,
    ]);
  }
}

/**
 * The whole series takes the edit: its first start moves as the edited occurrence moved, and
 * with it every occurrence, exception and changed occurrence. The edited occurrence's own
 * change, when it has one, takes the edit as it was typed. A rule of '' makes the series a
 * single schedule, as the editor shows it.
 */
function saveWholeSeries(conn: Connection, series: SeriesRow, at: number, w: ScheduleWrite): void {
  if (w.recurrenceRule === '') {
    conn.run('DELETE FROM Schedules WHERE seriesId = ?', [series.id]);
    conn.run(SCHEDULE_UPDATE_SQL, scheduleUpdateValues({ ...w, id: series.id }));
    conn.run("UPDATE Schedules SET exdates = '', lastOccurrenceStart = NULL WHERE id = ?", [
      series.id,
    ]);
    return;
  }
  const shift = editShift(conn, series, at, w);
  const times = movedTimes(series.start, w, shift);
  checkWrittenRule(w.recurrenceRule, times.start, times.end, w.isAllDay);
  const edited = changedRows(conn, series.id).find((c) => c.recurrenceId === at);
  conn.run(
    SCHEDULE_UPDATE_SQL,
    scheduleUpdateValues({
      ...w,
      startDateTime: times.start,
      endDateTime: times.end,
      id: series.id,
    }),
  );
  carryOver(conn, series, series, null, null, shift, w.isAllDay, w.now);
  if (edited) {
    conn.run(
      SCHEDULE_UPDATE_SQL,
      scheduleUpdateValues({ ...w, recurrenceRule: '', calendarId: w.calendarId, id: edited.id }),
    );
  }
  followCalendar(conn, series.id, w);
  refreshLastOccurrence(conn, series.id);
}

/** The rule of a series cut before the occurrence at `at`: `count` of them left, or an end. */
function cutRule(rule: RecurrenceRule, series: SeriesRow, at: number, before: number): string {
  if (rule.count !== null) return formatRecurrenceRule({ ...rule, count: before, until: null });
  if (series.isAllDay) {
    const d = new Date(at);
    d.setDate(d.getDate() - 1);
    return formatRecurrenceRule({
      ...rule,
      until: { kind: 'date', year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() },
    });
  }
  return formatRecurrenceRule({
    ...rule,
    until: { kind: 'utc', ms: Math.floor(at / 1000) * 1000 - 1000 },
  });
}

/** How many occurrences the rule gives before `at`. */
function countBefore(series: SeriesRow, at: number): number {
  return ruleStarts(series, series.start, at).length;
}

/** Ends the series before the occurrence at `at`; how many occurrences it keeps. */
function cutBefore(conn: Connection, series: SeriesRow, at: number, now: Date): number {
  const parsed = parseRecurrenceRule(series.rule);
  if (!parsed.ok) throw new DatabaseError('programming', `series ${series.id} has a broken rule`);
  const before = countBefore(series, at);
  conn.run('UPDATE Schedules SET recurrenceRule = ?, updatedAt = ? WHERE id = ?', [
    cutRule(parsed.rule, series, at, before),
    toMicros(now),
    series.id,
  ]);
  return before;
}

/**
 * The occurrence at `at` and the ones after it take the edit: the series ends before it, and a
 * new series (a new uid) begins with the edited occurrence, carrying the exceptions and changed
 * occurrences from there on. A count left unchanged by the edit is shared: the new series has
 * what the old one no longer gives. From the first occurrence this is the whole series.
 */
function saveFollowing(conn: Connection, series: SeriesRow, at: number, w: ScheduleWrite): void {
  const before = countBefore(series, at);
  if (before === 0) {
    saveWholeSeries(conn, series, at, w);
    return;
  }
  let rule = w.recurrenceRule;
  const old = parseRecurrenceRule(series.rule);
  if (rule === series.rule && old.ok && old.rule.count !== null) {
    rule = formatRecurrenceRule({ ...old.rule, count: Math.max(1, old.rule.count - before) });
  }
  const shift = editShift(conn, series, at, w);
  // A changed occurrence shows a start of its own, which its series' rule may never give (moved
  // to another weekday). Kept as it, the series from it begins where the rule puts it, moved as
  // the edit moved it, as an edit of all events moves the series; a new rule begins with it.
  const edited =
    w.recurrenceRule === series.rule && rule !== ''
      ? changedRows(conn, series.id).find((c) => c.recurrenceId === at)
      : undefined;
  const times = edited ? movedTimes(at, w, shift) : { start: w.startDateTime, end: w.endDateTime };
  checkWrittenRule(rule, times.start, times.end, w.isAllDay);
  cutBefore(conn, series, at, w.now);
  const uid = crypto.randomUUID();
  const id = insert(
    conn,
    { ...w, recurrenceRule: rule, startDateTime: times.start, endDateTime: times.end },
    uid,
  );
  if (rule === '') {
    // A single schedule carries no exceptions: what followed the cut goes with the series.
    for (const c of changedRows(conn, series.id)) {
      if (c.recurrenceId >= at) conn.run('DELETE FROM Schedules WHERE id = ?', [c.id]);
    }
    setExdates(
      conn,
      series.id,
      parseExdates(series.exdates).filter((x) => x < at),
      w.now,
    );
  } else {
    carryOver(conn, series, { id, uid }, at, edited ? null : at, shift, w.isAllDay, w.now);
    if (edited) {
      conn.run(
        SCHEDULE_UPDATE_SQL,
        scheduleUpdateValues({ ...w, recurrenceRule: '', id: edited.id }),
      );
    }
    followCalendar(conn, id, w);
  }
  refreshLastOccurrence(conn, series.id);
  refreshLastOccurrence(conn, id);
}

/** Stores the edit of one occurrence of a series, as far as `scope` reaches. */
export function saveOccurrence(
  conn: Connection,
  w: ScheduleWrite,
  name: OccurrenceName,
  scope: ScheduleEditScope,
): void {
  const { series, at } = namedOccurrence(conn, name);
  switch (scope) {
    case 'thisEvent':
      saveChanged(conn, series, at, w);
      return;
    case 'thisAndFollowing':
      saveFollowing(conn, series, at, w);
      return;
    case 'allEvents':
      saveWholeSeries(conn, series, at, w);
      return;
  }
}

/** Deletes one occurrence of a series, as far as `scope` reaches. */
export function deleteOccurrence(
  conn: Connection,
  name: OccurrenceName,
  scope: ScheduleEditScope,
  now: Date,
): void {
  const { series, at } = namedOccurrence(conn, name);
  if (scope === 'allEvents' || (scope === 'thisAndFollowing' && countBefore(series, at) === 0)) {
    deleteWholeSeries(conn, series.id);
    return;
  }
  if (scope === 'thisEvent') {
    conn.run('DELETE FROM Schedules WHERE seriesId = ? AND recurrenceId = ?', [
      series.id,
      toMicros(new Date(at)),
    ]);
    setExdates(conn, series.id, [...parseExdates(series.exdates), at], now);
    return;
  }
  cutBefore(conn, series, at, now);
  for (const c of changedRows(conn, series.id)) {
    if (c.recurrenceId >= at) conn.run('DELETE FROM Schedules WHERE id = ?', [c.id]);
  }
  setExdates(
    conn,
    series.id,
    parseExdates(series.exdates).filter((x) => x < at),
    now,
  );
  refreshLastOccurrence(conn, series.id);
}
