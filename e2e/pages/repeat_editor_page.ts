// The schedule editor's repeat row, its sheet and custom form, and the question of which
// occurrences of a repeating schedule an edit or a delete is for.
import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, homeSelector } from '../support/app_page';
import { dateKey } from './schedule_list_page';

export type RepeatChoice = 'never' | 'daily' | 'weekly' | 'monthly' | 'yearly' | 'custom';
export type OccurrenceScope = 'thisEvent' | 'thisAndFollowing' | 'allEvents';

export class RepeatEditorPage extends AppPage {
  readonly editor: Locator;
  readonly title: Locator;
  readonly save: Locator;
  readonly delete: Locator;
  readonly row: Locator;
  readonly rowText: Locator;
  readonly sheet: Locator;
  readonly form: Locator;
  readonly summary: Locator;
  readonly done: Locator;
  readonly scopeDialog: Locator;

  constructor(page: Page) {
    super(page, homeSelector);
    this.editor = page.getByTestId('add-schedule-page');
    this.title = page.getByTestId('schedule-title');
    this.save = page.getByTestId('create-schedule-button');
    this.delete = page.getByTestId('delete-schedule-button');
    this.row = page.getByTestId('repeat-row');
    this.rowText = page.getByTestId('repeat-row-text');
    this.sheet = page.getByTestId('repeat-sheet');
    this.form = page.getByTestId('repeat-custom-form');
    this.summary = page.getByTestId('repeat-custom-summary');
    this.done = page.getByTestId('repeat-custom-done');
    this.scopeDialog = page.getByTestId('occurrence-scope-dialog');
  }

  /** The editor for a new schedule on the selected day (today on a fresh start). */
  async openNew(): Promise<void> {
    const today = this.page.locator('.swiper-slide-active [data-today]:not([data-outside])');
    const selected = (await today.getAttribute('data-selected')) === 'true';
    await today.click();
    if (!selected) await today.click();
    await this.page.getByTestId('schedule-list-add').click();
    await expect(this.editor).toBeVisible();
  }

  async openSheet(): Promise<void> {
    await this.title.blur();
    await this.row.click();
    await expect(this.sheet).toBeVisible();
    await this.waitForStillScreen();
  }

  choice(choice: RepeatChoice): Locator {
    return this.page.getByTestId(`repeat-choice-${choice}`);
  }

  /** Picks a choice of the sheet; custom opens the form. */
  async choose(choice: RepeatChoice): Promise<void> {
    await this.openSheet();
    await this.choice(choice).click();
    await expect(this.sheet).toBeHidden();
    if (choice === 'custom') {
      await expect(this.form).toBeVisible();
      await this.waitForStillScreen();
    }
  }

  async setInterval(n: number): Promise<void> {
    await this.page.getByTestId('repeat-interval').fill(String(n));
  }

  async selectUnit(unit: 'day' | 'week' | 'month' | 'year'): Promise<void> {
    await this.form.getByRole('combobox').click();
    await this.page.getByTestId(`repeat-unit-${unit}`).click();
    await expect(this.page.getByTestId(`repeat-unit-${unit}`)).toBeHidden();
  }

  /** 0 Monday to 6 Sunday. */
  weekday(weekday: number): Locator {
    return this.page.getByTestId(`repeat-weekday-${weekday}`);
  }

  /** A monthly choice by its label: `第2水曜日`, `The last Wednesday`, `16日`. */
  async chooseMonthly(label: string): Promise<void> {
    await this.form.getByLabel(label, { exact: true }).check();
  }

  async endAfter(count: number): Promise<void> {
    await this.page.getByTestId('repeat-end-afterCount').click();
    await this.page.getByTestId('repeat-count').fill(String(count));
  }

  /** Ends on a day of the month the picker opens on (a month after the start). */
  async endOn(day: number): Promise<void> {
    await this.page.getByTestId('repeat-end-onDate').click();
    await this.page.getByTestId('repeat-end-date').click();
    const dialog = this.page.getByTestId('repeat-end-date-dialog');
    await expect(dialog).toBeVisible();
    await dialog
      .getByRole('gridcell')
      .filter({ hasText: new RegExp(`^${day}$`) })
      .click();
    await dialog.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await expect(dialog).toBeHidden();
  }

  async tapDone(): Promise<void> {
    await this.done.click();
    await expect(this.form).toBeHidden();
  }

  /** Stores a series in calendar 1 with its first color, one hour long from `hour`. */
  async addSeries(title: string, day: Date, rule: string, hour = 10, isAllDay = false) {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), isAllDay ? 0 : hour);
    const end = isAllDay ? start : new Date(start.getTime() + 3_600_000);
    await this.page.evaluate(
      async ({ title, start, end, rule, isAllDay }) => {
        const { client } = window.__tavrin!;
        const color = await client.request('color.getFirstOne', { calendarId: 1 });
        await client.request('schedule.create', {
          title,
          isAllDay,
          startDateTime: new Date(start),
          endDateTime: new Date(end),
          recurrenceRule: rule,
          memo: '',
          calendarId: 1,
          colorId: color!.id,
          now: new Date(),
        });
      },
      { title, start: start.getTime(), end: end.getTime(), rule, isAllDay },
    );
  }

  /** The bars' titles of the month screen's week row holding each of `days`. */
  async barsInWeekOf(days: readonly Date[]): Promise<string[][]> {
    const out: string[][] = [];
    for (const day of days) {
      const key = dateKey(day);
      const row = this.page
        .locator(`${homeSelector} .swiper-slide-active [data-testid="week-row"]`)
        .filter({ has: this.page.locator(`[data-date="${key}"]`) });
      out.push(await row.getByTestId('schedule-bar').allTextContents());
    }
    return out;
  }

  async answerScope(scope: OccurrenceScope | 'cancel'): Promise<void> {
    await expect(this.scopeDialog).toBeVisible();
    await this.page.getByTestId(`occurrence-scope-${scope}`).click();
    await expect(this.scopeDialog).toBeHidden();
  }
}
