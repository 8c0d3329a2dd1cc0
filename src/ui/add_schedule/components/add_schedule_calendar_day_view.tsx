import { Box, ButtonBase, Typography } from '@mui/material';

/** One day of the editor's calendars: the day number in a circle, filled when selected. */
export function AddScheduleCalendarDayView({
  day,
  isSelected,
  onTap,
}: {
  day: Date;
  isSelected: boolean;
  onTap: (day: Date) => void;
}) {
  return (
    <Box sx={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ButtonBase
        onClick={() => onTap(day)}
        aria-pressed={isSelected}
        aria-label={`${day.getMonth() + 1}/${day.getDate()}`}
        data-testid="calendar-day"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: isSelected ? 'scheme.primaryContainer' : 'scheme.surface',
          color: isSelected ? 'scheme.onPrimaryContainer' : 'scheme.onSurface',
        }}
      >
        <Typography variant="titleMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
          {day.getDate()}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
