/*
 * Opens the date dialog from the month's title and checks how it writes dates, once in Japanese
 * and once in English. Each table row gives the browser's locale and the strings expected under
 * it. The single test is one walk in which each step starts where the last ended: 16 December
 * 2026, the 21st, 5 January 2027, then the year view.
 */
import { expect, test } from './support/test';
import { uiText } from './support/ui_texts';

// Both weekday lists start on Monday and run in column order. The English letters repeat (T and S
// twice each), so only the full names tell those columns apart.
for (const { locale, texts } of [
  {
    locale: 'ja-JP',
    texts: {
      today: '12月16日(水)',
      picked: '12月21日(月)',
      month: '2026年12月',
      nextMonth: '2027年1月',
      pickedNextMonth: '1月5日(火)',
      todayButton: '2026年12月16日 水曜日',
      weekdays: ['月', '火', '水', '木', '金', '土', '日'],
      weekdayNames: ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'],
      year: '2027年',
      next: '来月',
    },
  },
  {
    locale: 'en-US',
    texts: {
      today: 'Wed, Dec 16',
      picked: 'Mon, Dec 21',
      month: 'December 2026',
      nextMonth: 'January 2027',
      pickedNextMonth: 'Tue, Jan 5',
      todayButton: 'Wednesday, December 16, 2026',
      weekdays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
      weekdayNames: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
      year: '2027',
      next: 'Next month',
    },
  },
]) {
  test.describe(`title date picker (${locale})`, () => {
    test.use({ locale });

    test('prints its dates the way a native reader writes them', async ({
      page,
      monthPage: month,
    }) => {
      await month.open();
      await month.title.click();
      const dialog = page.getByTestId('move-date-dialog');
      const toolbarDate = dialog.locator('.MuiDatePickerToolbar-title');
      const monthLabel = dialog.locator('.MuiPickersCalendarHeader-label');

      await expect(dialog.getByText(await uiText(page, '選択した日付に移動します'))).toBeVisible();
      await expect(toolbarDate).toHaveText(texts.today);
      await expect(monthLabel).toHaveText(texts.month);
      // Given a list, this checks the number of columns and their order as well as their texts.
      await expect(dialog.getByRole('columnheader')).toHaveText(texts.weekdays);
      for (const [i, name] of texts.weekdayNames.entries()) {
        await expect(dialog.getByRole('columnheader').nth(i)).toHaveAttribute('aria-label', name);
      }
      // The grid shows only the day's number; its spoken name is the whole date.
      const selected = dialog.getByRole('gridcell', { selected: true });
      await expect(selected).toHaveText('16');
      await expect(selected).toHaveAccessibleName(texts.todayButton);

      // Picking a day updates the toolbar while the dialog stays open, so the steps below go on in
      // it.
      await dialog.getByRole('gridcell').filter({ hasText: /^21$/ }).click();
      await expect(toolbarDate).toHaveText(texts.picked);

      await dialog.getByRole('button', { name: texts.next }).click();
      await expect(monthLabel).toHaveText(texts.nextMonth);
      // A one-digit month and day: the header must not pad them. The year view then marks its
      // year.
      await expect(dialog.getByRole('rowgroup')).toHaveCount(1);
      // Anchored, because a bare 5 would also match 15 and 25. With a single month's grid left,
      // exactly one cell fits.
      await dialog.getByRole('gridcell').filter({ hasText: /^5$/ }).click();
      await expect(toolbarDate).toHaveText(texts.pickedNextMonth);

      // The month label doubles as the switch to the list of years, where each year is a radio
      // button.
      await monthLabel.click();
      const years = dialog.getByRole('radio');
      await expect(years.first()).toBeVisible();
      await expect(dialog.getByRole('radio', { checked: true })).toHaveText(texts.year);
    });
  });
}
