// The schedule editor, opened the way the user opens it: today on the month screen, its day
// list, then the add button.

import { homeSelector, screenshot } from './support/app_page';
import { expect, type Locator, type Page, test } from './support/test';
import { centerOf, doubleTap, swipe } from './support/touch';
import { closeMark, noMark, yesMark } from './support/ui_texts';

// Several tests compare the complete list of stored titles, so each of them counts on starting
// without any schedules.
test.describe('schedule editor', () => {
  test('is drawn above the day list it was opened from, and takes the taps and the focus', async ({
    page,
    editorPage: editor,
  }) => {
    await page.goto('/?e2e-debug');
    await editor.openNew();
    await expect(editor.title).toBeFocused();
    await expect(page.getByRole('switch').or(page.getByRole('checkbox')).first()).toBeVisible();
    // A click waits until the button itself would receive it. If the day list lay above the
    // editor, this would fail after three seconds instead of using up the test's time.
    await editor.cancel.click({ timeout: 3000 });
    await expect(editor.root).toHaveCount(0);
    await expect(page.getByTestId('schedule-list-add')).toBeVisible();
  });

  test('takes a title of 20 characters and no 21st, counted as the user sees them', async ({
    editorPage: editor,
  }) => {
    await editor.openNew();
    await expect(editor.title).toBeFocused();
    await expect(editor.create).toBeDisabled();

    // Sends one key at a time, so the field has 20 characters when the 21st arrives and has to
    // turn that one away.
    await editor.title.pressSequentially('a'.repeat(21));
    await expect(editor.title).toHaveValue('a'.repeat(20));
    await expect(editor.counter).toHaveText('20/20');
    await expect(editor.create).toBeEnabled();

    // A paste of 21 emoji of several code points each keeps 20, and they can be saved.
    await editor.title.fill('');
    await expect(editor.create).toBeDisabled();
    // One family is five code points and eight UTF-16 units. The 21 pasted make 168 units and the
    // 20 kept make 160, yet the counter has to read 20.
    await editor.title.fill('👨‍👩‍👧'.repeat(21));
    await expect(editor.title).toHaveValue('👨‍👩‍👧'.repeat(20));
    await expect(editor.counter).toHaveText('20/20');
    await expect(editor.create).toBeEnabled();
  });

  test('a title of blanks alone cannot be saved; a letter among them can', async ({
    editorPage: editor,
  }) => {
    await editor.openNew();
    await editor.title.pressSequentially('   ');
    await expect(editor.title).toHaveValue('   ');
    await expect(editor.create).toBeDisabled();
    // Ideographic spaces, then a space with a tab and a no-break space, then a zero-width space.
    // JavaScript's trim removes the first two kinds but leaves the zero-width space, so trimming
    // alone would not pass this.
    for (const blanks of ['\u3000\u3000', ' \t\u00a0', '\u200b']) {
      await editor.title.fill(blanks);
      await expect(editor.create).toBeDisabled();
    }
    await editor.title.fill(' 歯医者 ');
    await expect(editor.create).toBeEnabled();
    await editor.create.click();
    await expect(editor.root).toHaveCount(0);
    // The blanks around the word are stored as typed: they count for nothing when the title is
    // judged, but they are not cut off.
    expect(await editor.storedTitles()).toEqual([' 歯医者 ']);
  });

  // The bounds run from 2024-01-01 to 3650 days after today, 2036-12-13; neither can be picked.
  for (const bound of [
    { name: 'first', year: 2024, monthsBack: 11, open: 2, day: 1, month: '2024年01月', shown: 31 },
    { name: 'last', year: 2036, monthsBack: 0, open: 12, day: 13, month: '2036年12月', shown: 13 },
  ]) {
    // Each case opens the editor on the day next to the bound, the 2nd for a bound on the 1st and
    // the 12th for one on the 13th, so that its calendar shows the bound's month.
    test(`the calendars' ${bound.name} day cannot be picked and is drawn disabled`, async ({
      page,
      monthPage,
      scheduleListPage,
      editorPage: editor,
    }) => {
      await monthPage.open();
      // The month screen's own picker reaches the month of the bound.
      const picker = await monthPage.openPickerAt(bound.year, bound.monthsBack);
      await monthPage.confirmDay(picker, bound.open, '確定');
      // Months count from 0 here: no months back means December, index 11, and eleven back means
      // January, index 0. The days are 2024-01-02 and 2036-12-12.
      const opened = new Date(bound.year, bound.monthsBack === 0 ? 11 : 0, bound.open);
      // The new schedule starts on the day whose list is open, which is how the editor's calendar
      // comes to the bound's month without paging.
      await scheduleListPage.openDay(opened);
      await page.getByTestId('schedule-list-add').click();
      await expect(editor.root).toBeVisible();
      await editor.chip('start-date').click();
      const calendar = page.getByTestId('start-date-calendar');
      await expectOpened(calendar);
      await expect(page.getByTestId('start-date-calendar-month')).toHaveText(bound.month);
      const days = calendar.locator('.swiper-slide-active').getByTestId('calendar-day');
      await expect(days).toHaveCount(bound.shown);
      // A plain text filter matches parts of a text, so '1' would also find 10 to 19, 21 and 31.
      // The anchors leave the one day.
      const day = (n: number) => days.filter({ hasText: new RegExp(`^${n}$`) });
      await expect(day(bound.day)).toBeDisabled();
      // Exactly one disabled day in the month: the bound itself, with its neighbours still open.
      await expect(days.and(page.locator(':disabled'))).toHaveCount(1);
      await screenshot(page, `add_schedule_${bound.name}_bound_disabled`);
      await expect(day(bound.open)).toHaveAttribute('aria-pressed', 'true');
      const chip = (await editor.chip('start-date').textContent()) ?? '';
      // An ordinary click would wait for the disabled button to become enabled until it timed out.
      // Forced, it is carried out at once, and the marked day and the chip must stay as they were.
      await day(bound.day).click({ force: true });
      await expect(day(bound.open)).toHaveAttribute('aria-pressed', 'true');
      await expect(editor.chip('start-date')).toHaveText(chip);
      // Shows that an enabled day does take a click, so the refusal above is not just a dead
      // calendar. For the first bound this is day 3. For the last, 12 + 1 is the bound, so day 11
      // is taken.
      await day(bound.open + 1 === bound.day ? bound.open - 1 : bound.open + 1).click();
      await expect(day(bound.open)).toHaveAttribute('aria-pressed', 'false');
    });
  }

  test('shows the time chips only for a timed schedule; all-day folds an open wheel', async ({
    page,
    editorPage: editor,
  }) => {
    await editor.openNew();
    // A new schedule starts as an all-day one, so the time chips are missing until the switch is
    // turned.
    await expect(editor.allDay).toBeChecked();
    await expect(editor.chip('start-time')).toHaveCount(0);
    await expect(editor.chip('end-time')).toHaveCount(0);

    await editor.allDay.click();
    // The last digit may be 0 or 5 alone, as the times go in steps of five minutes.
    await expect(editor.chip('start-time')).toHaveText(/^\d\d:\d[05]$/);
    await expect(editor.chip('end-time')).toBeVisible();

    await editor.chip('start-time').click();
    const wheel = page.getByTestId('start-time-picker');
    await expect(wheel).toBeVisible();
    await editor.allDay.click();
    await expect(wheel).toHaveCount(0);
    await expect(editor.chip('start-time')).toHaveCount(0);
    // Turning all-day off again brings the wheel back without a tap on its chip: the editor
    // remembers which selector was open.
    await editor.allDay.click();
    await expect(wheel).toBeVisible();
  });

  test('refuses an end before the start, and says so again on the next try', async ({
    editorPage: editor,
  }) => {
    await editor.openNew();
    await editor.title.fill('dentist');
    await editor.allDay.click();
    await editor.chip('start-time').click();
    await editor.pick('start-time-picker', 10, 0);
    await expect(editor.chip('start-time')).toHaveText('10:00');
    await editor.chip('end-time').click();
    // The wheel itself accepts 9:00 although the start is 10:00. The order of the two is judged on
    // saving, not while picking.
    await editor.pick('end-time-picker', 9, 0);
    await expect(editor.chip('end-time')).toHaveText('09:00');

    const message = '終了時刻は開始時刻より未来の時刻を設定してください';
    // A second round catches a message that shows up once and then stays away because nothing has
    // changed. The dialog must be gone in between, or the first one would be counted twice.
    for (let i = 0; i < 2; i++) {
      await editor.create.click();
      await expect(editor.dialog).toContainText(message);
      await editor.dialog.getByRole('button', { name: closeMark }).click();
      await expect(editor.dialog).toHaveCount(0);
    }
    await expect(editor.root).toBeVisible();
    // The refused saves have written nothing, and the editor is still there with the input.
    expect(await editor.storedTitles()).toEqual([]);
  });

  test('asks before discarding only after an edit', async ({ page, editorPage: editor }) => {
    await editor.openNew();
    // The all-day switch is no edit of the schedule's content.
    await editor.allDay.click();
    await editor.cancel.click();
    await expect(editor.root).toHaveCount(0);
    // Checked once the editor has gone, which shows that it closed without a question being asked.
    await expect(editor.dialog).toHaveCount(0);

    await page.getByTestId('schedule-list-add').click();
    await editor.title.fill('x');
    await editor.cancel.click();
    await expect(editor.dialog).toContainText('入力した内容を破棄しますか？');
    await editor.dialog.getByRole('button', { name: noMark }).click();
    // The answered question fades out before the next one is asked.
    await expect(editor.dialog).toHaveCount(0);
    await expect(editor.root).toBeVisible();
    await editor.cancel.click();
    await editor.dialog.getByRole('button', { name: yesMark }).click();
    await expect(editor.root).toHaveCount(0);
  });

  test('a double tap on the add button opens one editor, its title still focused', async ({
    page,
    editorPage: editor,
  }) => {
    await page.goto('/?e2e-debug');
    await expect(page.locator(homeSelector)).toBeVisible();
    const today = page.locator('.swiper-slide-active [data-today]:not([data-outside])');
    // A tap on a day that is not selected only selects it, and a tap on the selected day opens its
    // list. If today is selected already, an extra tap here would open the list too early.
    if ((await today.getAttribute('data-selected')) !== 'true') await today.click();
    await today.click();
    const add = page.getByTestId('schedule-list-add');
    await expect(add).toBeVisible();
    // The sheet rises into place: tap the button where it stands at rest.
    await expect(async () => {
      // Two measurements 100 ms apart must agree. While the sheet still moves they differ, the
      // expectation throws, and toPass runs the block again.
      const before = await centerOf(add);
      await page.waitForTimeout(100);
      expect(await centerOf(add)).toEqual(before);
    }).toPass();
    // Taps at bare coordinates, without the waiting for a steady element that a normal click does.
    // The button's position therefore has to be settled first.
    await doubleTap(page, await centerOf(add));
    await expect(editor.root).toBeVisible();
    await expect(editor.title).toBeFocused();
    // Still so once whatever the second tap might have done has had its time.
    await page.waitForTimeout(500);
    await expect(editor.root).toHaveCount(1);
    await expect(editor.title).toBeFocused();
  });

  test('stores one schedule for a double tap on save', async ({ page, editorPage: editor }) => {
    await editor.openNew();
    await editor.title.fill('once');
    // Both taps land before the first write has finished.
    await editor.create.evaluate((button: HTMLElement) => {
      // Both clicks run in one script call, so no awaited work such as the write can finish
      // between them. Two separate clicks from the test could let the first save complete.
      button.click();
      button.click();
    });
    await expect(editor.root).toHaveCount(0);
    // Reads the store again until the title is there. A second copy would also show below, where a
    // list of one pattern demands exactly one item.
    await expect.poll(() => editor.storedTitles()).toEqual(['once']);
    // Only the editor closed: the day list shows the one new schedule.
    await expect(page.getByTestId('schedule-item')).toHaveText([/once/]);
  });

  test('edits and deletes a listed schedule, asking first', async ({
    page,
    editorPage: editor,
  }) => {
    await editor.openNew();
    // A schedule that is not stored yet has nothing to delete, so the editor shows no bin for it.
    await expect(page.getByTestId('delete-schedule-button')).toHaveCount(0);
    await editor.title.fill('gym');
    await editor.create.click();
    await expect(editor.root).toHaveCount(0);

    await page.getByTestId('schedule-item').filter({ hasText: 'gym' }).click();
    await expect(editor.root).toBeVisible();
    // The title takes the focus for a new schedule but not for an existing one.
    await expect(editor.title).not.toBeFocused();
    await expect(editor.title).toHaveValue('gym');
    const bin = page.getByTestId('delete-schedule-button');
    await bin.click();
    await expect(editor.dialog).toContainText('予定を削除しますか？');
    await editor.dialog.getByRole('button', { name: noMark }).click();
    await expect(editor.dialog).toHaveCount(0);
    await expect(editor.root).toBeVisible();
    // Declining leaves the schedule stored and the editor open, so the bin can be tried again.
    expect(await editor.storedTitles()).toEqual(['gym']);

    await bin.click();
    await editor.dialog.getByRole('button', { name: yesMark }).click();
    await expect(editor.root).toHaveCount(0);
    await expect.poll(() => editor.storedTitles()).toEqual([]);
  });

  test('a double tap on the delete confirmation deletes once and closes only the editor', async ({
    page,
    editorPage: editor,
  }) => {
    await editor.openNew();
    await editor.title.fill('twice');
    await editor.create.click();
    await page.getByTestId('schedule-item').filter({ hasText: 'twice' }).click();
    await page.getByTestId('delete-schedule-button').click();
    // Both taps land before the first delete has finished.
    await editor.dialog.getByRole('button', { name: yesMark }).evaluate((button: HTMLElement) => {
      // As with the double save, both clicks land before the delete can answer. Were the second to
      // close a screen as well, the day list below would go with it.
      button.click();
      button.click();
    });
    await expect(editor.root).toHaveCount(0);
    await expect.poll(() => editor.storedTitles()).toEqual([]);
    // The day list the editor was opened from is still there, now empty.
    await expect(page.getByTestId('schedule-list-page')).toBeVisible();
    await expect(page.getByTestId('schedule-item')).toHaveCount(0);
  });

  test('the start calendar picks a day and pages by swipe', async ({
    page,
    editorPage: editor,
  }) => {
    await editor.openNew();
    await editor.chip('start-date').click();
    const calendar = page.getByTestId('start-date-calendar');
    const month = page.getByTestId('start-date-calendar-month');
    await expectOpened(calendar);
    const before = await month.textContent();
    const box = (await calendar.boundingBox())!;
    const y = box.y + box.height * 0.6;
    // The finger moves left from 85 % to 10 % of the width, on a calendar 400 px wide from 340 to
    // 40, which leads to the next month. The height is 60 % down, inside the grid of days.
    await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
    await expect(month).not.toHaveText(before ?? '');
    const chip = await editor.chip('start-date').textContent();
    // The index counts from 0 and the slide holds the month's own days alone, so this is the 15th
    // of the next month. That lies after the end date, which has to move along.
    await calendar.locator('.swiper-slide-active').getByTestId('calendar-day').nth(14).click();
    await expect(editor.chip('start-date')).not.toHaveText(chip ?? '');
    await expect(
      calendar.locator('.swiper-slide-active [data-testid="calendar-day"][aria-pressed="true"]'),
    ).toHaveCount(1);
    // The end follows a start moved past it.
    await expect(editor.chip('end-date')).toHaveText(
      (await editor.chip('start-date').textContent()) ?? '',
    );
  });

  test('each calendar opens on the month of the date it edits', async ({
    page,
    editorPage: editor,
  }) => {
    await editor.openNew();
    const month = (which: 'start' | 'end') => page.getByTestId(`${which}-date-calendar-month`);
    // The neighbouring months are in the page as slides of their own, so the search keeps to the
    // active one.
    const marked = (which: 'start' | 'end') =>
      page
        .getByTestId(`${which}-date-calendar`)
        .locator('.swiper-slide-active [data-testid="calendar-day"][aria-pressed="true"]');
    const swipeNext = async (which: 'start' | 'end') => {
      // Measured while still unfolding, the swipe would land beside the grid.
      await expectOpened(page.getByTestId(`${which}-date-calendar`));
      const box = (await page.getByTestId(`${which}-date-calendar`).boundingBox())!;
      const y = box.y + box.height * 0.6;
      await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
    };

    // A start in January pushes the end, still in December, along with it.
    await editor.chip('start-date').click();
    // Leads from December 2026 to January 2027, past the end date, which is still in December.
    await swipeNext('start');
    await expect(month('start')).toHaveText('2027年01月');
    await page
      .getByTestId('start-date-calendar')
      .locator('.swiper-slide-active')
      .getByRole('button', { name: '2027年1月5日 火曜日' })
      .click();
    // The end was not touched, yet it now shows the start's new date. The end's calendar is opened
    // next and must show January, not the month it had at first.
    await expect(editor.chip('end-date')).toHaveText('01月05日(火)');

    await editor.chip('end-date').click();
    await expect(month('end')).toHaveText('2027年01月');
    await expect(marked('end')).toHaveText('5');

    // Paged away and closed without a pick, the start calendar opens on its start again.
    await editor.chip('start-date').click();
    await swipeNext('start');
    await expect(month('start')).toHaveText('2027年02月');
    // The first tap folds the calendar and the second opens it again. February was only paged to
    // and not picked, so it must be forgotten.
    await editor.chip('start-date').click();
    await editor.chip('start-date').click();
    await expect(month('start')).toHaveText('2027年01月');
    await expect(marked('start')).toHaveText('5');
  });
});

/** Waits until the selector has finished expanding, so a screenshot shows it whole. */
async function expectOpened(selector: Locator): Promise<void> {
  // Material UI sets the entered class when the unfolding has finished. The ancestor axis counts
  // outwards, so [1] is the nearest collapse around the selector, not an outer one.
  await expect(
    selector.locator('xpath=ancestor::div[contains(@class, "MuiCollapse-root")][1]'),
  ).toHaveClass(/MuiCollapse-entered/);
}

/** The row of a wheel's column in the band across the wheel's middle: the value it shows. */
async function shownOnWheel(page: Page, wheel: string, column: 'hour' | 'minute') {
  const band = (await page.getByTestId(wheel).boundingBox())!;
  // The column itself is a strip moved up and down behind the band; only its x is of use.
  const strip = (await page.getByTestId(`${wheel}-${column}`).boundingBox())!;
  // The function runs in the browser and cannot see the test's variables, so the point is passed
  // in: the middle of the column across and the middle of the wheel down. With no number there it
  // gives an empty text, and a polling caller asks again.
  return page.evaluate(
    ([x, y]) =>
      // The wheel lays its fading masks over the rows; the row is the first hit with a number.
      document
        .elementsFromPoint(x, y)
        .map((e) => e.textContent ?? '')
        .find((t) => /^\d+$/.test(t)) ?? '',
    [strip.x + strip.width / 2, band.y + band.height / 2] as const,
  );
}

// The texts all describe the same Wednesday, 16 December 2026, the day the new schedule falls on.
// In both languages the week starts on Monday, so the weekday names come in the same order.
for (const { locale, texts } of [
  {
    locale: 'ja-JP',
    texts: {
      chip: '12月16日(水)',
      month: '2026年12月',
      day: '2026年12月16日 水曜日',
      color: 'パステルピンク',
      weekdays: ['月', '火', '水', '木', '金', '土', '日'],
    },
  },
  {
    locale: 'en-US',
    texts: {
      chip: 'Wed, Dec 16',
      month: 'December 2026',
      day: 'Wednesday, December 16, 2026',
      color: 'Sakura Pink',
      weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    },
  },
]) {
  test.describe(`editor screens in ${locale}`, () => {
    // The locale belongs to the browser context, so it is set for the whole group before the page
    // is created.
    test.use({ locale });

    test('with a calendar and with a wheel open', async ({ page, editorPage: editor }) => {
      await editor.openNew();
      await editor.title.fill('歯医者 dentist');
      await editor.title.blur();
      await editor.chip('start-date').click();
      const calendar = page.getByTestId('start-date-calendar');
      await expectOpened(calendar);
      await expect(editor.title).toHaveValue('歯医者 dentist');
      // Three Japanese characters, a space and seven letters make 11: a full-width character
      // counts as one.
      await expect(editor.counter).toHaveText('11/20');
      await expect(editor.chip('start-date')).toHaveText(texts.chip);
      await expect(editor.chip('start-date')).toHaveAttribute('aria-pressed', 'true');
      await expect(editor.chip('end-date')).toHaveText(texts.chip);
      await expect(editor.chip('end-date')).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('start-date-calendar-month')).toHaveText(texts.month);
      // Compares the direct children one by one, so the number of weekday names and their order
      // are checked as well.
      await expect(page.getByTestId('start-date-calendar-weekdays').locator('> div')).toHaveText(
        texts.weekdays,
      );
      const days = calendar.locator('.swiper-slide-active').getByTestId('calendar-day');
      await expect(days).toHaveCount(31);
      // Narrows the days to those that are also marked as pressed. The text check after it expects
      // a single match, so a second marked day would fail here.
      const selected = days.and(page.locator('[aria-pressed="true"]'));
      await expect(selected).toHaveText('16');
      // The button shows just the number, while the name read out to a screen reader user carries
      // the full date.
      await expect(selected).toHaveAccessibleName(texts.day);
      await expect(page.getByTestId('color-row')).toHaveText(texts.color);
      await screenshot(page, `add_schedule_calendar_${locale}`);

      // Switches all-day off, since the end-time chip does not exist before that.
      await editor.allDay.click();
      await editor.chip('end-time').click();
      const wheel = page.getByTestId('end-time-picker');
      await expectOpened(wheel);
      // Opening the wheel has folded the calendar away: the editor keeps one selector open at a
      // time.
      await expect(calendar).toHaveCount(0);
      await expect(editor.chip('start-time')).toHaveText('10:00');
      await expect(editor.chip('end-time')).toHaveText('11:00');
      await expect(editor.chip('end-time')).toHaveAttribute('aria-pressed', 'true');
      // Polled, because the column may still be turning to its value after the wheel has unfolded.
      await expect.poll(() => shownOnWheel(page, 'end-time-picker', 'hour')).toBe('11');
      await expect.poll(() => shownOnWheel(page, 'end-time-picker', 'minute')).toBe('00');
      await screenshot(page, `add_schedule_wheel_${locale}`);
    });
  });
}
