import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { testId } from '#/utils/test_id';
import { useRoute } from '../navigation/navigator_view';

export interface SimpleDialogWidgetProps {
  title: string;
  content?: string;
  onOk: () => void;
  okButtonTitle: string;
  ngButtonTitle?: string;
  onNg?: () => void;
}

/** The body of every question and message dialog. A tap outside does not close it. */
export function SimpleDialogWidget({
  title,
  content,
  onOk,
  okButtonTitle,
  ngButtonTitle,
  onNg,
}: SimpleDialogWidgetProps) {
  const route = useRoute();
  return (
    <Dialog
      open={route.open}
      // Only the buttons and the back gesture close it; taps outside and Escape do not.
      onClose={() => {}}
      scroll="paper"
      slotProps={{ paper: testId('simple-dialog') }}
    >
      <DialogTitle sx={{ typography: 'headlineSmall', fontSize: 20, lineHeight: 1.4 }}>
        {title}
      </DialogTitle>
      {content !== undefined && (
        <DialogContent>
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap' }}>
            {content}
          </Typography>
        </DialogContent>
      )}
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        {ngButtonTitle !== undefined && <Button onClick={onNg}>{ngButtonTitle}</Button>}
        <Button variant="contained" onClick={onOk}>
          {okButtonTitle}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
