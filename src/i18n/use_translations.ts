import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';
import type { AppLocale } from './app_locale';
import { LocaleSettings } from './locale_settings';
import type { Translations } from './translations';

// Outside an app's root (a view drawn alone in a test), the base locale's texts, which nothing
// can change.
const LocaleSettingsContext = createContext<LocaleSettings>(new LocaleSettings());

/** Hands the app's translation locale to the screens drawn inside. */
export function LocaleSettingsProvider({
  settings,
  children,
}: {
  settings: LocaleSettings;
  children?: ReactNode;
}) {
  return createElement(LocaleSettingsContext, { value: settings }, children);
}

/** The current translations for a component, which re-renders when the locale changes. */
export function useTranslations(): Translations {
  const settings = useContext(LocaleSettingsContext);
  return useSyncExternalStore(settings.subscribe, settings.translations, settings.translations);
}

/** The interface's language for a component, which re-renders when it changes. */
export function useInterfaceLocale(): AppLocale {
  const settings = useContext(LocaleSettingsContext);
  const current = () => settings.currentLocale();
  return useSyncExternalStore(settings.subscribe, current, current);
}
