import type { SearchResultRow } from '#/service/database/search_requests';

/** Where the search looks: the current calendar, or every calendar. */
export type SearchScopeChoice = 'thisCalendar' | 'allCalendars';

/** The results of one day, under its heading. */
export interface SearchResultDay {
  /** Midnight of the day, local time. */
  day: Date;
  rows: SearchResultRow[];
}

export interface SearchViewState {
  query: string;
  scope: SearchScopeChoice;
  /** The answer to the query and scope on screen; null while none has come yet. */
  results: {
    /** The query these results answer: the field may already hold a newer one. */
    query: string;
    days: SearchResultDay[];
    count: number;
    matched: number;
  } | null;
  /** The search could not be read (the user sees the last answer, or none). */
  failed: boolean;
}

export const initialSearchViewState: SearchViewState = {
  query: '',
  scope: 'thisCalendar',
  results: null,
  failed: false,
};

/** The rows, newest first as they come, under one heading per local day. */
export function groupedByDay(rows: readonly SearchResultRow[]): SearchResultDay[] {
  const days: SearchResultDay[] = [];
  let last: SearchResultDay | undefined;
  for (const row of rows) {
    const start = new Date(row.start);
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    if (last && last.day.getTime() === day.getTime()) last.rows.push(row);
    else {
      last = { day, rows: [row] };
      days.push(last);
    }
  }
  return days;
}
