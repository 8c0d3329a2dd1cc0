/*
 * Checks the printed dates, the equality of states and when the atoms make a new one. The first
 * two tests build `DateTimeFormatState` straight from a locale; the other two go through a store,
 * where a write to `dateFormatLocaleAtom` reaches `dateTimeFormatStateAtom`. The texts come from
 * one fixed date in local time, so the machine's time zone does not change them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLaunguageType } from '#/enum/app_laungage_type';
import { dateLocaleOf } from '#/i18n/date_format_locale';
import { localeSettingsAtom } from '../app_setting/locale_settings_provider';
import { createStore } from '../jotai';
import { dateFormatLocaleAtom, dateTimeFormatStateAtom } from './date_time_format_provider';
import { DateTimeFormatState } from './date_time_format_state';

// Tuesday 5 March 2024, 09:30 local time.
const tuesday = new Date(2024, 2, 5, 9, 30);

// Without this the French `navigator` stubbed in the last test would stay in place for whatever
// runs after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DateTimeFormatState', () => {
  it.each([
    ['ja', ['2024年03月', '2024年3月', '03月05日(火)', '09:30', '2024年03月05日(火)']],
    ['en', ['March 2024', 'March 2024', 'Tue, Mar 5', '09:30', 'Tue, Mar 5, 2024']],
  ] as const)('formats in %s in the patterns its readers expect', (locale, expected) => {
    const state = DateTimeFormatState.create(dateLocaleOf(locale));
    const printed = [state.yyyyMM, state.yyyyM, state.mmdde, state.hhmm, state.yyyyMMdde].map((f) =>
      f.format(tuesday),
    );
    expect(printed).toEqual(expected);
  });

  it('is equal to formats made in the same locale only', () => {
    // A function, so each call makes new objects and the last check compares content, not
    // identity.
    const ja = () => DateTimeFormatState.create(dateLocaleOf('ja'));
    const en = DateTimeFormatState.create(dateLocaleOf('en'));
    expect(ja().equals(en)).toBe(false);
    expect(ja().equals(ja())).toBe(true);
  });

  it('is remade by the atom when the date locale is written, and only then', () => {
    const store = createStore();
    const first = store.get(dateTimeFormatStateAtom);
    // The store already holds 'ja', and writing an equal value makes nothing recompute, so the
    // very same state object comes back.
    store.set(dateFormatLocaleAtom, 'ja');
    expect(store.get(dateTimeFormatStateAtom)).toBe(first);

    store.set(dateFormatLocaleAtom, 'en');
    expect(store.get(dateFormatLocaleAtom)).toBe('en');
    // Another app's store keeps its own.
    expect(createStore().get(dateTimeFormatStateAtom).mmdde.format(tuesday)).toBe('03月05日(火)');
    expect(store.get(dateTimeFormatStateAtom).mmdde.format(tuesday)).toBe('Tue, Mar 5');
  });

  it('on a French device prints English texts but Japanese weekday names', () => {
    // Start-up: translations and date locale from the device, then the settings' language.
    vi.stubGlobal('navigator', { languages: ['fr-FR'], language: 'fr-FR' });
    const store = createStore();
    const settings = store.get(localeSettingsAtom);
    // For 'fr-FR' the two fallbacks differ: the date locale becomes 'ja', the app's language 'en'.
    store.set(dateFormatLocaleAtom, settings.followDeviceLocale());
    const appLocale = AppLaunguageType.toAppLocale(AppLaunguageType.fromLocale('fr-FR'));
    settings.setLocaleRaw(appLocale);

    expect(appLocale).toBe('en');
    expect(settings.translations().common.delete).toBe('Delete');
    // appLocale never changed after start, so the root never wrote the date locale.
    expect(store.get(dateFormatLocaleAtom)).toBe('ja');
    expect(store.get(dateTimeFormatStateAtom).mmdde.format(tuesday)).toBe('03月05日(火)');
  });
});
