/*
 * Checks that a setting reaches the database before the atoms, that overlapping and refused writes
 * leave the two in agreement, and that the language holds for a whole run. Each test makes a
 * store, and most change settings through AppSetting and read back the atoms, the AppSettings row
 * or both. The language tests stub the device language before making the store, since it is read
 * at start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../store_fixture';
import { supplyWriteFailureNotice, type WriteFailureMessage } from '../user_write/run_user_write';
import {
  AppSetting,
  appLaunguageTypeAtom,
  appLocaleAtom,
  appSettingStateAtom,
  currentBrightnessAtom,
  isDarkModeAtom,
} from './app_setting_provider';

/**
 * Replaces the whole navigator, with the same language in both properties so that they cannot
 * disagree.
 */
function setDeviceLanguage(language: string): void {
  vi.stubGlobal('navigator', { languages: [language], language });
}

// Puts the real navigator back, so one test's device language does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppSetting', () => {
  it('writes before it publishes', async () => {
    const t = await createTestStore();
    const seen: { published: boolean; stored: unknown }[] = [];
    // The listener reads the row at the very moment the atom changes. A publish ahead of the write
    // would record the old stored value here instead of 1.
    t.store.sub(isDarkModeAtom, () => {
      seen.push({
        published: t.store.get(isDarkModeAtom),
        stored: t.conn.get('SELECT isDarkMode FROM AppSettings WHERE id = 1')?.isDarkMode,
      });
    });
    await new AppSetting(t.store).updateIsDarkMode(true);
    expect(seen).toEqual([{ published: true, stored: 1 }]);
    expect(t.store.get(currentBrightnessAtom)).toBe('dark');
  });

  it('two quick updates end in the last one, and neither loses the other', async () => {
    const t = await createTestStore();
    const s = new AppSetting(t.store);
    // The three updates start without waiting for each other. If the last one built its record
    // from the state before the others, it would put the old week start back over 'sunday'.
    await Promise.all([
      s.updateIsDarkMode(true),
      s.udpateAppStartDaysOfWeekType('sunday'),
      s.updateIsDarkMode(false),
    ]);
    await t.idle();
    const e = t.store.get(appSettingStateAtom).entity;
    expect([e.isDarkMode, e.startWeekType]).toEqual([false, 'sunday']);
    expect(t.conn.get('SELECT isDarkMode, startWeekType FROM AppSettings')).toEqual({
      isDarkMode: 0,
      startWeekType: 'sunday',
    });
  });

  it('a refused write is told, publishes nothing, and the next update starts from the stored record', async () => {
    const t = await createTestStore();
    const told: WriteFailureMessage[] = [];
    supplyWriteFailureNotice(t.store, (m) => told.push(m));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new AppSetting(t.store);
    // Makes SQLite refuse writes on this connection while reads still work, so the update meets a
    // real database error.
    t.conn.exec('PRAGMA query_only = 1');
    await s.updateIsDarkMode(true);
    expect(told).toHaveLength(1);
    expect(t.store.get(isDarkModeAtom)).toBe(false);

    // With writes allowed again, the row must still show isDarkMode as 0 afterwards: the refused
    // value must not be carried along by the week start update.
    t.conn.exec('PRAGMA query_only = 0');
    await s.udpateAppStartDaysOfWeekType('sunday');
    expect(t.conn.get('SELECT isDarkMode, startWeekType FROM AppSettings')).toEqual({
      isDarkMode: 0,
      startWeekType: 'sunday',
    });
    vi.restoreAllMocks();
  });
});

describe('the language of a run', () => {
  it('stays the one the device had at start when the device changes and a setting is written', async () => {
    setDeviceLanguage('ja-JP');
    const t = await createTestStore();
    expect(t.store.get(appLocaleAtom)).toBe('ja');

    // From here the device says English, and two updates follow, so a locale worked out again on a
    // settings change would show up as 'en'.
    setDeviceLanguage('en-US');
    await new AppSetting(t.store).updateIsDarkMode(true);
    await new AppSetting(t.store).udpateAppStartDaysOfWeekType('sunday');
    expect(t.store.get(isDarkModeAtom)).toBe(true);
    expect(t.store.get(appLaunguageTypeAtom)).toBe('japan');
    expect(t.store.get(appLocaleAtom)).toBe('ja');

    // The next start reads the device again.
    const next = await createTestStore();
    expect(next.store.get(appLocaleAtom)).toBe('en');
  });

  it('is the stored language when there is one, whatever the device says', async () => {
    // The device and the stored setting differ on purpose; otherwise the result could not tell
    // which of them was used.
    setDeviceLanguage('ja-JP');
    const t = await createTestStore(undefined, (e) => {
      e.appLaunguageType = 'english';
    });
    expect(t.store.get(appLocaleAtom)).toBe('en');
  });
});
