import { Box, ButtonBase, Typography } from '@mui/material';
import { datePickerFormats } from '#/i18n/date_picker_formats';
import { dateFormatLocaleAtom } from '#/provider/date_time_format/date_time_format_provider';
import { useAtomValue } from '#/provider/jotai';

/**
 * One day of the editor's calendars: the day number in a circle, filled when selected, dimmed
 * and deaf to taps when the day cannot be picked.
 */
export function AddScheduleCalendarDayView({
  day,
  isSelected,
  isDisabled,
  onTap,
}: {
  day: Date;
  isSelected: boolean;
  isDisabled: boolean;
  onTap: (day: Date) => void;
}) {
  // The cell shows only the day's number; a screen reader says the whole date, in the language
  // the chips print their weekdays in.
  const locale = useAtomValue(dateFormatLocaleAtom);
  return (
    <Box sx={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ButtonBase
        onClick={() => onTap(day)}
        disabled={isDisabled}
        aria-pressed={isSelected}
        aria-label={datePickerFormats(locale).dayLabel(day)}
        data-testid="calendar-day"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: isSelected ? 'scheme.primaryContainer' : 'scheme.surface',
          color: isSelected ? 'scheme.onPrimaryContainer' : 'scheme.onSurface',
          // MUI's usual look of a disabled control: its text at 38 % of its color.
          '&.Mui-disabled': { opacity: 0.38 },
        }}
      >
        <Typography variant="titleMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
          {day.getDate()}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
