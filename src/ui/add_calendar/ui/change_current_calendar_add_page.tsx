import { Box, Button, Dialog } from '@mui/material';
import { useId, useMemo, useRef } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { MAX_CALENDAR_NAME_LENGTH } from '#/ui/common/calendar_name_length';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { SimpleTextView } from '#/ui/common/simple_text_view';
import { testId } from '#/utils/test_id';
import { ChangeCurrentCalendarAddViewModel } from '../view_model/change_current_calendar_add_view_model';

/**
 * The name of a new calendar. A tap outside closes it and adds nothing. "作成" hands the name
 * to `onSave` and closes once it is stored; when `onSave` tells it was refused (the user has
 * been told why), the dialog stays with the name so the next tap can try again.
 */
export function ChangeCurrentCalendarAddPage({
  onSave,
}: {
  onSave: (name: string) => Promise<boolean>;
}) {
  const route = useRoute();
  const texts = useTranslations();
  const store = useStore();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the dialog's life
  const vm = useMemo(() => new ChangeCurrentCalendarAddViewModel(store), []);
  const { calendarName } = useAtomValue(vm.stateAtom);
  // A second tap while the first is being stored would add the calendar twice.
  const saving = useRef(false);

  const onTapCreate = async () => {
    if (saving.current || !vm.isEnableSaveButton()) return;
    saving.current = true;
    try {
      if ((await onSave(vm.state.calendarName)) && route.isOpen()) route.close();
    } finally {
      saving.current = false;
    }
  };

  const titleId = useId();
  return (
    <Dialog
      aria-labelledby={titleId}
      open={route.open}
      onClose={() => route.close()}
      scroll="paper"
      slotProps={{
        paper: {
          ...testId('add-calendar-dialog'),
          sx: { width: '90vw', maxWidth: 'none', m: 0 },
        },
      }}
    >
      <Box sx={{ p: 2, overflowY: 'auto' }}>
        <PageAppBar
          transparent
          title={texts.addCalendar.title}
          titleId={titleId}
          leading={<Box sx={{ width: 8 }} />}
        />
        <Box sx={{ px: 1, pt: 1 }}>
          <SimpleTextView
            value={calendarName}
            onChange={(text) => vm.onUpdateName(text)}
            hint={texts.addCalendar.hint}
            maxLength={MAX_CALENDAR_NAME_LENGTH}
            autoFocus
            testId="add-calendar-name"
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Button
            variant="contained"
            data-testid="add-calendar-create"
            disabled={!vm.isEnableSaveButton()}
            onClick={() => void onTapCreate()}
          >
            {texts.addCalendar.create}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
