/*
 * The rename screen's state: one calendar record, replaced whole on each edit.
 */
import type { CalendarEntityEditDto } from '#/entity/database/calendar/calendar_entity_dto';
import { ValueRecord } from '#/utils/value_record';

export class EditCalendarState extends ValueRecord<{ dto: CalendarEntityEditDto }>(
  'EditCalendarState',
  ['dto'],
) {}
