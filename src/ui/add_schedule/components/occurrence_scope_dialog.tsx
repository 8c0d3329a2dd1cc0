import { Button, Dialog, DialogTitle, Stack } from '@mui/material';
import { useId } from 'react';
import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import { useTranslations } from '#/i18n/use_translations';
import { useRoute } from '#/ui/common/navigation/navigator_view';
import { testId } from '#/utils/test_id';

const scopes: readonly ScheduleEditScope[] = ['thisEvent', 'thisAndFollowing', 'allEvents'];

/**
 * Which occurrences of a repeating schedule a change or a delete is for. Closes with the scope
 * tapped; cancel, a tap outside and the back gesture close it with nothing, and nothing is
 * written. `offered` leaves out what the change cannot be: one occurrence alone keeps no
 * repetition of its own, so a changed rule is for this and the following events or all of them.
 */
export function OccurrenceScopeDialog({
  action,
  offered = scopes,
}: {
  action: 'edit' | 'delete';
  offered?: readonly ScheduleEditScope[];
}) {
  const route = useRoute();
  const texts = useTranslations().occurrenceScope;
  const titleId = useId();
  return (
    <Dialog
      open={route.open}
      onClose={() => route.close()}
      aria-labelledby={titleId}
      slotProps={{
        paper: { ...testId('occurrence-scope-dialog'), sx: { width: 'min(90vw, 360px)' } },
      }}
    >
      <DialogTitle id={titleId} sx={{ typography: 'titleMedium' }}>
        {action === 'edit' ? texts.editTitle : texts.deleteTitle}
      </DialogTitle>
      <Stack sx={{ px: 2, pb: 2, gap: 1 }}>
        {scopes
          .filter((scope) => offered.includes(scope))
          .map((scope) => (
            <Button
              key={scope}
              variant="tonal"
              {...testId(`occurrence-scope-${scope}`)}
              onClick={() => route.close(scope)}
              sx={{ minHeight: 48, ...(action === 'delete' ? { color: 'scheme.error' } : {}) }}
            >
              {texts[scope]}
            </Button>
          ))}
        <Button
          {...testId('occurrence-scope-cancel')}
          onClick={() => route.close()}
          sx={{ minHeight: 48 }}
        >
          {texts.cancel}
        </Button>
      </Stack>
    </Dialog>
  );
}
