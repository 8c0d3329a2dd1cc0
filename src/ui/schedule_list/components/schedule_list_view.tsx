import { List } from '@mui/material';
import { startTransition, useEffect, useState } from 'react';
import { useAtomValue } from '#/provider/jotai';
import { scheduleEntityList } from '../view_model/list/schedule_list_provider';
import { ScheduleItemView } from './schedule_item_view';

/**
 * Rows drawn with the sheet's first frame: more than the tallest phone shows at once. A day with
 * hundreds of schedules draws the rest right after, so the sheet opens as fast as for a few.
 */
export const FIRST_ROWS = 24;

/**
 * The schedules of `date` by start; an empty day leaves the area empty. `endPadding` is room
 * after the last row for whatever floats over the list's end.
 */
export function ScheduleListView({ date, endPadding }: { date: Date; endPadding?: string }) {
  const schedules = useAtomValue(scheduleEntityList(date));
  const [allRows, setAllRows] = useState(false);
  const crowded = schedules.length > FIRST_ROWS;
  useEffect(() => {
    if (!crowded || allRows) return;
    // After the frame that shows the first rows, and as a transition, so a tap or a swipe
    // meanwhile is not held up by the rest.
    const frame = requestAnimationFrame(() => startTransition(() => setAllRows(true)));
    return () => cancelAnimationFrame(frame);
  }, [crowded, allRows]);
  const shown = allRows || !crowded ? schedules : schedules.slice(0, FIRST_ROWS);
  return (
    <List
      data-testid="schedule-list-view"
      disablePadding
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        pb: endPadding,
      }}
    >
      {shown.map((s) => (
        <ScheduleItemView key={s.id} schedule={s} day={date} />
      ))}
    </List>
  );
}
