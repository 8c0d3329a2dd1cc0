import type { CalendarEntity } from '../calendar/calendar_entity';
import { AUTO_INCREMENT_ID } from '../ids';
import type { ScheduleColorEntity } from '../schedule_color/schedule_color_entity';

const epoch = () => new Date(0);

/**
 * One schedule of one calendar. `calendar` and `color` are resolved links; the calendar
 * delivered with a schedule carries no photo bytes.
 *
 * A repeating schedule (a series) is delivered once per occurrence a query's range meets, each
 * with the series' id and its own times, and `occurrenceStart` the start the rule gives it. A
 * changed occurrence is a schedule of its own (its own id) that names its series (`seriesId`)
 * and the start it replaces (`recurrenceId`); it is delivered with `occurrenceStart` equal to
 * that start and with its series' rule (it stores none itself), so that an edit of it can reach
 * the series too. `seriesOccurrenceOf` names either kind as the occurrence writes want it.
 */
export class ScheduleEntity {
  id: number = AUTO_INCREMENT_ID;
  createdAt: Date = epoch();
  endDateTime: Date = epoch();
  isAllDay = false;
  startDateTime: Date = epoch();
  title = '';
  /** Free text the user keeps with the schedule, on as many lines as they like; '' for none. */
  memo = '';
  updatedAt: Date = epoch();
  calendar: CalendarEntity | null = null;
  color: ScheduleColorEntity | null = null;
  /** Stable across devices and files (a UUID); a changed occurrence shares its series'. */
  uid = '';
  /**
   * The repetition rule (`FREQ=WEEKLY;BYDAY=MO`); '' for a schedule that does not repeat. On a
   * changed occurrence, its series' rule.
   */
  recurrenceRule = '';
  /** On a changed occurrence: the series it belongs to. */
  seriesId: number | null = null;
  /** On a changed occurrence: the start (the rule gave it) it replaces. */
  recurrenceId: Date | null = null;
  /** On a delivered occurrence of a series: the start the rule gives it; null for a single schedule. */
  occurrenceStart: Date | null = null;
}

/** The series and occurrence a delivered schedule is, as the occurrence writes name it; null for a single one. */
export function seriesOccurrenceOf(
  schedule: ScheduleEntity,
): { seriesId: number; occurrenceStart: Date } | null {
  if (schedule.occurrenceStart === null) return null;
  return { seriesId: schedule.seriesId ?? schedule.id, occurrenceStart: schedule.occurrenceStart };
}
