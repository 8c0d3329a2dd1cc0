import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton } from '@mui/material';
import { useId, useMemo } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import type { AppColorState } from '#/provider/app_color/app_color_state';
import { useAtomValue, useStore } from '#/provider/jotai';
import { appColorStatesAtom, currentCalendarColorStateAtom } from '#/provider/theme/theme_provider';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { testId } from '#/utils/test_id';
import { SelectCalendarThemeColorItemView } from '../components/select_calendar_theme_color_item_view';
import { SelectCalendarThemeColorViewModel } from '../view_model/select_calendar_theme_color_view_model';

/**
 * The theme color picker. A tap stores the color at once and the dialog stays: the check mark
 * and the whole app, this dialog included, follow when the calendar is delivered again.
 */
export function SelectCalendarThemeColorPage() {
  const route = useRoute();
  const store = useStore();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the dialog's life
  const vm = useMemo(() => new SelectCalendarThemeColorViewModel(store), []);
  const colors = useAtomValue(appColorStatesAtom);
  const selected = useAtomValue(currentCalendarColorStateAtom).type;

  // A refused write has been told to the user; the check mark stays on the stored color.
  const onTap = (color: AppColorState) => {
    void vm.onTapColor(color.type);
  };

  const titleId = useId();
  const texts = useTranslations();
  return (
    <Dialog
      aria-labelledby={titleId}
      open={route.open}
      onClose={() => route.close()}
      slotProps={{
        paper: {
          ...testId('select-theme-color-page'),
          sx: { width: 'calc(100vw - 32px)', maxWidth: 'none', m: 0, borderRadius: 3, p: 1 },
        },
      }}
    >
      <PageAppBar
        transparent
        title={texts.themeColor.title}
        titleId={titleId}
        leading={
          <IconButton aria-label={texts.iconLabel.close} onClick={() => route.close()}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box
        data-testid="theme-color-swatches"
        sx={{
          maxHeight: '50dvh',
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 2,
          p: 2,
        }}
      >
        {colors.map((c) => (
          <SelectCalendarThemeColorItemView
            key={c.type}
            color={c}
            isSelected={c.type === selected}
            onTap={onTap}
          />
        ))}
      </Box>
    </Dialog>
  );
}
