/*
 * Draws one theme color as a round toggle button that reports its whole color state when tapped
 * and leaves the selection to its parent, which passes `isSelected` back in.
 */
import CheckIcon from '@mui/icons-material/Check';
import { ButtonBase } from '@mui/material';
import { argbToCss, reverseColor } from '#/extensions/color_extension';
import { useTranslations } from '#/i18n/use_translations';
import type { AppColorState } from '#/provider/app_color/app_color_state';

const SWATCH_SIZE = 55;

/** One theme color as a filled circle; the chosen one has a check mark in a contrasting color. */
export function SelectCalendarThemeColorItemView({
  color,
  isSelected,
  onTap,
}: {
  color: AppColorState;
  isSelected: boolean;
  onTap: (color: AppColorState) => void;
}) {
  // The primary color serves twice: it fills the circle, and `reverseColor` derives the check
  // mark's color from it, so the mark needs no color of its own for each theme.
  const seed = color.appColorData.primary;
  const names = useTranslations().themeColorName;
  return (
    <ButtonBase
      data-testid="theme-color-swatch"
      data-theme-color={color.type}
      aria-label={names[color.type]}
      aria-pressed={isSelected}
      onClick={() => onTap(color)}
      sx={{
        flex: 'none',
        width: SWATCH_SIZE,
        height: SWATCH_SIZE,
        borderRadius: '50%',
        bgcolor: argbToCss(seed),
      }}
    >
      {isSelected ? (
        <CheckIcon data-testid="theme-color-check" sx={{ color: argbToCss(reverseColor(seed)) }} />
      ) : null}
    </ButtonBase>
  );
}
