/**
 * The photo source sheet, drawn like a phone's own action sheet: a rounded group of actions and a
 * separate cancel button under it, in the system's blue and red.
 */

import { Box, ButtonBase, Drawer } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { testId } from '#/utils/test_id';
import { useRoute } from '../navigation/navigator_view';

/**
 * The result the sheet's route closes with. `DialogUtil.showImageActionSheet` runs the delete
 * callback for 'delete' and passes the other two on to the picker as the photo's source, so a new
 * value needs a branch there as well. Cancel is no member: it closes with no value.
 */
export type ImageSheetAction = 'camera' | 'gallery' | 'delete';

/**
 * The keys must match the theme's palette modes, since the sheet looks its colors up by mode. Both
 * modes need the same names, because the sheet reads them without a fallback.
 */
const systemColors = {
  light: {
    blue: '#007AFF',
    red: '#FF3B30',
    label: '#000000',
    group: 'rgba(249, 249, 249, 0.94)',
    cancel: '#FFFFFF',
    separator: 'rgba(60, 60, 67, 0.29)',
  },
  dark: {
    blue: '#0A84FF',
    red: '#FF453A',
    label: '#FFFFFF',
    group: 'rgba(44, 44, 46, 0.94)',
    cancel: '#2C2C2E',
    separator: 'rgba(84, 84, 88, 0.6)',
  },
} as const;

/**
 * One full-width row, used for the three actions and for cancel.
 */
function SheetButton({
  children,
  color,
  bold = false,
  divider,
  action,
  onClick,
}: {
  children: ReactNode;
  /**
   * Goes only into the test id; what a press does is decided by `onClick` alone, so the two must
   * be kept in step where the row is used.
   */
  action: ImageSheetAction | 'cancel';
  color: string;
  bold?: boolean;
  /**
   * The color of the line above the row. The first row of a group and the lone cancel button leave
   * it out, so no line runs along their rounded top edge.
   */
  divider?: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      {...testId(`image-action-${action}`)}
      onClick={onClick}
      sx={{
        width: '100%',
        height: 57,
        fontSize: 20,
        fontWeight: bold ? 600 : 400,
        color,
        borderTop: divider ? `0.5px solid ${divider}` : undefined,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** Closes with the chosen action, or with nothing for cancel, a tap outside or back. */
export function ImageActionSheet() {
  const route = useRoute();
  const c = systemColors[useTheme().palette.mode];
  // Only closes the route with the choice. The work itself is done by whoever opened the sheet,
  // once its wait for the route ends, so the sheet needs no callbacks. The parameter type keeps
  // 'cancel' from being sent as a choice.
  const choose = (action: ImageSheetAction) => route.close(action);
  const texts = useTranslations().photoScreen;
  return (
    <Drawer
      anchor="bottom"
      open={route.open}
      onClose={() => route.close()}
      slotProps={{
        paper: {
          ...testId('image-action-sheet'),
          // Named as the button that opens it.
          'aria-label': texts.setPhoto,
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            px: 1,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
            gap: 1,
          },
        },
      }}
    >
      <Box sx={{ borderRadius: '14px', overflow: 'hidden', bgcolor: c.group }}>
        <SheetButton color={c.blue} action="camera" onClick={() => choose('camera')}>
          {texts.camera}
        </SheetButton>
        <SheetButton
          color={c.blue}
          action="gallery"
          divider={c.separator}
          onClick={() => choose('gallery')}
        >
          {texts.library}
        </SheetButton>
        <SheetButton
          color={c.red}
          action="delete"
          divider={c.separator}
          onClick={() => choose('delete')}
        >
          {texts.deletePhoto}
        </SheetButton>
      </Box>
      <Box sx={{ borderRadius: '14px', overflow: 'hidden', bgcolor: c.cancel }}>
        <SheetButton color={c.label} action="cancel" bold onClick={() => route.close()}>
          {texts.cancel}
        </SheetButton>
      </Box>
    </Drawer>
  );
}
