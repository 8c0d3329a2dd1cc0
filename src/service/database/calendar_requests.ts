/** The calendar area of the worker boundary: the rows its requests and live queries deliver. */
import type { CalendarThemeColorType } from '#/enum/calendar_theme_color_type';

export interface CalendarRow {
  id: number;
  name: string;
  themeColorType: CalendarThemeColorType;
  /** Absent when the calendar has no photo, and in rows delivered as a schedule's link. */
  backgroundImage: { image: Uint8Array; opacity: number } | null;
}
