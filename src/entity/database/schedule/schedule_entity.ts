import type { CalendarEntity } from '../calendar/calendar_entity';
import { AUTO_INCREMENT_ID } from '../ids';
import type { ScheduleColorEntity } from '../schedule_color/schedule_color_entity';

const epoch = () => new Date(0);

/**
 * One schedule of one calendar. `calendar` and `color` are resolved links; the calendar
 * delivered with a schedule carries no photo bytes.
 */
export class ScheduleEntity {
  id: number = AUTO_INCREMENT_ID;
  createdAt: Date = epoch();
  endDateTime: Date = epoch();
  isAllDay = false;
  startDateTime: Date = epoch();
  title = '';
  updatedAt: Date = epoch();
  calendar: CalendarEntity | null = null;
  color: ScheduleColorEntity | null = null;
}
