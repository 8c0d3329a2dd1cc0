import { LinearProgress, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { BusyOverlay } from '#/ui/common/busy_overlay';
import type { CalendarFileWork } from '../view_model/calendar_file_view_model';

/**
 * While a calendar file is read or written, the screen beneath takes no touch or key (inert)
 * and a card over it says what is happening, with a bar: running while the worker reads the
 * file, filling as it writes the schedules.
 */
export function CalendarFileProgress({
  work,
  children,
}: {
  work: CalendarFileWork;
  children: ReactNode;
}) {
  const texts = useTranslations();
  const c = texts.calendarFile;
  const busy = work.kind !== 'idle';
  const shown = work.kind === 'reading' || work.kind === 'writing';
  // Until the worker has counted what it writes, the count is not shown.
  const label =
    work.kind !== 'writing'
      ? c.reading
      : work.total === 0
        ? c.writingStarted
        : c.writing.replace('{done}', String(work.done)).replace('{total}', String(work.total));
  const percent =
    work.kind === 'writing' && work.total > 0 ? Math.round((work.done / work.total) * 100) : null;
  return (
    <BusyOverlay
      busy={busy}
      testId="calendar-file-progress"
      layerSx={{ px: 4 }}
      overlay={
        shown ? (
          <Paper sx={{ width: '100%', maxWidth: 360, p: 3 }} role="status">
            <Typography variant="bodyLarge" sx={{ mb: 2 }}>
              {label}
            </Typography>
            <LinearProgress
              key={percent === null ? 'running' : 'filling'}
              aria-label={label}
              variant={percent === null ? 'indeterminate' : 'determinate'}
              value={percent ?? undefined}
            />
          </Paper>
        ) : null
      }
    >
      {children}
    </BusyOverlay>
  );
}
