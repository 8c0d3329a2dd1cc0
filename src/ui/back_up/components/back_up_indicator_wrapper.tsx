import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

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
    <Box sx={{ position: 'relative', height: '100%' }} aria-busy={isLoading}>
      <Box sx={{ height: '100%' }} inert={isLoading}>
        {children}
      </Box>
      {isLoading && (
        <Box
          data-testid="back-up-indicator"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: (theme) => theme.zIndex.modal + 1,
            bgcolor: 'rgba(0, 0, 0, 0.38)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <CircularProgress sx={{ color: '#ffffff' }} />
        </Box>
      )}
    </Box>
  );
}
