/*
 * Defines a record class pairing an id with a name.
 */
import { ValueRecord } from '#/utils/value_record';

export class ScheduleColorEditDto extends ValueRecord<{ id: number; name: string }>(
  'ScheduleColorEditDto',
  ['id', 'name'],
) {}
