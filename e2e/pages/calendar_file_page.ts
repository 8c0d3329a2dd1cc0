// The edit-calendar screen's calendar-file rows: export to the (stubbed) share sheet, import of a
// picked file with its question, progress and result.
import { expect, type Locator } from '@playwright/test';
import { BackUpPage } from './back_up_page';

export class CalendarFilePage extends BackUpPage {
  get exportRow(): Locator {
    return this.page.getByTestId('calendar-file-export');
  }

  get importRow(): Locator {
    return this.page.getByTestId('calendar-file-import');
  }

  get progress(): Locator {
    return this.page.getByTestId('calendar-file-progress');
  }

  async openEditCalendar(): Promise<void> {
    await this.openDrawer();
    await this.entry('drawer-edit-calendar').click();
    await expect(this.editPage).toBeVisible();
    await expect.poll(async () => (await this.editPage.boundingBox())?.x).toBe(0);
  }

  /** Back from the edit screen to the month, as the app bar's back mark takes the user. */
  async backToMonth(): Promise<void> {
    await this.editPage.getByRole('button', { name: /^(戻る|Back)$/ }).click();
    await expect(this.editPage).toBeHidden();
    if (await this.drawer.isVisible()) await this.closeDrawer();
  }

  /** Taps the import row and picks `buffer` as `name` in the file chooser. */
  async pickCalendarFile(name: string, buffer: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.importRow.click();
    await (await chooser).setFiles({ name, mimeType: 'text/calendar', buffer });
  }

  sharedTexts(): Promise<string[]> {
    return this.page.evaluate(() => window.__sharedTexts!);
  }
}
