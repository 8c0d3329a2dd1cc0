/*
 * Shows the palette in its current order and turns gestures into either a reorder or a rename. A
 * finished drag goes from dnd-kit's ids to list positions, then through `getSortDropIndex` to the
 * view model, whose `shownAtom` redraws the rows. A tap opens the rename dialog on a dto made from
 * the color. Both gestures share the `dragging` flag, which keeps the click that follows a drag
 * from opening the dialog.
 */
import {
  DndContext,
  type DragEndEvent,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { Box, Typography } from '@mui/material';
import { useMemo, useRef } from 'react';
import { getScheduleColorName } from '#/app_methods';
import { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { EditScheduleColorNamePage } from '../ui/edit_schedule_color_name_page';
import { EditScheduleColorListViewModel } from '../view_model/edit_schedule_color_list_provider';
import { initScheduleColorEditDto } from '../view_model/edit_schedule_color_name_provider';
import { EditScheduleColorItemView } from './edit_schedule_color_item_view';
import { getSortDropIndex } from './schedule_color_drop_index';

/** A reorder only ever moves an entry up or down the list. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Milliseconds, as `navigator.vibrate` takes them. The call is optional because some browsers have
 * no such method.
 */
const HAPTIC_MS = 20;

/** The palette, reordered by a long press and drag; a tap opens the rename dialog. */
export function EditScheduleColorListView() {
  const nav = useNavigator();
  const texts = useTranslations();
  const store = useStore();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the life of the list
  const vm = useMemo(() => new EditScheduleColorListViewModel(store), []);
  const shown = useAtomValue(vm.shownAtom);

  // A finger has to rest for 400 ms, straying no more than 8 px, before a drag begins, so a quick
  // swipe can still scroll the list. A mouse needs no wait but has to travel 6 px, which leaves a
  // plain click a tap.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 400, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
  );

  // A mouse drag ends in a click on the entry it dropped: that click is no tap.
  const dragging = useRef(false);
  // The click is dispatched after the drag's end is handled, so the flag is lowered in a later
  // task. Lowered right here, it would already be false when `onTap` reads it. A cancelled drag
  // comes through here too; otherwise taps would stay blocked.
  const endDrag = () => {
    setTimeout(() => {
      dragging.current = false;
    }, 0);
  };

  // Both indexes are places in the order on screen. Dropping the first entry on the third gives 0
  // and 2, which becomes drop index 3, the slot after the third entry. A drop outside the list, or
  // an id no longer shown, changes nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    endDrag();
    if (!over) return;
    const oldIndex = shown.findIndex((c) => c.id === active.id);
    const newIndex = shown.findIndex((c) => c.id === over.id);
    if (oldIndex < 0 || newIndex < 0) return;
    void vm.onDrop(oldIndex, getSortDropIndex(oldIndex, newIndex));
  };

  const onTap = (color: ScheduleColorEntity) => {
    if (dragging.current) return;
    const dto = new ScheduleColorEditDto({ id: color.id, name: getScheduleColorName(color) });
    void nav.open(
      'dialog',
      <initScheduleColorEditDto.Provider value={dto}>
        <EditScheduleColorNamePage />
      </initScheduleColorEditDto.Provider>,
    );
  };

  return (
    <Box sx={{ p: 2 }} data-testid="edit-schedule-color-list">
      <DndContext
        sensors={sensors}
        modifiers={[verticalOnly]}
        onDragStart={() => {
          dragging.current = true;
          navigator.vibrate?.(HAPTIC_MS);
        }}
        onDragEnd={onDragEnd}
        onDragCancel={endDrag}
      >
        <SortableContext items={shown.map((c) => c.id)} strategy={verticalListSortingStrategy}>
          {shown.map((c) => (
            <EditScheduleColorItemView key={c.id} color={c} onTap={onTap} />
          ))}
        </SortableContext>
      </DndContext>
      <Typography
        variant="bodyMedium"
        color="text.secondary"
        data-testid="edit-schedule-color-hint"
        sx={{ mt: 2 }}
      >
        {texts.scheduleColor.reorderHint}
      </Typography>
    </Box>
  );
}
