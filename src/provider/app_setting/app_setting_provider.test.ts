import { describe, expect, it } from 'vitest';
import { createTestStore } from '../testing';
import {
  AppSetting,
  appSettingStateAtom,
  currentBrightnessAtom,
  isDarkModeAtom,
} from './app_setting_provider';

describe('AppSetting', () => {
  it('writes before it publishes', async () => {
    const t = await createTestStore();
    const seen: { published: boolean; stored: unknown }[] = [];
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
});
