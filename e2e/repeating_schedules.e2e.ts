// Repeating schedules from the editor: the repeat row, its sheet and custom form, in Japanese
// and in English. "Today" is Wednesday 16 December 2026, the third Wednesday of its month.

import { expectNoSeriousA11yViolations } from './support/accessibility';
import { screenshot } from './support/app_page';
import { expect, test } from './support/test';

/**
 * The words follow from the start day, Wednesday the 16th: the weekly preset names Wednesday and
 * the monthly one day 16. Moving the tests' "today" means changing these texts too.
 */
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

// The whole group is registered once per locale. `lang` ("ja" or "en") goes into the screenshot
// and accessibility names, so one locale's results do not overwrite the other's.
for (const locale of ['ja-JP', 'en-US'] as const) {
  const t = texts[locale];
  const lang = locale.slice(0, 2);

  test.describe(`the repeat row (${locale})`, () => {
    test.use({ locale });

    // Each test starts in the editor of a new schedule, which has no repeat rule yet.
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
      // The loop below starts from a closed sheet, so the one opened for the picture is shut
      // first.
      await page.keyboard.press('Escape');
      await expect(editor.sheet).toBeHidden();
      // "never" comes last on purpose: the row already reads that way at the start, so only after
      // another preset does choosing it show a change.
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
      // The loop left the row on "never". Choosing weekly again puts the mark on something other
      // than the starting choice.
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
      // Index 0 is Monday. Wednesday is already chosen from the start day, so this one click gives
      // "Mon, Wed".
      await editor.weekday(0).click();
      await editor.endAfter(5);
      await expect(editor.summary).toHaveText(t.twoWeeksFiveTimes);
      // A picture taken while the form is still moving would differ from run to run.
      await editor.waitForStillScreen();
      await screenshot(page, `repeat_custom_weekly_${lang}`);
      await editor.tapDone();
      await expect(editor.rowText).toHaveText(t.twoWeeksFiveTimes);

      // The form opens again on the rule it made.
      await editor.choose('custom');
      await expect(editor.summary).toHaveText(t.twoWeeksFiveTimes);
      // The reopened form still holds the interval of 2 and the count of 5. Both have to be
      // undone, here and with the "never" end below, or the summary would carry them along with
      // the monthly rule.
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
      // The 20 comes out as 20 January 2027 in the expected text, not 20 December.
      await editor.endOn(20);
      await expect(editor.summary).toHaveText(t.untilJanuary);
      await editor.waitForStillScreen();
      await screenshot(page, `repeat_custom_end_date_${lang}`);
      await editor.tapDone();
      await expect(editor.rowText).toHaveText(t.untilJanuary);
    });

    test('the sheet, the form and its end date picker hold to the accessibility checks', async ({
      repeatEditorPage: editor,
      page,
    }) => {
      await editor.openSheet();
      await expectNoSeriousA11yViolations(page, `repeat-sheet-${lang}`);
      await editor.choice('custom').click();
      await expect(editor.form).toBeVisible();
      await editor.selectUnit('month');
      await expectNoSeriousA11yViolations(page, `repeat-form-monthly-${lang}`);
      await editor.selectUnit('week');
      // Choosing the end date option before the weekly check lets that check cover the form in
      // this state; the date field is then tapped to bring up the picker.
      await page.getByTestId('repeat-end-onDate').click();
      await expectNoSeriousA11yViolations(page, `repeat-form-weekly-${lang}`);
      await page.getByTestId('repeat-end-date').click();
      await expect(page.getByTestId('repeat-end-date-dialog')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `repeat-end-date-${lang}`);
    });

    test('the back gesture closes the form, then the sheet, before the editor', async ({
      repeatEditorPage: editor,
      page,
    }) => {
      await editor.choose('custom');
      // Gives the form a change that could leak. If going back applied it, the row would no longer
      // read "never".
      await editor.setInterval(4);
      await page.goBack();
      await expect(editor.form).toBeHidden();
      await expect(editor.editor).toBeVisible();
      // What the form held is not taken.
      await expect(editor.rowText).toHaveText(t.never);
      // The sheet is opened afresh here, so the next back step is tested on the sheet alone, with
      // no form above it.
      await editor.openSheet();
      await page.goBack();
      await expect(editor.sheet).toBeHidden();
      await expect(editor.editor).toBeVisible();
      await expect(editor.rowText).toHaveText(t.never);
    });
  });
}

// Saving series and changing them one occurrence, the following ones or all at once, checked on
// the month screen and in the day list.
const wed = (day: number) => new Date(2026, 11, day);
/**
 * `repeats` is the accessible name of the mark on a day list item; `weekly` is the editor's row
 * text for a series that starts on a Wednesday.
 */
const weeklyTexts = {
  'ja-JP': { repeats: '繰り返し', weekly: '毎週 水' },
  'en-US': { repeats: 'Repeats', weekly: 'Weekly on Wed' },
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  const t = weeklyTexts[locale];
  const lang = locale.slice(0, 2);

  test.describe(`repeating schedules on the month screen and in the day list (${locale})`, () => {
    test.use({ locale });

    // Only the app is opened here, not the editor, because most of these tests store their series
    // with `addSeries` instead.
    test.beforeEach(async ({ repeatEditorPage }) => {
      await repeatEditorPage.open('/?e2e-debug');
    });

    test('a preset made in the editor shows on each of its days, marked in the day list', async ({
      repeatEditorPage: editor,
      scheduleListPage: list,
      monthPage,
      page,
    }) => {
      await editor.openNew();
      await editor.title.fill('Yoga');
      await editor.choose('weekly');
      await editor.save.click();
      await expect(editor.editor).toHaveCount(0);
      // Saving closes the editor but leaves the day list's sheet over the month, so one step back
      // uncovers the bars.
      await page.goBack();
      await expect(list.sheet).toBeHidden();
      // Weekly from Wed 16 gives the 16th, 23rd and 30th: three bars.
      await expect(monthPage.bars().filter({ hasText: 'Yoga' })).toHaveCount(3);
      await list.openDay(wed(23));
      await expect(list.item('Yoga')).toHaveCount(1);
      await expect(list.item('Yoga').getByRole('img', { name: t.repeats })).toBeVisible();
      // Opened from its second day, the schedule must still show the rule of the series.
      await list.item('Yoga').click();
      await expect(editor.rowText).toHaveText(t.weekly);
    });

    test('a custom rule made in the editor shows on the days it gives', async ({
      repeatEditorPage: editor,
      scheduleListPage: list,
      monthPage,
      page,
    }) => {
      await editor.openNew();
      await editor.title.fill('Class');
      await editor.choose('custom');
      await editor.setInterval(2);
      await editor.weekday(0).click();
      // The start day counts as the first of the five: 16, 28 and 30 December, then 11 and 13
      // January. Monday 14 lies before the start and is not used.
      await editor.endAfter(5);
      await editor.tapDone();
      await editor.save.click();
      await expect(editor.editor).toHaveCount(0);
      await page.goBack();
      await expect(list.sheet).toBeHidden();
      // Wed 16, then the week after next: Mon 28 and Wed 30; January holds the other two.
      expect(await editor.barsInWeekOf([wed(16), wed(23), wed(30)])).toEqual([
        ['Class'],
        [],
        ['Class', 'Class'],
      ]);
      // Three of the five fall on December's page.
      await expect(monthPage.bars().filter({ hasText: 'Class' })).toHaveCount(3);
      // January's page opens on the week of 28 December; its last two are Mon 11 and Wed 13,
      // and the count ends them.
      await monthPage.swipeMonth('next');
      // The 1st is a Friday in the week of Monday 28 December, so its row shows the bars of the
      // 28th and 30th again. Without the count, the week of the 25th would have two bars as well.
      const jan = (day: number) => new Date(2027, 0, day);
      await expect
        .poll(() => editor.barsInWeekOf([jan(1), jan(4), jan(11), jan(18), jan(25)]))
        .toEqual([['Class', 'Class'], [], ['Class', 'Class'], [], []]);
    });

    // Expected titles for the 16th, 23rd and 30th, in that order, after the occurrence on the 23rd
    // is renamed.
    for (const [scope, expected] of [
      ['thisEvent', ['Yoga', 'Moved', 'Yoga']],
      ['thisAndFollowing', ['Yoga', 'Moved', 'Moved']],
      ['allEvents', ['Moved', 'Moved', 'Moved']],
    ] as const) {
      test(`editing the second occurrence for ${scope}`, async ({
        repeatEditorPage: editor,
        scheduleListPage: list,
        monthPage,
      }) => {
        await editor.addSeries('Yoga', wed(16), 'FREQ=WEEKLY;BYDAY=WE');
        // Waits until the stored series is drawn before the day list is opened on one of its days.
        await expect(monthPage.bars().filter({ hasText: 'Yoga' })).toHaveCount(3);
        await list.openDay(wed(23));
        await list.item('Yoga').click();
        await expect(editor.editor).toBeVisible();
        await editor.title.fill('Moved');
        await editor.save.click();
        // The question is pictured before it is answered, so one scope is enough for the
        // screenshot.
        if (scope === 'thisEvent') {
          await expect(editor.scopeDialog).toBeVisible();
          await editor.waitForStillScreen();
          await editor.screenshot(`repeat_scope_question_${lang}`);
        }
        await editor.answerScope(scope);
        await expect(editor.editor).toHaveCount(0);
        // Polled because `barsInWeekOf` reads the screen once, while the month may redraw a little
        // after the editor has closed.
        await expect
          .poll(() => editor.barsInWeekOf([wed(16), wed(23), wed(30)]))
          .toEqual(expected.map((title) => [title]));
        // The day list is still open on the 23rd, whose title is "Moved" in all three cases.
        await expect(list.item(expected[1])).toHaveCount(1);
        if (scope === 'thisEvent') await list.screenshot(`repeat_day_list_${lang}`);
      });

      test(`deleting the second occurrence for ${scope}`, async ({
        repeatEditorPage: editor,
        scheduleListPage: list,
        monthPage,
      }) => {
        await editor.addSeries('Yoga', wed(16), 'FREQ=WEEKLY;BYDAY=WE');
        await expect(monthPage.bars().filter({ hasText: 'Yoga' })).toHaveCount(3);
        await list.openDay(wed(23));
        await list.item('Yoga').click();
        await editor.delete.click();
        await editor.answerScope(scope);
        await expect(editor.editor).toHaveCount(0);
        // Each scope includes the opened occurrence, so the 23rd is empty whichever is chosen. The
        // scopes differ only in the weeks before and after it.
        await expect(list.item('Yoga')).toHaveCount(0);
        // One entry per week of the 16th, 23rd and 30th; an empty array is a week without bars.
        const left = {
          thisEvent: [['Yoga'], [], ['Yoga']],
          thisAndFollowing: [['Yoga'], [], []],
          allEvents: [[], [], []],
        }[scope];
        await expect.poll(() => editor.barsInWeekOf([wed(16), wed(23), wed(30)])).toEqual(left);
      });
    }

    test('a changed occurrence edited again for all events renames the whole series', async ({
      repeatEditorPage: editor,
      scheduleListPage: list,
      monthPage,
    }) => {
      await editor.addSeries('Yoga', wed(16), 'FREQ=WEEKLY;BYDAY=WE');
      await expect(monthPage.bars().filter({ hasText: 'Yoga' })).toHaveCount(3);
      await list.openDay(wed(23));
      await list.item('Yoga').click();
      await editor.title.fill('Moved');
      await editor.save.click();
      // Sets the 23rd apart from its series: it now reads "Moved" while the 16th and 30th stay
      // "Yoga".
      await editor.answerScope('thisEvent');
      await expect(editor.editor).toHaveCount(0);
      await list.item('Moved').click();
      await expect(editor.editor).toBeVisible();
      await editor.title.fill('Again');
      await editor.save.click();
      await expect(editor.scopeDialog).toBeVisible();
      // An occurrence changed on its own still belongs to the series, so all three scopes must be
      // offered for it.
      for (const scope of ['thisEvent', 'thisAndFollowing', 'allEvents']) {
        await expect(list.page.getByTestId(`occurrence-scope-${scope}`)).toBeVisible();
      }
      await editor.answerScope('allEvents');
      await expect(editor.editor).toHaveCount(0);
      // "All events" has to reach the changed occurrence as well as the untouched ones; neither
      // "Moved" nor "Yoga" may remain.
      await expect
        .poll(() => editor.barsInWeekOf([wed(16), wed(23), wed(30)]))
        .toEqual([['Again'], ['Again'], ['Again']]);
    });

    test('cancelling the question writes nothing and keeps what was typed', async ({
      repeatEditorPage: editor,
      scheduleListPage: list,
      monthPage,
    }) => {
      await editor.addSeries('Yoga', wed(16), 'FREQ=WEEKLY;BYDAY=WE');
      await expect(monthPage.bars().filter({ hasText: 'Yoga' })).toHaveCount(3);
      await list.openDay(wed(23));
      // The mark shows that the list is drawn, so the accessibility check does not run on a
      // half-built screen.
      await expect(list.item('Yoga').getByRole('img', { name: t.repeats })).toBeVisible();
      await expectNoSeriousA11yViolations(list.page, `repeat-day-list-${lang}`);
      await list.item('Yoga').click();
      await editor.title.fill('Moved');
      await editor.save.click();
      await expect(editor.scopeDialog).toBeVisible();
      await expectNoSeriousA11yViolations(list.page, `occurrence-question-${lang}`);
      await editor.answerScope('cancel');
      // Cancelling returns to the editor with the unsaved title still in its field.
      await expect(editor.title).toHaveValue('Moved');
      // Deleting asks the same question, and cancelling there must leave the editor open too.
      await editor.delete.click();
      await editor.answerScope('cancel');
      await expect(editor.editor).toBeVisible();
      // The stored series is still "Yoga" on all three days, although the editor's field says
      // "Moved".
      expect(await editor.barsInWeekOf([wed(16), wed(23), wed(30)])).toEqual([
        ['Yoga'],
        ['Yoga'],
        ['Yoga'],
      ]);
    });

    test('a month full of repeating schedules', async ({ repeatEditorPage: editor, monthPage }) => {
      // 1 December 2026 is a Tuesday, a day that both weekly rules starting on it include.
      const first = new Date(2026, 11, 1);
      await editor.addSeries('Standup', first, 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR', 9);
      await editor.addSeries('Gym', first, 'FREQ=WEEKLY;BYDAY=TU,TH', 19);
      await editor.addSeries('Rent', first, 'FREQ=MONTHLY;BYMONTHDAY=25', 0, true);
      // Every second Saturday from the 5th: in December the 5th and the 19th.
      await editor.addSeries('Piano', new Date(2026, 11, 5), 'FREQ=WEEKLY;INTERVAL=2;BYDAY=SA', 10);
      // `2TH` is the second Thursday, which in December 2026 is the 10th, the start day itself.
      await editor.addSeries('Book club', new Date(2026, 11, 10), 'FREQ=MONTHLY;BYDAY=2TH', 20);
      await editor.addSeries('Mom', new Date(2026, 11, 20), 'FREQ=YEARLY', 0, true);
      // Retries until at least one bar is drawn, so the picture is not taken of an empty month.
      await expect(monthPage.bars().filter({ hasText: 'Standup' })).not.toHaveCount(0);
      await editor.waitForStillScreen();
      await editor.screenshot(`repeat_month_${lang}`);
    });
  });
}
