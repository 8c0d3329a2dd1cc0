/** The schedule area next to SQLite: its requests and its live queries. */
import { emptyScheduleColumns } from '../schedule_columns';
import type { ScheduleQueries, ScheduleRequests, ScheduleWrite } from '../schedule_requests';
import type { LiveQueriesOf, OperationsOf } from './area_operations';
import { toMicros } from './row_codec';
import { containDatesRows, rangeRows, scheduleDelivery } from './schedule_sql';

/**
 * The order is the contract with the numbered parameters ?1 to ?7 in both statements below; the
 * update appends the id as ?8. An invalid date throws in toMicros before the statement runs.
 */
function scheduleValues(w: ScheduleWrite) {
  return [
    w.title,
    w.isAllDay ? 1 : 0,
    toMicros(w.startDateTime),
    toMicros(w.endDateTime),
    w.calendarId,
    w.colorId,
    toMicros(w.now),
  ];
}

/**
 * Update and delete answer null when no row has the id, which they tell from the count of changed
 * rows. A range whose start is after its end gives an empty delivery without a query; equal
 * instants are still queried.
 */
export const scheduleOperations: OperationsOf<ScheduleRequests> = {
  'schedule.create': ({ conn, write }, w) =>
    write(() => {
      // ?7 is bound once and used twice, so a new schedule has equal creation and update times. An
      // update sets only updatedAt.
      conn.run(
        `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
         VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?7)`,
        scheduleValues(w),
      );
      // Read inside the same write, before another insert can replace the connection's last id.
      return conn.lastInsertId();
    }),
  'schedule.update': ({ conn, write }, w) =>
    write(() =>
      conn.run(
        `UPDATE Schedules SET title = ?1, isAllDay = ?2, startDateTime = ?3, endDateTime = ?4,
           calendarId = ?5, colorId = ?6, updatedAt = ?7 WHERE id = ?8`,
        [...scheduleValues(w), w.id],
      ) > 0
        ? w.id
        : null,
    ),
  'schedule.delete': ({ conn, write }, { id }) =>
    write(() => (conn.run('DELETE FROM Schedules WHERE id = ?', [id]) > 0 ? true : null)),
  'schedule.getFromRange': ({ conn }, { calendarId, start, end }) =>
    start.getTime() > end.getTime()
      ? { schedules: emptyScheduleColumns(), calendars: [], colors: [] }
      : scheduleDelivery(conn, rangeRows(conn, calendarId, start, end)),
};

/**
 * Both end in scheduleDelivery, as 'schedule.getFromRange' does, so a live result and a single
 * read have the same shape.
 */
export const scheduleLiveQueries: LiveQueriesOf<ScheduleQueries> = {
  'schedule.containDatesStream': (conn, { calendarId, dayStart, dayEnd, date }) =>
    scheduleDelivery(conn, containDatesRows(conn, calendarId, dayStart, dayEnd, date)),
  'schedule.rangeStream': (conn, { calendarId, start, end }) =>
    scheduleDelivery(conn, rangeRows(conn, calendarId, start, end)),
};
