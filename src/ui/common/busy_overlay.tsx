import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * While `busy`, the screen beneath takes no touch, click or key (it is made inert); while
 * `overlay` is given, a black layer at 38 % lies over all of it with the overlay at its centre.
 */
export function BusyOverlay({
  busy,
  overlay,
  testId,
  layerSx,
  children,
}: {
  busy: boolean;
  overlay: ReactNode | null;
  testId: string;
  /** What the layer adds to its own look (room around a card, say). */
  layerSx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', height: '100%' }} aria-busy={busy}>
      <Box sx={{ height: '100%' }} inert={busy}>
        {children}
      </Box>
      {overlay !== null && (
        <Box
          data-testid={testId}
          sx={[
            {
              position: 'fixed',
              inset: 0,
              zIndex: (theme) => theme.zIndex.modal + 1,
              bgcolor: 'rgba(0, 0, 0, 0.38)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              touchAction: 'none',
            },
            ...(Array.isArray(layerSx) ? layerSx : [layerSx]),
          ]}
        >
          {overlay}
        </Box>
      )}
    </Box>
  );
}
