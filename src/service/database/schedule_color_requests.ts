/** The schedule color area of the worker boundary: the rows that cross it, both ways. */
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
