/*
 * Puts the sync screen together from the view model's state, the scheduler's run state and the
 * stored sync status. Loading starts once the page is mounted, and its result decides between the
 * account form and the connected part with its buttons, calendar rows and conflicts. User actions
 * go to the view model, whose changes come back through the subscribed atoms and redraw the page.
 */
import { Alert, Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { valueOr } from '#/provider/live_query_atom';
import { syncRunStateAtom, syncStatusAtom } from '#/provider/sync/sync_scheduler';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { useViewModel } from '#/ui/common/use_view_model';
import { SyncAccountForm, SyncCalendarRows, SyncConflictList } from '../components/sync_sections';
import { syncStatusText } from '../components/sync_status_text';
import { SyncViewModel, syncCalendarsAtom } from '../view_model/sync_view_model';

/** "同期": the account, where each calendar syncs, the status and the conflicts. */
export function SyncPage() {
  const store = useStore();
  const texts = useTranslations();
  const t = texts.sync;
  // The view model owns `stateAtom`, so the same instance has to serve later renders; a new one
  // would start with an empty form and an unknown account.
  const vm = useViewModel(() => new SyncViewModel(store));
  // This subscription also keeps the connect button current: `vm.canConnect()` is a plain read of
  // the store during render, and it is asked again because a form or busy change redraws the page.
  const state = useAtomValue(vm.stateAtom);
  // Separate from `state.busy`: a run in progress disables only the sync button, while `busy`
  // disables the calendar rows and covers the view model's own requests.
  const run = useAtomValue(syncRunStateAtom);
  // Null is a valid status for `syncStatusText`, and the sections below get empty lists for it.
  const status = valueOr(useAtomValue(syncStatusAtom), null);
  const calendars = valueOr(useAtomValue(syncCalendarsAtom), []);

  // Reads the kept account and, if there is one, asks for the server's calendars. It runs again
  // only if the view model is replaced.
  useEffect(() => {
    void vm.load();
  }, [vm]);

  // An undefined account means the answer is still awaited. The page then shows neither the form
  // nor the connected part, so a connected user does not see the login form flash by. Null means
  // there is no account and brings up the form.
  const connected = state.account !== null && state.account !== undefined;
  return (
    <Box data-testid="sync-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t.title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <Typography data-testid="sync-status" variant="body1" role="status">
          {syncStatusText(run, status, texts)}
        </Typography>
        {run.lastReport && run.lastReport.skipped > 0 ? (
          <Typography variant="body2" color="text.secondary">
            {t.skipped.replace('{count}', String(run.lastReport.skipped))}
          </Typography>
        ) : null}
        {state.error !== null ? (
          <Alert severity="error" data-testid="sync-error">
            {t.errors[state.error]}
          </Alert>
        ) : null}
        {state.account === undefined ? null : connected ? (
          <>
            <Typography data-testid="sync-account" variant="body2">
              {t.account
                .replace('{user}', state.account?.user ?? '')
                .replace('{server}', state.account?.serverUrl ?? '')}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="contained"
                data-testid="sync-now"
                disabled={run.running}
                onClick={() => void vm.syncNow()}
              >
                {t.syncNow}
              </Button>
              <Button
                variant="outlined"
                data-testid="sync-disconnect"
                onClick={() => void vm.disconnect()}
              >
                {t.disconnect}
              </Button>
            </Box>
            <SyncCalendarRows
              calendars={calendars}
              links={status?.links ?? []}
              serverCalendars={state.serverCalendars}
              busy={state.busy}
              onChoose={(calendar, choice) => void vm.choose(calendar, choice)}
            />
            <SyncConflictList
              conflicts={status?.conflicts ?? []}
              onTakeBack={(id) => void vm.takeBack(id)}
            />
          </>
        ) : (
          <SyncAccountForm
            form={state.form}
            busy={state.busy}
            canConnect={vm.canConnect()}
            onChange={(c) => vm.onChangeForm(c)}
            onConnect={() => void vm.connect()}
          />
        )}
        <Typography variant="body2" color="text.secondary" data-testid="sync-help">
          {t.help}
        </Typography>
      </Box>
    </Box>
  );
}
