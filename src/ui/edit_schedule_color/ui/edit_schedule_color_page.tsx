/*
 * Lays the palette screen out as a column in which the app bar stays put and the list scrolls
 * below it; `minHeight: 0` lets that box become shorter than its content.
 */
import { Box } from '@mui/material';
import { useTranslations } from '#/i18n/use_translations';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { EditScheduleColorListView } from '../components/edit_schedule_color_list_view';

/** The palette of the current calendar, to reorder and rename. */
export function EditScheduleColorPage() {
  const texts = useTranslations();
  return (
    <Box
      data-testid="edit-schedule-color-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={texts.scheduleColor.editTitle} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EditScheduleColorListView />
      </Box>
    </Box>
  );
}
