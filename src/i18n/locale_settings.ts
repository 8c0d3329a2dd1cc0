import { type AppLocale, AppLocaleUtils, baseAppLocale } from './app_locale';
import type { Translations } from './translations';
import { enTranslations } from './translations_en';
import { jaTranslations } from './translations_ja';

const tables: Readonly<Record<AppLocale, Translations>> = {
  ja: jaTranslations,
  en: enTranslations,
};

let current: AppLocale = baseAppLocale;
const listeners = new Set<() => void>();
let stopFollowingDevice: (() => void) | null = null;

function apply(locale: AppLocale): void {
  if (locale === current) return;
  current = locale;
  for (const listener of [...listeners]) listener();
}

/**
 * The device's preferred locale text, or '' where the platform gives none (which matches the
 * base locale).
 */
export function readDeviceLocale(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}

function followDevice(): void {
  if (stopFollowingDevice !== null || typeof window === 'undefined') return;
  const onChange = () => apply(AppLocaleUtils.fromLocaleText(readDeviceLocale()));
  window.addEventListener('languagechange', onChange);
  stopFollowingDevice = () => window.removeEventListener('languagechange', onChange);
}

/** The process-wide translation locale. */
export const LocaleSettings = {
  /** Adopts the device locale and keeps following it until `setLocaleRaw` is called. */
  useDeviceLocale(): AppLocale {
    apply(AppLocaleUtils.fromLocaleText(readDeviceLocale()));
    followDevice();
    return current;
  },

  /** Adopts the locale of a text ("ja", "en", "en_US", …) and stops following the device. */
  setLocaleRaw(text: string): AppLocale {
    stopFollowingDevice?.();
    stopFollowingDevice = null;
    apply(AppLocaleUtils.fromLocaleText(text));
    return current;
  },

  currentLocale(): AppLocale {
    return current;
  },

  /** Calls `listener` after every change of the translation locale; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} as const;

export function translationsOf(locale: AppLocale): Translations {
  return tables[locale];
}

/** The translations of the current translation locale. */
export function t(): Translations {
  return tables[current];
}
