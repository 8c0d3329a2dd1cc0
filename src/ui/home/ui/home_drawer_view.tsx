import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EditIcon from '@mui/icons-material/Edit';
import { Box, IconButton, Typography } from '@mui/material';
import { bold, useTextTheme } from '../../../extensions/theme_extension';
import { currentCalendarAtom } from '../../../provider/current_calendar/current_calendar_provider';
import { useAtomValue } from '../../../provider/jotai';
import { textStyleToCss } from '../../../provider/theme/text_theme';
import { HomeDrawerBackgroundImageRow } from '../components/home_drawer_background_image_row';

/** The drawer's header: the current calendar's name under a calendar icon. */
function Header() {
  const calendar = useAtomValue(currentCalendarAtom);
  const textTheme = useTextTheme();
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        position: 'relative',
        bgcolor: 'scheme.onPrimary',
        maxHeight: '17dvh',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 6,
        py: 2,
        overflow: 'hidden',
      }}
    >
      {/* The calendar editor is not built yet; this button will push it with the current
          calendar's id and name as its initial record. */}
      <IconButton aria-label="edit calendar" sx={{ position: 'absolute', top: 4, right: 4 }}>
        <EditIcon />
      </IconButton>
      <CalendarMonthIcon sx={{ fontSize: 30, color: 'scheme.primary', flex: 'none' }} />
      <Box sx={{ height: 8, flex: 'none' }} />
      <Typography
        data-testid="drawer-calendar-name"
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
        {calendar?.name ?? ''}
      </Typography>
    </Box>
  );
}

/** The drawer menu of the month screen; for now its header alone. */
export function HomeDrawerView() {
  return (
    <Box data-testid="home-drawer" sx={{ height: '100%', overflowY: 'auto' }}>
      <Header />
      <HomeDrawerBackgroundImageRow />
    </Box>
  );
}
