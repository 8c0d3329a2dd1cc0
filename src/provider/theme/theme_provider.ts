/** The current calendar's theme color turned into color schemes and the app's theme. */
import { calendarThemeColorSeed, calendarThemeColorTypes } from '#/enum/calendar_theme_color_type';
import { buildAppColorStates } from '../app_color/app_color_state';
import {
  appTextThemeAtoms,
  appTextThemeTypeAtom,
  currentBrightnessAtom,
  isDarkModeAtom,
} from '../app_setting/app_setting_provider';
import { atomsByMember } from '../atoms_by_member';
import { currentCalendarAtom } from '../current_calendar/current_calendar_provider';
import { atom } from '../jotai';
import { AppTheme } from './app_theme';
import { generateColorScheme } from './color_scheme';

/**
 * Built once when the module loads, so every store reads the same state objects.
 */
const appColorStates = buildAppColorStates();
export const appColorStatesAtom = atom(() => appColorStates);

export const currentCalendarColorStateAtom = atom((get) => {
  const states = get(appColorStatesAtom);
  const type = get(currentCalendarAtom)?.themeColorType;
  // Without a current calendar `type` is undefined and matches no state, so the first state
  // supplies the color; its position in the list therefore decides the default.
  const state = states.find((s) => s.type === type) ?? states[0];
  if (!state) throw new Error('the theme colors are never empty');
  return state;
});

/**
 * These schemes follow the brightness but not the current calendar, so a calendar that is not
 * current can be shown in its own color.
 */
export const calendarColorSchemeAtoms = atomsByMember(calendarThemeColorTypes, (type) =>
  atom((get) => generateColorScheme(calendarThemeColorSeed(type), get(currentBrightnessAtom))),
);

export const currentCalendarColorSchemeAtom = atom((get) =>
  generateColorScheme(
    get(currentCalendarColorStateAtom).appColorData.primary,
    get(currentBrightnessAtom),
  ),
);

/** One box per store holding the last theme, so an equal theme keeps its identity. */
const lastThemeAtom = atom(() => ({ theme: null as AppTheme | null }));

/**
 * Builds a new AppTheme on each recomputation, then gives back the previous one if the two are
 * equal, so readers see a new object only when the theme really differs.
 */
export const appThemeAtom = atom((get) => {
  const colors = get(currentCalendarColorStateAtom).appColorData;
  const textTheme = get(appTextThemeAtoms[get(appTextThemeTypeAtom)]);
  const next = get(isDarkModeAtom)
    ? AppTheme.dark(colors, textTheme)
    : AppTheme.light(colors, textTheme);
  const last = get(lastThemeAtom);
  // The box is changed in place because a derived atom cannot set another while it is read. On the
  // first run `last.theme` is null, the optional call gives undefined, and `next` is stored, so
  // the return value is never null.
  if (!last.theme?.equals(next)) last.theme = next;
  return last.theme;
});
