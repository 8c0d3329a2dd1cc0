/*
 * Renders the screen that renames a calendar and moves its events out to, or in from, a calendar
 * file. One view model holds the name being edited; the other runs the file work, whose state
 * drives the progress layer around the whole page. An import goes from the file input to a preview
 * and then a question, and only a yes passes the bytes on to be written. Results come back as a
 * snack bar or a refusal dialog.
 */
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import {
  Box,
  Button,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useEffect, useRef } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { BackupFileInput } from '#/ui/common/backup_file_input';
import { MAX_CALENDAR_NAME_LENGTH } from '#/ui/common/calendar_name_length';
import { DialogUtil } from '#/ui/common/dialog/dialog_util';
import { useNavigator, useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { useScaffoldMessenger } from '#/ui/common/scaffold_messenger_util';
import { SimpleTextView } from '#/ui/common/simple_text_view';
import { useViewModel } from '#/ui/common/use_view_model';
import { CalendarFileProgress } from '../components/calendar_file_progress';
import type { CalendarFileRefusal } from '../use_case/calendar_file_use_case';
import { CalendarFileViewModel } from '../view_model/calendar_file_view_model';
import { EditCalendarViewModel } from '../view_model/edit_calendar_view_model';
import { calendarEntityEditDto } from './calendar_entity_edit_dto';
import {
  calendarFileImportedText,
  calendarFileQuestionContent,
  calendarFileQuestionTitle,
  calendarFileRefusalText,
} from './calendar_file_texts';

/**
 * Renames the calendar it was opened for (the keyboard opens with it), and takes it out as a
 * calendar file or brings one into it.
 */
export function EditCalendarPage() {
  const init = calendarEntityEditDto.use();
  const store = useStore();
  const route = useRoute();
  const nav = useNavigator();
  const messenger = useScaffoldMessenger();
  const texts = useTranslations();
  // Built from the `init` of the first render; later renders get the same object back, so the
  // typed name survives them.
  const vm = useViewModel(() => new EditCalendarViewModel(store, init));
  const files = useViewModel(() => new CalendarFileViewModel(store, init.id));
  const { dto } = useAtomValue(vm.stateAtom);
  // Any kind other than idle marks the page as busy, including kinds for which no progress card is
  // drawn.
  const work = useAtomValue(files.workAtom);
  // A ref changes at once, so a second tap arriving before the next render already sees it; state
  // would still read false there.
  const saving = useRef(false);
  const picker = useRef<HTMLInputElement>(null);
  // Lets the file handlers find out, after an await, whether the page is still mounted.
  const isOpen = useRef(true);
  const c = texts.calendarFile;

  useEffect(() => {
    // Set here as well as at creation: StrictMode runs the cleanup and then the effect again, and
    // without this line the flag would stay false and picked files would be ignored.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  const showRefusal = (refusal: CalendarFileRefusal) => {
    void DialogUtil.simple(nav, {
      title: c.refusedTitle,
      content: calendarFileRefusalText(refusal, texts),
      okButtonTitle: c.close,
    });
  };

  const onTapExport = async () => {
    // A falsy result shows no message from here.
    if (await files.onTapExport()) messenger.show(c.exported);
  };

  const onPicked = async (file: File | undefined) => {
    if (!file || !isOpen.current) return;
    const ask = await files.onPickImportFile(file);
    // Reading the file takes time, so the page is checked again: no question should open over
    // whatever screen came next. An empty answer ends the import without a message.
    if (!ask || !isOpen.current) return;
    if (!ask.ok) {
      showRefusal(ask.refusal);
      return;
    }
    // With no updates, nothing left out and no notes, the content text is empty and is passed as
    // undefined, leaving the title to ask alone.
    void DialogUtil.show(nav, {
      title: calendarFileQuestionTitle(ask.preview, texts),
      content: calendarFileQuestionContent(ask.preview, texts) || undefined,
      okButtonTitle: c.yes,
      ngButtonTitle: c.no,
      onOk: () => {
        // The bytes come from the same answer as the preview, so what is imported is what the user
        // was asked about, and the picked file is not read again here.
        void files.onAgreeImport(ask.bytes).then((outcome) => {
          // This check only holds back the message once the page has gone; it does not stop or
          // undo the import.
          if (!outcome || !isOpen.current) return;
          // A file that got as far as the question can still be refused at this step, so the
          // refusal dialog is needed here too.
          if (outcome.ok) messenger.show(calendarFileImportedText(outcome, texts));
          else showRefusal(outcome.refusal);
        });
      },
    });
  };

  // Closes the route only after a successful save, and only if it is still open, since the user
  // may have left while the save was running.
  const onTapSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // A refused save has been told to the user; the screen stays with the name typed, so
      // the user can try again.
      if ((await vm.onTapSaveButton()) && route.isOpen()) route.close();
    } finally {
      // Runs after success, refusal or a thrown error alike; otherwise one failed save would block
      // every later tap until the page is mounted again.
      saving.current = false;
    }
  };

  return (
    <CalendarFileProgress work={work}>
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
          <List sx={{ mt: 4, mx: -3 }}>
            <ListItem disablePadding>
              <ListItemButton data-testid="calendar-file-export" onClick={() => void onTapExport()}>
                <ListItemIcon>
                  <FileUploadOutlinedIcon />
                </ListItemIcon>
                <ListItemText primary={c.exportButton} />
              </ListItemButton>
            </ListItem>
            <ListItem disablePadding>
              <ListItemButton
                data-testid="calendar-file-import"
                onClick={() => picker.current?.click()}
              >
                <ListItemIcon>
                  <FileDownloadOutlinedIcon />
                </ListItemIcon>
                <ListItemText primary={c.importButton} />
              </ListItemButton>
            </ListItem>
          </List>
          <BackupFileInput
            ref={picker}
            testId="calendar-file-input"
            onPicked={(file) => void onPicked(file)}
          />
        </Box>
      </Box>
    </CalendarFileProgress>
  );
}
