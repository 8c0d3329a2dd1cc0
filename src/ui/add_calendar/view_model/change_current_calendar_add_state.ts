/*
 * Immutable-style record behind the add-calendar dialog, holding just the typed name.
 */
import { ValueRecord } from '#/utils/value_record';

export class ChangeCurrentCalendarAddState extends ValueRecord<{ calendarName: string }>(
  'ChangeCurrentCalendarAddState',
  ['calendarName'],
) {}
