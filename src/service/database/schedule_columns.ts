/**
 * Schedules cross the boundary as columns: the numbers of every schedule in one Float64Array,
 * `SCHEDULE_STRIDE` per schedule at the offsets of `ScheduleField`, and the titles in one
 * array. A month page holds hundreds of schedules; as objects with four dates each, copying
 * them between the threads cost more than running the query.
 */
import type { ScheduleColumns } from './protocol';

export const ScheduleField = {
  id: 0,
  /** The date-times as milliseconds since the epoch. */
  createdAt: 1,
  endDateTime: 2,
  startDateTime: 3,
  updatedAt: 4,
  /** 1 or 0. */
  isAllDay: 5,
  /** The links; NaN for none. */
  calendarId: 6,
  colorId: 7,
} as const;

export const SCHEDULE_STRIDE = 8;

export function emptyScheduleColumns(): ScheduleColumns {
  return { count: 0, numbers: new Float64Array(0), titles: [] };
}

/** A link read from the columns: NaN stands for none. */
export function linkOf(v: number): number | null {
  return Number.isNaN(v) ? null : v;
}
