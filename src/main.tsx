/**
 * Start-up, in order: the device language and the date-formatting locale, the preference store,
 * the database, the shared state, then the root. Trouble on the way is shown as a notice in
 * the device's language, never as a blank page.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { debugJournalMode, exposeDebug, isDebugRun } from './e2e_debug';
import { setDefaultDateLocale } from './i18n/date_format_locale';
import { LocaleSettings, readDeviceLocale } from './i18n/locale_settings';
import { startupMessage } from './i18n/startup_messages';
import { createAppNavigator, MyApp } from './my_app';
import { AppSetting, supplyAppSettingEntity } from './provider/app_setting/app_setting_provider';
import { CurrentCalendarNotifier } from './provider/current_calendar/current_calendar_provider';
import {
  calendarEntityRepoAtom,
  DatabaseHandle,
  scheduleColorEntityRepoAtom,
  scheduleEntityRepoAtom,
  supplyDatabaseInitData,
} from './provider/database/database_provider';
import { createStore } from './provider/jotai';
import { supplySharedPreferences } from './provider/shared_preferences_provider';
import { AppSettingEntityRepositoryImpl } from './repository/database/app_setting/app_setting_entity_repository';
import { DbFileService } from './service/db_file_service';
import { openPreferenceStore } from './startup/open_preference_store';
import { StartupNotice } from './startup/startup_notice';

/** What browser tests and benchmarks drive with `?e2e-debug`: the app's own owners of state. */
export interface TavrinAppDebug {
  /** The repositories in use at this moment (a restore makes new ones). */
  repositories(): {
    calendars: ReturnType<typeof calendarEntityRepoAtom.read>;
    schedules: ReturnType<typeof scheduleEntityRepoAtom.read>;
    colors: ReturnType<typeof scheduleColorEntityRepoAtom.read>;
  };
  currentCalendar: CurrentCalendarNotifier;
  appSetting: AppSetting;
}

declare global {
  interface Window {
    __tavrinApp?: TavrinAppDebug;
  }
}

function exposeAppDebug(store: ReturnType<typeof createStore>): void {
  if (!isDebugRun()) return;
  window.__tavrinApp = {
    repositories: () => ({
      calendars: store.get(calendarEntityRepoAtom),
      schedules: store.get(scheduleEntityRepoAtom),
      colors: store.get(scheduleColorEntityRepoAtom),
    }),
    currentCalendar: new CurrentCalendarNotifier(store),
    appSetting: new AppSetting(store),
  };
}

function showNotice(root: Root, key: 'storageBlocked' | 'openElsewhere'): void {
  root.render(<StartupNotice message={startupMessage(key, readDeviceLocale())} testId={key} />);
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // biome-ignore lint/correctness/useHookAtTopLevel: a settings call named after the device locale, not a React hook
  setDefaultDateLocale(LocaleSettings.useDeviceLocale());

  const store = createStore();
  try {
    const preferences = openPreferenceStore();
    const client = await DbFileService.openDatabase({
      debug: isDebugRun(),
      journalMode: debugJournalMode(),
      onWaitingForOtherTab: () => showNotice(root, 'openElsewhere'),
    });
    exposeDebug({ store, client });
    exposeAppDebug(store);
    supplySharedPreferences(store, preferences);
    supplyDatabaseInitData(store, new DatabaseHandle(client));
    // Read here once, so the settings are there before the first screen needs them.
    supplyAppSettingEntity(store, await new AppSettingEntityRepositoryImpl(client).saveIfNeeded());
  } catch (e) {
    console.error('start-up failed', e);
    showNotice(root, 'storageBlocked');
    return;
  }

  root.render(
    <StrictMode>
      <MyApp store={store} nav={createAppNavigator()} />
    </StrictMode>,
  );
}

void start();
