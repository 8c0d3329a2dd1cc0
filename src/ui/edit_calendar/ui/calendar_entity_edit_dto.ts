/**
 * The calendar the rename screen edits, handed over by whoever opens the screen (the drawer's
 * pencil): part of how the page is opened, so it sits beside the page.
 */
import type { CalendarEntityEditDto } from '#/entity/database/calendar/calendar_entity_dto';
import { scopedValue } from '#/provider/scoped_value';

export const calendarEntityEditDto = scopedValue<CalendarEntityEditDto>('calendarEntityEditDto');
