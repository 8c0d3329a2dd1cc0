import RepeatIcon from '@mui/icons-material/Repeat';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { argbToCss } from '#/extensions/color_extension';
import { useTranslations } from '#/i18n/use_translations';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue } from '#/provider/jotai';
import type { SearchResultRow } from '#/service/database/search_requests';
import { getScheduleTimeText } from '#/ui/schedule_list/components/schedule_time_text';
import { testId } from '#/utils/test_id';

/**
 * One schedule found, drawn as the day list draws it (its color, title, memo line and time),
 * with its calendar's name when the search looks in every calendar. Plain boxes rather than the
 * list components: a keystroke may bring a few hundred rows at once.
 */
export const SearchResultRowView = memo(function SearchResultRowView({
  row,
  showCalendar,
  onTap,
}: {
  row: SearchResultRow;
  showCalendar: boolean;
  onTap: (row: SearchResultRow) => void;
}) {
  const { hhmm } = useAtomValue(dateTimeFormatStateAtom);
  const texts = useTranslations();
  const start = new Date(row.start);
  const time = getScheduleTimeText(
    { isAllDay: row.isAllDay, startDateTime: start, endDateTime: new Date(row.end) },
    start,
    hhmm,
    texts.scheduleList.allDay,
  );
  const secondary = { display: 'block', color: 'scheme.onSurfaceVariant' } as const;
  return (
    <ButtonBase
      {...testId('search-result')}
      onClick={() => onTap(row)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1, textAlign: 'start' }}
    >
      <Box
        {...testId('search-result-color')}
        sx={{
          flex: 'none',
          width: 6,
          alignSelf: 'stretch',
          minHeight: 50,
          borderRadius: '10px',
          bgcolor: row.colorValue === null ? 'transparent' : argbToCss(row.colorValue),
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="bodyLarge"
          noWrap
          dir="auto"
          {...testId('search-result-title')}
          sx={{ display: 'block', textAlign: 'match-parent' }}
        >
          {row.title}
        </Typography>
        {row.memoLine === '' ? null : (
          <Typography
            variant="bodyMedium"
            noWrap
            dir="auto"
            {...testId('search-result-memo')}
            sx={{ ...secondary, textAlign: 'match-parent' }}
          >
            {row.memoLine}
          </Typography>
        )}
        <Typography variant="bodyMedium" {...testId('search-result-time')} sx={secondary}>
          {time}
        </Typography>
        {showCalendar ? (
          <Typography
            variant="bodySmall"
            noWrap
            {...testId('search-result-calendar')}
            sx={secondary}
          >
            {row.calendarName}
          </Typography>
        ) : null}
      </Box>
      {row.repeats ? (
        <RepeatIcon
          role="img"
          aria-label={texts.repeat.repeats}
          aria-hidden={false}
          sx={{ flex: 'none', fontSize: 18, color: 'scheme.onSurfaceVariant' }}
        />
      ) : null}
    </ButtonBase>
  );
});
