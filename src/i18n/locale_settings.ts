import { type AppLocale, AppLocaleUtils, baseAppLocale } from './app_locale';
import type { Translations } from './translations';
import { enTranslations } from './translations_en';
import { jaTranslations } from './translations_ja';

const tables: Readonly<Record<AppLocale, Translations>> = {
  ja: jaTranslations,
  en: enTranslations,
};

/**
 * The device's preferred locale text, or '' where the platform gives none (which matches the
 * base locale).
 */
export function readDeviceLocale(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}

/**
 * The translation locale of one app: the app's store holds one (`localeSettingsAtom`), and its
 * root hands it to the screens (`LocaleSettingsProvider`).
 */
export class LocaleSettings {
  private current: AppLocale = baseAppLocale;
  private readonly listeners = new Set<() => void>();
  private stopFollowingDevice: (() => void) | null = null;

  private apply(locale: AppLocale): void {
    if (locale === this.current) return;
    this.current = locale;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adopts the device locale and keeps following it until `setLocaleRaw` is called. */
  followDeviceLocale(): AppLocale {
    this.apply(AppLocaleUtils.fromLocaleText(readDeviceLocale()));
    if (this.stopFollowingDevice === null && typeof window !== 'undefined') {
      const onChange = () => this.apply(AppLocaleUtils.fromLocaleText(readDeviceLocale()));
      window.addEventListener('languagechange', onChange);
      this.stopFollowingDevice = () => window.removeEventListener('languagechange', onChange);
    }
    return this.current;
  }

  /** Adopts the locale of a text ("ja", "en", "en_US", …) and stops following the device. */
  setLocaleRaw(text: string): AppLocale {
    this.stopFollowingDevice?.();
    this.stopFollowingDevice = null;
    this.apply(AppLocaleUtils.fromLocaleText(text));
    return this.current;
  }

  currentLocale(): AppLocale {
    return this.current;
  }

  /** The translations of the current translation locale. */
  readonly translations = (): Translations => tables[this.current];

  /** Calls `listener` after every change of the translation locale; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function translationsOf(locale: AppLocale): Translations {
  return tables[locale];
}
