/**
 * The month of today as a still grid over the photo, so the user judges the photo with the
 * grid in front of it. It shows no schedules and takes no taps or swipes.
 */
import { Fragment, memo, useMemo } from 'react';
import { AppStartDaysOfWeekType } from '#/enum/app_start_days_of_week_type';
import { useColorScheme } from '#/extensions/theme_extension';
import { appStartDaysOfWeekTypeAtom } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { HomeCalendarDayView } from '#/ui/home/components/home_calendar_day_view';
import { HomeCalendarWeekDayItemView } from '#/ui/home/components/home_calendar_week_day_view';
import {
  calendarFirstDateAtom,
  calendarLastDateAtom,
  calendarTodayAtom,
} from '#/ui/home/view_model/calendar_provider';
import { DateTimeUtil, isoWeekday } from '#/utils/date_time_util';
import { CalendarOutsideView } from './calendar_outside_view';

/**
 * The weekday row keeps this fixed height, and the week rows share what is left equally.
 */
const WEEKDAY_ROW_HEIGHT = 24;
/**
 * Weekdays are numbered 1 for Monday to 7 for Sunday, the numbering `weekStart` uses too: 7 picks
 * the Sunday-first row.
 */
const mondayFirst = [1, 2, 3, 4, 5, 6, 7] as const;
const sundayFirst = [7, 1, 2, 3, 4, 5, 6] as const;

/** The grid's dates, a week a row, from the week-start on or before the 1st. */
function monthWeeks(month: Date, weekStart: number): Date[][] {
  const y = month.getFullYear();
  // The date helpers are given the month counted from 1, while getMonth counts from 0.
  const m = month.getMonth() + 1;
  const last = DateTimeUtil.getLastDate(y, m, weekStart);
  const weeks: Date[][] = [];
  // The loop has no step of its own because the inner loop moves `d` on by seven days. Rows are
  // therefore always full weeks, even if `last` fell in the middle of one. For May 2025 with weeks
  // from Monday, the first row runs from 28 April to 4 May.
  for (let d = DateTimeUtil.getFirstDate(y, m, weekStart); d <= last; ) {
    const week: Date[] = [];
    // addDays has to return a new Date, since the one just pushed stays in the week.
    for (let i = 0; i < 7; i++, d = DateTimeUtil.addDays(d, 1)) week.push(d);
    weeks.push(week);
  }
  return weeks;
}

/**
 * Draws one date in one of three ways: outside the month, in the month but outside the calendar's
 * range, or a normal day.
 */
function DayCell({
  date,
  month,
  today,
  first,
  last,
}: {
  date: Date;
  month: Date;
  today: Date;
  first: Date;
  last: Date;
}) {
  // Comparing the month number without the year is enough, as the grid reaches only into the
  // neighbouring months.
  if (date.getMonth() !== month.getMonth()) return <CalendarOutsideView day={date.getDate()} />;
  // Both ends count as inside. A day of this month beyond them is drawn as not in the month and is
  // never marked as today. That mark compares milliseconds, so `today` and the grid's dates must
  // hold the same time of day.
  const inRange = date >= first && date <= last;
  return (
    <HomeCalendarDayView
      day={date.getDate()}
      weekday={isoWeekday(date)}
      isSelected={false}
      isToday={inRange && date.getTime() === today.getTime()}
      isInMonth={inRange}
      date={date}
    />
  );
}

// The grid reads only its own values: moving the slider or a new photo must not redraw 42 cells.
export const BackgroundPreviewCalendarView = memo(function BackgroundPreviewCalendarView() {
  // Serves twice: its month decides which grid is built, and its day is the one marked.
  const today = useAtomValue(calendarTodayAtom);
  const first = useAtomValue(calendarFirstDateAtom);
  const last = useAtomValue(calendarLastDateAtom);
  const start = useAtomValue(appStartDaysOfWeekTypeAtom);
  const scheme = useColorScheme();
  const weekStart = AppStartDaysOfWeekType.weekdayValue(start);
  // The weeks are rebuilt when `today` is a new Date object or the week start setting changes.
  const weeks = useMemo(() => monthWeeks(today, weekStart), [today, weekStart]);
  // The layer lies above the photo and ignores the pointer. Each week brings its own divider line,
  // so the keyed Fragment holds the two together without a wrapper that would upset the column's
  // heights.
  return (
    <div
      data-testid="background-preview-calendar"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
        touchAction: 'none',
      }}
    >
      <div
        style={{ height: WEEKDAY_ROW_HEIGHT, display: 'flex', alignItems: 'center', flex: 'none' }}
      >
        {(weekStart === 7 ? sundayFirst : mondayFirst).map((w) => (
          <HomeCalendarWeekDayItemView key={w} weekday={w} />
        ))}
      </div>
      {weeks.map((week) => (
        <Fragment key={week[0]?.getTime()}>
          <div style={{ height: 1, flex: 'none', background: scheme.outlineVariant }} />
          <div
            data-testid="preview-week-row"
            style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}
          >
            {week.map((d) => (
              <DayCell
                key={d.getTime()}
                date={d}
                month={today}
                today={today}
                first={first}
                last={last}
              />
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
});
