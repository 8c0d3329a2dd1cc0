// The palette screens as a user reaches them: a schedule of the day list opened in the editor,
// its color row, the selection dialog and, through its pencil, the palette edit screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { TEST_NOW } from '../support/test_now';
import { longPressDrag } from '../support/touch';
import { localIso, ScheduleListPage } from './schedule_list_page';

const scheduleTitle = '色 Color';

/** The day the palette's schedule is stored on: in today's month, a week or more from today. */
export const scheduleDay = new Date(
  TEST_NOW.getFullYear(),
  TEST_NOW.getMonth(),
  TEST_NOW.getDate() <= 14 ? 20 : 10,
);

export class ScheduleColorsPage extends ScheduleListPage {
  constructor(page: Page) {
    super(page);
  }

  get editor(): Locator {
    return this.page.getByTestId('add-schedule-page');
  }

  get colorRow(): Locator {
    return this.editor.getByTestId('color-row');
  }

  get selectDialog(): Locator {
    return this.page.getByTestId('select-schedule-color-page');
  }

  get selectItems(): Locator {
    return this.selectDialog.getByTestId('select-schedule-color-item');
  }

  selectItem(name: string): Locator {
    return this.selectItems.filter({ hasText: name });
  }

  get editPage(): Locator {
    return this.page.getByTestId('edit-schedule-color-page');
  }

  get editItems(): Locator {
    return this.editPage.getByTestId('edit-schedule-color-item');
  }

  get editNames(): Locator {
    return this.editPage.getByTestId('edit-schedule-color-name');
  }

  get nameDialog(): Locator {
    return this.page.getByTestId('edit-schedule-color-name-page');
  }

  get nameField(): Locator {
    return this.nameDialog.getByTestId('color-name-field');
  }

  get saveButton(): Locator {
    return this.nameDialog.getByRole('button', { name: /^(保存する|Save)$/ });
  }

  /** From a fresh app: a schedule stored and opened from its day list in the editor. */
  async openAtEditor(): Promise<void> {
    await this.open();
    await this.openScheduleInEditor();
  }

  /** From a fresh app: the palette edit screen, reached from a stored schedule's editor. */
  async openAtPaletteEdit(): Promise<void> {
    await this.openAtEditor();
    await this.openEditPage();
  }

  /** Stores a schedule on `day` and opens it from the day list in the editor. */
  async openScheduleInEditor(day = scheduleDay): Promise<void> {
    await this.addSchedules([
      { title: scheduleTitle, start: localIso(day, 9), end: localIso(day, 10) },
    ]);
    await this.reopenScheduleInEditor(day);
  }

  /** Opens the schedule stored before from the day list in the editor. */
  async reopenScheduleInEditor(day = scheduleDay): Promise<void> {
    await this.openDay(day);
    await this.item(scheduleTitle).click();
    await this.expectOnTop(this.editor);
  }

  /** Taps the editor's color row. */
  async openColorDialog(): Promise<void> {
    await this.colorRow.click();
    await expect(this.selectDialog).toBeVisible();
  }

  /** Goes on from the selection dialog to the palette edit screen. */
  async openEditPage(): Promise<void> {
    await this.openColorDialog();
    await this.selectDialog.getByTestId('select-schedule-color-edit').click();
    await expect(this.editPage).toBeVisible();
  }

  /** Long-presses the entry at `from` and drops it on the entry at `to` (indices on screen). */
  async dragEntry(from: number, to: number): Promise<void> {
    // The screen rises into place; positions read before it has settled would miss the entry.
    await this.waitForStillScreen();
    const a = (await this.editItems.nth(from).boundingBox())!;
    const b = (await this.editItems.nth(to).boundingBox())!;
    const x = a.x + a.width / 2;
    const below = to > from ? b.height / 2 : -b.height / 2;
    await longPressDrag(
      this.page,
      { x, y: a.y + a.height / 2 },
      { x, y: b.y + b.height / 2 + below / 2 },
    );
  }
}
