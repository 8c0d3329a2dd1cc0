/** The live queries of every area, merged: each run again whenever a commit touched its tables. */
import { calendarLiveQueries } from './calendar_operations';
import { scheduleColorLiveQueries } from './schedule_color_operations';
import { scheduleLiveQueries } from './schedule_operations';
import { searchLiveQueries } from './search_operations';
import { syncLiveQueries } from './sync_operations';

export const liveQueries = {
  ...calendarLiveQueries,
  ...scheduleLiveQueries,
  ...scheduleColorLiveQueries,
  ...syncLiveQueries,
  ...searchLiveQueries,
};

/** Every live query: the protocol's queries are read from these. */
export type LiveQueries = typeof liveQueries;
