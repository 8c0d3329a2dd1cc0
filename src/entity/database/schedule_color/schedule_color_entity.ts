import type { CalendarEntity } from '../calendar/calendar_entity';
import { AUTO_INCREMENT_ID, MAX_SORT } from '../ids';

/** One named color in the palette of one calendar. */
export class ScheduleColorEntity {
  id: number = AUTO_INCREMENT_ID;
  /** The user's name; null shows the preset's display name. */
  name: string | null = null;
  /** Position in the palette; exact 64-bit, so a bigint. */
  sort: bigint = MAX_SORT;
  /** 32-bit ARGB. */
  value = 0;
  calendar: CalendarEntity | null = null;
}
