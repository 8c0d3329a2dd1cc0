/** The schedule area of the worker boundary: its deliveries, requests and live queries. */
import type { CalendarRow } from './calendar_requests';
import type { ScheduleColorRow } from './schedule_color_requests';
import type { ScheduleColumns } from './schedule_columns';

/** Schedules with the records their links point to, so links resolve within one delivery. */
export interface ScheduleDelivery {
  schedules: ScheduleColumns;
  calendars: CalendarRow[];
  colors: ScheduleColorRow[];
}

export interface ScheduleWrite {
  title: string;
  isAllDay: boolean;
  startDateTime: Date;
  endDateTime: Date;
  calendarId: number;
  colorId: number;
  now: Date;
}

type Range = { calendarId: number; start: Date; end: Date };

/** Request type -> [arguments, result]. */
export interface ScheduleRequests {
  'schedule.create': [ScheduleWrite, number];
  'schedule.update': [ScheduleWrite & { id: number }, number | null];
  'schedule.delete': [{ id: number }, boolean | null];
  'schedule.getFromRange': [Range, ScheduleDelivery];
}

/** Live query type -> [arguments, delivery]. */
export interface ScheduleQueries {
  'schedule.containDatesStream': [
    { calendarId: number; dayStart: Date; dayEnd: Date; date: Date },
    ScheduleDelivery,
  ];
  'schedule.rangeStream': [Range, ScheduleDelivery];
}
