/*
 * Shows a search answer as days with their rows, or a notice when the query is blank or nothing
 * matched. The answer is drawn in growing portions: useRowsDrawn says how many rows are due,
 * firstRows cuts the days to that number, and memoized rows keep the ones already on screen from
 * being drawn again. Colors and fonts reach the rows as CSS variables set once on the enclosing
 * section.
 */
import { Box, Typography } from '@mui/material';
import { type CSSProperties, startTransition, useEffect, useMemo, useState } from 'react';
import { useColorScheme, useTextTheme } from '#/extensions/theme_extension';
import { useTranslations } from '#/i18n/use_translations';
import { dateTimeFormatStateAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue } from '#/provider/jotai';
import type { TextStyle } from '#/provider/theme/text_theme';
import type { SearchResultRow } from '#/service/database/search_requests';
import { testId } from '#/utils/test_id';
import type { SearchResultDay, SearchViewState } from '../view_model/search_state';
import { type RowTexts, SearchResultRowView } from './search_result_row';
import './search_results.css';

/** Rows drawn with a new answer at once: more than a phone's screen holds. */
const FIRST_ROWS = 12;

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

/** The days cut after `limit` rows. */
function firstRows(days: readonly SearchResultDay[], limit: number): SearchResultDay[] {
  // With days of 5, 10 and 4 rows and a limit of 12, the first day goes in whole and leaves 7, the
  // second is cut to 7 rows, and the third is never reached because the remainder is then below
  // zero. Days that fit are passed on as the same objects.
  const out: SearchResultDay[] = [];
  let left = limit;
  for (const d of days) {
    if (left <= 0) break;
    out.push(d.rows.length <= left ? d : { day: d.day, rows: d.rows.slice(0, left) });
    left -= d.rows.length;
  }
  return out;
}

/** Rows added in each frame after the first: a few, so no frame's commit grows long. */
const ROWS_PER_FRAME = 12;

/**
 * How many rows to draw: a screenful with a new answer, then a few more in each frame after it
 * (each in a transition a keystroke can interrupt), so an answer of any size reaches the screen
 * in short frames.
 */
function useRowsDrawn(days: readonly SearchResultDay[] | undefined, total: number): number {
  // The count is stored with the days array it belongs to. Another array makes it stale at once,
  // so a new answer starts from FIRST_ROWS in its very first render, with no reset step.
  const [drawn, setDrawn] = useState<{ of: unknown; count: number }>({ of: null, count: 0 });
  const count = drawn.of === days ? drawn.count : FIRST_ROWS;
  // Each raised count runs this effect again and asks for the next frame. With 30 rows the count
  // goes 12, 24, 36 and then stops, so it may end above the total.
  useEffect(() => {
    if (!days || count >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn({ of: days, count: count + ROWS_PER_FRAME })),
    );
    // Drops the pending step when a new answer arrives or the view goes away, so an old answer's
    // count is not stored over a newer one.
    return () => cancelAnimationFrame(frame);
  }, [days, count, total]);
  return count;
}

/**
 * The CSS font shorthand needs this order: weight, size/line height, family. It has no place for
 * letter spacing, which is why that gets variables of its own below.
 */
const font = (s: TextStyle) => `${s.fontWeight} ${s.fontSize}px/${s.lineHeight} ${s.fontFamily}`;

/** The results under their date headings, or what to say when there are none. */
export function SearchResultsView({
  state,
  onTap,
}: {
  state: SearchViewState;
  onTap: (row: SearchResultRow) => void;
}) {
  const all = useTranslations();
  const texts = all.search;
  const { yyyyMMdde, hhmm } = useAtomValue(dateTimeFormatStateAtom);
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  // Kept while the format and language stay the same, because rows compare this object by
  // identity. A new one per render would redraw every row with each portion added.
  const rowTexts = useMemo<RowTexts>(
    () => ({ hhmm, allDay: all.scheduleList.allDay, repeats: all.repeat.repeats }),
    [hhmm, all],
  );
  // A theme change alters these variables on the section and leaves the rows' props as they are,
  // so the rows take the new look without rendering again.
  const themed = useMemo(
    () => ({
      '--search-primary': scheme.primary,
      '--search-on-surface': scheme.onSurface,
      '--search-on-surface-variant': scheme.onSurfaceVariant,
      '--search-divider': scheme.outlineVariant,
      '--search-pressed': scheme.surfaceContainerHighest,
      '--search-heading-font': font(textTheme.titleSmall),
      '--search-heading-spacing': `${textTheme.titleSmall.letterSpacing}px`,
      '--search-title-font': font(textTheme.bodyLarge),
      '--search-title-spacing': `${textTheme.bodyLarge.letterSpacing}px`,
      '--search-body-font': font(textTheme.bodyMedium),
      '--search-body-spacing': `${textTheme.bodyMedium.letterSpacing}px`,
      '--search-small-font': font(textTheme.bodySmall),
      '--search-small-spacing': `${textTheme.bodySmall.letterSpacing}px`,
    }),
    [scheme, textTheme],
  );
  const { results, query } = state;
  // Called ahead of the early returns below, since React needs the same hooks to run in every
  // render.
  const drawn = useRowsDrawn(results?.days, results?.count ?? 0);
  // The blank query is checked before the results, so clearing the field shows the hint even while
  // an earlier answer is still in the state.
  if (query.trim() === '') return <Notice id="search-empty" text={texts.empty} />;
  // Without an answer nothing is drawn; the notice for no results waits for an answer that counts
  // zero.
  if (results === null) return null;
  if (results.count === 0) {
    return (
      <Notice id="search-no-results" text={texts.noResults.replace('{query}', results.query)} />
    );
  }
  const showCalendar = state.scope === 'allCalendars';
  // Matches beyond the rows the answer holds: 250 matched with 200 rows leaves 50. The notice
  // about them waits until all rows are drawn, so it does not show up below a list that is still
  // growing.
  const more = results.matched - results.count;
  const days = drawn >= results.count ? results.days : firstRows(results.days, drawn);
  // Rows are keyed by schedule and start together, so one schedule found at two starts gets two
  // separate rows.
  return (
    <section data-testid="search-results" style={themed as CSSProperties}>
      {days.map(({ day, rows }) => (
        <div key={day.getTime()} data-testid="search-day">
          <h2 className="search-day-heading" data-testid="search-day-heading">
            {yyyyMMdde.format(day)}
          </h2>
          {rows.map((row) => (
            <SearchResultRowView
              key={`${row.scheduleId}-${row.start}`}
              row={row}
              showCalendar={showCalendar}
              texts={rowTexts}
              onTap={onTap}
            />
          ))}
        </div>
      ))}
      {more > 0 && drawn >= results.count ? (
        <Notice id="search-more" text={texts.more.replace('{count}', String(more))} />
      ) : null}
      <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
    </section>
  );
}
