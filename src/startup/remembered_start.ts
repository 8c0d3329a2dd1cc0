/**
 * What the month screen needs from the database before it can draw anything, as the app last
 * showed it: the settings and the current calendar (without its photo). A start that finds them
 * draws the month screen while the worker is still opening the file, instead of after, and the
 * stored records take their place as they arrive; the month's schedules come from the database
 * as always. Only a start whose remembered calendar is the current one uses them: anything else
 * (a first start, a value written by something else) waits for the database as before.
 */
import { AppSettingEntity } from '../entity/database/app_setting/app_setting_entity';
import { CalendarEntity } from '../entity/database/calendar/calendar_entity';
import { appLaunguageTypes } from '../enum/app_laungage_type';
import { appStartDaysOfWeekTypes } from '../enum/app_start_days_of_week_type';
import { appTextThemeTypes } from '../enum/app_text_theme_type';
import { calendarThemeColorTypes } from '../enum/calendar_theme_color_type';
import { enumFromName } from '../enum/enum_util';
import { appSettingStateAtom } from '../provider/app_setting/app_setting_provider';
import { currentCalendarAtom } from '../provider/current_calendar/current_calendar_provider';
import type { Store } from '../provider/jotai';

export const rememberedStartKey = 'recordsAtLastStart';

export interface RememberedStart {
  settings: AppSettingEntity;
  calendar: CalendarEntity;
}

function settingsFrom(value: unknown): AppSettingEntity | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const language =
    v.appLaunguageType === null
      ? null
      : enumFromName(appLaunguageTypes, v.appLaunguageType, undefined);
  const textTheme = enumFromName(appTextThemeTypes, v.appTextThemeType, undefined);
  const weekStart = enumFromName(appStartDaysOfWeekTypes, v.startWeekType, undefined);
  if (language === undefined || !textTheme || !weekStart || typeof v.isDarkMode !== 'boolean') {
    return null;
  }
  const settings = new AppSettingEntity();
  settings.appLaunguageType = language;
  settings.appTextThemeType = textTheme;
  settings.isDarkMode = v.isDarkMode;
  settings.startWeekType = weekStart;
  // Kept by runs from before these settings existed: such a value keeps the defaults.
  if (typeof v.showHolidays === 'boolean') settings.showHolidays = v.showHolidays;
  if (typeof v.showHiddenScheduleCount === 'boolean') {
    settings.showHiddenScheduleCount = v.showHiddenScheduleCount;
  }
  return settings;
}

function calendarFrom(value: unknown, currentId: number): CalendarEntity | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const theme = enumFromName(calendarThemeColorTypes, v.themeColorType, undefined);
  if (v.id !== currentId || typeof v.name !== 'string' || !theme) return null;
  const calendar = new CalendarEntity();
  calendar.id = currentId;
  calendar.name = v.name;
  calendar.themeColorType = theme;
  return calendar;
}

/**
 * The records remembered for the calendar `currentId` the preference store names, or null when
 * there are none for it or what is kept is not a record of ours.
 */
export function rememberedStart(
  storage: Storage,
  currentId: number | null,
): RememberedStart | null {
  if (currentId === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(storage.getItem(rememberedStartKey) ?? 'null');
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { settings, calendar } = kept as Record<string, unknown>;
  const s = settingsFrom(settings);
  const c = calendarFrom(calendar, currentId);
  return s && c ? { settings: s, calendar: c } : null;
}

/**
 * Keeps the settings in force and the current calendar remembered, now and after every change
 * for the rest of the run. Nothing is kept while no calendar is current.
 */
export function keepStartRemembered(store: Store, storage: Storage): () => void {
  const write = () => {
    const calendar = store.get(currentCalendarAtom);
    if (!calendar) return;
    const kept = {
      settings: store.get(appSettingStateAtom).entity,
      // Not the photo: its bytes have no place in the preference store.
      calendar: { id: calendar.id, name: calendar.name, themeColorType: calendar.themeColorType },
    };
    try {
      storage.setItem(rememberedStartKey, JSON.stringify(kept));
    } catch {
      // A full store only costs the next start its head start.
    }
  };
  write();
  const stops = [store.sub(appSettingStateAtom, write), store.sub(currentCalendarAtom, write)];
  return () => {
    for (const stop of stops) stop();
  };
}
