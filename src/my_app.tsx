/**
 * The root: theme, theme mode and language for every screen, text scaling off, and the screen
 * stack that starts on the splash.
 */
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { enUS as coreEnUS, jaJP as coreJaJP } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as pickersEnUS, jaJP as pickersJaJP } from '@mui/x-date-pickers/locales';
import { enUS, ja } from 'date-fns/locale';
import { useEffect, useMemo, useRef } from 'react';
import { loadFontFamily } from './enum/app_text_theme_type';
import { appLocaleAtom, appTextThemeTypeAtom } from './provider/app_setting/app_setting_provider';
import { dateFormatLocaleAtom } from './provider/date_time_format/date_time_format_provider';
import { type createStore, Provider, useAtomValue, useSetAtom } from './provider/jotai';
import { appThemeAtom } from './provider/theme/theme_provider';
import { HomePage } from './ui/home/ui/home_page';
import { SplashPage } from './ui/splash/ui/splash_page';
import { Navigator } from './utils/navigation/navigator';
import { NavigatorView } from './utils/navigation/navigator_view';
import { SnackBarHost } from './utils/scaffold_messenger_util';

type Store = ReturnType<typeof createStore>;

const THEME_FADE_MS = 200;

/** Fades colors while the theme changes, and only then, so nothing else pays for it. */
function useThemeFade(themeKey: unknown): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void themeKey;
    const html = document.documentElement;
    html.classList.add('theme-changing');
    const timer = setTimeout(() => html.classList.remove('theme-changing'), THEME_FADE_MS + 50);
    return () => clearTimeout(timer);
  }, [themeKey]);
}

/** Keeps the date-formatting locale in step with the app's language after start-up. */
function useDateLocaleFollowsAppLocale(): 'ja' | 'en' {
  const appLocale = useAtomValue(appLocaleAtom);
  const setDateLocale = useSetAtom(dateFormatLocaleAtom);
  const first = useRef(true);
  useEffect(() => {
    // At start the locale chosen from the device stays; only later changes are followed.
    if (first.current) {
      first.current = false;
      return;
    }
    setDateLocale(appLocale);
  }, [appLocale, setDateLocale]);
  return appLocale;
}

function ThemedApp({ nav }: { nav: Navigator }) {
  const appTheme = useAtomValue(appThemeAtom);
  const textThemeType = useAtomValue(appTextThemeTypeAtom);
  const locale = useDateLocaleFollowsAppLocale();
  useThemeFade(appTheme);

  useEffect(() => {
    loadFontFamily(textThemeType).catch((e: unknown) => console.warn('font not loaded yet', e));
  }, [textThemeType]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  const theme = useMemo(
    () =>
      createTheme(
        appTheme.muiTheme,
        locale === 'ja' ? coreJaJP : coreEnUS,
        locale === 'ja' ? pickersJaJP : pickersEnUS,
      ),
    [appTheme, locale],
  );

  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={locale === 'ja' ? ja : enUS}
      >
        <CssBaseline />
        <GlobalStyles
          styles={{
            html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
            body: { overscrollBehavior: 'none', WebkitTapHighlightColor: 'transparent' },
            '.theme-changing, .theme-changing *': {
              transition: `background-color ${THEME_FADE_MS}ms linear, color ${THEME_FADE_MS}ms linear, border-color ${THEME_FADE_MS}ms linear, fill ${THEME_FADE_MS}ms linear`,
            },
          }}
        />
        <NavigatorView nav={nav}>
          <SnackBarHost />
        </NavigatorView>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** The screen stack for one run, starting on the splash. */
export function createAppNavigator(): Navigator {
  const nav = new Navigator(window.history, () => <HomePage />);
  nav.replaceAll(<SplashPage />);
  return nav;
}

export function MyApp({ store, nav }: { store: Store; nav: Navigator }) {
  return (
    <Provider store={store}>
      <ThemedApp nav={nav} />
    </Provider>
  );
}
