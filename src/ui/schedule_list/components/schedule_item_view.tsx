import RepeatIcon from '@mui/icons-material/Repeat';
import { Box, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import {
  type ScheduleEntity,
  seriesOccurrenceOf,
} from '#/entity/database/schedule/schedule_entity';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { argbToCss } from '#/extensions/color_extension';
import { useTranslations } from '#/i18n/use_translations';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue } from '#/provider/jotai';
import { addScheduleInitDto } from '#/ui/add_schedule/ui/add_schedule_init_dto';
import { AddSchedulePage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { testId } from '#/utils/test_id';
import { isBlankText } from '#/utils/typed_text_rule';
import { getScheduleTimeText } from './schedule_time_text';

/** The editor's record for an existing schedule; none when its links did not resolve. */
function editDtoOf(schedule: ScheduleEntity): ScheduleEntityDto | undefined {
  if (schedule.calendar === null || schedule.color === null) return undefined;
  return new ScheduleEntityDto({
    id: schedule.id,
    title: schedule.title,
    memo: schedule.memo,
    isAllDay: schedule.isAllDay,
    calendar: schedule.calendar,
    colorEntity: schedule.color,
    startDateTime: schedule.startDateTime,
    endDateTime: schedule.endDateTime,
    recurrenceRule: schedule.recurrenceRule,
  });
}

/** The occurrence of a series a row stands for, as the editor edits it; null for a single schedule. */
function editedOccurrenceOf(schedule: ScheduleEntity) {
  const named = seriesOccurrenceOf(schedule);
  return named === null ? null : { ...named, isChanged: schedule.seriesId !== null };
}

/** Whether a row stands for an occurrence of a series, changed or not. */
export function isRepeating(schedule: ScheduleEntity): boolean {
  return schedule.recurrenceRule !== '' || schedule.seriesId !== null;
}

/**
 * The memo on one line under the title, cut with an ellipsis (its line breaks read as spaces);
 * nothing for a memo that shows nothing, so a row without one keeps its height.
 */
function MemoLine({ memo }: { memo: string }) {
  if (isBlankText(memo)) return null;
  return (
    <Typography
      component="span"
      variant="bodyMedium"
      noWrap
      dir="auto"
      {...testId('schedule-item-memo')}
      sx={{ display: 'block', color: 'scheme.onSurfaceVariant', textAlign: 'match-parent' }}
    >
      {memo}
    </Typography>
  );
}

/**
 * One schedule of the day `day`: its color, title, memo and the part of its time on that day,
 * and a repeat mark on an occurrence of a series.
 */
export function ScheduleItemView({ schedule, day }: { schedule: ScheduleEntity; day: Date }) {
  const nav = useNavigator();
  const { hhmm } = useAtomValue(dateTimeFormatStateAtom);
  const texts = useTranslations();
  const onTap = () => {
    const dto = editDtoOf(schedule);
    if (!dto) return;
    void RouteUtil.push(
      nav,
      <addScheduleInitDto.Provider value={dto}>
        <AddSchedulePage occurrence={editedOccurrenceOf(schedule)} />
      </addScheduleInitDto.Provider>,
    );
  };
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid="schedule-item" onClick={onTap} sx={{ gap: 2, px: 1 }}>
        <Box
          data-testid="schedule-item-color"
          sx={{
            flex: 'none',
            width: 6,
            height: 50,
            borderRadius: '10px',
            bgcolor: schedule.color ? argbToCss(schedule.color.value) : 'transparent',
          }}
        />
        <ListItemText
          primary={schedule.title}
          secondary={
            <>
              <MemoLine memo={schedule.memo} />
              <span {...testId('schedule-item-time')}>
                {getScheduleTimeText(schedule, day, hhmm, texts.scheduleList.allDay)}
              </span>
            </>
          }
          slotProps={{
            // The title runs in its own direction (cut at its end), aligned with the row.
            primary: {
              variant: 'bodyLarge',
              noWrap: true,
              dir: 'auto',
              sx: { textAlign: 'match-parent' },
            },
            secondary: { variant: 'bodyMedium' },
          }}
          sx={{ minWidth: 0, flex: 1 }}
        />
        {isRepeating(schedule) && (
          <RepeatIcon
            role="img"
            aria-label={texts.repeat.repeats}
            aria-hidden={false}
            {...testId('schedule-item-repeat')}
            sx={{ flex: 'none', fontSize: 18, color: 'scheme.onSurfaceVariant' }}
          />
        )}
      </ListItemButton>
    </ListItem>
  );
}
