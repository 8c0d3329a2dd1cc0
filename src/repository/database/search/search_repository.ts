import type { DatabaseClient } from '#/service/database/database_client';
import type { SearchDelivery } from '#/service/database/search_requests';
import { type LiveQuery, liveOf } from '../live_query';

export interface SearchScope {
  query: string;
  /** null looks in every calendar. */
  calendarId: number | null;
  /** The start of the user's today: a series shows its next occurrence from it. */
  today: Date;
}

export class SearchRepository {
  constructor(private readonly db: DatabaseClient) {}

  /** The schedules the query finds, newest first; delivered again after a write changes them. */
  resultsStream({ query, calendarId, today }: SearchScope): LiveQuery<SearchDelivery> {
    return liveOf(this.db, 'search.results', { query, calendarId, today });
  }

  find({ query, calendarId, today }: SearchScope): Promise<SearchDelivery> {
    return this.db.request('search.find', { query, calendarId, today });
  }
}
