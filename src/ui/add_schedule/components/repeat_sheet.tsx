/**
 * The repeat sheet: no repetition, the four presets for the start, or the custom form. It closes
 * with the choice tapped, or with nothing for a tap outside or the back gesture.
 */
import CheckIcon from '@mui/icons-material/Check';
import {
  Box,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { type RepeatPreset, repeatPresets } from '#/utils/recurrence/repeat_presets';
import { testId } from '#/utils/test_id';

/**
 * Gives its answer through the route it sits in. Tapping a row closes the route with that preset,
 * which the opener's awaited `nav.open<RepeatPreset>` receives, while closing the drawer any other
 * way passes no value and the opener gets undefined. The sheet changes no schedule itself, and
 * `selected` only marks a row, so tapping the marked row still answers with it.
 */
export function RepeatSheet({ selected }: { selected: RepeatPreset }) {
  // The drawer is shown for as long as `route.open` holds. There is no local open flag, so a
  // dismissal has to go through `route.close` to take the sheet away.
  const route = useRoute();
  const texts = useTranslations().repeat;
  // Ties the paper, which carries the dialog role, to the heading that names it for screen
  // readers. `useId` keeps the id unique in the document.
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={route.open}
      onClose={() => route.close()}
      slotProps={{
        paper: {
          ...testId('repeat-sheet'),
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            pt: 1,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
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
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ px: 3, pb: 1 }}>
        {texts.sheetTitle}
      </Typography>
      <List disablePadding>
        {repeatPresets.map((preset) => (
          <ListItem key={preset} disablePadding>
            <ListItemButton
              {...testId(`repeat-choice-${preset}`)}
              selected={preset === selected}
              aria-current={preset === selected ? 'true' : undefined}
              onClick={() => route.close(preset)}
              sx={{ minHeight: 52, px: 3 }}
            >
              <ListItemText
                primary={texts[preset]}
                slotProps={{ primary: { variant: 'bodyLarge' } }}
              />
              {preset === selected && <CheckIcon sx={{ color: 'scheme.primary' }} />}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
