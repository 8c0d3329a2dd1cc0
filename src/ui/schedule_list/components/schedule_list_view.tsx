import { List } from '@mui/material';
import { useAtomValue } from '../../../provider/jotai';
import { scheduleEntityList } from '../provider/list/schedule_list_provider';
import { ScheduleItemView } from './schedule_item_view';

/**
 * The schedules of `date` by start; an empty day leaves the area empty. `endPadding` is room
 * after the last row for whatever floats over the list's end.
 */
export function ScheduleListView({ date, endPadding }: { date: Date; endPadding?: string }) {
  const schedules = useAtomValue(scheduleEntityList(date));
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
      {schedules.map((s) => (
        <ScheduleItemView key={s.id} schedule={s} day={date} />
      ))}
    </List>
  );
}
