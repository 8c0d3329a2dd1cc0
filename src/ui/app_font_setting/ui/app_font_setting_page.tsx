/*
 * Joins the chips, the preview and the save button around one view model. A tap on a chip changes
 * the view model's state, which redraws the chips and the preview; the save button asks the view
 * model to load and store the font, and the result decides whether the screen closes, explains
 * itself or simply stays.
 */
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useMemo } from 'react';
import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import { useTextTheme } from '#/extensions/theme_extension';
import { t } from '#/i18n/locale_settings';
import { useTranslations } from '#/i18n/use_translations';
import { useAtomValue, useStore } from '#/provider/jotai';
import { textStyleToCss } from '#/provider/theme/text_theme';
import { DialogUtil } from '#/ui/common/dialog/dialog_util';
import { useNavigator, useRoute } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { AppFontSettingView } from '../components/app_font_setting_view';
import { AppTextSettingsPreview } from '../components/app_text_settings_preview';
import { AppFontSettingViewModel } from '../view_model/app_font_setting_view_model';

/** The font of the whole app: tried on the preview, stored only by "保存する". */
export function AppFontSettingPage() {
  const store = useStore();
  const route = useRoute();
  const nav = useNavigator();
  const textTheme = useTextTheme();
  const texts = useTranslations();
  // One view model per visit: leaving the screen forgets the font tried on it.
  const vm = useMemo(() => new AppFontSettingViewModel(store), [store]);
  const { currentTextThemeType } = useAtomValue(vm.stateAtom);
  // Kept stable for the view model's lifetime so that the memoized chips are not redrawn on every
  // render.
  const onTapFont = useCallback((type: AppTextThemeType) => vm.onTapFont(type), [vm]);

  // A refused save keeps the screen, with the font still chosen, so the user can try again.
  const onTapSave = async () => {
    const result = await vm.onTapSave();
    // The save may wait for a font download, and the user can leave meanwhile; a late result must
    // then neither close a route nor open a dialog.
    if (!route.isOpen()) return;
    // 'notSaved' matches neither branch: either the user has already been told of the refused
    // write, or an earlier tap is still saving and will handle its own result.
    if (result === 'saved') {
      route.close();
    } else if (result === 'fontUnavailable') {
      // Read at this moment through t(), since a hook cannot be called in an event handler.
      const texts = t().fontOffline;
      void DialogUtil.simple(nav, {
        title: texts.unavailableTitle,
        content: texts.unavailableContent,
        okButtonTitle: texts.close,
      });
    }
  };

  // The save button stays active during a save; the view model turns a second tap into 'notSaved',
  // which changes nothing here.
  return (
    <Box
      data-testid="app-font-setting-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={texts.fontSetting.title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <AppFontSettingView current={currentTextThemeType} onTapFont={onTapFont} />
        <Typography component="h2" sx={textStyleToCss(textTheme.titleMedium)}>
          {texts.fontSetting.preview}
        </Typography>
        <AppTextSettingsPreview type={currentTextThemeType} />
        <Button
          variant="contained"
          size="large"
          data-testid="font-save-button"
          onClick={() => void onTapSave()}
          sx={{ flex: 'none', alignSelf: 'center', minWidth: 200 }}
        >
          {texts.fontSetting.save}
        </Button>
      </Box>
    </Box>
  );
}
