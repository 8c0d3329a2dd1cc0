import { Box, SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { testId } from '#/utils/test_id';
import type { Navigator } from './navigation/navigator';
import { useRoute } from './navigation/navigator_view';

/** Noise-free sheet: no backdrop swipe-open from the edge, a drag bar at the top. */
function BottomSheet({ children }: { children?: ReactNode }) {
  const route = useRoute();
  const texts = useTranslations();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={route.open}
      onOpen={() => {}}
      onClose={() => route.close()}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          ...testId('bottom-sheet'),
          'aria-label': texts.iconLabel.scheduleList,
          sx: {
            height: '88dvh',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        data-testid="sheet-drag-bar"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          pt: 1.5,
          pb: 1,
          flex: 'none',
          touchAction: 'none',
        }}
      >
        <Box
          sx={{
            width: 32,
            height: 4,
            borderRadius: 2,
            bgcolor: 'scheme.onSurfaceVariant',
            opacity: 0.4,
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </SwipeableDrawer>
  );
}

export const ModalUtil = {
  /**
   * Shows `content` (the day list) in a modal bottom sheet with a drag bar; dragging it down
   * or the back gesture closes it. Completes when the sheet is closed.
   */
  show(nav: Navigator, content: ReactNode): Promise<void> {
    return nav.open<void>('sheet', <BottomSheet>{content}</BottomSheet>).then(() => undefined);
  },
};
