/*
 * Draws the row of weekday labels at the head of a month page. The start-of-week setting picks one
 * of two fixed orders, and each number in it becomes one label. The label takes its text from the
 * translations and its color from the function the day cells use, so a column's heading matches
 * the in-month numbers below it.
 */
import { memo } from 'react';
import { useTextTheme } from '#/extensions/theme_extension';
import { weekdayLabel } from '#/i18n/translations';
import { useTranslations } from '#/i18n/use_translations';
import { appStartDaysOfWeekTypeAtom } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { weekdayColor } from './home_calendar_day_view';
import './home_calendar.css';

const mondayFirst = [1, 2, 3, 4, 5, 6, 7] as const;
const sundayFirst = [7, 1, 2, 3, 4, 5, 6] as const;

/** One weekday's short name, in Saturday blue, Sunday red or the default color. */
export const HomeCalendarWeekDayItemView = memo(function HomeCalendarWeekDayItemView({
  weekday,
}: {
  weekday: number;
}) {
  const t = useTranslations();
  const textTheme = useTextTheme();
  // Null for 1 to 5: no color key is spread into the style then, and the text style's own stands.
  const color = weekdayColor(weekday);
  return (
    <div
      className="home-calendar-weekday"
      style={{ ...textStyleToCss(textTheme.titleSmall), ...(color ? { color } : {}) }}
    >
      {weekdayLabel(t, weekday)}
    </div>
  );
});

/** The seven labels of a page, starting on the first weekday of the setting. */
export const HomeCalendarWeekDayView = memo(function HomeCalendarWeekDayView() {
  const start = useAtomValue(appStartDaysOfWeekTypeAtom);
  // Every value but 'sunday' gives the Monday order. Only positions differ: 7 is Sunday in both.
  const order = start === 'sunday' ? sundayFirst : mondayFirst;
  return (
    <div className="home-calendar-weekdays" data-testid="weekday-header">
      {order.map((w) => (
        <HomeCalendarWeekDayItemView key={w} weekday={w} />
      ))}
    </div>
  );
});
