/**
 * Start-up once the app's code is in, in order: the device language and the date-formatting
 * locale, the preference store, the shared state over the database the entry began to open,
 * then the root. Trouble on the way is shown as a notice in the device's language, never as a blank
 * page.
 */
import { StrictMode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { startSyncScheduler } from '#/provider/sync/sync_scheduler';
import { readDeviceLocale } from '../i18n/locale_settings';
import { type StartupMessageKey, startupMessage } from '../i18n/startup_messages';
import { createAppNavigator, MyApp } from '../my_app';
import { SharedPreferenceKey } from '../platform/shared_preference_util';
import {
  AppSetting,
  appLocaleAtom,
  appSettingStateAtom,
  supplyAppSettingEntity,
} from '../provider/app_setting/app_setting_provider';
import { localeSettingsAtom } from '../provider/app_setting/locale_settings_provider';
import {
  keepCurrentCalendarIdStored,
  supplyRememberedCalendar,
} from '../provider/current_calendar/current_calendar_provider';
import { DatabaseHandle, supplyDatabaseInitData } from '../provider/database/database_provider';
import { dateFormatLocaleAtom } from '../provider/date_time_format/date_time_format_provider';
import { createStore } from '../provider/jotai';
import { sharedUtilAtom, supplySharedPreferences } from '../provider/shared_preferences_provider';
import { supplyWriteFailureNotice } from '../provider/user_write/run_user_write';
import { AppSettingEntityRepositoryImpl } from '../repository/database/app_setting/app_setting_entity_repository';
import { DialogUtil } from '../ui/common/dialog/dialog_util';
import { DamagedFileNotice } from './damaged_file_notice';
import { type EarlyDatabaseOpen, openDatabaseForThisRun } from './open_database_early';
import { openPreferenceStore } from './open_preference_store';
import { keepFontRemembered, preloadRememberedFont } from './remembered_font';
import { keepStartRemembered, rememberedStart } from './remembered_start';
import { restoreAtStart } from './restore_at_start';
import { startupFailureNotice } from './startup_failure';
import { StartupNotice } from './startup_notice';

function showNotice(root: Root, key: StartupMessageKey): void {
  root.render(<StartupNotice message={startupMessage(key, readDeviceLocale())} testId={key} />);
}

/**
 * Opens the preference store, supplies the shared state and shows the root over the database
 * `opening`. With the records the last run remembered (`drawEarly`, not over a restore, whose
 * records are the backup's), the root is drawn at once while the worker opens the file, and the
 * month screen asks for its schedules meanwhile; else it is drawn once the file is open and the
 * settings are read. Throws when the app cannot open; a notice then takes the root's place.
 */
async function openApp(root: Root, opening: EarlyDatabaseOpen, drawEarly: boolean): Promise<void> {
  const store = createStore();
  // Texts and dates follow the device until the settings' language is known.
  store.set(dateFormatLocaleAtom, store.get(localeSettingsAtom).followDeviceLocale());
  const nav = createAppNavigator();
  // Only the test build (`--mode e2e`) carries the hooks that browser tests and benchmarks
  // drive; in a production build the condition is the constant false and the module is never
  // bundled.
  const testHooks =
    import.meta.env.MODE === 'e2e' ? await import('../test_build/test_hooks') : null;
  const preferences = openPreferenceStore();
  preloadRememberedFont(preferences);
  const { client } = opening;
  // The client takes requests at once, so the hooks can be there before the file is open.
  testHooks?.exposeDebug(store, client, nav);
  supplySharedPreferences(store, preferences);
  supplyDatabaseInitData(store, new DatabaseHandle(client));
  supplyWriteFailureNotice(store, (message) => void DialogUtil.simple(nav, message));

  // As a transition React builds the first screen in slices with the browser's turns between
  // them, instead of in one long task; the launch screen covers it until the month screen is in.
  const showApp = () =>
    startTransition(() =>
      root.render(
        <StrictMode>
          <MyApp store={store} nav={nav} />
        </StrictMode>,
      ),
    );
  let noticeShown = false;
  opening.onWaitingForOtherTab(() => {
    noticeShown = true;
    showNotice(root, 'openElsewhere');
  });

  const currentId = store
    .get(sharedUtilAtom)
    .getValue('int', SharedPreferenceKey.currentCalendarId);
  const remembered = drawEarly ? rememberedStart(preferences, currentId) : null;
  if (remembered) {
    supplyAppSettingEntity(store, remembered.settings);
    supplyRememberedCalendar(store, remembered.calendar);
    // The stored settings replace the remembered ones should they differ (another tab's
    // change, a write the last run could not remember). Asked first, they arrive before the
    // month's schedules, while the launch screen still covers the screen.
    const stored = new AppSetting(store).reloadStored();
    stored.catch(() => {});
    // While another tab holds the file, its notice stays until this tab has the file.
    if (!noticeShown) showApp();
    await opening.opened;
    if (noticeShown) showApp();
    await stored;
    // The first screen took its language from the remembered settings.
    if (
      store.get(appSettingStateAtom).entity.appLaunguageType !==
      remembered.settings.appLaunguageType
    ) {
      store.get(localeSettingsAtom).setLocaleRaw(store.get(appLocaleAtom));
    }
  } else {
    await opening.opened;
    // Read here once, so the settings are there before the first screen needs them.
    supplyAppSettingEntity(store, await new AppSettingEntityRepositoryImpl(client).saveIfNeeded());
    showApp();
  }
  keepFontRemembered(store, preferences);
  keepStartRemembered(store, preferences);
  keepCurrentCalendarIdStored(store);
  // Linked calendars sync once the file is open, and then on their own (a run with no account
  // kept does nothing).
  startSyncScheduler(store);
}

function showFailure(root: Root, error: unknown): void {
  const key = startupFailureNotice(error);
  if (key !== 'databaseDamaged' && key !== 'databaseGone') {
    showNotice(root, key);
    return;
  }
  const message = startupMessage(key, readDeviceLocale());
  // Starting anew makes the missing file a new, empty one; a failure on the way is shown as any
  // other start's.
  const startAnew = async () => {
    try {
      await openApp(root, await openDatabaseForThisRun(undefined, false), false);
    } catch (e) {
      console.error('the new start failed', e);
      showFailure(root, e);
    }
  };
  root.render(
    <DamagedFileNotice
      message={message}
      testId={key}
      onRestore={(file) =>
        restoreAtStart(
          file,
          async (backup) => openApp(root, await openDatabaseForThisRun(backup), false),
          message.lang,
        )
      }
      onStartAnew={key === 'databaseGone' ? () => void startAnew() : undefined}
    />,
  );
}

/** Shows the app over the database the entry began to open (`firstOpen`), or why it cannot. */
export async function startApp(firstOpen: Promise<EarlyDatabaseOpen>): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root');
  const root = createRoot(host);
  try {
    await openApp(root, await firstOpen, true);
  } catch (e) {
    console.error('start-up failed', e);
    showFailure(root, e);
  }
}
