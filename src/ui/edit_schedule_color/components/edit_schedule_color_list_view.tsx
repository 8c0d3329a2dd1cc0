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
import { useEffect, useRef, useState } from 'react';
import { getScheduleColorName } from '../../../app_methods';
import { ScheduleColorEditDto } from '../../../entity/database/schedule_color/schedule_color_edit_dto';
import type { ScheduleColorEntity } from '../../../entity/database/schedule_color/schedule_color_entity';
import { useAtomValue } from '../../../provider/jotai';
import { scheduleColorEntitiesAtom } from '../../../provider/schedule_color/schedule_color_provider';
import { scheduleColorUseCaseAtom } from '../../../provider/use_case/schedule_color_use_case';
import { useNavigator } from '../../../utils/navigation/navigator_view';
import { initScheduleColorEditDto } from '../provider/edit_schedule_color_name_provider';
import { EditScheduleColorNamePage } from '../ui/edit_schedule_color_name_page';
import { getSortDropIndex } from '../use_case/schedule_color_drop_index';
import { EditScheduleColorItemView } from './edit_schedule_color_item_view';

/** A reorder only ever moves an entry up or down the list. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

const HAPTIC_MS = 20;

/** The palette, reordered by a long press and drag; a tap opens the rename dialog. */
export function EditScheduleColorListView() {
  const nav = useNavigator();
  const palette = useAtomValue(scheduleColorEntitiesAtom);
  const useCase = useAtomValue(scheduleColorUseCaseAtom);
  // The order just dropped, shown until the palette is delivered again in that order.
  const [dropped, setDropped] = useState<ScheduleColorEntity[] | null>(null);
  useEffect(() => {
    void palette;
    setDropped(null);
  }, [palette]);
  const shown = dropped ?? palette;

  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 400, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
  );

  // A mouse drag ends in a click on the entry it dropped: that click is no tap.
  const dragging = useRef(false);
  const endDrag = () => {
    setTimeout(() => {
      dragging.current = false;
    }, 0);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    endDrag();
    if (!over) return;
    const oldIndex = shown.findIndex((c) => c.id === active.id);
    const newIndex = shown.findIndex((c) => c.id === over.id);
    if (oldIndex < 0 || newIndex < 0) return;
    const list = [...shown];
    // The list is reordered before the write begins, so it can be shown at once.
    const written = useCase.sort(list, oldIndex, getSortDropIndex(oldIndex, newIndex));
    setDropped(list);
    written.catch((e: unknown) => {
      console.error('the palette order was not stored', e);
      setDropped(null);
    });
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
        長押しで並べ替えができます
      </Typography>
    </Box>
  );
}
