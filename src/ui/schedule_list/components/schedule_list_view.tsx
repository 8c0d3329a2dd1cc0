import { List } from '@mui/material';
import { useAtomValue } from '../../../provider/jotai';
import { scheduleEntityList } from '../provider/list/schedule_list_provider';
import { ScheduleItemView } from './schedule_item_view';

/** The schedules of `date` by start; an empty day leaves the area empty. */
export function ScheduleListView({ date }: { date: Date }) {
  const schedules = useAtomValue(scheduleEntityList(date));
  return (
    <List
      data-testid="schedule-list-view"
      disablePadding
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {schedules.map((s) => (
        <ScheduleItemView key={s.id} schedule={s} day={date} />
      ))}
    </List>
  );
}
