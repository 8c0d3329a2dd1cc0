/** The calendar area of the worker boundary: its rows, requests and live queries. */
import type { CalendarThemeColorType } from '#/enum/calendar_theme_color_type';

export interface CalendarRow {
  id: number;
  name: string;
  themeColorType: CalendarThemeColorType;
  /** Absent when the calendar has no photo, and in rows delivered as a schedule's link. */
  backgroundImage: { image: Uint8Array; opacity: number } | null;
}

/** Request type -> [arguments, result]. */
export interface CalendarRequests {
  'calendar.saveFirstIfNeeded': [{ name: string; colorValues: number[] }, number | null];
  'calendar.create': [{ name: string; colorValues: number[] }, number];
  'calendar.updateName': [{ id: number; name: string }, undefined];
  'calendar.updateColorType': [{ id: number; type: CalendarThemeColorType }, undefined];
  'calendar.updateBackgroundImage': [
    { id: number; image: Uint8Array; opacity: number },
    number | null,
  ];
  'calendar.deleteBackgroundImage': [{ id: number }, number | null];
  /** Deletes the calendar; when it was current, the lowest remaining id becomes current. */
  'calendar.delete': [{ id: number }, boolean];
  /** Keeps `id` as the current calendar in the file; false, changing nothing, when none has it. */
  'calendar.makeCurrent': [{ id: number }, boolean];
  'calendar.getExcludeList': [{ id: number }, CalendarRow[]];
  'calendar.isExist': [{ id: number }, boolean];
  'calendar.count': [Record<string, never>, number];
}

/** Live query type -> [arguments, delivery]. */
export interface CalendarQueries {
  'calendar.stream': [{ id: number }, CalendarRow | null];
  /**
   * The current calendar: the one the file keeps as current, else `remembered`, else the lowest
   * id; null only while there is no calendar.
   */
  'calendar.current': [{ remembered: number | null }, CalendarRow | null];
  'calendar.listStream': [Record<string, never>, CalendarRow[]];
}
