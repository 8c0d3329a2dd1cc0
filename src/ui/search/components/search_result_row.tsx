/*
 * Draws one search result as a button that hands its row back on a tap. The time text comes from
 * the function the day list uses, and the memo comparison at the end decides whether a row is
 * drawn again: the row by its field values, the texts and the tap handler by identity. A parent
 * that builds either of those anew on every render makes all its rows redraw.
 */
import RepeatIcon from '@mui/icons-material/Repeat';
import { memo } from 'react';
import { argbToCss } from '#/extensions/color_extension';
import type { SearchResultRow } from '#/service/database/search_requests';
import { getScheduleTimeText } from '#/ui/schedule_list/components/schedule_time_text';

export interface RowTexts {
  hhmm: { format(date: Date): string };
  allDay: string;
  repeats: string;
}

/** Two deliveries' rows that draw the same: a live query's re-delivery brings new objects. */
const sameRow = (a: SearchResultRow, b: SearchResultRow) =>
  a.scheduleId === b.scheduleId &&
  a.start === b.start &&
  a.end === b.end &&
  a.isAllDay === b.isAllDay &&
  a.repeats === b.repeats &&
  a.title === b.title &&
  a.memoLine === b.memoLine &&
  a.colorValue === b.colorValue &&
  a.calendarName === b.calendarName;

type Props = {
  /**
   * Every field drawn from the row has to be compared in sameRow too, or a change to it alone
   * would stay off the screen. When the fields match, the button keeps the row object of its last
   * draw and passes that one to onTap.
   */
  row: SearchResultRow;
  showCalendar: boolean;
  texts: RowTexts;
  onTap: (row: SearchResultRow) => void;
};

/**
 * One schedule found, drawn as the day list draws it (its color, title, memo line and time), with
 * its calendar's name when the search looks in every calendar.
 */
export const SearchResultRowView = memo(
  function SearchResultRowView({ row, showCalendar, texts, onTap }: Props) {
    // The start serves as the day as well, so the text covers the schedule's first day only:
    // Monday 10:00 to Wednesday 15:00 reads 10:00~00:00.
    const start = new Date(row.start);
    const time = getScheduleTimeText(
      { isAllDay: row.isAllDay, startDateTime: start, endDateTime: new Date(row.end) },
      start,
      texts.hhmm,
      texts.allDay,
    );
    // A row without a color keeps its color element, drawn transparent, while an empty memo line
    // is left out altogether. The repeat icon carries a label and turns aria-hidden off, since MUI
    // hides icons from screen readers by default.
    return (
      <button
        type="button"
        className="search-row"
        data-testid="search-result"
        onClick={() => onTap(row)}
      >
        <span
          className="search-row-color"
          data-testid="search-result-color"
          style={{
            backgroundColor: row.colorValue === null ? 'transparent' : argbToCss(row.colorValue),
          }}
        />
        <span className="search-row-texts">
          <span className="search-row-title" dir="auto" data-testid="search-result-title">
            {row.title}
          </span>
          {row.memoLine === '' ? null : (
            <span className="search-row-memo" dir="auto" data-testid="search-result-memo">
              {row.memoLine}
            </span>
          )}
          <span className="search-row-time" data-testid="search-result-time">
            {time}
          </span>
          {showCalendar ? (
            <span className="search-row-calendar" data-testid="search-result-calendar">
              {row.calendarName}
            </span>
          ) : null}
        </span>
        {row.repeats ? (
          <RepeatIcon
            className="search-row-repeat"
            role="img"
            aria-label={texts.repeats}
            aria-hidden={false}
          />
        ) : null}
      </button>
    );
  },
  (a, b) =>
    a.showCalendar === b.showCalendar &&
    a.texts === b.texts &&
    a.onTap === b.onTap &&
    sameRow(a.row, b.row),
);
