/** The schedule area next to SQLite: its requests and its live queries. */
import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import { emptyScheduleColumns, type ScheduleWrite } from '../schedule_columns';
import type { ScheduleDelivery } from '../schedule_requests';
import type { AreaLiveQueries, AreaOperations } from './area_operations';
import { deleteOccurrence, type OccurrenceName, saveOccurrence } from './schedule_occurrence_write';
import { checkWrittenRule, refreshLastOccurrence } from './schedule_series';
import { containDatesRows, rangeRows, scheduleDelivery } from './schedule_sql';
import {
  SCHEDULE_INSERT_SQL,
  SCHEDULE_UPDATE_SQL,
  scheduleInsertValues,
  scheduleUpdateValues,
} from './schedule_write';

type Range = { calendarId: number; start: Date; end: Date };

export const scheduleOperations = {
  /** Stores a new schedule, single or a series; its id. */
  'schedule.create': ({ conn, write }, w: ScheduleWrite): number => {
    checkWrittenRule(w.recurrenceRule, w.startDateTime, w.endDateTime, w.isAllDay);
    return write(() => {
      conn.run(SCHEDULE_INSERT_SQL, scheduleInsertValues(w));
      const id = conn.lastInsertId();
      if (w.recurrenceRule !== '') refreshLastOccurrence(conn, id);
      return id;
    });
  },
  /**
   * Overwrites the schedule with `id`, its creation time kept; null when there is none. A
   * series made single loses its exceptions and changed occurrences with its rule.
   */
  'schedule.update': ({ conn, write }, w: ScheduleWrite & { id: number }): number | null => {
    checkWrittenRule(w.recurrenceRule, w.startDateTime, w.endDateTime, w.isAllDay);
    return write(() => {
      if (conn.run(SCHEDULE_UPDATE_SQL, scheduleUpdateValues(w)) === 0) return null;
      if (w.recurrenceRule === '') {
        conn.run('DELETE FROM Schedules WHERE seriesId = ?', [w.id]);
        conn.run("UPDATE Schedules SET exdates = '' WHERE id = ?", [w.id]);
      }
      refreshLastOccurrence(conn, w.id);
      return w.id;
    });
  },
  /** True when it was deleted (a series with its changed occurrences); null when no schedule had the id. */
  'schedule.delete': ({ conn, write }, { id }: { id: number }): boolean | null =>
    write(() => {
      if (conn.run('DELETE FROM Schedules WHERE id = ?', [id]) === 0) return null;
      conn.run('DELETE FROM Schedules WHERE seriesId = ?', [id]);
      return true;
    }),
  /** Stores the edit of one occurrence of a series, as far as the scope reaches, in one transaction. */
  'schedule.saveOccurrence': (
    { conn, write },
    {
      write: w,
      occurrence,
      scope,
    }: { write: ScheduleWrite; occurrence: OccurrenceName; scope: ScheduleEditScope },
  ): void => {
    write(() => saveOccurrence(conn, w, occurrence, scope));
  },
  /** Deletes one occurrence of a series, as far as the scope reaches, in one transaction. */
  'schedule.deleteOccurrence': (
    { conn, write },
    { occurrence, scope, now }: { occurrence: OccurrenceName; scope: ScheduleEditScope; now: Date },
  ): void => {
    write(() => deleteOccurrence(conn, occurrence, scope, now));
  },
  'schedule.getFromRange': ({ conn }, { calendarId, start, end }: Range): ScheduleDelivery =>
    start.getTime() > end.getTime()
      ? { schedules: emptyScheduleColumns(), calendars: [], colors: [] }
      : scheduleDelivery(conn, rangeRows(conn, calendarId, start, end)),
} satisfies AreaOperations;

export const scheduleLiveQueries = {
  'schedule.containDatesStream': (
    conn,
    {
      calendarId,
      dayStart,
      dayEnd,
      date,
    }: { calendarId: number; dayStart: Date; dayEnd: Date; date: Date },
  ): ScheduleDelivery =>
    scheduleDelivery(conn, containDatesRows(conn, calendarId, dayStart, dayEnd, date)),
  'schedule.rangeStream': (conn, { calendarId, start, end }: Range): ScheduleDelivery =>
    scheduleDelivery(conn, rangeRows(conn, calendarId, start, end)),
} satisfies AreaLiveQueries;
