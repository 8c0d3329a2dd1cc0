/*
 * Draws one palette entry that can be both dragged and tapped. The outer box is the node dnd-kit
 * measures and moves, while the drag listeners sit on the button inside it, so a press starts on
 * the same element whether it becomes a drag or a click. The row keeps no state of its own: it
 * hands the whole color to `onTap`, and the list above decides whether that click counts as a tap.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box, ButtonBase, Typography } from '@mui/material';
import { getScheduleColorName } from '#/app_methods';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { useTranslations } from '#/i18n/use_translations';
import { ColorCircle } from '#/ui/common/color_circle';
import { RightArrowIcon } from '#/ui/common/right_arrow_icon';

/** One palette color: a long press drags it, a tap renames it. */
export function EditScheduleColorItemView({
  color,
  onTap,
}: {
  color: ScheduleColorEntity;
  onTap: (color: ScheduleColorEntity) => void;
}) {
  const texts = useTranslations();
  // The id has to be the one the list passes to `SortableContext`, because the drop handler looks
  // up both entries by it. `transform` is null while nothing shifts the row, and `CSS.Translate`
  // then gives no style at all.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: color.id,
  });
  return (
    <Box
      ref={setNodeRef}
      data-testid="edit-schedule-color-item"
      data-color-id={color.id}
      sx={{
        py: 1,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        transform: CSS.Translate.toString(transform),
        transition,
      }}
    >
      <ButtonBase
        {...attributes}
        {...listeners}
        onClick={() => onTap(color)}
        // A long press is the drag's; the browser's own menu and text selection stay out of it.
        onContextMenu={(e) => e.preventDefault()}
        sx={{
          width: '100%',
          height: 45,
          display: 'flex',
          justifyContent: 'flex-start',
          borderRadius: 2,
          bgcolor: isDragging ? 'scheme.surfaceContainerHighest' : undefined,
          boxShadow: isDragging ? 3 : undefined,
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          touchAction: 'manipulation',
        }}
      >
        <ColorCircle argb={color.value} radius={18} />
        <Typography
          variant="bodyLarge"
          noWrap
          data-testid="edit-schedule-color-name"
          dir="auto"
          sx={{ flex: 1, minWidth: 0, mx: 2, textAlign: 'match-parent' }}
        >
          {getScheduleColorName(color, texts)}
        </Typography>
        <RightArrowIcon />
      </ButtonBase>
    </Box>
  );
}
