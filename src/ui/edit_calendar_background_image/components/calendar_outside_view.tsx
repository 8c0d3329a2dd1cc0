/*
 * Draws a neighbouring month's day number in a 20 px box set 4 px below the cell's top. The cell
 * shares its row evenly with the others and is capped at a seventh of the viewport's width.
 * `color` comes after the spread text style, so it wins over a colour that the style may bring.
 */
import { useTextTheme } from '#/extensions/theme_extension';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { otherMonthDayColor } from '#/ui/home/components/home_calendar_day_view';

/** A day of the month before or after: a faint number in an empty circle near the cell's top. */
export function CalendarOutsideView({ day }: { day: number }) {
  const textTheme = useTextTheme();
  return (
    <div
      data-outside-day={day}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        maxWidth: 'calc(100vw / 7)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          marginTop: 4,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleToCss(textTheme.bodySmall),
          color: otherMonthDayColor,
          opacity: 0.5,
          whiteSpace: 'nowrap',
        }}
      >
        {day}
      </div>
    </div>
  );
}
