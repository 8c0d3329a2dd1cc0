/*
 * Draws one row of the schedule color list, with a color circle, the color's name and a place for
 * the check mark. The row holds no selection: a tap hands the color entity to the parent, and
 * `isSelected` decides what is drawn.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';
import { getScheduleColorName } from '#/app_methods';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { useTranslations } from '#/i18n/use_translations';
import { ColorCircle } from '#/ui/common/color_circle';

/**
 * Used for both the check icon and the empty box that stands in for it, so the name has the same
 * width in either case and doesn't shift or get cut differently when the selection changes.
 */
const CHECK_SIZE = 25;

/** One color to pick; the chosen one carries a check mark. */
export function SelectScheduleColorItemView({
  color,
  isSelected,
  onTap,
}: {
  color: ScheduleColorEntity;
  isSelected: boolean;
  onTap: (color: ScheduleColorEntity) => void;
}) {
  const texts = useTranslations();
  return (
    <ButtonBase
      data-testid="select-schedule-color-item"
      data-color-id={color.id}
      aria-pressed={isSelected}
      onClick={() => onTap(color)}
      sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', borderRadius: 2 }}
    >
      <ColorCircle argb={color.value} radius={18} />
      <Typography
        variant="bodyLarge"
        noWrap
        data-testid="select-schedule-color-name"
        dir="auto"
        sx={{ flex: 1, minWidth: 0, ml: 2, textAlign: 'match-parent' }}
      >
        {getScheduleColorName(color, texts)}
      </Typography>
      {isSelected ? (
        <CheckIcon
          data-testid="select-schedule-color-check"
          sx={{ fontSize: CHECK_SIZE, color: 'scheme.primary' }}
        />
      ) : (
        <Box sx={{ width: CHECK_SIZE, flex: 'none' }} />
      )}
    </ButtonBase>
  );
}
