import { Box, Divider, Typography } from '@mui/material';
import { useTranslations } from '#/i18n/use_translations';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue } from '#/provider/jotai';
import type { SearchResultRow } from '#/service/database/search_requests';
import { testId } from '#/utils/test_id';
import type { SearchViewState } from '../view_model/search_state';
import { SearchResultRowView } from './search_result_row';

function Notice({ text, id }: { text: string; id: string }) {
  return (
    <Typography
      variant="bodyLarge"
      {...testId(id)}
      sx={{ color: 'scheme.onSurfaceVariant', textAlign: 'center', px: 3, py: 6 }}
    >
      {text}
    </Typography>
  );
}

/** The results under their date headings, or what to say when there are none. */
export function SearchResultsView({
  state,
  onTap,
}: {
  state: SearchViewState;
  onTap: (row: SearchResultRow) => void;
}) {
  const texts = useTranslations().search;
  const { yyyyMMdde } = useAtomValue(dateTimeFormatStateAtom);
  const { results, query } = state;
  if (query.trim() === '') return <Notice id="search-empty" text={texts.empty} />;
  if (results === null) return null;
  if (results.count === 0) {
    return <Notice id="search-no-results" text={texts.noResults.replace('{query}', query)} />;
  }
  const showCalendar = state.scope === 'allCalendars';
  const more = results.matched - results.count;
  return (
    <Box
      component="section"
      {...testId('search-results')}
      sx={{ pb: 'env(safe-area-inset-bottom)' }}
    >
      {results.days.map(({ day, rows }) => (
        <Box key={day.getTime()} {...testId('search-day')}>
          <Typography
            variant="titleSmall"
            component="h2"
            {...testId('search-day-heading')}
            sx={{ px: 2, pt: 2, pb: 0.5, fontWeight: 700, color: 'scheme.primary' }}
          >
            {yyyyMMdde.format(day)}
          </Typography>
          <Divider />
          {rows.map((row) => (
            <SearchResultRowView
              key={`${row.scheduleId}-${row.start}`}
              row={row}
              showCalendar={showCalendar}
              onTap={onTap}
            />
          ))}
        </Box>
      ))}
      {more > 0 ? (
        <Notice id="search-more" text={texts.more.replace('{count}', String(more))} />
      ) : null}
    </Box>
  );
}
