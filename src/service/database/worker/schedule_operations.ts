/** The schedule area next to SQLite: its requests and its live queries. */
import { emptyScheduleColumns, type ScheduleWrite } from '../schedule_columns';
import type { ScheduleDelivery } from '../schedule_requests';
import type { AreaLiveQueries, AreaOperations } from './area_operations';
import { containDatesRows, rangeRows, scheduleDelivery } from './schedule_sql';
import {
  SCHEDULE_INSERT_SQL,
  SCHEDULE_UPDATE_SQL,
  scheduleInsertValues,
  scheduleUpdateValues,
} from './schedule_write';

type Range = { calendarId: number; start: Date; end: Date };

export const scheduleOperations = {
  /** Stores a new schedule; its id. */
  'schedule.create': ({ conn, write }, w: ScheduleWrite): number =>
    write(() => {
      conn.run(SCHEDULE_INSERT_SQL, scheduleInsertValues(w));
      return conn.lastInsertId();
    }),
  /** Overwrites the schedule with `id`, its creation time kept; null when there is none. */
  'schedule.update': ({ conn, write }, w: ScheduleWrite & { id: number }): number | null =>
    write(() => (conn.run(SCHEDULE_UPDATE_SQL, scheduleUpdateValues(w)) > 0 ? w.id : null)),
  /** True when it was deleted; null when no schedule had the id. */
  'schedule.delete': ({ conn, write }, { id }: { id: number }): boolean | null =>
    write(() => (conn.run('DELETE FROM Schedules WHERE id = ?', [id]) > 0 ? true : null)),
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
