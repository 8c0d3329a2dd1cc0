/*
 * Stacks the title bar over the palette list in a full-height column. The list's box takes the
 * remaining height, and `minHeight: 0` lets it shrink below its content, so the list scrolls while
 * the bar stays put.
 */
import { Box } from '@mui/material';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { EditScheduleColorListView } from '../components/edit_schedule_color_list_view';

/** The palette of the current calendar, to reorder and rename. */
export function EditScheduleColorPage() {
  return (
    <Box
      data-testid="edit-schedule-color-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title="色を編集" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EditScheduleColorListView />
      </Box>
    </Box>
  );
}
