import { Box, Typography } from '@mui/material';

// The same in both interface languages, like every text of the editor.
const labels = ['月', '火', '水', '木', '金', '土', '日'] as const;
const saturdayColor = '#2196F3';
const sundayColor = '#F44336';

/** One weekday label of the editor's calendars; `weekday` 1 = Monday … 7 = Sunday. */
export function AddScheduleCalendarWeekDayItemView({ weekday }: { weekday: number }) {
  const color = weekday === 6 ? saturdayColor : weekday === 7 ? sundayColor : undefined;
  return (
    <Box sx={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="bodyMedium" sx={{ color, lineHeight: 1 }}>
        {labels[weekday - 1] ?? ''}
      </Typography>
    </Box>
  );
}
