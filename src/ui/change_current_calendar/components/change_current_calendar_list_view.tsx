/*
 * Shows the calendars from a live atom as cards and marks the one whose id equals the current id.
 * It keeps no state of its own: a tap, a swipe or the add card calls back to the page, and the
 * cards change when the atoms do.
 */
import { Box } from '@mui/material';
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { currentCalendarIdAtom } from '#/provider/current_calendar/current_calendar_provider';
import { useAtomValue } from '#/provider/jotai';
import { SlidableWrapper } from '#/ui/common/slidable_wrapper';
import { calenderEntitiesAtom } from '../view_model/change_current_calendar_view_model';
import { AddCalendarCard } from './add_calendar_card';
import { CalendarCard } from './calendar_card';

/** Every calendar as a card, deletable by a swipe, and the add card last. */
export function ChangeCurrentCalendarListView({
  onTapCalendar,
  onDeleteCalendar,
  onTapAdd,
}: {
  onTapCalendar: (id: number) => void;
  /**
   * Takes the whole entity, unlike the tap, because the page puts the calendar's name into its
   * question before it deletes by id.
   */
  onDeleteCalendar: (calendar: CalendarEntity) => void;
  onTapAdd: () => void;
}) {
  const calendars = useAtomValue(calenderEntitiesAtom);
  const currentId = useAtomValue(currentCalendarIdAtom);
  return (
    <Box data-testid="calendar-list" sx={{ height: '100%', overflowY: 'auto', px: 2, py: 1.5 }}>
      {calendars.map((c) => (
        <Box key={String(c.id)} sx={{ mb: 1.5 }}>
          <SlidableWrapper slidableKey={String(c.id)} onDelete={() => onDeleteCalendar(c)}>
            <CalendarCard calendar={c} isCurrent={c.id === currentId} onTap={onTapCalendar} />
          </SlidableWrapper>
        </Box>
      ))}
      <AddCalendarCard onTap={onTapAdd} />
    </Box>
  );
}
