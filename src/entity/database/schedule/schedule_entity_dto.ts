/*
 * Defines the values of a schedule as a record built by `ValueRecord`, with links to its calendar
 * and color.
 */
import { ValueRecord } from '#/utils/value_record';
import type { CalendarEntity } from '../calendar/calendar_entity';
import type { ScheduleColorEntity } from '../schedule_color/schedule_color_entity';

export interface ScheduleEntityDtoFields {
  id?: number;
  title: string;
  /** '' for none. */
  memo: string;
  isAllDay: boolean;
  calendar: CalendarEntity;
  colorEntity: ScheduleColorEntity;
  startDateTime: Date;
  endDateTime: Date;
  /** The repetition rule; '' for a schedule that does not repeat. */
  recurrenceRule: string;
}

/**
 * These names repeat the keys of `ScheduleEntityDtoFields`; a field added there belongs in this
 * list too.
 */
export class ScheduleEntityDto extends ValueRecord<ScheduleEntityDtoFields>('ScheduleEntityDto', [
  'id',
  'title',
  'memo',
  'isAllDay',
  'calendar',
  'colorEntity',
  'startDateTime',
  'endDateTime',
  'recurrenceRule',
]) {}
