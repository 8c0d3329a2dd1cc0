import { LocaleSettings } from '#/i18n/locale_settings';
import type { Translations } from '#/i18n/translations';
import { atom, type Store } from '../jotai';

/**
 * The translation locale of the app this store serves: each store makes its own on first read,
 * and keeps it, so two apps (or two tests) never share one.
 */
export const localeSettingsAtom = atom(() => new LocaleSettings());

/** The translations of the store's current translation locale, for code outside React. */
export function translationsIn(store: Store): Translations {
  return store.get(localeSettingsAtom).translations();
}
