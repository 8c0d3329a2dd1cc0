/*
 * Draws the card that adds a calendar, using the same frame as the calendar cards but with surface
 * colors. It keeps no state and passes the tap straight to its caller.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box } from '@mui/material';
import { bold, useTextTheme } from '#/extensions/theme_extension';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { currentCalendarColorSchemeAtom } from '#/provider/theme/theme_provider';
import { CalendarCardFrame } from './calendar_card_frame';

/** The last card of the list, in the current calendar's colors: it adds a calendar. */
export function AddCalendarCard({ onTap }: { onTap: () => void }) {
  // Read through the atom, so the card is drawn again in new colors when the current calendar's
  // scheme changes.
  const scheme = useAtomValue(currentCalendarColorSchemeAtom);
  const textTheme = useTextTheme();
  const texts = useTranslations();
  return (
    <CalendarCardFrame
      testId="add-calendar-card"
      background={scheme.surfaceContainer}
      color={scheme.onSurface}
      onTap={onTap}
    >
      <AddIcon sx={{ mr: 1 }} />
      <Box component="span" sx={textStyleToCss(bold(textTheme.titleLarge))}>
        {texts.calendarList.addCard}
      </Box>
    </CalendarCardFrame>
  );
}
