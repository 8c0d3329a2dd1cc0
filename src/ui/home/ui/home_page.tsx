import { AppBar, Toolbar, Typography } from '@mui/material';
import { currentCalendarAtom } from '../../../provider/current_calendar/current_calendar_provider';
import { useAtomValue } from '../../../provider/jotai';

/** The month screen. */
export function HomePage() {
  const calendar = useAtomValue(currentCalendarAtom);
  return (
    <AppBar position="static" data-testid="home-page">
      <Toolbar>
        <Typography variant="titleMedium">{calendar?.name ?? ''}</Typography>
      </Toolbar>
    </AppBar>
  );
}
