/**
 * The first-run work behind the splash: adopt the settings' language, then make sure a first
 * calendar exists and is current. A failure leaves the splash where it is; once a calendar is
 * known, the month screen is shown without waiting for that check.
 */
import { appLocaleAtom } from '#/provider/app_setting/app_setting_provider';
import { localeSettingsAtom } from '#/provider/app_setting/locale_settings_provider';
import {
  CurrentCalendarNotifier,
  currentCalendarIdAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import type { Store } from '#/provider/jotai';
import { SplashState } from './splash_state';

export class SplashViewModel {
  constructor(private readonly store: Store) {}

  async build(): Promise<SplashState> {
    // Its own short task, so screens already showing pick the new language up before seeding.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.store.get(localeSettingsAtom).setLocaleRaw(this.store.get(appLocaleAtom));

    const firstCalendar = this.saveFirstCalendarIfNeeded();
    // A calendar already known (the one the last run showed, remembered) is the month screen's
    // to draw now, while the database is still opening; the check then finishes behind it.
    if (this.store.get(currentCalendarIdAtom) !== null) {
      firstCalendar.catch((e: unknown) => console.error('the first calendar was not checked', e));
      return new SplashState({ goHomeFlg: true });
    }
    await firstCalendar;
    return new SplashState({ goHomeFlg: true });
  }

  private async saveFirstCalendarIfNeeded(): Promise<void> {
    const id = await this.store
      .get(calendarEntityRepoAtom)
      .saveFirstCalendarIfNeeded(
        this.store.get(localeSettingsAtom).translations().defaultCalendarName,
      );
    if (id !== null) await new CurrentCalendarNotifier(this.store).changeCalendar(id);
  }
}
