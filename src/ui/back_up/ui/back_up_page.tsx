/*
 * Draws the backup screen and turns each button into a call on one view model, whose atom supplies
 * the loading flag and the restore point. Loading takes two steps: the picked file is checked
 * first, and only a yes in the dialog with its preview passes the same file on to replace the
 * data. Undo asks first as well, showing the restore point's figures. Both end in showReadResult,
 * which shows a short message on success and a dialog with the reason on failure. A ref that turns
 * false on unmount drops load and undo answers that arrive after the page has gone.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { BackupFileInput } from '#/ui/common/backup_file_input';
import { DialogUtil } from '#/ui/common/dialog/dialog_util';
import { AppDocumentPage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { ScaffoldMessengerUtil } from '#/ui/common/scaffold_messenger_util';
import { BackUpIndicatorWrapper } from '../components/back_up_indicator_wrapper';
import type { BackUpCheck } from '../use_case/back_up_use_case';
import { BackUpViewModel } from '../view_model/back_up_view_model';
import { backUpFailureContent, backUpPreviewText, restorePointPreviewText } from './back_up_texts';

/** Making a backup to share, loading one after a look at what it holds, and undoing that. */
export function BackUpPage() {
  const store = useStore();
  const nav = useNavigator();
  const texts = useTranslations();
  // Kept for as long as the store stays the same, so the atom read below and the effect belong to
  // one instance; a new one on each render would run the effect, and with it onInit, again and
  // again.
  const vm = useMemo(() => new BackUpViewModel(store), [store]);
  const state = useAtomValue(vm.stateAtom);
  const picker = useRef<HTMLInputElement>(null);
  const isOpen = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React may clean an effect up and run it again on the
    // same component, as StrictMode does in development. The flag would otherwise stay false and
    // each later answer be dropped.
    isOpen.current = true;
    void vm.onInit().catch((e) => console.error('the restore point could not be read', e));
    return () => {
      isOpen.current = false;
    };
  }, [vm]);

  const b = texts.backUp;

  const showReadResult = (result: BackUpCheck | null, succeeded: string) => {
    if (!result || !isOpen.current) return;
    if (result.ok) ScaffoldMessengerUtil.show(succeeded);
    else showFailure(result.reason);
  };

  const showFailure = (reason: Exclude<BackUpCheck, { ok: true }>['reason']) => {
    void DialogUtil.simple(nav, {
      title: b.dialog.loadFailedTitle,
      content: backUpFailureContent(reason),
      okButtonTitle: b.dialog.close,
    });
  };

  const onTapCreate = async () => {
    if (await vm.onTapCreate()) ScaffoldMessengerUtil.show(b.scaffoldMessenger.createSucceeded);
  };

  const onPicked = async (file: File | undefined) => {
    if (!file || !isOpen.current) return;
    const check = await vm.onPickFile(file);
    // Checked a second time because the page can be left while the file is being read.
    if (!isOpen.current) return;
    if (!check.ok) {
      showFailure(check.reason);
      return;
    }
    void DialogUtil.show(nav, {
      title: b.dialog.loadConfirmTitle,
      content: `${b.dialog.loadConfirmContent}\n\n${backUpPreviewText(check.preview)}`,
      okButtonTitle: b.dialog.yes,
      ngButtonTitle: b.dialog.no,
      // A file that passed the check can still fail here, so the restore's own answer goes through
      // showReadResult too.
      onOk: () => {
        void vm
          .onSelectBackupFile(file)
          .then((r) => showReadResult(r, b.scaffoldMessenger.loadSucceeded));
      },
    });
  };

  const onTapUndo = () => {
    const point = state.value.restorePoint;
    // The button is drawn only with a restore point, but the state's type still allows null, and
    // the dialog text needs a point.
    if (!point) return;
    void DialogUtil.show(nav, {
      title: b.undo.confirmTitle,
      content: `${b.undo.confirmContent}\n\n${restorePointPreviewText(point)}`,
      okButtonTitle: b.dialog.yes,
      ngButtonTitle: b.dialog.no,
      onOk: () => {
        void vm.onTapUndo().then((r) => showReadResult(r, b.scaffoldMessenger.undoSucceeded));
      },
    });
  };

  return (
    <BackUpIndicatorWrapper isLoading={state.isLoading}>
      <Box
        data-testid="back-up-page"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <PageAppBar title={b.text.title} />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 2,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 4,
          }}
        >
          <Typography variant="bodyLarge">{b.text.description}</Typography>
          <Button data-testid="back-up-create" onClick={() => void onTapCreate()}>
            {b.button.createBackUpFile}
          </Button>
          <Button data-testid="back-up-load" onClick={() => picker.current?.click()}>
            {b.button.loadBackUpFile}
          </Button>
          {state.value.restorePoint && (
            <Button data-testid="back-up-undo" onClick={onTapUndo}>
              {b.undo.button}
            </Button>
          )}
          <Button
            data-testid="back-up-help"
            onClick={() => void RouteUtil.push(nav, <AppDocumentPage kind="help" />)}
          >
            {b.button.howToUse}
          </Button>
          <BackupFileInput
            ref={picker}
            testId="back-up-file-input"
            onPicked={(file) => void onPicked(file)}
          />
        </Box>
      </Box>
    </BackUpIndicatorWrapper>
  );
}
