/**
 * The root: theme, theme mode and language for every screen, text scaling off, and the screen
 * stack that starts on the splash.
 */
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { keepEarlyFetchesForOffline } from './platform/lazy_offline_copy';
import { appTextThemeTypeAtom } from './provider/app_setting/app_setting_provider';
import { useDateLocaleFollowsAppLocale } from './provider/date_time_format/date_locale_follows_app_locale';
import { Provider, type Store, useAtomValue, useStore } from './provider/jotai';
import { loadFontFamily } from './provider/theme/font_catalogue';
import { appThemeAtom } from './provider/theme/theme_provider';
import { Navigator } from './ui/common/navigation/navigator';
import { NavigatorView } from './ui/common/navigation/navigator_view';
import { OpeningTapGuard } from './ui/common/navigation/opening_tap_guard';
import { SnackBarHost } from './ui/common/scaffold_messenger_util';
import { HomePage } from './ui/home/ui/home_page';
import { launchScreenCovers } from './ui/splash/ui/launch_screen';
import { SplashPage } from './ui/splash/ui/splash_page';

const THEME_FADE_MS = 200;

/**
 * Fades colors while the theme changes, and only then, so nothing else pays for it. The class
 * goes on the moment the store computes a new theme, before React draws it: were it added by an
 * effect after the render, the browser would already have the new colors and nothing would fade.
 * It comes off a fade's length after the new colors are committed, not after the store changed:
 * on a slow phone the render can take a while, and a timer started earlier would cut the fade.
 */
function useThemeFade(theme: unknown): void {
  const store = useStore();
  useEffect(() => {
    const html = document.documentElement;
    // Behind the launch screen (a start drawn with the last run's settings taking the stored
    // ones) no one sees the old colors, and the fade would only make the first frame late.
    const unsubscribe = store.sub(appThemeAtom, () => {
      if (!launchScreenCovers(document)) html.classList.add('theme-changing');
    });
    return () => {
      unsubscribe();
      html.classList.remove('theme-changing');
    };
  }, [store]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once each new theme is drawn
  useEffect(() => {
    const html = document.documentElement;
    if (!html.classList.contains('theme-changing')) return;
    const timer = setTimeout(() => html.classList.remove('theme-changing'), THEME_FADE_MS + 50);
    return () => clearTimeout(timer);
  }, [theme]);
}

function ThemedApp({ nav }: { nav: Navigator }) {
  const appTheme = useAtomValue(appThemeAtom);
  const textThemeType = useAtomValue(appTextThemeTypeAtom);
  const locale = useDateLocaleFollowsAppLocale();

  useEffect(() => {
    loadFontFamily(textThemeType).catch((e: unknown) => console.warn('font not loaded yet', e));
  }, [textThemeType]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  // No built-in texts of the UI kit are merged in: the parts that carry them (alerts, pagination,
  // autocomplete, rating, breadcrumbs) appear nowhere, and its Japanese table builds a number
  // formatter as it loads, which costs a start the first use of the browser's locale data. The
  // date pickers bring their own texts with the screens that show one.
  const theme = useMemo(() => createTheme(appTheme.muiTheme), [appTheme]);
  useThemeFade(theme);

  return (
    <ThemeProvider theme={theme}>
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
    </ThemeProvider>
  );
}

/** The screen stack for one run, starting on the splash. */
export function createAppNavigator(): Navigator {
  const nav = new Navigator(window.history, () => <HomePage />);
  const tapGuard = new OpeningTapGuard();
  tapGuard.install(window);
  nav.onOpen(() => tapGuard.opened());
  nav.replaceAll(<SplashPage />);
  return nav;
}

export function MyApp({ store, nav }: { store: Store; nav: Navigator }) {
  useEffect(() => keepEarlyFetchesForOffline(), []);
  return (
    <Provider store={store}>
      <ThemedApp nav={nav} />
    </Provider>
  );
}
