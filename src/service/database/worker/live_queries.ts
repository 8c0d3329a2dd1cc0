/** The live queries of every area, merged: each run again whenever a commit touched its tables. */
import type { Queries } from '../protocol';
import type { LiveQueriesOf } from './area_operations';
import { calendarLiveQueries } from './calendar_operations';
import { scheduleColorLiveQueries } from './schedule_color_operations';
import { scheduleLiveQueries } from './schedule_operations';

export const liveQueries: LiveQueriesOf<Queries> = {
  ...calendarLiveQueries,
  ...scheduleLiveQueries,
  ...scheduleColorLiveQueries,
};
