/*
 * Drives the theme atoms through a test store, from their state without a calendar to the one
 * after real repository and settings writes. The calendar is created, made current and recolored,
 * then dark mode is switched on, and the theme is read again once the store is idle. Schemes are
 * compared by identity, which works because generateColorScheme keeps one object per seed and
 * brightness.
 */
import { describe, expect, it } from 'vitest';
import { calendarThemeColorSeed } from '#/enum/calendar_theme_color_type';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { AppSetting } from '../app_setting/app_setting_provider';
import { CurrentCalendarNotifier } from '../current_calendar/current_calendar_provider';
import { createTestStore, watch } from '../store_fixture';
import { generateColorScheme } from './color_scheme';
import { appThemeAtom, currentCalendarColorSchemeAtom } from './theme_provider';

describe('the app theme', () => {
  it('is pink and light with no current calendar, then follows the calendar and dark mode', async () => {
    const t = await createTestStore();
    watch(t.store, appThemeAtom);
    expect(t.store.get(appThemeAtom).mode).toBe('light');
    expect(t.store.get(currentCalendarColorSchemeAtom)).toBe(
      generateColorScheme(calendarThemeColorSeed('pink1'), 'light'),
    );

    const repo = new CalendarEntityRepository(t.client);
    const id = (await repo.saveFirstCalendarIfNeeded('Tavrin'))!;
    await new CurrentCalendarNotifier(t.store).changeCalendar(id);
    // Both this color and dark mode differ from the starting state, so the final checks fail if
    // either change does not reach the theme.
    await repo.updateColorType(id, 'blue2');
    await new AppSetting(t.store).updateIsDarkMode(true);
    await t.idle();
    const theme = t.store.get(appThemeAtom);
    expect(theme.mode).toBe('dark');
    expect(theme.scheme).toBe(generateColorScheme(calendarThemeColorSeed('blue2'), 'dark'));
    expect(t.store.get(currentCalendarColorSchemeAtom)).toBe(theme.scheme);
  });
});
