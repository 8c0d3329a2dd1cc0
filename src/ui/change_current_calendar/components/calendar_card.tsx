/*
 * Draws a calendar's name in a tappable frame and reports the calendar's id when tapped. Which
 * calendar is current is decided by the caller; the card only shows it.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Typography } from '@mui/material';
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { bold, useTextTheme } from '#/extensions/theme_extension';
import { useAtomValue } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { calendarColorSchemeAtoms } from '#/provider/theme/theme_provider';
import { CalendarCardFrame } from './calendar_card_frame';

/** One calendar, in its own theme color; the current one carries a check mark. */
export function CalendarCard({
  calendar,
  isCurrent,
  onTap,
}: {
  calendar: CalendarEntity;
  isCurrent: boolean;
  onTap: (id: number) => void;
}) {
  // Picks a ready-made atom by the calendar's own color type, so the colors do not depend on which
  // calendar is current.
  const scheme = useAtomValue(calendarColorSchemeAtoms[calendar.themeColorType]);
  const textTheme = useTextTheme();
  // A long name is cut after two lines, which needs the box display, vertical orientation and
  // hidden overflow together. The check mark is positioned absolutely, so the name does not shift
  // when it appears.
  return (
    <CalendarCardFrame
      testId="calendar-card"
      background={scheme.primaryContainer}
      color={scheme.onPrimaryContainer}
      onTap={() => onTap(calendar.id)}
    >
      <Typography
        data-testid="calendar-card-name"
        dir="auto"
        sx={{
          ...textStyleToCss(bold(textTheme.titleLarge)),
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-word',
        }}
      >
        {calendar.name}
      </Typography>
      {isCurrent ? (
        <CheckIcon
          data-testid="calendar-card-check"
          sx={{ position: 'absolute', right: 16, top: '50%', transform: 'translateY(-50%)' }}
        />
      ) : null}
    </CalendarCardFrame>
  );
}
