/**
 * Whether a font family can be drawn yet. Watching it requests the family; until it has
 * loaded, texts meant for it are drawn in the system font instead, so they never sit invisible
 * waiting for a download, and a family that failed (offline before it was kept) is asked for
 * again the next time something watches it.
 */
import { type Atom, atom, atomFamily } from '#/provider/jotai';
import { type AppTextThemeType, loadFontFamily } from '../use_case/font_catalogue';

export function createFontFamilyReadyFamily(
  load: (type: AppTextThemeType) => Promise<void>,
): (type: AppTextThemeType) => Atom<boolean> {
  return atomFamily((type: AppTextThemeType) => {
    const ready = atom(false);
    ready.onMount = (setReady) => {
      load(type).then(
        () => setReady(true),
        (e: unknown) => console.warn(`the font ${type} is not available yet`, e),
      );
    };
    return ready;
  });
}

export const fontFamilyReadyFamily = createFontFamilyReadyFamily(loadFontFamily);
