/**
 * Diagnostics for browser tests and benchmarks. This module is loaded only by the test build
 * (`vite build --mode e2e`), and even there it does nothing unless the page was opened with
 * `?e2e-debug`: then it hands the store, the database client and the app's own owners of state
 * to the page, so a test can seed and inspect data the way the app itself would.
 */
import { createElement } from 'react';
import { AppSetting } from '../provider/app_setting/app_setting_provider';
import { CurrentCalendarNotifier } from '../provider/current_calendar/current_calendar_provider';
import {
  calendarEntityRepoAtom,
  scheduleColorEntityRepoAtom,
  scheduleEntityRepoAtom,
  syncRepoAtom,
} from '../provider/database/database_provider';
import type { Store } from '../provider/jotai';
import type { DatabaseClient } from '../service/database/database_client';
import type { Navigator } from '../ui/common/navigation/navigator';
import { RouteUtil } from '../ui/common/navigation/route_util';
import { isDebugRun } from './debug_run';

export interface TavrinDebug {
  store: Store;
  client: DatabaseClient;
  /** The repositories in use at this moment (a restore makes new ones). */
  repositories(): {
    calendars: ReturnType<typeof calendarEntityRepoAtom.read>;
    schedules: ReturnType<typeof scheduleEntityRepoAtom.read>;
    colors: ReturnType<typeof scheduleColorEntityRepoAtom.read>;
    sync: ReturnType<typeof syncRepoAtom.read>;
  };
  currentCalendar: CurrentCalendarNotifier;
  appSetting: AppSetting;
  /** Pushes a page that shows one shared view on its own, for tests of its gestures. */
  showHarness(name: 'slidable'): Promise<void>;
}

declare global {
  interface Window {
    __tavrin?: TavrinDebug;
  }
}

export function exposeDebug(store: Store, client: DatabaseClient, nav: Navigator): void {
  if (!isDebugRun()) return;
  window.__tavrin = {
    store,
    client,
    repositories: () => ({
      calendars: store.get(calendarEntityRepoAtom),
      schedules: store.get(scheduleEntityRepoAtom),
      colors: store.get(scheduleColorEntityRepoAtom),
      sync: store.get(syncRepoAtom),
    }),
    currentCalendar: new CurrentCalendarNotifier(store),
    appSetting: new AppSetting(store),
    async showHarness() {
      const { SlidableHarness } = await import('./slidable_harness');
      void RouteUtil.push(nav, createElement(SlidableHarness));
    },
  };
}
