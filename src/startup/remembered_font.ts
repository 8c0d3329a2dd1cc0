/**
 * The font family the app showed last, remembered in the preference store so that the next
 * start can fetch and register its styles while the database is still opening. Registering a
 * Japanese family's hundreds of font faces takes the main thread tens of milliseconds, which
 * would otherwise fall between the settings being read and the month screen's first frame.
 * It is a hint only: the family the settings name is always the one applied.
 */
import { type AppTextThemeType, appTextThemeTypes } from '../enum/app_text_theme_type';
import { appTextThemeTypeAtom } from '../provider/app_setting/app_setting_provider';
import type { Store } from '../provider/jotai';
import { loadFontFamily } from '../provider/theme/font_catalogue';

export const rememberedFontKey = 'fontAtLastStart';

/** The remembered family, or null when none (or something that is no family of ours) is kept. */
export function rememberedFont(storage: Storage): AppTextThemeType | null {
  const value = storage.getItem(rememberedFontKey);
  return appTextThemeTypes.find((type) => type === value) ?? null;
}

/** Starts loading the remembered family, if any; a failure leaves it to the usual loading. */
export function preloadRememberedFont(storage: Storage): void {
  const type = rememberedFont(storage);
  if (type === null) return;
  loadFontFamily(type).catch(() => {
    // Offline before the family was cached: the theme loads it again once it applies.
  });
}

/** Keeps the family the settings name remembered, now and whenever the user picks another. */
export function keepFontRemembered(store: Store, storage: Storage): () => void {
  const write = () => {
    try {
      storage.setItem(rememberedFontKey, store.get(appTextThemeTypeAtom));
    } catch {
      // A full store only costs the next start its head start on the fonts.
    }
  };
  write();
  return store.sub(appTextThemeTypeAtom, write);
}
