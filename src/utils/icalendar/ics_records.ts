/**
 * The records the calendar-file codec reads into and writes from: plain data, no entities, so
 * it runs in the database worker and in Node alike. Instants are epoch milliseconds.
 */

/** One schedule as a file carries it. */
export interface IcsEvent {
  uid: string;
  title: string;
  /** The multi-line note (`DESCRIPTION`); '' for none. */
  memo: string;
  start: number;
  /**
   * A timed event's end instant. An all-day event's is the device-local midnight of its last
   * day (inclusive, as schedules keep it): a one-day event ends where it starts.
   */
  end: number;
  isAllDay: boolean;
  /** `RRULE` text without the name (`FREQ=WEEKLY;BYDAY=MO`); '' for a single event. */
  rrule: string;
  /** The starts a series leaves out, as instants its expansion gives. */
  exdates: number[];
  /** On a changed occurrence: the start (the series' rule gave it) it replaces; else null. */
  recurrenceId: number | null;
  /** `#rrggbb`, or null when the event names no color. */
  color: string | null;
  created: number | null;
  updated: number | null;
}

export interface IcsPaletteColor {
  /** The user's name; null for a preset's own. */
  name: string | null;
  /** `#rrggbb`. */
  color: string;
}

export interface IcsCalendar {
  name: string;
  /** The theme color, `#rrggbb`; null when a read file gives none. */
  color: string | null;
  /** Empty when a read file carries no palette of ours. */
  palette: IcsPaletteColor[];
}
