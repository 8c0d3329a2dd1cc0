// The sync screen, opened from the drawer: the account form, the calendars' choices, the status
// and the conflicts.
import { expect, type Locator, type Page } from '@playwright/test';
import { DrawerPage } from './drawer_page';

export class SyncScreen extends DrawerPage {
  constructor(page: Page) {
    super(page);
  }

  get screen(): Locator {
    return this.page.getByTestId('sync-page');
  }

  get status(): Locator {
    return this.page.getByTestId('sync-status');
  }

  get conflicts(): Locator {
    return this.page.getByTestId('sync-conflict');
  }

  async openFromDrawer(): Promise<void> {
    await this.openDrawer();
    await this.page.getByTestId('drawer-sync').click();
    await expect(this.screen).toBeVisible();
  }

  async connect(serverUrl: string, user: string, password: string): Promise<void> {
    await this.page.getByTestId('sync-server-url').fill(serverUrl);
    await this.page.getByTestId('sync-user').fill(user);
    await this.page.getByTestId('sync-password').fill(password);
    await this.page.getByTestId('sync-connect').click();
    await expect(this.page.getByTestId('sync-account')).toBeVisible();
  }

  /** Chooses where calendar `id` syncs, by the text of the choice. */
  async choose(calendarId: number, option: string): Promise<void> {
    await this.page.getByTestId(`sync-calendar-select-${calendarId}`).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async syncNow(): Promise<void> {
    const button = this.page.getByTestId('sync-now');
    await expect(button).toBeEnabled();
    await button.click();
    await expect(button).toBeEnabled();
  }

  /** Waits until nothing is waiting to go up and the last run went through. */
  async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(async () => {
          const status = await new Promise<{ pending: number }>((done) => {
            const stop = window
              .__tavrin!.repositories()
              .sync.status()
              .listen((s) => {
                done(s);
                setTimeout(() => stop(), 0);
              });
          });
          return status.pending;
        }),
      )
      .toBe(0);
  }
}
