/** The schedule color area of the worker boundary: its rows, requests and live queries. */
import type { CalendarRow } from './calendar_requests';

export interface ScheduleColorRow {
  id: number;
  name: string | null;
  sort: bigint;
  value: number;
  calendarId: number | null;
}

export interface ColorWrite {
  id: number;
  name: string | null;
  sort: bigint;
  value: number;
}

/** A palette with the calendar its colors link to, so links resolve within one delivery. */
export interface ColorDelivery {
  colors: ScheduleColorRow[];
  calendars: CalendarRow[];
}

/** Request type -> [arguments, result]. */
export interface ScheduleColorRequests {
  'color.getFirstOne': [{ calendarId: number }, ScheduleColorRow | null];
  'color.update': [{ id: number; name: string }, undefined];
  /** Returns the ids in list order, new ones assigned. */
  'color.saveAll': [{ colors: ColorWrite[] }, number[]];
}

/** Live query type -> [arguments, delivery]. */
export interface ScheduleColorQueries {
  'color.listStream': [{ calendarId: number }, ColorDelivery];
}
