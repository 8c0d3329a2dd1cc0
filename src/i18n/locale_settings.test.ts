/*
 * Checks the process-wide locale state against a faked device. The state under test sits in module
 * variables, so it outlives each test, and the cleanup after each one puts it back to Japanese.
 * Tests replace the globals `navigator` and `window`, then drive `LocaleSettings` and look at the
 * locale, the texts from `t()` or the calls a subscriber gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLaunguageType } from '../enum/app_laungage_type';
import { LocaleSettings, t } from './locale_settings';

/**
 * A bare `EventTarget` is enough for `window`, as the settings only add and remove a listener on
 * it. Stub before `useDeviceLocale`, which attaches to whatever `window` is then.
 */
function stubDevice(languages: string[]): EventTarget {
  const window = new EventTarget();
  vi.stubGlobal('navigator', { languages, language: languages[0] ?? '' });
  vi.stubGlobal('window', window);
  return window;
}

function changeDeviceLanguage(window: EventTarget, language: string): void {
  // The new language must be in place before the event: dispatch is synchronous and the handler
  // reads `navigator` again.
  vi.stubGlobal('navigator', { languages: [language], language });
  window.dispatchEvent(new Event('languagechange'));
}

afterEach(() => {
  // This comes before the globals are restored, because removing the device listener looks up
  // `window` at that moment and needs the stub.
  LocaleSettings.setLocaleRaw('ja');
  vi.unstubAllGlobals();
});

describe('LocaleSettings', () => {
  // Only the first entry of `languages` counts: for `['fr-FR', 'en-US']` the code is "fr", no
  // table matches, and English is not tried next.
  it.each([
    ['English device', ['en-US', 'ja-JP'], 'en', 'Delete'],
    ['Japanese device', ['ja-JP', 'en-US'], 'ja', '削除'],
    ['French device gets the base locale', ['fr-FR', 'en-US'], 'ja', '削除'],
  ])('useDeviceLocale on an %s', (_name, languages, locale, deleteText) => {
    stubDevice(languages);
    expect(LocaleSettings.useDeviceLocale()).toBe(locale);
    expect(LocaleSettings.currentLocale()).toBe(locale);
    expect(t().common.delete).toBe(deleteText);
  });

  it('follows device changes until a locale is set explicitly', () => {
    const window = stubDevice(['ja-JP']);
    LocaleSettings.useDeviceLocale();
    changeDeviceLanguage(window, 'en-GB');
    expect(LocaleSettings.currentLocale()).toBe('en');

    LocaleSettings.setLocaleRaw('ja_JP');
    // The explicit choice removed the listener, so this event reaches no handler and "en-US" is
    // not adopted.
    changeDeviceLanguage(window, 'en-US');
    expect(LocaleSettings.currentLocale()).toBe('ja');
  });

  it('tells subscribers once per real change and stops after unsubscribe', () => {
    const listener = vi.fn();
    const unsubscribe = LocaleSettings.subscribe(listener);
    LocaleSettings.setLocaleRaw('en_US');
    // "en_US" has already made the locale `en`, so this second call changes nothing and the count
    // stays 1.
    LocaleSettings.setLocaleRaw('en');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // A real change from `en` to `ja`, so the count would reach 2 if the listener were still
    // registered.
    LocaleSettings.setLocaleRaw('ja');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('works without a device locale', () => {
    vi.stubGlobal('navigator', undefined);
    vi.stubGlobal('window', undefined);
    // With both globals undefined the base locale results, and no listener is attached.
    expect(LocaleSettings.useDeviceLocale()).toBe('ja');
  });

  it('titles the languages in the current interface language', () => {
    expect(AppLaunguageType.items().map((i) => i.getDisplayTitle())).toEqual(['英語', '日本語']);
    const japan = AppLaunguageType.item('japan');
    LocaleSettings.setLocaleRaw('en');
    // An item made earlier follows the change too.
    expect(japan.getDisplayTitle()).toBe('Japanese');
    expect(AppLaunguageType.getDisplayTitle('english')).toBe('English');
  });
});
