/*
 * Runs the settings repository against repositories opened anew before each test. The record is
 * created with its defaults, changed through the entity and read back both through the repository
 * and by plain SQL, so the stored row is checked along with the returned one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestRepositories } from '../repositories_fixture';

describe('AppSettingEntityRepositoryImpl', () => {
  let r: Awaited<ReturnType<typeof openTestRepositories>>;
  beforeEach(async () => {
    r = await openTestRepositories();
  });

  it('creates the defaults once and keeps a stored record', async () => {
    const first = await r.settings.saveIfNeeded();
    expect({ ...first }).toEqual({
      id: 1,
      appLaunguageType: null,
      appTextThemeType: 'notoSans',
      isDarkMode: false,
      startWeekType: 'monday',
      showHolidays: true,
      showHiddenScheduleCount: false,
    });
    // These four fields leave their defaults, so a second saveIfNeeded that wrote the defaults
    // again would show below.
    first.isDarkMode = true;
    first.startWeekType = 'sunday';
    first.showHolidays = false;
    first.showHiddenScheduleCount = true;
    expect(await r.settings.update(first)).toBe(1);
    const again = await r.settings.saveIfNeeded();
    expect([
      again.isDarkMode,
      again.startWeekType,
      again.showHolidays,
      again.showHiddenScheduleCount,
    ]).toEqual([true, 'sunday', false, true]);
    expect(r.conn.get('SELECT count(*) AS n FROM AppSettings')?.n).toBe(1);
  });

  it('refuses a record whose id is not 1 at once and writes nothing', async () => {
    const s = await r.settings.saveIfNeeded();
    s.id = 2;
    s.isDarkMode = true;
    // There is no await here: update compares the id before it makes a promise, so the error is
    // thrown directly and is not a rejection.
    expect(() => r.settings.update(s)).toThrow(
      expect.objectContaining({
        code: 'programming',
        message: expect.stringMatching(/id 1, not 2/),
      }),
    );
    expect(r.conn.all('SELECT id, isDarkMode FROM AppSettings')).toEqual([
      { id: 1, isDarkMode: 0 },
    ]);
  });
});
