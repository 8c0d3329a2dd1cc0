// The schedule editor as the user opens it: today on the month screen, its day list, then the
// add button; its title, chips, wheels and the dialogs it asks with.
import { expect, type Locator, type Page } from '@playwright/test';
import { homeSelector } from '../support/app_page';

export class EditorPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly counter: Locator;
  readonly memo: Locator;
  readonly memoCounter: Locator;
  readonly allDay: Locator;
  readonly create: Locator;
  readonly cancel: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('add-schedule-page');
    this.title = page.getByTestId('schedule-title');
    this.counter = this.root.getByText(/^\d+\/20$/);
    this.memo = page.getByTestId('schedule-memo');
    this.memoCounter = this.root.getByText(/^\d+\/1000$/);
    this.allDay = page.getByTestId('all-day-switch');
    this.create = page.getByTestId('create-schedule-button');
    this.cancel = page.getByTestId('cancel-button');
    this.dialog = page.getByTestId('simple-dialog');
  }

  /** From a fresh app: the month screen, today's day list, then its add button. */
  async openNew(): Promise<void> {
    if (!this.page.url().includes('e2e-debug')) await this.page.goto('/?e2e-debug');
    await expect(this.page.locator(homeSelector)).toBeVisible();
    const today = this.page.locator('.swiper-slide-active [data-today]:not([data-outside])');
    const add = this.page.getByTestId('schedule-list-add');
    // The first tap selects today unless it is selected already; then it opens the list. The
    // list may still be loading after its tap, so the cell says which case this is.
    const selected = (await today.getAttribute('data-selected')) === 'true';
    await today.click();
    if (!selected) await today.click();
    await add.click();
    await expect(this.root).toBeVisible();
  }

  chip(name: 'start-date' | 'start-time' | 'end-date' | 'end-time'): Locator {
    return this.page.getByTestId(`${name}-chip`);
  }

  /** Picks a value on a wheel by tapping its row, as a tap on a visible row does. */
  async pick(wheel: 'start-time-picker' | 'end-time-picker', hour: number, minute: number) {
    const column = (name: string) => this.page.getByTestId(`${wheel}-${name}`);
    const two = (n: number) => String(n).padStart(2, '0');
    await column('hour').getByText(two(hour), { exact: true }).dispatchEvent('click');
    await column('minute').getByText(two(minute), { exact: true }).dispatchEvent('click');
  }

  storedTitles(): Promise<string[]> {
    return this.storedTexts('title');
  }

  /** One text column of calendar 1's schedules within a year of now, in the list's order. */
  storedTexts(column: 'title' | 'memo'): Promise<string[]> {
    return this.page.evaluate(async (column) => {
      const now = Date.now();
      const year = 366 * 86_400_000;
      const { schedules } = await window.__tavrin!.client.request('schedule.getFromRange', {
        calendarId: 1,
        start: new Date(now - year),
        end: new Date(now + year),
      });
      return schedules.texts[column];
    }, column);
  }
}
