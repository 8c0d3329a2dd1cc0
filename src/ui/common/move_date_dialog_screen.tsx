import { type Theme, ThemeProvider } from '@mui/material/styles';
import { enUS, jaJP } from '@mui/x-date-pickers/locales';
import type { ComponentProps } from 'react';
import { appLocaleAtom } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { MoveDateDialog } from '#/ui/home/components/move_date_dialog';

/**
 * The month title's date picker with the pickers' own texts (OK, cancel, the toolbar's labels)
 * in the app's language. Those texts stay out of the root theme, so the pickers' code loads with
 * the dialog and not with the app.
 */
export function MoveDateDialogScreen(props: ComponentProps<typeof MoveDateDialog>) {
  const locale = useAtomValue(appLocaleAtom);
  const pickers = locale === 'ja' ? jaJP : enUS;
  return (
    <ThemeProvider
      theme={(outer: Theme) => ({
        ...outer,
        components: { ...outer.components, ...pickers.components },
      })}
    >
      <MoveDateDialog {...props} />
    </ThemeProvider>
  );
}
