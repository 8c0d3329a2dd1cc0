import { type CSSProperties, memo } from 'react';
import { withOpacity } from '#/extensions/color_extension';
import { bold, useColorScheme, useTextTheme } from '#/extensions/theme_extension';
import { textStyleToCss } from '#/provider/theme/text_theme';
import './home_calendar.css';

/** Material blue 500 and red 500: Saturday and Sunday, in the header and in the month's days. */
export const saturdayColor = '#2196F3';
export const sundayColor = '#F44336';
/** Material grey 500: days of the neighbouring months. */
export const otherMonthDayColor = '#9E9E9E';

/** The number's line on a holiday, over the name's 9-point line: both within the 22-point strip. */
const HOLIDAY_NUMBER_LINE = 12;

/** The color of a weekday's label or number; null for the default text color. */
export function weekdayColor(weekday: number): string | null {
  if (weekday === 6) return saturdayColor;
  if (weekday === 7) return sundayColor;
  return null;
}

/** "2026-12-20": how tests and tools find a cell. */
function dateKey(d: Date): string {
  const m = d.getMonth() + 1;
  const day = d.getDate();
  return `${d.getFullYear()}-${m < 10 ? '0' : ''}${m}-${day < 10 ? '0' : ''}${day}`;
}

export interface HomeCalendarDayViewProps {
  /** Day of the month, shown without a leading zero. */
  day: number;
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  isSelected: boolean;
  isToday: boolean;
  /** Whether the day lies in the month the page shows. */
  isInMonth: boolean;
  /** The name of the day's public holiday, shown under its number; null on other days. */
  holidayName?: string | null;
  /** The cell's date, handed back to `onTap`. */
  date?: Date;
  /** How many of the day's schedules its row does not show whole; shown as "+N" when above 0. */
  hiddenCount?: number;
  onTap?: (date: Date) => void;
}

/**
 * One day cell: the number strip at the top, with a holiday's name under the number; the bars of
 * its row lie over the rest.
 */
export const HomeCalendarDayView = memo(function HomeCalendarDayView({
  day,
  weekday,
  isSelected,
  isToday,
  isInMonth,
  holidayName = null,
  date,
  hiddenCount = 0,
  onTap,
}: HomeCalendarDayViewProps) {
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const dayColor = holidayName ? sundayColor : weekdayColor(weekday);
  const numberStyle: CSSProperties = {
    ...textStyleToCss(isSelected || isToday ? bold(textTheme.bodyMedium) : textTheme.bodySmall),
    color: isInMonth ? (dayColor ?? scheme.onSurface) : otherMonthDayColor,
    // The name shares the number's 22-point strip, so the number gives up its tall line.
    ...(holidayName ? { lineHeight: `${HOLIDAY_NUMBER_LINE}px` } : {}),
  };
  const cellStyle: CSSProperties | undefined = isSelected
    ? { backgroundColor: withOpacity(scheme.primaryContainer || scheme.primary, 0.5) }
    : undefined;
  return (
    <div
      className="home-calendar-day"
      style={cellStyle}
      data-date={date ? dateKey(date) : undefined}
      data-selected={isSelected || undefined}
      data-today={isToday || undefined}
      data-outside={!isInMonth || undefined}
      onClick={date && onTap ? () => onTap(date) : undefined}
    >
      {holidayName ? (
        <div
          className="home-calendar-day-number home-calendar-day-number-named"
          style={numberStyle}
        >
          {day}
          <span className="home-calendar-holiday-name" data-testid="holiday-name">
            {holidayName}
          </span>
        </div>
      ) : (
        <div className="home-calendar-day-number" style={numberStyle}>
          {day}
        </div>
      )}
      {hiddenCount > 0 ? (
        <div
          className="home-calendar-hidden-count"
          data-testid="hidden-schedule-count"
          style={{ color: scheme.onSurfaceVariant }}
        >
          +{hiddenCount}
        </div>
      ) : null}
    </div>
  );
});
