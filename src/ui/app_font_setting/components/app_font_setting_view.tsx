/*
 * Lays out the font chips and, below them, the line that explains the cloud mark. It holds no
 * choice of its own: the current font comes in from the page, and a tap goes back out through
 * onTapFont. The chips and the line read the same font statuses, so they appear and disappear in
 * step.
 */
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import { type AppTextThemeType, appTextThemeTypes } from '#/enum/app_text_theme_type';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue } from '#/provider/jotai';
import { someFontFamilyUnavailableAtom } from '../view_model/font_family_ready_provider';
import { AppFontChip } from './app_font_chip';

/**
 * Every font as a chip, in catalogue order; the one on screen is shown selected. While some
 * family cannot be fetched, a line below says what its cloud mark means.
 */
export function AppFontSettingView({
  current,
  onTapFont,
}: {
  current: AppTextThemeType;
  onTapFont: (type: AppTextThemeType) => void;
}) {
  // Created here because both sides need it: the line carries the id, and each marked chip names
  // it in aria-describedby.
  const hintId = useId();
  const someUnavailable = useAtomValue(someFontFamilyUnavailableAtom);
  const t = useTranslations().fontOffline;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <FontChips current={current} hintId={hintId} onTapFont={onTapFont} />
      {someUnavailable && (
        <Typography
          id={hintId}
          data-testid="font-offline-hint"
          variant="bodyMedium"
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1,
            px: 0.5,
            color: 'scheme.onSurfaceVariant',
            lineBreak: 'strict',
          }}
        >
          <CloudOffOutlinedIcon sx={{ fontSize: 18, mt: '2px', flex: 'none' }} aria-hidden />
          {t.hint}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Marks as selected the chip whose type equals the current one. The other props pass through
 * unchanged, so with a stable onTapFont a move from 'stick' to 'murecho' changes the props of
 * those two chips only, and the memoized rest are not redrawn.
 */
function FontChips({
  current,
  hintId,
  onTapFont,
}: {
  current: AppTextThemeType;
  hintId: string;
  onTapFont: (type: AppTextThemeType) => void;
}) {
  return (
    <Box
      data-testid="font-chooser"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: 'scheme.surfaceContainer',
      }}
    >
      {appTextThemeTypes.map((type) => (
        <AppFontChip
          key={type}
          type={type}
          selected={type === current}
          hintId={hintId}
          onTap={onTapFont}
        />
      ))}
    </Box>
  );
}
