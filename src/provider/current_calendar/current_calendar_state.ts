/*
 * Holds the live query that delivers the current calendar or null, as a ValueRecord with one
 * field.
 */
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import type { LiveQuery } from '#/repository/database/live_query';
import { ValueRecord } from '#/utils/value_record';

export class CurrentCalendarState extends ValueRecord<{
  calendarStream: LiveQuery<CalendarEntity | null>;
}>('CurrentCalendarState', ['calendarStream']) {}
