import { describe, expect, it } from 'vitest';
import { LocaleSettings } from '#/i18n/locale_settings';
import { currentCalendarAtom } from '#/provider/current_calendar/current_calendar_provider';
import { createTestStore, watch } from '#/provider/testing';
import { SplashViewModel } from './splash_view_model';

describe('SplashViewModel', () => {
  it('seeds Tavrin with twelve colors on an empty database and makes it current', async () => {
    const t = await createTestStore();
    watch(t.store, currentCalendarAtom);
    const state = await new SplashViewModel(t.store).build();
    await t.idle();
    expect(state.goHomeFlg).toBe(true);
    expect(t.store.get(currentCalendarAtom)?.name).toBe('Tavrin');
    expect(t.conn.get('SELECT count(*) AS n FROM ScheduleColors WHERE calendarId = 1')?.n).toBe(12);
  });

  it('writes nothing when a calendar exists', async () => {
    const t = await createTestStore();
    await new SplashViewModel(t.store).build();
    const before = t.conn.all('SELECT * FROM Calendars');
    t.storage.removeItem('currentCalendarId');
    await new SplashViewModel(t.store).build();
    expect(t.conn.all('SELECT * FROM Calendars')).toEqual(before);
    expect(t.storage.getItem('currentCalendarId')).toBeNull();
  });

  it('switches the translations to the language of the settings', async () => {
    LocaleSettings.setLocaleRaw('ja');
    const t = await createTestStore(undefined, (e) => {
      e.appLaunguageType = 'english';
    });
    await new SplashViewModel(t.store).build();
    expect(LocaleSettings.currentLocale()).toBe('en');
    LocaleSettings.setLocaleRaw('ja');
  });
});
