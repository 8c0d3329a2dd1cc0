// The month screen's drawer and the calendar screens reached from it, as a user sees them.
import { expect, type Locator, type Page } from '@playwright/test';
import { swipe } from '../support/touch';
import { MonthPage } from './month_page';

/** The hue (0–360) of a CSS 'rgb(r, g, b)' color, to tell which theme color is in effect. */
export function hueOf(css: string): number {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/** The distance between two hues on the color wheel. */
export function hueDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return Math.min(d, 360 - d);
}

/** Hues of the seeds, as any color picker shows them: pink, indigo, green. */
export const seedHue = { pink1: 340, blue2: 231, green1: 122 } as const;

export class DrawerPage extends MonthPage {
  constructor(page: Page) {
    super(page);
  }

  get headerName(): Locator {
    return this.page.getByTestId('drawer-calendar-name');
  }

  /** The header's calendar icon, drawn in the theme's primary color. */
  get headerIcon(): Locator {
    return this.page.getByTestId('drawer-header').locator('svg').last();
  }

  async openDrawer(): Promise<void> {
    await this.page.getByTestId('menu-button').click();
    await this.expectDrawerOpen();
  }

  /** Open and at rest, not covered by a page. */
  async expectDrawerOpen(): Promise<void> {
    await expect(this.drawer).toBeVisible();
    await expect.poll(async () => (await this.drawer.boundingBox())?.x).toBe(0);
  }

  entry(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  get darkModeSwitch(): Locator {
    return this.page.getByTestId('drawer-dark-mode').locator('input');
  }

  /** The hue of the theme's primary color, read where the drawer header draws it. */
  async primaryHue(): Promise<number> {
    return hueOf(await this.headerIcon.evaluate((el) => getComputedStyle(el).color));
  }

  async expectPrimaryHueNear(hue: number): Promise<void> {
    // The theme fades in; poll until the color has arrived.
    await expect.poll(async () => hueDistance(await this.primaryHue(), hue)).toBeLessThan(20);
  }

  // The calendar list.

  get listPage(): Locator {
    return this.page.getByTestId('change-current-calendar-page');
  }

  get cards(): Locator {
    return this.listPage.getByTestId('calendar-card');
  }

  card(name: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('calendar-card-name').getByText(name, { exact: true }),
    });
  }

  get checks(): Locator {
    return this.listPage.getByTestId('calendar-card-check');
  }

  get addCard(): Locator {
    return this.listPage.getByTestId('add-calendar-card');
  }

  async openCalendarList(): Promise<void> {
    await this.openDrawer();
    await this.entry('drawer-change-calendar').click();
    await expect(this.listPage).toBeVisible();
    await expect.poll(async () => (await this.listPage.boundingBox())?.y).toBe(0);
  }

  get addDialog(): Locator {
    return this.page.getByTestId('add-calendar-dialog');
  }

  get addField(): Locator {
    return this.page.getByTestId('add-calendar-name');
  }

  get createButton(): Locator {
    return this.page.getByTestId('add-calendar-create');
  }

  /** Adds a calendar through the add card and waits for its card. */
  async addCalendarFromList(name: string): Promise<void> {
    await this.addCard.click();
    await expect(this.addDialog).toBeVisible();
    await this.addField.fill(name);
    await this.createButton.click();
    await expect(this.addDialog).toBeHidden();
    await expect(this.card(name)).toBeVisible();
  }

  /** Swipes a card towards the start far enough to delete it at once. */
  async swipeCardAway(card: Locator): Promise<void> {
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.9;
    await swipe(
      this.page,
      { x: from, y },
      { x: from - box.width * 0.85, y },
      { durationMs: 500, steps: 16 },
    );
  }

  get questionDialog(): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ hasText: /カレンダーを削除します|Delete this calendar/ });
  }

  // The rename screen.

  get editPage(): Locator {
    return this.page.getByTestId('edit-calendar-page');
  }

  get editField(): Locator {
    return this.page.getByTestId('edit-calendar-name');
  }

  // The theme color picker.

  get picker(): Locator {
    return this.page.getByTestId('select-theme-color-page');
  }

  swatch(type: string): Locator {
    return this.picker.locator(`[data-theme-color="${type}"]`);
  }

  /** The type of the swatch that carries the check mark, or null. */
  async checkedSwatch(): Promise<string | null> {
    const checked = this.picker.getByTestId('theme-color-swatch').filter({
      has: this.page.getByTestId('theme-color-check'),
    });
    return (await checked.count()) === 1 ? checked.getAttribute('data-theme-color') : null;
  }

  /** Switches dark mode as the drawer's switch would, and waits for the fade to end. */
  async setDarkMode(on: boolean): Promise<void> {
    await this.page.evaluate((v) => window.__tavrin!.appSetting.updateIsDarkMode(v), on);
    await expect(this.page.locator('html.theme-changing')).toHaveCount(0);
    await this.page.waitForTimeout(300);
  }

  /** Stores `id` as the remembered current calendar, as a restore of other data leaves it. */
  rememberCalendarId(id: number): Promise<void> {
    return this.page.evaluate(
      (i) => localStorage.setItem('currentCalendarId', JSON.stringify({ int: String(i) })),
      id,
    );
  }
}
