// The app-wide settings screens as a user reaches them: the month screen's drawer, its rows
// "カレンダー設定" and "フォント", and its gear to the links page.
import { expect, type Locator, type Page } from '@playwright/test';
import { backMark } from '../support/ui_texts';
import { MonthPage } from './month_page';

export class SettingsPage extends MonthPage {
  constructor(page: Page) {
    super(page);
  }

  get calendarSettingRow(): Locator {
    return this.page.getByTestId('drawer-calendar-setting');
  }

  get fontRow(): Locator {
    return this.page.getByTestId('drawer-font-setting');
  }

  get gearButton(): Locator {
    return this.page.getByTestId('drawer-other-button');
  }

  get fontPage(): Locator {
    return this.page.getByTestId('app-font-setting-page');
  }

  get calendarSettingPage(): Locator {
    return this.page.getByTestId('app-calendar-setting-page');
  }

  get otherPage(): Locator {
    return this.page.getByTestId('other-page');
  }

  get chips(): Locator {
    return this.fontPage.getByTestId('font-chip');
  }

  /**
   * A string in hasText matches any part of the text and ignores case, so the title passed in must
   * not occur inside another chip's title.
   */
  chip(title: string): Locator {
    return this.chips.filter({ hasText: title });
  }

  get previewText(): Locator {
    return this.fontPage.getByTestId('font-preview-text');
  }

  get saveButton(): Locator {
    return this.fontPage.getByRole('button', { name: /^(保存する|Save)$/ });
  }

  get startDaysOfWeekButton(): Locator {
    return this.calendarSettingPage.getByTestId('start-days-of-week-button');
  }

  get menuItems(): Locator {
    return this.page.getByRole('menuitem');
  }

  get otherRows(): Locator {
    return this.otherPage.getByTestId('other-page-row');
  }

  /** The links page's row of `kind`: help, feedback, review, terms or privacy. */
  otherRow(kind: string): Locator {
    return this.otherPage.locator(`[data-row="${kind}"]`);
  }

  /** The help, the terms or the privacy policy, read inside the app. */
  documentPage(kind: string): Locator {
    return this.page.locator(`[data-testid="app-document-page"][data-document="${kind}"]`);
  }

  /** The back arrow of the screen on top. */
  backButtonOf(screen: Locator): Locator {
    return screen.getByRole('button', { name: backMark });
  }

  /**
   * The drawer counts as visible while it is still moving, so a wait for rest follows before a
   * caller clicks one of its rows.
   */
  async openDrawer(): Promise<void> {
    await this.page.getByTestId('menu-button').click();
    await expect(this.drawer).toBeVisible();
    await this.waitForStillScreen();
  }

  /**
   * Goes back one step in the browser history, so the drawer must be on top: with a settings
   * screen above it, the same step closes that screen and leaves the drawer open.
   */
  async closeDrawer(): Promise<void> {
    await this.page.goBack();
    await expect(this.drawer).toBeHidden();
  }

  /**
   * Starts from the month screen with the drawer closed. Leaving the font page returns to the open
   * drawer, so to come back from there click fontRow instead.
   */
  async openFontPage(): Promise<void> {
    await this.openDrawer();
    await this.fontRow.click();
    await this.expectOnTop(this.fontPage);
  }

  async openCalendarSettingPage(): Promise<void> {
    await this.openDrawer();
    await this.calendarSettingRow.click();
    await this.expectOnTop(this.calendarSettingPage);
  }

  async openOtherPage(): Promise<void> {
    await this.openDrawer();
    await this.gearButton.click();
    await this.expectOnTop(this.otherPage);
  }

  setDarkMode(on: boolean): Promise<void> {
    // The callback runs inside the browser and can't see this scope, so the flag travels as an
    // argument.
    return this.page.evaluate(async (v) => {
      await window.__tavrin!.appSetting.updateIsDarkMode(v);
    }, on);
  }

  /** The first family of the element's computed font. */
  familyOf(locator: Locator): Promise<string> {
    // A computed value such as "Kosugi Maru", system-ui gives Kosugi Maru: the part before the
    // first comma, without its quotes.
    return locator.evaluate((el) =>
      getComputedStyle(el)
        .fontFamily.split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, ''),
    );
  }

  /** The family each chip's title is drawn in, and whether the browser holds that family loaded. */
  chipFonts(): Promise<{ type: string; family: string; size: string; loaded: boolean }[]> {
    // Reads the chips once without waiting, so no chips means an empty list. Wait for their ready
    // marks first.
    return this.chips.evaluateAll((chips) =>
      chips.map((chip) => {
        const label = chip.querySelector('.MuiChip-label')!;
        const style = getComputedStyle(label);
        const family = style.fontFamily
          .split(',')[0]!
          .trim()
          .replace(/^["']|["']$/g, '');
        // A family may be split over several font faces; one loaded face is enough. Quotes are
        // stripped on both sides so that the names compare equal.
        const loaded = [...document.fonts].some(
          (f) => f.family.replace(/^["']|["']$/g, '') === family && f.status === 'loaded',
        );
        return {
          type: chip.getAttribute('data-font-type') ?? '',
          family,
          size: style.fontSize,
          loaded,
        };
      }),
    );
  }
}
