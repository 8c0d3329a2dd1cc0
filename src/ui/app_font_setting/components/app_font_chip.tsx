/*
 * Draws one selectable chip and, by watching the font's status, requests its family. The status
 * decides both the lettering and the mark: 'loading' gives the default family without a cloud,
 * 'unavailable' the default family with one, and 'ready' the font itself. A tap only reports the
 * type to the parent; the selected look comes back through the props.
 */
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import { Chip } from '@mui/material';
import { memo } from 'react';
import { AppTextThemeType } from '#/enum/app_text_theme_type';
import { useTextTheme } from '#/extensions/theme_extension';
import { appTextThemeFamily } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { defaultFontFamily, textStyleToCss } from '#/provider/theme/text_theme';
import { fontFamilyStatusFamily } from '../view_model/font_family_ready_provider';

/**
 * One font's title drawn in that font, at the size body text has in the app right now. A family
 * that could not be fetched carries a cloud mark, described by the screen's line `hintId`.
 */
export const AppFontChip = memo(function AppFontChip({
  type,
  selected,
  hintId,
  onTap,
}: {
  type: AppTextThemeType;
  selected: boolean;
  /**
   * Points at the hint line only while this font is unavailable, because the line is not rendered
   * when no font is.
   */
  hintId: string;
  /**
   * Needs a stable identity: a new function on each parent render would defeat memo and redraw
   * every chip.
   */
  onTap: (type: AppTextThemeType) => void;
}) {
  const own = useAtomValue(appTextThemeFamily(type)).bodyLarge;
  const currentBodyLarge = useTextTheme().bodyLarge;
  const status = useAtomValue(fontFamilyStatusFamily(type));
  const ready = status === 'ready';
  const unavailable = status === 'unavailable';
  // The keys after the spread win, so the chip keeps its font's own style except for the size,
  // taken from the theme in use, and the family, held back until it has loaded.
  const label = {
    ...own,
    fontSize: currentBodyLarge.fontSize,
    fontFamily: ready ? own.fontFamily : defaultFontFamily,
  };
  return (
    <Chip
      data-testid="font-chip"
      data-font-type={type}
      data-font-ready={ready}
      data-font-status={status}
      aria-pressed={selected}
      aria-describedby={unavailable ? hintId : undefined}
      icon={unavailable ? <CloudOffOutlinedIcon data-testid="font-needs-connection" /> : undefined}
      label={AppTextThemeType.getDisplayTitle(type)}
      clickable
      onClick={() => onTap(type)}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        height: 36,
        borderRadius: 2,
        '& .MuiChip-label': { ...textStyleToCss(label), px: 1.5 },
        '& .MuiChip-icon': { fontSize: 18, ml: 1, mr: -0.75, color: 'inherit' },
        ...(selected
          ? {
              bgcolor: 'scheme.secondaryContainer',
              color: 'scheme.onSecondaryContainer',
              border: '1px solid transparent',
              '&:hover, &:focus-visible': { bgcolor: 'scheme.secondaryContainer' },
            }
          : { borderColor: 'scheme.outline', color: 'scheme.onSurfaceVariant' }),
      }}
    />
  );
});
