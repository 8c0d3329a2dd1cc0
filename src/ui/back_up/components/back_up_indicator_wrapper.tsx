import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { BusyOverlay } from '#/ui/common/busy_overlay';

/**
 * While `isLoading`, the screen beneath takes no touch, click or key (it is made inert) and a
 * black layer at 38 % with a white progress circle lies over all of it.
 */
export function BackUpIndicatorWrapper({
  isLoading,
  children,
}: {
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <BusyOverlay
      busy={isLoading}
      testId="back-up-indicator"
      overlay={isLoading ? <CircularProgress sx={{ color: '#ffffff' }} /> : null}
    >
      {children}
    </BusyOverlay>
  );
}
