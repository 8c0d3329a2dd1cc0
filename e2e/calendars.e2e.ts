// Calendars under a finger: adding, switching, deleting, renaming and coloring them, each change
// reaching the month screen and the theme at once.
import { seedHue } from './pages/drawer_page';
import { expect, TEST_NOW, test } from './support/test';
import { closeMark, uiText } from './support/ui_texts';

const today = TEST_NOW;
/**
 * Builds a time on the test's own day: `at(9)` ends in `T09:00:00`. The month gets 1 added because
 * `getMonth` counts from 0, and the padding keeps each part at two digits.
 */
const at = (hour: number) =>
  `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;

/** The delete question, in each interface language. */
const deleteTexts = {
  'ja-JP': {
    // Takes the name because the heading is compared as a whole: the quotation marks around it,
    // different in each language, must match too.
    title: (name: string) => `カレンダー「${name}」を削除します`,
    content: 'このカレンダーにある予定は全て削除されます。よろしいですか？',
    ok: '削除する',
    ng: 'いいえ',
  },
  'en-US': {
    title: (name: string) => `Delete the calendar “${name}”?`,
    content: 'All schedules in this calendar will be deleted.',
    ok: 'Delete',
    ng: 'Cancel',
  },
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  const del = deleteTexts[locale];
  test.describe(`calendars (${locale})`, () => {
    test.use({ locale });

    test('two calendars added from the list become current in turn; a tap switches the theme and the month view', async ({
      page,
      drawerPage: d,
    }) => {
      await d.open();
      // Stored before any calendar is added, so it belongs to the first one, `Tavrin`, and later
      // tells that calendar's month from the others.
      await d.addSchedules([{ title: 'first calendar', start: at(9), end: at(10) }]);
      await expect(d.bars().filter({ hasText: 'first calendar' })).toHaveCount(1);
      await d.openCalendarList();
      await expect(d.cards).toHaveCount(1);
      await expect(d.listPage).toContainText(
        await uiText(page, 'カレンダーの削除は左スワイプでできます'),
      );

      await d.addCalendarFromList('仕事');
      await d.addCalendarFromList('家族');
      await expect(d.cards).toHaveCount(3);
      // The newest card sits last before the add card, and is current.
      await expect(d.cards.nth(2)).toContainText('家族');
      // Checks the number of marks over the whole list as well as the place of one, so a mark left
      // behind on the former calendar would fail.
      await expect(d.checks).toHaveCount(1);
      await expect(d.card('家族').getByTestId('calendar-card-check')).toBeVisible();

      // Color the calendars apart, so a switch shows in the theme.
      await page.evaluate(async () => {
        // Ids follow the order of adding: `Tavrin` is 1, 仕事 is 2 and 家族 is 3.
        const { calendars } = window.__tavrin!.repositories();
        await calendars.updateColorType(2, 'blue2');
        await calendars.updateColorType(3, 'green1');
      });
      // Goes into calendar 2 while 3 is current, so its bar can appear only after the switch
      // below.
      await d.addSchedules([{ title: 'work schedule', start: at(11), end: at(12), calendarId: 2 }]);
      // The photo belongs to calendar 2 alone: the background has to appear on switching to it and
      // be gone again under `Tavrin`.
      await d.storePhoto(2, 'rgb(0, 0, 255)', 0.5);
      await d.screenshot(`calendar_list_three_light_${locale}`);
      await d.setDarkMode(true);
      await d.screenshot(`calendar_list_three_dark_${locale}`);
      // Back to light before the switch, so the theme steps that follow run in the mode the test
      // began with.
      await d.setDarkMode(false);

      await d.card('仕事').click();
      await expect(d.card('仕事').getByTestId('calendar-card-check')).toBeVisible();
      await expect(d.checks).toHaveCount(1);
      // The list stays open; closing it shows the month of the new calendar in its colors.
      await expect(d.listPage).toBeVisible();
      await d.listPage.getByRole('button', { name: closeMark }).click();
      await expect(d.listPage).toBeHidden();
      // The list lies over the drawer, and closing it must leave the drawer open, since the header
      // name is read there next.
      await d.expectDrawerOpen();
      await expect(d.headerName).toHaveText('仕事');
      await d.expectPrimaryHueNear(seedHue.blue2);
      await expect(d.bars().filter({ hasText: 'work schedule' })).toHaveCount(1);
      // The absence counts as much as the presence: a month view that merely added the new
      // calendar's bars would pass the line above.
      await expect(d.bars().filter({ hasText: 'first calendar' })).toHaveCount(0);
      await expect(d.backgroundImage).toBeVisible();

      await d.entry('drawer-change-calendar').click();
      await d.card('Tavrin').click();
      await expect(d.card('Tavrin').getByTestId('calendar-card-check')).toBeVisible();
      await d.listPage.getByRole('button', { name: closeMark }).click();
      // `Tavrin` was given no color in this test, so `pink1` is the color it started with.
      await d.expectPrimaryHueNear(seedHue.pink1);
      await expect(d.bars().filter({ hasText: 'first calendar' })).toHaveCount(1);
      await expect(d.bars().filter({ hasText: 'work schedule' })).toHaveCount(0);
      await expect(d.backgroundImage).toHaveCount(0);
    });

    test('a swipe and "削除する" delete a calendar; the last one is refused', async ({
      page,
      drawerPage: d,
    }) => {
      await d.open();
      // The new calendar gets id 2, which the schedule below and the query after the deletion both
      // use.
      await d.addCalendar('消す');
      await d.addSchedules([{ title: 'doomed', start: at(9), end: at(10), calendarId: 2 }]);
      await d.openCalendarList();
      await expect(d.cards).toHaveCount(2);

      // The swipe alone deletes nothing, it only raises the question. Answering no must bring back
      // both cards.
      await d.swipeCardAway(d.card('消す'));
      await expect(d.questionDialog).toBeVisible();
      await expect(d.questionDialog.getByRole('heading')).toHaveText(del.title('消す'));
      await expect(d.questionDialog).toContainText(del.content);
      // "いいえ" keeps it.
      await d.questionDialog.getByRole('button', { name: del.ng }).click();
      await expect(d.questionDialog).toBeHidden();
      await expect(d.cards).toHaveCount(2);

      await d.swipeCardAway(d.card('消す'));
      await d.questionDialog.getByRole('button', { name: del.ok }).click();
      await expect(d.cards).toHaveCount(1);
      // The deleted calendar was the current one, so the mark has to pass to the one that remains.
      await expect(d.card('Tavrin').getByTestId('calendar-card-check')).toBeVisible();
      // Asks the store for calendar 2 over a hundred years. An empty answer shows that its
      // schedules were deleted with it and not just hidden from the month view.
      expect(
        await page.evaluate(() =>
          window
            .__tavrin!.repositories()
            .schedules.getFutureListStreamFromRange(2, new Date(2000, 0, 1), new Date(2100, 0, 1)),
        ),
      ).toEqual([]);

      // The last calendar raises the same question as any other; the refusal comes only after the
      // answer to delete it.
      await d.swipeCardAway(d.card('Tavrin'));
      await d.questionDialog.getByRole('button', { name: del.ok }).click();
      const refusal = page
        .getByRole('dialog')
        .filter({ hasText: await uiText(page, 'カレンダーは最低1つ必要です') });
      await expect(refusal).toBeVisible();
      await d.screenshot(`calendar_delete_refused_${locale}`);
      await refusal.getByRole('button', { name: await uiText(page, '閉じる') }).click();
      await expect(refusal).toBeHidden();
      await expect(d.cards).toHaveCount(1);
      await expect(d.checks).toHaveCount(1);
    });

    test('deleting a calendar that is not current keeps the current one, also after a reload; the question names the calendar', async ({
      page,
      drawerPage: d,
    }) => {
      await d.open();
      await d.addCalendar('家族');
      await d.addCalendar('趣味');
      // Belongs to calendar 3, the current one, and so must outlive the deletion of calendar 2.
      await d.addSchedules([{ title: 'hobby', start: at(9), end: at(10), calendarId: 3 }]);
      await d.openCalendarList();
      await expect(d.card('趣味').getByTestId('calendar-card-check')).toBeVisible();

      await d.swipeCardAway(d.card('家族'));
      await expect(d.questionDialog.getByRole('heading')).toHaveText(del.title('家族'));
      await d.screenshot(`calendar_delete_question_${locale}`);
      await d.questionDialog.getByRole('button', { name: del.ok }).click();
      await expect(d.cards).toHaveCount(2);
      await expect(d.card('家族')).toHaveCount(0);
      // The deleted card sat before this one in the list, so a current calendar kept by position
      // instead of by id would show up here.
      await expect(d.card('趣味').getByTestId('calendar-card-check')).toBeVisible();
      await expect(d.checks).toHaveCount(1);
      await d.listPage.getByRole('button', { name: closeMark }).click();
      await expect(d.headerName).toHaveText('趣味');

      // Opens the app anew, so the title and the bars now come from what was stored and not from
      // the running page's memory.
      await d.open();
      await expect(d.title).toContainText('趣味');
      await expect(d.bars().filter({ hasText: 'hobby' })).toHaveCount(1);
      // The id is stored as a string inside a small JSON object, `{"int":"3"}`. It stays 3
      // although only two calendars remain: ids are not renumbered after a deletion.
      expect(await page.evaluate(() => localStorage.getItem('currentCalendarId'))).toBe(
        JSON.stringify({ int: '3' }),
      );
    });

    test('the pencil renames the calendar and the header shows the new name', async ({
      drawerPage: d,
    }) => {
      await d.open();
      await d.openDrawer();
      await d.entry('drawer-edit-calendar').click();
      await expect(d.editPage).toBeVisible();
      await expect(d.editPage).toContainText(await uiText(d.page, 'カレンダーを編集'));
      await expect(d.editField).toBeFocused();
      await expect(d.editField).toHaveValue('Tavrin');
      await d.editField.fill('');
      await expect(d.editPage.getByTestId('edit-calendar-save')).toBeDisabled();
      // A plain space followed by a full-width one (U+3000), typed into the emptied field: both
      // count as blank, so the name still cannot be saved.
      await d.editField.pressSequentially(' \u3000');
      await expect(d.editPage.getByTestId('edit-calendar-save')).toBeDisabled();
      // Typing adds to what the field holds, so the blanks have to be cleared before the real
      // name.
      await d.editField.fill('');
      await d.editField.pressSequentially('毎日の予定');
      await d.screenshot(`edit_calendar_${locale}`);
      await d.editPage.getByTestId('edit-calendar-save').click();
      await expect(d.editPage).toBeHidden();
      await d.expectDrawerOpen();
      await expect(d.headerName).toHaveText('毎日の予定');
      // The month title behind the drawer must change as well, with no reload in between.
      await expect(d.page.getByTestId('month-title')).toContainText('毎日の予定');
    });

    test('a swatch recolors the app at once; the check mark moves and the dialog stays open', async ({
      page,
      drawerPage: d,
    }) => {
      await d.open();
      await d.openDrawer();
      await d.entry('drawer-theme-color').click();
      await expect(d.picker).toContainText(await uiText(page, 'テーマカラーを選択'));
      await expect(d.picker.getByTestId('theme-color-swatch')).toHaveCount(13);
      expect(await d.checkedSwatch()).toBe('pink1');
      await d.screenshot(`theme_color_picker_light_${locale}`);
      await d.setDarkMode(true);
      await d.screenshot(`theme_color_picker_dark_${locale}`);
      await d.setDarkMode(false);

      // A function, not a value, so that each poll below reads the color afresh while the theme
      // changes.
      const pickerBackground = () =>
        d.picker.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Has to be read before the tap, while the dialog still wears `pink1`; the poll further down
      // waits for any other color.
      const before = await pickerBackground();
      await d.swatch('blue2').click();
      await expect.poll(() => d.checkedSwatch()).toBe('blue2');
      await expect(d.picker).toBeVisible();
      // The dialog itself takes the new theme.
      await expect.poll(pickerBackground).not.toBe(before);
      // A white mark on indigo, a black one on yellow.
      await expect(d.swatch('blue2').getByTestId('theme-color-check')).toHaveCSS(
        'color',
        'rgb(255, 255, 255)',
      );
      // A second color without reopening the picker, which also shows that the dialog still takes
      // taps after the first choice.
      await d.swatch('yellow1').click();
      await expect(d.swatch('yellow1').getByTestId('theme-color-check')).toHaveCSS(
        'color',
        'rgb(0, 0, 0)',
      );
      await d.swatch('green1').click();
      await expect.poll(() => d.checkedSwatch()).toBe('green1');
      await d.picker.getByRole('button', { name: closeMark }).click();
      await expect(d.picker).toBeHidden();
      await d.expectDrawerOpen();
      await d.expectPrimaryHueNear(seedHue.green1);
      // `getExcludeList` leaves out the calendar with the given id. No calendar has the id -1, so
      // this lists them all: a single one, holding the last of the three colors tapped.
      expect(
        await page.evaluate(async () =>
          (await window.__tavrin!.repositories().calendars.getExcludeList(-1)).map(
            (c) => c.themeColorType,
          ),
        ),
      ).toEqual(['green1']);
    });
  });
}

test.describe('calendars: names and edge cases', () => {
  test('a tap just after a dialog closes reaches the card beneath, not the fading backdrop', async ({
    page,
    drawerPage: d,
  }) => {
    await d.open();
    await d.openCalendarList();
    await d.addCalendarFromList('次');
    await expect(d.card('次').getByTestId('calendar-card-check')).toBeVisible();
    // Measured before the swipe, because the tap later goes to bare coordinates and has no locator
    // to find the card for it.
    const tavrin = (await d.card('Tavrin').boundingBox())!;

    await d.swipeCardAway(d.card('次'));
    // Answered as a person would, after reading the question. Tapped within a tenth of a second
    // of the swipe, the tap below would still stop the swipe's fling, and a tap that stops a
    // fling is no click in the browser (nor on a phone): the test would fail for that alone.
    await expect(d.questionDialog).toBeVisible();
    await page.waitForTimeout(600);
    await d.questionDialog.getByRole('button', { name: await uiText(page, 'いいえ') }).click();
    // A bare tap at once: no wait for the dialog to finish fading out.
    await page.touchscreen.tap(tavrin.x + tavrin.width / 2, tavrin.y + tavrin.height / 2);
    // 次 was current until now and was kept by the answer, so the mark can have moved here only if
    // the tap got through to the card. A locator's click would have waited for the backdrop to go
    // and hidden the failure.
    await expect(d.card('Tavrin').getByTestId('calendar-card-check')).toBeVisible();
    await expect(d.checks).toHaveCount(1);
  });

  test('a tap outside the add dialog adds nothing and it opens empty again; 21 characters cannot be typed', async ({
    page,
    drawerPage: d,
  }) => {
    await d.open();
    await d.openCalendarList();
    await d.addCard.click();
    await expect(d.createButton).toBeDisabled();
    await d.addField.pressSequentially('捨てる名前');
    await expect(d.createButton).toBeEnabled();
    // A point near the top edge, outside the dialog. Closing it this way must neither create the
    // calendar nor keep the typed name for the next opening.
    await page.mouse.click(195, 20);
    await expect(d.addDialog).toBeHidden();
    await expect(d.cards).toHaveCount(1);

    await d.addCard.click();
    await expect(d.addField).toHaveValue('');
    await d.addField.pressSequentially('あ'.repeat(21));
    // Of 21 characters typed, the last is dropped and the field stays usable, with no error to
    // dismiss.
    await expect(d.addField).toHaveValue('あ'.repeat(20));
    await d.addField.fill('');
    // Blanks alone are no name; blanks around one are stored unchanged.
    await d.addField.pressSequentially(' ');
    await expect(d.createButton).toBeDisabled();
    // Full-width blanks around a plain one, since a check that knew only the plain space would
    // enable the button.
    await d.addField.fill('\u3000 \u3000');
    await expect(d.createButton).toBeDisabled();
    await d.addField.fill(' 家族 ');
    await expect(d.createButton).toBeEnabled();
    await d.createButton.click();
    await expect(d.cards).toHaveCount(2);
    // Leaves out calendar 1, so the answer is just the new name, with the blank on each side still
    // there.
    expect(
      await page.evaluate(async () =>
        (await window.__tavrin!.repositories().calendars.getExcludeList(1)).map((c) => c.name),
      ),
    ).toEqual([' 家族 ']);
  });

  test('an emoji name shows whole on its card and in the drawer header', async ({
    drawerPage: d,
  }) => {
    await d.open();
    // Twenty characters of several code points each, too long for one line.
    const name = '👨‍👩‍👧👍🏽'.repeat(10);
    // Each pair is a family of five code points and a thumb of two, so ten pairs make 20
    // characters as a reader sees them but 120 UTF-16 units. The value check after filling shows
    // that the limit of 20 counts the former.
    await d.openCalendarList();
    await d.addCard.click();
    await d.addField.fill(name);
    await expect(d.addField).toHaveValue(name);
    await d.createButton.click();
    const cardName = d.card(name).getByTestId('calendar-card-name');
    await expect(cardName).toHaveText(name);
    await d.screenshot('calendar_emoji_card');
    await d.listPage.getByRole('button', { name: closeMark }).click();
    await expect(d.listPage).toBeHidden();
    await expect(d.headerName).toHaveText(name);
    // Two lines at most; the line clamp cuts at whole characters.
    const lines = await d.headerName.evaluate((el) => {
      // Needs a line height in pixels: a computed value of `normal` would parse to NaN and fail
      // the comparison below. Rounding takes up fractions of a pixel, so a 56 px box with lines of
      // 28 px gives 2.
      const lh = Number.parseFloat(getComputedStyle(el).lineHeight);
      return Math.round(el.getBoundingClientRect().height / lh);
    });
    expect(lines).toBeLessThanOrEqual(2);
    await d.screenshot('calendar_emoji_header');
  });

  // Two ways for the remembered id to be wrong: 99 matches no calendar, while 1 is a real calendar
  // but not the current one. The second is harder to notice, as looking up the id succeeds.
  for (const [what, stale] of [
    ['names no calendar', 99],
    ['still names the calendar current before the switch (its write lost in a crash)', 1],
  ] as const) {
    test(`when the remembered id ${what}, the one the file keeps is current: named, checked, colored by a swatch`, async ({
      page,
      drawerPage: d,
    }) => {
      await d.open();
      await d.addCalendar('二つ目');
      // Overwrites just the remembered id, after the new calendar became current with id 2.
      // Opening again then makes the app start with the two in disagreement.
      await d.rememberCalendarId(stale);
      await d.open();
      await expect(d.title).toContainText('二つ目');
      await d.openDrawer();
      await expect(d.headerName).toHaveText('二つ目');
      await d.entry('drawer-theme-color').click();
      // The color must go to the calendar shown. Were the pick stored under the stale id, the
      // theme would not turn to `blue2`.
      await d.swatch('blue2').click();
      await d.picker.getByRole('button', { name: closeMark }).click();
      await expect(d.picker).toBeHidden();
      await d.expectPrimaryHueNear(seedHue.blue2);

      await d.entry('drawer-change-calendar').click();
      await expect(d.cards).toHaveCount(2);
      await expect(d.checks).toHaveCount(1);
      await expect(d.card('二つ目').getByTestId('calendar-card-check')).toBeVisible();
      // The remembered id has been put right as well: it reads 2, which neither stale value was,
      // so the app itself must have written it.
      expect(await page.evaluate(() => localStorage.getItem('currentCalendarId'))).toBe(
        JSON.stringify({ int: '2' }),
      );
    });
  }
});
