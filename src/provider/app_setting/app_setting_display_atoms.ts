/** What the month view and the day list draw besides the schedules, from the settings in force. */
import { atom } from '../jotai';
import { appSettingStateAtom } from './app_setting_provider';

export const showHolidaysAtom = atom((get) => get(appSettingStateAtom).entity.showHolidays);
export const showHiddenScheduleCountAtom = atom(
  (get) => get(appSettingStateAtom).entity.showHiddenScheduleCount,
);
