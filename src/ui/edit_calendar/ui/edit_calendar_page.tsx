import { Box, Button } from '@mui/material';
import { useMemo, useRef } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { MAX_CALENDAR_NAME_LENGTH } from '#/ui/common/calendar_name_length';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { SimpleTextView } from '#/ui/common/simple_text_view';
import { EditCalendarViewModel } from '../view_model/edit_calendar_view_model';
import { calendarEntityEditDto } from './calendar_entity_edit_dto';

/** Renames the calendar it was opened for; the keyboard opens with it. */
export function EditCalendarPage() {
  const init = calendarEntityEditDto.use();
  const store = useStore();
  const route = useRoute();
  const texts = useTranslations();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the screen's life
  const vm = useMemo(() => new EditCalendarViewModel(store, init), []);
  const { dto } = useAtomValue(vm.stateAtom);
  const saving = useRef(false);

  const onTapSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // A refused save has been told to the user; the screen stays with the name typed, so
      // the user can try again.
      if ((await vm.onTapSaveButton()) && route.isOpen()) route.close();
    } finally {
      saving.current = false;
    }
  };

  return (
    <Box
      data-testid="edit-calendar-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={texts.editCalendar.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pt: 3 }}>
        <SimpleTextView
          value={dto.name}
          onChange={(text) => vm.onUpdateName(text)}
          hint={texts.editCalendar.hint}
          maxLength={MAX_CALENDAR_NAME_LENGTH}
          autoFocus
          testId="edit-calendar-name"
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <Button
            variant="contained"
            data-testid="edit-calendar-save"
            disabled={!vm.isEnableSaveButton()}
            onClick={() => void onTapSave()}
          >
            {texts.editCalendar.save}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
