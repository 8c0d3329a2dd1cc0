/** The search area of the worker boundary: what a search delivers. */

/** One schedule found, as its row in the results shows it. */
export interface SearchResultRow {
  scheduleId: number;
  /** The occurrence shown (epoch ms): a series' next from the day asked, or its last. */
  start: number;
  end: number;
  isAllDay: boolean;
  /** Whether the schedule repeats (a series, or a changed occurrence of one). */
  repeats: boolean;
  title: string;
  /** The memo's first part on one line ('' for none). */
  memoLine: string;
  colorValue: number | null;
  calendarId: number;
  calendarName: string;
}

export interface SearchDelivery {
  /** The newest first, at most `SEARCH_RESULT_LIMIT`. */
  rows: SearchResultRow[];
  /** How many schedules matched, the ones not delivered included. */
  matched: number;
}

/** Enough rows for any screen of results; more would only cost the delivery. */
export const SEARCH_RESULT_LIMIT = 200;

/** Characters of a memo a result row may show: a phone's line holds fewer. */
export const MEMO_LINE_LENGTH = 120;
