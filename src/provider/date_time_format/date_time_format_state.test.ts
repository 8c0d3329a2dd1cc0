/*
 * Checks the printed date formats in both locales and when the store makes them anew. The default
 * date locale is process-wide, so a state takes it at creation, and the atoms are told of a change
 * only when it is written through dateFormatLocaleAtom.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLaunguageType } from '#/enum/app_laungage_type';
import { setDefaultDateLocale } from '#/i18n/date_format_locale';
import { LocaleSettings, t } from '#/i18n/locale_settings';
import { createStore } from '../jotai';
import { dateFormatLocaleAtom, dateTimeFormatStateAtom } from './date_time_format_provider';
import { DateTimeFormatState } from './date_time_format_state';

// Tuesday 5 March 2024, 09:30 local time.
const tuesday = new Date(2024, 2, 5, 9, 30);

// Both locales and the stubbed navigator outlive a test; without this reset, a test that expects
// Japanese names without setting ja would depend on the order of the tests.
afterEach(() => {
  setDefaultDateLocale('ja');
  LocaleSettings.setLocaleRaw('ja');
  vi.unstubAllGlobals();
});

describe('DateTimeFormatState', () => {
  it.each([
    ['ja', ['2024年03月', '2024年3月', '03月05日(火)', '09:30']],
    ['en', ['2024年03月', '2024年3月', '03月05日(Tue)', '09:30']],
  ] as const)('formats in %s, keeping the Japanese pattern characters', (locale, expected) => {
    setDefaultDateLocale(locale);
    const state = DateTimeFormatState.create();
    const printed = [state.yyyyMM, state.yyyyM, state.mmdde, state.hhmm].map((f) =>
      f.format(tuesday),
    );
    expect(printed).toEqual(expected);
  });

  it('keeps the locale it was made with when the default changes later', () => {
    const state = DateTimeFormatState.create();
    setDefaultDateLocale('en');
    expect(state.mmdde.format(tuesday)).toBe('03月05日(火)');
    // Equality compares pattern and locale code, so the same patterns made under ja and en still
    // differ.
    expect(state.equals(DateTimeFormatState.create())).toBe(false);
    expect(DateTimeFormatState.create().equals(DateTimeFormatState.create())).toBe(true);
  });

  it('is remade by the atom when the date locale is written, and only then', () => {
    const store = createStore();
    const first = store.get(dateTimeFormatStateAtom);
    // Writing ja over ja raises the revision, but the locale atom yields ja again, so the formats
    // atom is not recomputed and returns the same object.
    store.set(dateFormatLocaleAtom, 'ja');
    expect(store.get(dateTimeFormatStateAtom)).toBe(first);

    store.set(dateFormatLocaleAtom, 'en');
    expect(store.get(dateFormatLocaleAtom)).toBe('en');
    expect(store.get(dateTimeFormatStateAtom).mmdde.format(tuesday)).toBe('03月05日(Tue)');
  });

  it('on a French device prints English texts but Japanese weekday names', () => {
    // Start-up: translations and date locale from the device, then the settings' language.
    vi.stubGlobal('navigator', { languages: ['fr-FR'], language: 'fr-FR' });
    // For a French device the date locale falls back to ja, while the app language derived from
    // fr-FR below becomes en.
    setDefaultDateLocale(LocaleSettings.useDeviceLocale());
    const appLocale = AppLaunguageType.toAppLocale(AppLaunguageType.fromLocale('fr-FR'));
    LocaleSettings.setLocaleRaw(appLocale);

    const store = createStore();
    expect(appLocale).toBe('en');
    expect(t().common.delete).toBe('Delete');
    // appLocale never changed after start, so the root never wrote the date locale.
    expect(store.get(dateFormatLocaleAtom)).toBe('ja');
    expect(store.get(dateTimeFormatStateAtom).mmdde.format(tuesday)).toBe('03月05日(火)');
  });
});
