// Repeating schedules from the editor: the repeat row, its sheet and custom form, in Japanese
// and in English. "Today" is Wednesday 16 December 2026, the third Wednesday of its month.

import { screenshot } from './support/app_page';
import { expect, test } from './support/test';

const texts = {
  'ja-JP': {
    never: 'しない',
    daily: '毎日',
    weekly: '毎週 水',
    monthly: '毎月 16日',
    yearly: '毎年',
    twoWeeksFiveTimes: '2週間ごと 月・水、5回',
    thirdWednesday: '第3水曜日',
    monthlyThirdWednesday: '毎月 第3水曜日',
    untilJanuary: '3日ごと、2027年1月20日まで',
  },
  'en-US': {
    never: 'Never',
    daily: 'Daily',
    weekly: 'Weekly on Wed',
    monthly: 'Monthly on day 16',
    yearly: 'Yearly',
    twoWeeksFiveTimes: 'Every 2 weeks on Mon, Wed, 5 times',
    thirdWednesday: 'The third Wednesday',
    monthlyThirdWednesday: 'Monthly on the third Wednesday',
    untilJanuary: 'Every 3 days, until Jan 20, 2027',
  },
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  const t = texts[locale];
  const lang = locale.slice(0, 2);

  test.describe(`the repeat row (${locale})`, () => {
    test.use({ locale });

    test.beforeEach(async ({ repeatEditorPage }) => {
      await repeatEditorPage.open('/?e2e-debug');
      await repeatEditorPage.openNew();
    });

    test('shows each preset of the sheet in words, marked when the sheet opens again', async ({
      repeatEditorPage: editor,
      page,
    }) => {
      await expect(editor.rowText).toHaveText(t.never);
      await editor.openSheet();
      await screenshot(page, `repeat_sheet_${lang}`);
      await page.keyboard.press('Escape');
      await expect(editor.sheet).toBeHidden();
      for (const [choice, words] of [
        ['daily', t.daily],
        ['weekly', t.weekly],
        ['monthly', t.monthly],
        ['yearly', t.yearly],
        ['never', t.never],
      ] as const) {
        await editor.choose(choice);
        await expect(editor.rowText).toHaveText(words);
      }
      await editor.choose('weekly');
      await editor.openSheet();
      await expect(editor.choice('weekly')).toHaveAttribute('aria-current', 'true');
    });

    test('makes custom rules: weeks on chosen days with a count, a weekday of the month, an end date', async ({
      repeatEditorPage: editor,
      page,
    }) => {
      await editor.choose('custom');
      await editor.setInterval(2);
      await editor.weekday(0).click();
      await editor.endAfter(5);
      await expect(editor.summary).toHaveText(t.twoWeeksFiveTimes);
      await editor.waitForStillScreen();
      await screenshot(page, `repeat_custom_weekly_${lang}`);
      await editor.tapDone();
      await expect(editor.rowText).toHaveText(t.twoWeeksFiveTimes);

      // The form opens again on the rule it made.
      await editor.choose('custom');
      await expect(editor.summary).toHaveText(t.twoWeeksFiveTimes);
      await editor.setInterval(1);
      await editor.selectUnit('month');
      await editor.chooseMonthly(t.thirdWednesday);
      await page.getByTestId('repeat-end-never').click();
      await expect(editor.summary).toHaveText(t.monthlyThirdWednesday);
      await editor.waitForStillScreen();
      await screenshot(page, `repeat_custom_monthly_${lang}`);
      await editor.tapDone();
      await expect(editor.rowText).toHaveText(t.monthlyThirdWednesday);

      await editor.choose('custom');
      await editor.selectUnit('day');
      await editor.setInterval(3);
      await editor.endOn(20);
      await expect(editor.summary).toHaveText(t.untilJanuary);
      await editor.waitForStillScreen();
      await screenshot(page, `repeat_custom_end_date_${lang}`);
      await editor.tapDone();
      await expect(editor.rowText).toHaveText(t.untilJanuary);
    });

    test('the back gesture closes the form, then the sheet, before the editor', async ({
      repeatEditorPage: editor,
      page,
    }) => {
      await editor.choose('custom');
      await editor.setInterval(4);
      await page.goBack();
      await expect(editor.form).toBeHidden();
      await expect(editor.editor).toBeVisible();
      // What the form held is not taken.
      await expect(editor.rowText).toHaveText(t.never);
      await editor.openSheet();
      await page.goBack();
      await expect(editor.sheet).toBeHidden();
      await expect(editor.editor).toBeVisible();
      await expect(editor.rowText).toHaveText(t.never);
    });
  });
}
