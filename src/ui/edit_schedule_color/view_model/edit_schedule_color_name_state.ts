/*
 * The dialog's state as one record around the dto, replaced whole on each name update.
 */
import type { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import { ValueRecord } from '#/utils/value_record';

export class EditScheduleColorNameState extends ValueRecord<{ dto: ScheduleColorEditDto }>(
  'EditScheduleColorNameState',
  ['dto'],
) {}
