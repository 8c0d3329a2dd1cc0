/** The schedule area of the worker boundary: what its requests and live queries deliver. */
import type { CalendarRow } from './calendar_requests';
import type { ScheduleColorRow } from './schedule_color_requests';
import type { ScheduleColumns } from './schedule_columns';

/** Schedules with the records their links point to, so links resolve within one delivery. */
export interface ScheduleDelivery {
  schedules: ScheduleColumns;
  calendars: CalendarRow[];
  colors: ScheduleColorRow[];
}
