/*
 * Drives `LocaleSettings` against a fake device: a stubbed `navigator` supplies the languages and
 * a bare `EventTarget` stands in for `window`. A test stubs the device first, then follows it or
 * sets a locale, then fires `languagechange` and reads the outcome. Each new instance starts at
 * the base locale `ja`, so a test needs a move to `en` to see a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLaunguageType } from '../enum/app_laungage_type';
import { LocaleSettings, translationsOf } from './locale_settings';

function stubDevice(languages: string[]): EventTarget {
  const window = new EventTarget();
  vi.stubGlobal('navigator', { languages, language: languages[0] ?? '' });
  vi.stubGlobal('window', window);
  return window;
}

function changeDeviceLanguage(window: EventTarget, language: string): void {
  // The new language must be in place before the event, because the listener reads `navigator`
  // while it is being dispatched.
  vi.stubGlobal('navigator', { languages: [language], language });
  window.dispatchEvent(new Event('languagechange'));
}

afterEach(() => {
  // The stubs are global and would otherwise leak into the next test.
  vi.unstubAllGlobals();
});

describe('LocaleSettings', () => {
  // Only the first preferred language counts: French falls back to `ja` although English is second
  // in its list.
  it.each([
    ['English device', ['en-US', 'ja-JP'], 'en', 'Delete'],
    ['Japanese device', ['ja-JP', 'en-US'], 'ja', '削除'],
    ['French device gets the base locale', ['fr-FR', 'en-US'], 'ja', '削除'],
  ])('followDeviceLocale on an %s', (_name, languages, locale, deleteText) => {
    stubDevice(languages);
    const settings = new LocaleSettings();
    expect(settings.followDeviceLocale()).toBe(locale);
    expect(settings.currentLocale()).toBe(locale);
    expect(settings.translations().common.delete).toBe(deleteText);
  });

  it('follows device changes until a locale is set explicitly', () => {
    const window = stubDevice(['ja-JP']);
    const settings = new LocaleSettings();
    settings.followDeviceLocale();
    changeDeviceLanguage(window, 'en-GB');
    expect(settings.currentLocale()).toBe('en');

    // This removes the device listener as well as changing `en` to `ja`, so the `en-US` event that
    // follows has no effect.
    settings.setLocaleRaw('ja_JP');
    changeDeviceLanguage(window, 'en-US');
    expect(settings.currentLocale()).toBe('ja');
  });

  it('tells subscribers once per real change and stops after unsubscribe', () => {
    const settings = new LocaleSettings();
    const listener = vi.fn();
    const unsubscribe = settings.subscribe(listener);
    settings.setLocaleRaw('en_US');
    // `en_US` and `en` both resolve to `en`, so the second call changes nothing and the listener
    // stays at one call.
    settings.setLocaleRaw('en');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    settings.setLocaleRaw('ja');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('works without a device locale', () => {
    // With both globals undefined the device text is empty, which resolves to the base locale, and
    // no listener is registered.
    vi.stubGlobal('navigator', undefined);
    vi.stubGlobal('window', undefined);
    expect(new LocaleSettings().followDeviceLocale()).toBe('ja');
  });

  it('keeps each app’s locale to itself, device changes included', () => {
    const window = stubDevice(['ja-JP']);
    const following = new LocaleSettings();
    const set = new LocaleSettings();
    following.followDeviceLocale();
    // `set` never follows the device, so the shared window holds only the listener of `following`.
    set.setLocaleRaw('ja');
    const told = vi.fn();
    set.subscribe(told);
    changeDeviceLanguage(window, 'en-US');
    expect(following.currentLocale()).toBe('en');
    expect(set.currentLocale()).toBe('ja');
    expect(told).not.toHaveBeenCalled();
  });

  it('titles the languages in the language of the texts given', () => {
    const ja = translationsOf('ja');
    const en = translationsOf('en');
    expect(AppLaunguageType.items().map((i) => i.getDisplayTitle(ja))).toEqual(['英語', '日本語']);
    const japan = AppLaunguageType.item('japan');
    expect(japan.getDisplayTitle(en)).toBe('Japanese');
    expect(AppLaunguageType.getDisplayTitle('english', en)).toBe('English');
  });
});
