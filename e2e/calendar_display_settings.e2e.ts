// The calendar settings screen's two switches of what the month view shows besides the
// schedules: each is stored at once, kept over a reload, and a refused write is told while the
// switch goes back to the stored value.
import type { SettingsPage } from './pages/settings_page';
import { expect, type Page, test } from './support/test';
import { closeMark } from './support/ui_texts';

const texts = {
  'ja-JP': {
    holidays: '祝日を表示',
    hiddenCount: '隠れた予定の数を表示',
    refused: '変更を保存できませんでした',
  },
  'en-US': {
    holidays: 'Show holidays',
    hiddenCount: 'Show hidden schedule count',
    refused: 'Your change was not saved',
  },
} as const;

/**
 * The test id sits on an element around the real input, so the locator goes down to the input,
 * whose checked state `toBeChecked` can read.
 */
function switchInput(s: SettingsPage, testId: string) {
  return s.calendarSettingPage.getByTestId(testId).locator('input');
}

/**
 * Asks the app's own client for the settings row instead of reading the screen, so a switch that
 * merely looks turned does not pass. The pair keeps the order holidays, then hidden count:
 * `[false, true]` means holidays off and the count on.
 */
function storedFlags(page: Page): Promise<[boolean, boolean]> {
  return page.evaluate(async () => {
    const row = await window.__tavrin!.client.request('setting.saveIfNeeded', {});
    return [row.showHolidays, row.showHiddenScheduleCount] as [boolean, boolean];
  });
}

/**
 * The refusal holds until this is called again with false. `refuse` is handed over as an argument
 * because the callback runs in the page and cannot see this function's variables.
 */
function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  return page.evaluate(
    (on) => window.__tavrin!.client.request('debug.refuseWrites', { refuse: on }),
    refuse,
  );
}

for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`the month view's display switches (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test('start with holidays on and the count off, and each turn is stored and kept over a reload', async ({
      page,
      settingsPage: s,
    }) => {
      await s.open();
      await s.openCalendarSettingPage();
      const text = texts[locale];
      await expect(s.calendarSettingPage.getByText(text.holidays, { exact: true })).toBeVisible();
      await expect(
        s.calendarSettingPage.getByText(text.hiddenCount, { exact: true }),
      ).toBeVisible();
      const holidays = switchInput(s, 'show-holidays-switch');
      const count = switchInput(s, 'show-hidden-schedule-count-switch');
      await expect(holidays).toBeChecked();
      await expect(count).not.toBeChecked();

      // The label turns its switch as well.
      await s.calendarSettingPage.getByText(text.hiddenCount, { exact: true }).click();
      await expect(count).toBeChecked();
      await holidays.click();
      await expect(holidays).not.toBeChecked();
      // Polled because the switches may show their new state before both writes have landed.
      await expect.poll(() => storedFlags(page)).toEqual([false, true]);

      await page.reload();
      await s.openCalendarSettingPage();
      await expect(switchInput(s, 'show-holidays-switch')).not.toBeChecked();
      await expect(switchInput(s, 'show-hidden-schedule-count-switch')).toBeChecked();
    });

    test('a refused turn is told and the switch goes back to the stored value', async ({
      page,
      settingsPage: s,
    }) => {
      await s.open();
      await s.openCalendarSettingPage();
      const count = switchInput(s, 'show-hidden-schedule-count-switch');
      await expect(count).not.toBeChecked();
      // Switched on only once the screen is open and the count is seen off, so the turn below is
      // what meets the refusal.
      await refuseWrites(page, true);
      await count.click();
      const dialog = page.getByTestId('simple-dialog').filter({ hasText: texts[locale].refused });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: closeMark }).click();
      await expect(dialog).toBeHidden();
      await expect(count).not.toBeChecked();
      // Writes must pass again before the second turn below, which is expected to be stored.
      await refuseWrites(page, false);
      // Both values are still the starting ones, holidays on and count off: the refused turn left
      // nothing behind.
      expect(await storedFlags(page)).toEqual([true, false]);
      await count.click();
      await expect(count).toBeChecked();
      // The same switch works again after a refusal: this turn takes the stored pair from `[true,
      // false]` to `[true, true]`.
      await expect.poll(() => storedFlags(page)).toEqual([true, true]);
    });
  });
}
