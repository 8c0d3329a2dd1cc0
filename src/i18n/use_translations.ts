import { useSyncExternalStore } from 'react';
import { LocaleSettings, t } from './locale_settings';
import type { Translations } from './translations';

/** The current translations for a component, which re-renders when the locale changes. */
export function useTranslations(): Translations {
  return useSyncExternalStore(LocaleSettings.subscribe, t, t);
}
