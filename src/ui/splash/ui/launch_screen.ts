import type { Store } from '#/provider/jotai';
import { sharedPreferencesAtom } from '#/provider/shared_preferences_provider';
import { appThemeAtom } from '#/provider/theme/theme_provider';

/**
 * The launch screen is drawn by index.html before any script runs (the app's icon and name), and
 * lies over the first-run splash while it waits. Its colors are the ones the app last opened
 * with, remembered here, so a phone in dark mode is not lit up white at every start.
 */

/** Read by the script in index.html before the first paint; keep the two in step. */
export const launchLookKey = 'launchScreenLook';

export interface LaunchLook {
  background: string;
  text: string;
}

const hexColor = /^#[0-9a-f]{6}$/i;

/** Remembers the colors of the screen the app opened on; a store that refuses keeps the last. */
export function rememberLaunchLook(storage: Storage, look: LaunchLook): void {
  if (!hexColor.test(look.background) || !hexColor.test(look.text)) return;
  try {
    storage.setItem(launchLookKey, JSON.stringify(look));
  } catch {
    // A full or blocked store costs only the colors of the next launch screen.
  }
}

/**
 * Remembers the colors the month screen opens in, and again whenever the theme changes for the
 * rest of the run (dark mode switched, another calendar made current), so the next start's
 * launch screen matches what the user last saw. The page's theme color, which the phone gives
 * its status bar, follows the same surface the app bar is drawn on.
 */
export function keepLaunchLookInStep(store: Store): void {
  const remember = () => {
    const { palette } = store.get(appThemeAtom).muiTheme;
    rememberLaunchLook(store.get(sharedPreferencesAtom), {
      background: palette.background.default,
      text: palette.text.primary,
    });
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', palette.background.default);
  };
  remember();
  store.sub(appThemeAtom, remember);
}

/** Whether the launch screen lies over the app, which then shows nothing of what changes. */
export function launchScreenCovers(doc: Document): boolean {
  const screen = doc.querySelector('[data-boot-splash]');
  return screen !== null && getComputedStyle(screen).display !== 'none';
}

/** A month page with its schedules in (index.html holds the same rule). */
const monthPage = '[data-testid="month-page"]:not([data-loading])';

/**
 * Takes the launch screen away for good once the month screen is shown with its page and the
 * page's schedules. The page is built in a render of its own after the screen around it, and a
 * start may draw it before the database is open; until it is in with its schedules, index.html
 * keeps the launch screen over the screen, so no frame shows the month screen without its days
 * or its bars.
 */
export function endLaunchScreen(doc: Document): void {
  const screen = doc.querySelector('[data-boot-splash]');
  const root = doc.getElementById('root');
  if (!screen) return;
  if (!root || root.querySelector(monthPage)) {
    screen.remove();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!root.querySelector(monthPage)) return;
    observer.disconnect();
    screen.remove();
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-loading'],
  });
}
