/**
 * Whether a font family can be drawn yet. Watching it requests the family; until it has
 * loaded, texts meant for it are drawn in the system font instead, so they never sit invisible
 * waiting for a download. A family that could not be fetched (offline before it was kept) is
 * marked unavailable, and asked for again the next time something watches it or the device
 * comes back online.
 */

import { type AppTextThemeType, appTextThemeTypes } from '#/enum/app_text_theme_type';
import { type Atom, atom, atomFamily } from '#/provider/jotai';
import { loadFontFamily } from '#/provider/theme/font_catalogue';

/** `unavailable`: the last request failed; a connection is needed before the family can load. */
export type FontFamilyStatus = 'loading' | 'ready' | 'unavailable';

/** Tells when the device may have a connection again. */
export type OnOnline = (listener: () => void) => () => void;

const browserOnOnline: OnOnline = (listener) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

export function createFontFamilyStatusFamily(
  load: (type: AppTextThemeType) => Promise<void>,
  onOnline: OnOnline = browserOnOnline,
): (type: AppTextThemeType) => Atom<FontFamilyStatus> {
  return atomFamily((type: AppTextThemeType) => {
    const status = atom<FontFamilyStatus>('loading');
    status.onMount = (setStatus) => {
      // A family drawn once stays drawn while it is asked for again.
      const settleTo = (next: FontFamilyStatus) =>
        setStatus((now) => (now === 'ready' ? 'ready' : next));
      const request = () => {
        settleTo('loading');
        load(type).then(
          () => setStatus('ready'),
          (e: unknown) => {
            console.warn(`the font ${type} is not available yet`, e);
            settleTo('unavailable');
          },
        );
      };
      request();
      return onOnline(request);
    };
    return status;
  });
}

export const fontFamilyStatusFamily = createFontFamilyStatusFamily(loadFontFamily);

/** True once the type's family has loaded; watching it requests the family. */
export const fontFamilyReadyFamily = atomFamily((type: AppTextThemeType) =>
  atom((get) => get(fontFamilyStatusFamily(type)) === 'ready'),
);

/** Whether any family of the font screen could not be fetched; watching it requests them all. */
export const someFontFamilyUnavailableAtom = atom((get) =>
  appTextThemeTypes.some((type) => get(fontFamilyStatusFamily(type)) === 'unavailable'),
);
