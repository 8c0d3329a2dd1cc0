/*
 * Defines three record classes for calendar data; each repeats its field names as strings, because
 * the type argument does not exist at run time.
 */
import { ValueRecord } from '#/utils/value_record';

export class CalendarEntityCreateDto extends ValueRecord<{ name: string }>(
  'CalendarEntityCreateDto',
  ['name'],
) {}

export class CalendarEntityEditDto extends ValueRecord<{ id: number; name: string }>(
  'CalendarEntityEditDto',
  ['id', 'name'],
) {}

export class CalendarBackgroundImageEntityDto extends ValueRecord<{
  image: Uint8Array;
  opacity: number;
}>('CalendarBackgroundImageEntityDto', ['image', 'opacity']) {}
