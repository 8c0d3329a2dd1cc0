import { Box } from '@mui/material';
import { type AppTextThemeType, appTextThemeTypes } from '../use_case/font_catalogue';
import { AppFontChip } from './app_font_chip';

/** Every font as a chip, in catalogue order; the one on screen is shown selected. */
export function AppFontSettingView({
  current,
  onTapFont,
}: {
  current: AppTextThemeType;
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
        <AppFontChip key={type} type={type} selected={type === current} onTap={onTapFont} />
      ))}
    </Box>
  );
}
