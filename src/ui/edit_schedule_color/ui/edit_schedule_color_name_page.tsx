/*
 * Edits the name of one palette color in a dialog. The starting dto comes from the provider
 * wrapped around the page, the view model holds the text while it is typed, and the save button
 * hands it to storage. Closing goes through the route in every case, so × and a tap outside simply
 * drop the view model along with its unsaved name.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Dialog, IconButton } from '@mui/material';
import { useId, useMemo } from 'react';
import { STORED_TEXT_LIMITS } from '#/entity/database/stored_text';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { SimpleTextView } from '#/ui/common/simple_text_view';
import { testId } from '#/utils/test_id';
import {
  EditScheduleColorNameViewModel,
  initScheduleColorEditDto,
} from '../view_model/edit_schedule_color_name_provider';

/** The rename dialog of one palette color. Only "保存する" stores; × or a tap outside does not. */
export function EditScheduleColorNamePage() {
  const route = useRoute();
  const texts = useTranslations();
  // The dialog's title also names its one field.
  const title = texts.scheduleColor.nameTitle;
  const store = useStore();
  // Read for the first render's view model only: the memo below has no dependencies, so a dto
  // supplied later would not replace what is being typed.
  const init = initScheduleColorEditDto.use();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the dialog's life
  const vm = useMemo(() => new EditScheduleColorNameViewModel(store, init), []);
  // This subscription also keeps the save button current: `isEnableSaveButton()` is a plain call,
  // evaluated again only when the dialog renders.
  const { dto } = useAtomValue(vm.stateAtom);

  // A false result keeps the dialog open with the typed name. The route is checked after the wait
  // because the user may have closed the dialog while the write was still running.
  const onTapSave = async () => {
    if ((await vm.onTapSaveButton()) && route.isOpen()) route.close();
  };

  const titleId = useId();
  return (
    <Dialog
      aria-labelledby={titleId}
      open={route.open}
      onClose={() => route.close()}
      slotProps={{
        paper: {
          ...testId('edit-schedule-color-name-page'),
          sx: { width: '80vw', maxWidth: 'none', m: 0 },
        },
      }}
    >
      <Box sx={{ p: 2 }}>
        <PageAppBar
          transparent
          title={title}
          titleId={titleId}
          leading={
            <IconButton aria-label={texts.iconLabel.close} onClick={() => route.close()}>
              <CloseIcon />
            </IconButton>
          }
        />
        <Box sx={{ px: 2, pt: 1 }}>
          <SimpleTextView
            variant="outlined"
            autoFocus
            value={dto.name}
            onChange={(text) => vm.onUpdateName(text)}
            maxLength={STORED_TEXT_LIMITS.colorName}
            testId="color-name-field"
            label={title}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Button
            variant="contained"
            disabled={!vm.isEnableSaveButton()}
            onClick={() => void onTapSave()}
          >
            {texts.scheduleColor.save}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
