/*
 * Tests the settings and calendar one run leaves in the preference store so that the next can draw
 * before its database is open. The table cases feed hand-written values to rememberedStart and
 * check that it returns both records or null. The later cases run real stores over a test
 * database: one follows changes into the storage, one starts from outdated records and lets the
 * stored ones replace them, and one checks that reloading equal settings changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEntity } from '../entity/database/calendar/calendar_entity';
import {
  AppSetting,
  appSettingStateAtom,
  isDarkModeAtom,
  supplyAppSettingEntity,
} from '../provider/app_setting/app_setting_provider';
import {
  currentCalendarAtom,
  supplyRememberedCalendar,
} from '../provider/current_calendar/current_calendar_provider';
import {
  calendarEntityRepoAtom,
  DatabaseHandle,
  supplyDatabaseInitData,
} from '../provider/database/database_provider';
import { createStore } from '../provider/jotai';
import { supplySharedPreferences } from '../provider/shared_preferences_provider';
import { createTestStoreWithCalendar, MemoryStorage, watch } from '../provider/store_fixture';
import { appThemeAtom } from '../provider/theme/theme_provider';
import { keepStartRemembered, rememberedStart, rememberedStartKey } from './remembered_start';

/**
 * The two display flags are absent here, and settingsFrom accepts that; the other four values are
 * each required.
 */
const settings = {
  appLaunguageType: 'english',
  appTextThemeType: 'kosugi',
  isDarkMode: true,
  startWeekType: 'sunday',
};
/**
 * The id has to equal the current id passed to rememberedStart: with 3 the record is used, with 4
 * calendarFrom returns null and the settings are dropped with it.
 */
const calendar = { id: 3, name: '仕事', themeColorType: 'blue1' };

describe('the records remembered for the next start', () => {
  it.each([
    ['nothing kept', null, 3, false],
    ['the records of the current calendar', { settings, calendar }, 3, true],
    [
      'no language chosen yet',
      { settings: { ...settings, appLaunguageType: null }, calendar },
      3,
      true,
    ],
    ['the records of a calendar no longer current', { settings, calendar }, 4, false],
    ['no current calendar', { settings, calendar }, null, false],
    [
      'a font that is no family of ours',
      { settings: { ...settings, appTextThemeType: 'constructor' }, calendar },
      3,
      false,
    ],
    [
      'a language of no member',
      { settings: { ...settings, appLaunguageType: 'german' }, calendar },
      3,
      false,
    ],
    ['dark mode as text', { settings: { ...settings, isDarkMode: 'true' }, calendar }, 3, false],
    [
      'a theme color of no member',
      { settings, calendar: { ...calendar, themeColorType: 'toString' } },
      3,
      false,
    ],
    ['a name that is no text', { settings, calendar: { ...calendar, name: 7 } }, 3, false],
    [
      'the display flags turned from their defaults',
      { settings: { ...settings, showHolidays: false, showHiddenScheduleCount: true }, calendar },
      3,
      true,
    ],
    ['no settings', { calendar }, 3, false],
    ['something that is no JSON', '{"settings":', 3, false],
    ['a bare number', 7, 3, false],
  ])('reads %s', (_name, kept, currentId, found) => {
    const storage = new MemoryStorage();
    if (kept !== null) {
      // A string row is stored untouched so that broken JSON can reach the parser. Other rows are
      // serialized: the number 7 becomes the text 7, parses without error and is turned down only
      // by the check for an object.
      storage.setItem(rememberedStartKey, typeof kept === 'string' ? kept : JSON.stringify(kept));
    }
    const read = rememberedStart(storage, currentId);
    if (!found) {
      expect(read).toBeNull();
      return;
    }
    // The photo is never kept, so the rebuilt calendar has none even though it is otherwise
    // complete.
    expect(read?.calendar).toMatchObject({ ...calendar, backgroundImage: null });
    // The id is not among the kept values; it comes from the new AppSettingEntity that
    // settingsFrom fills in.
    expect(read?.settings).toMatchObject({
      ...(kept as { settings: object }).settings,
      id: 1,
    });
  });

  // A bad display flag does not void the record as a bad font or language does. The text 'false'
  // is not a boolean, so showHolidays stays at its default of true.
  it.each([
    ['kept by a run before they existed', {}],
    ['kept as text', { showHolidays: 'false', showHiddenScheduleCount: 'true' }],
  ])('display flags %s read as their defaults, the rest as kept', (_name, flags) => {
    const storage = new MemoryStorage();
    storage.setItem(
      rememberedStartKey,
      JSON.stringify({ settings: { ...settings, ...flags }, calendar }),
    );
    const read = rememberedStart(storage, 3);
    expect(read?.settings).toMatchObject({
      ...settings,
      showHolidays: true,
      showHiddenScheduleCount: false,
    });
  });

  it('follow the settings and the current calendar through the run', async () => {
    const t = await createTestStoreWithCalendar(['家族']);
    const storage = new MemoryStorage();
    // A calendar must already be current here, since the write is skipped without one and the
    // first read below would give null.
    keepStartRemembered(t.store, storage);
    const id = t.calendar.id;
    expect(rememberedStart(storage, id)?.calendar.name).toBe('家族');

    expect(await new AppSetting(t.store).updateIsDarkMode(true)).toBe(true);
    await t.store.get(calendarEntityRepoAtom).updateName(id, '旅行');
    // The rename is made in the database, and the storage follows only when currentCalendarAtom
    // changes, so the store has to settle before the read.
    await t.idle();
    const read = rememberedStart(storage, id);
    expect(read?.settings.isDarkMode).toBe(true);
    expect(read?.calendar.name).toBe('旅行');
  });

  it('give way to the stored records once the database delivers them', async () => {
    const t = await createTestStoreWithCalendar(['家族']);
    const id = t.calendar.id;
    // A fresh run's store over the same database, drawn from records that went stale: the
    // calendar was renamed and dark mode turned off after they were written.
    const store = createStore();
    supplySharedPreferences(store, t.storage);
    supplyDatabaseInitData(store, new DatabaseHandle(t.client));
    const stale = new CalendarEntity();
    stale.id = id;
    stale.name = '古い名前';
    stale.themeColorType = t.calendar.themeColorType;
    // A clone, so that turning dark mode on here leaves the settings held by the first store
    // alone.
    const staleSettings = t.store.get(appSettingStateAtom).entity.clone();
    staleSettings.isDarkMode = true;
    supplyAppSettingEntity(store, staleSettings);
    supplyRememberedCalendar(store, stale);

    watch(store, appThemeAtom);
    // Shows that the outdated records really are in force first; without this the final checks
    // could pass with the remembered records never used.
    expect(store.get(currentCalendarAtom)?.name).toBe('古い名前');
    expect(store.get(isDarkModeAtom)).toBe(true);

    await new AppSetting(store).reloadStored();
    await t.idle();
    expect(store.get(currentCalendarAtom)?.name).toBe('家族');
    expect(store.get(isDarkModeAtom)).toBe(false);
  });

  it('are not adopted again by the settings when the stored ones are the same', async () => {
    const t = await createTestStoreWithCalendar();
    const before = t.store.get(appSettingStateAtom);
    await new AppSetting(t.store).reloadStored();
    // Compares identity, not content. Jotai notifies subscribers of a new object even when its
    // values are equal, which would make keepStartRemembered write again for nothing.
    expect(t.store.get(appSettingStateAtom)).toBe(before);
  });
});
