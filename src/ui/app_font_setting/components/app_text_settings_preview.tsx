/*
 * Shows the translated sample text in the font being tried, inside a box of fixed height that
 * scrolls when the text is longer. Changing the type swaps the family alone and leaves the app's
 * theme untouched.
 */
import { Box, Card } from '@mui/material';
import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import { useTextTheme } from '#/extensions/theme_extension';
import { useTranslations } from '#/i18n/use_translations';
import { appTextThemeFamily } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { defaultFontFamily, textStyleToCss } from '#/provider/theme/text_theme';
import { fontFamilyReadyFamily } from '../view_model/font_family_ready_provider';

/** The sample text in the font on screen, before anything is saved. */
export function AppTextSettingsPreview({ type }: { type: AppTextThemeType }) {
  // Size and the other style values come from the theme in use; only the family is replaced below.
  const titleLarge = useTextTheme().titleLarge;
  const family = useAtomValue(appTextThemeFamily(type)).bodyLarge.fontFamily;
  // False both while loading and after a failure, so the sample falls back to the default family
  // in either case.
  const ready = useAtomValue(fontFamilyReadyFamily(type));
  const previewText = useTranslations().fontSetting.previewText;
  return (
    <Card
      variant="outlined"
      data-testid="font-preview"
      sx={{ height: '25dvh', overflowY: 'auto', p: 1.5, borderRadius: 3, flex: 'none' }}
    >
      <Box
        component="p"
        data-testid="font-preview-text"
        sx={{
          m: 0,
          whiteSpace: 'pre-line',
          ...textStyleToCss({ ...titleLarge, fontFamily: ready ? family : defaultFontFamily }),
        }}
      >
        {previewText}
      </Box>
    </Card>
  );
}
