/*
 * Shows the palette as a scrolling list in a dialog and hands the tapped color to the caller
 * before closing. The palette comes from an atom, while the chosen color comes from the caller as
 * a prop. Closing by the button, or through the dialog's own `onClose`, ends the route without
 * reporting a color. The edit button opens the color editor from here and leaves this dialog's
 * route open.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import { Box, Dialog, IconButton } from '@mui/material';
import { useId } from 'react';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue } from '#/provider/jotai';
import { scheduleColorEntitiesAtom } from '#/provider/schedule_color/schedule_color_provider';
import { EditScheduleColorPage } from '#/ui/common/lazy_screens';
import { useNavigator, useRoute } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { testId } from '#/utils/test_id';
import { SelectScheduleColorItemView } from '../components/select_schedule_color_item_view';

/**
 * The page doesn't keep or change `selected` itself. It is matched to the palette by id, not by
 * object, so the mark holds when the palette delivers a new entity for the same color; if no id
 * matches, no row is marked.
 */
export interface SelectScheduleColorPageProps {
  /** The color chosen now; it carries the check mark. */
  selected: ScheduleColorEntity;
  /** Receives the picked color; the dialog then closes. */
  onSelect: (color: ScheduleColorEntity) => void;
}

/** The color selection dialog, opened with `nav.open('dialog', <SelectScheduleColorPage .../>)`. */
export function SelectScheduleColorPage({ selected, onSelect }: SelectScheduleColorPageProps) {
  const route = useRoute();
  const nav = useNavigator();
  // Read through the atom, so a changed palette redraws the list while the dialog is open.
  const palette = useAtomValue(scheduleColorEntitiesAtom);
  // The modal's result is not used: this page neither waits for the editor nor closes for it.
  const onTapEdit = () => {
    void RouteUtil.modal(nav, <EditScheduleColorPage />);
  };

  // The caller gets the color before the route closes, so if `onSelect` throws, the dialog stays
  // open. Tapping the color already chosen is reported like any other.
  const onTap = (color: ScheduleColorEntity) => {
    onSelect(color);
    route.close();
  };

  // The same id goes to the dialog's `aria-labelledby` and to the app bar's title, which gives the
  // dialog its accessible name.
  const titleId = useId();
  const texts = useTranslations();
  return (
    <Dialog
      aria-labelledby={titleId}
      open={route.open}
      onClose={() => route.close()}
      slotProps={{
        paper: {
          ...testId('select-schedule-color-page'),
          sx: {
            width: '90vw',
            height: '60vh',
            maxWidth: 'none',
            maxHeight: 'none',
            m: 0,
            p: 1,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <PageAppBar
        transparent
        title={texts.scheduleColor.selectTitle}
        titleId={titleId}
        leading={
          <IconButton aria-label={texts.iconLabel.close} onClick={() => route.close()}>
            <CloseIcon />
          </IconButton>
        }
        actions={
          <IconButton
            aria-label={texts.iconLabel.editColors}
            data-testid="select-schedule-color-edit"
            onClick={onTapEdit}
          >
            <EditIcon />
          </IconButton>
        }
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          py: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {palette.map((c) => (
          <SelectScheduleColorItemView
            key={c.id}
            color={c}
            isSelected={c.id === selected.id}
            onTap={onTap}
          />
        ))}
      </Box>
    </Dialog>
  );
}
