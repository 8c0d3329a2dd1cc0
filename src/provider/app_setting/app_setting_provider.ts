/**
 * The app-wide settings and the values derived from them. The record is read once at
 * start-up; every update is written first and published after, in the order asked.
 */
import type { AppSettingEntity } from '#/entity/database/app_setting/app_setting_entity';
import { AppLaunguageType } from '#/enum/app_laungage_type';
import type { AppStartDaysOfWeekType } from '#/enum/app_start_days_of_week_type';
import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import { readDeviceLocale } from '#/i18n/locale_settings';
import { appSettingEntityRepoAtom } from '../database/database_provider';
import { atom, atomFamily, type Store } from '../jotai';
import { suppliedAtom } from '../supplied_atom';
import { textThemeFor } from '../theme/app_text_theme';
import type { Brightness } from '../theme/color_scheme';
import { defaultTextTheme } from '../theme/text_theme';
import { runUserWrite } from '../user_write/run_user_write';
import { AppSettingState } from './app_setting_state';

const init = suppliedAtom<AppSettingEntity>('the settings record');
/** Start-up reads the record (creating it when missing) before the first screen. */
export const supplyAppSettingEntity = init.supply;

const publishedAtom = atom<AppSettingState | null>(null);

/** The state of AppSetting. */
export const appSettingStateAtom = atom(
  (get) => get(publishedAtom) ?? new AppSettingState({ entity: get(init.atom) }),
);

export const isDarkModeAtom = atom((get) => get(appSettingStateAtom).entity.isDarkMode);
export const currentBrightnessAtom = atom<Brightness>((get) =>
  get(isDarkModeAtom) ? 'dark' : 'light',
);
export const appTextThemeTypeAtom = atom((get) => get(appSettingStateAtom).entity.appTextThemeType);
export const appStartDaysOfWeekTypeAtom = atom(
  (get) => get(appSettingStateAtom).entity.startWeekType,
);
/**
 * The device's language as this run first saw it. A change of the device language takes effect
 * at the next start: read again on every settings write, it would switch the toolkit's texts,
 * the pickers and the date locale mid-run while the translations stay as they were. An atom
 * without inputs is computed once per store, which is once per run.
 */
const deviceLocaleOfRunAtom = atom(() => readDeviceLocale());

export const appLaunguageTypeAtom = atom(
  (get) =>
    get(appSettingStateAtom).entity.appLaunguageType ??
    AppLaunguageType.fromLocale(get(deviceLocaleOfRunAtom)),
);
export const appLocaleAtom = atom((get) => AppLaunguageType.toAppLocale(get(appLaunguageTypeAtom)));

/** The text theme the toolkit starts from; ours is one scale for light and dark. */
export const baseTextThemeAtom = atom(() => defaultTextTheme);

export const appTextThemeFamily = atomFamily((type: AppTextThemeType) =>
  atom((get) => textThemeFor(type, get(baseTextThemeAtom))),
);

function sameSettings(a: AppSettingEntity, b: AppSettingEntity): boolean {
  return (
    a.appLaunguageType === b.appLaunguageType &&
    a.appTextThemeType === b.appTextThemeType &&
    a.isDarkMode === b.isDarkMode &&
    a.startWeekType === b.startWeekType &&
    a.showHolidays === b.showHolidays &&
    a.showHiddenScheduleCount === b.showHiddenScheduleCount
  );
}

export class AppSetting {
  /** Updates queue behind each other so each one starts from the record the last one wrote. */
  private static chains = new WeakMap<Store, Promise<unknown>>();

  constructor(private readonly store: Store) {}

  updateIsDarkMode(value: boolean): Promise<boolean> {
    return this.update((e) => {
      e.isDarkMode = value;
    });
  }

  udpateAppTextThemeType(type: AppTextThemeType): Promise<boolean> {
    return this.update((e) => {
      e.appTextThemeType = type;
    });
  }

  udpateAppStartDaysOfWeekType(week: AppStartDaysOfWeekType): Promise<boolean> {
    return this.update((e) => {
      e.startWeekType = week;
    });
  }

  updateShowHolidays(value: boolean): Promise<boolean> {
    return this.update((e) => {
      e.showHolidays = value;
    });
  }

  updateShowHiddenScheduleCount(value: boolean): Promise<boolean> {
    return this.update((e) => {
      e.showHiddenScheduleCount = value;
    });
  }

  /**
   * Takes the settings record stored now as the settings in force, after a restore replaced
   * it, or at a start drawn with the settings remembered from the last run: the stored dark
   * mode, font, first weekday and language show at once, and the next change starts from them
   * instead of writing the settings from before over them.
   */
  reloadStored(): Promise<void> {
    return this.enqueue(async () => {
      const entity = await this.store.get(appSettingEntityRepoAtom).saveIfNeeded();
      // The same record keeps the state in force, and every screen reading it stays as drawn.
      if (sameSettings(entity, this.store.get(appSettingStateAtom).entity)) return;
      this.store.set(publishedAtom, new AppSettingState({ entity }));
    });
  }

  /** Runs `step` after every update asked before it, whatever their outcome. */
  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const before = AppSetting.chains.get(this.store) ?? Promise.resolve();
    const next = before.catch(() => {}).then(step);
    AppSetting.chains.set(this.store, next);
    return next;
  }

  /** True once the change is stored and published; a refused write has been told to the user. */
  private update(change: (e: AppSettingEntity) => void): Promise<boolean> {
    return this.enqueue(async () => {
      const entity = this.store.get(appSettingStateAtom).entity.clone();
      change(entity);
      // A refused write is told to the user and publishes nothing: the screens keep
      // showing the stored settings.
      const written = await runUserWrite(this.store, () =>
        this.store.get(appSettingEntityRepoAtom).update(entity),
      );
      if (written.ok) this.store.set(publishedAtom, new AppSettingState({ entity }));
      return written.ok;
    });
  }
}
