/*
 * Checks how a locale text turns into the translation locale and the interface language, and the
 * language code taken from such a text. Both matchers get the same texts, so each row shows where
 * their fallbacks part.
 */
import { describe, expect, it } from 'vitest';
import { AppLaunguageType } from '../enum/app_laungage_type';
import { AppLocaleUtils } from './app_locale';
import { localeLanguageCode } from './locale_language_code';

describe('matching a locale text', () => {
  // The translation locale falls back to Japanese, the stored language to English: the two
  // rules differ only for languages other than ja and en and for ill-formed texts.
  it.each([
    ['Japanese', 'ja', 'ja', 'japan'],
    ['Japanese with region', 'ja-JP', 'ja', 'japan'],
    ['English', 'en', 'en', 'english'],
    ['English with underscore region', 'en_US', 'en', 'english'],
    ['English with script and region', 'en-Latn-GB', 'en', 'english'],
    ['English with numeric region', 'en-001', 'en', 'english'],
    ['French', 'fr', 'ja', 'english'],
    ['deprecated Hebrew code canonicalised', 'iw', 'ja', 'english'],
    ['upper-case language', 'EN', 'ja', 'english'],
    ['one letter', 'e', 'ja', 'english'],
    ['language name instead of code', 'english', 'ja', 'english'],
    ['empty text', '', 'ja', 'english'],
    ['region without separator', 'enUS', 'ja', 'english'],
    ['trailing separator', 'en-', 'ja', 'english'],
    ['three-letter region', 'en-USA', 'ja', 'english'],
  ])('%s (%j)', (_name, text, appLocale, launguage) => {
    expect(AppLocaleUtils.fromLocaleText(text)).toBe(appLocale);
    // For `fr` the code is not `ja`, so this gives English while the translation locale falls back
    // to Japanese. An ill-formed text such as `EN` has the code null and ends the same way.
    expect(AppLaunguageType.fromLocale(text)).toBe(launguage);
  });

  it('lists the supported locales base first', () => {
    // The comparison includes the order, so a swapped list fails.
    expect(AppLocaleUtils.supportedLocales).toEqual(['ja', 'en']);
  });
});

describe('localeLanguageCode', () => {
  // Only the language part is returned: `sh` stands for Serbian in Latin script and gives `sr`
  // without the script.
  it.each([
    ['deprecated code replaced', 'iw', 'he'],
    ['deprecated code with region', 'iw_IL', 'he'],
    ['alias expanding to language and script', 'sh', 'sr'],
    ['current code kept', 'en-US', 'en'],
    ['ill-formed', 'EN', null],
  ])('%s (%j)', (_name, text, code) => {
    expect(localeLanguageCode(text)).toBe(code);
  });
});
