/*
 * Tests the first-run work behind the splash: seeding a calendar, applying the stored language and
 * deciding when to go home. Most cases run `build` against a test store and then look at the
 * database, the storage or the locale. The last one replaces the first-calendar check with a
 * promise that never settles, to show that a known calendar is enough to go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { LocaleSettings } from '#/i18n/locale_settings';
import {
  currentCalendarAtom,
  supplyRememberedCalendar,
} from '#/provider/current_calendar/current_calendar_provider';
import { createTestStore, watch } from '#/provider/store_fixture';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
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
    // Leaves a calendar in the database but none remembered. The second run must add no row and
    // must not write the preference back, so the key is still null at the end.
    t.storage.removeItem('currentCalendarId');
    await new SplashViewModel(t.store).build();
    expect(t.conn.all('SELECT * FROM Calendars')).toEqual(before);
    expect(t.storage.getItem('currentCalendarId')).toBeNull();
  });

  it('switches the translations to the language of the settings', async () => {
    // Starts from Japanese, so the later `en` has to come from the settings. The locale is global,
    // which is why it is set back at the end.
    LocaleSettings.setLocaleRaw('ja');
    const t = await createTestStore(undefined, (e) => {
      e.appLaunguageType = 'english';
    });
    await new SplashViewModel(t.store).build();
    expect(LocaleSettings.currentLocale()).toBe('en');
    LocaleSettings.setLocaleRaw('ja');
  });

  it('goes home at once when a calendar is known, while the first-calendar check is still out', async () => {
    const t = await createTestStore();
    t.storage.setItem('currentCalendarId', '{"int":"1"}');
    const known = new CalendarEntity();
    known.id = 1;
    known.name = 'Tavrin';
    // Supplies the calendar as already known, so `build` has one without any answer from the
    // database.
    supplyRememberedCalendar(t.store, known);
    // The database has not answered yet: the check never settles in this test.
    const check = vi
      .spyOn(CalendarEntityRepository.prototype, 'saveFirstCalendarIfNeeded')
      .mockReturnValue(new Promise(() => {}));
    try {
      // If `build` waited for the check here, this await would never finish and the test would
      // time out.
      const state = await new SplashViewModel(t.store).build();
      expect(state.goHomeFlg).toBe(true);
      // The check is still started once, even though its result isn't awaited.
      expect(check).toHaveBeenCalledOnce();
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an assertion fails;
      // otherwise later tests would get the promise that never settles.
      check.mockRestore();
    }
  });
});
