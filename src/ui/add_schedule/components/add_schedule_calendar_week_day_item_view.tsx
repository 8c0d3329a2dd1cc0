/*
 * Draws one weekday heading, its text taken from the translations and its color set for the two
 * weekend days only.
 */
import { Box, Typography } from '@mui/material';
import { weekdayLabel } from '#/i18n/translations';
import { useTranslations } from '#/i18n/use_translations';

/**
 * Fixed hex values, not `scheme.*` tokens, so both weekend colors stay the same whatever the color
 * scheme.
 */
const saturdayColor = '#2196F3';
const sundayColor = '#F44336';

/** One weekday label of the editor's calendars; `weekday` 1 = Monday … 7 = Sunday. */
export function AddScheduleCalendarWeekDayItemView({ weekday }: { weekday: number }) {
  const texts = useTranslations();
  // 6 gives the blue and 7 the red; 1 to 5 give `undefined`, which leaves the `style` off so the
  // label keeps its usual text color.
  const color = weekday === 6 ? saturdayColor : weekday === 7 ? sundayColor : undefined;
  return (
    <Box sx={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography
        variant="bodyMedium"
        className="add-schedule-weekday"
        style={color ? { color } : undefined}
        sx={{ lineHeight: 1 }}
      >
        {weekdayLabel(texts, weekday)}
      </Typography>
    </Box>
  );
}
