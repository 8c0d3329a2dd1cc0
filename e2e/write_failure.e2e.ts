// A write the user starts while the storage refuses every change (SQLite's query_only, switched
// on through the diagnostics hook): the user is told in their language, what was typed stays on
// screen, nothing throws, and the same tap stores it once the storage takes writes again.
import { DrawerPage, seedHue } from './pages/drawer_page';
import { ScheduleColorsPage } from './pages/schedule_colors_page';
import { expect, type Page, TEST_NOW, test } from './support/test';
import { closeMark, deleteMark, yesMark } from './support/ui_texts';

const today = TEST_NOW;
const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() <= 14 ? 20 : 10);

const texts = {
  'ja-JP': {
    title: '変更を保存できませんでした',
    content: '端末の空き容量を確保してから、もう一度お試しください。',
    close: '閉じる',
    first: 'パステルピンク',
    second: 'スカイブルー',
  },
  'en-US': {
    title: 'Your change was not saved',
    content: 'Free up some storage on your device, then try again.',
    close: 'Close',
    first: 'Sakura Pink',
    second: 'Sky Blue',
  },
} as const;

function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  return page.evaluate(
    (on) => window.__tavrin!.client.request('debug.refuseWrites', { refuse: on }),
    refuse,
  );
}

/** Everything the page threw or left unhandled, including rejected promises. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { schedules } = await window.__tavrin!.client.request('schedule.getFromRange', {
      calendarId: 1,
      start: new Date(2020, 0, 1),
      end: new Date(2040, 0, 1),
    });
    return schedules.texts.title;
  });
}

/** The failure message: a dialog that holds only its title, the advice and a close button. */
function failureDialog(page: Page, locale: keyof typeof texts) {
  return page.getByTestId('simple-dialog').filter({ hasText: texts[locale].title });
}

for (const locale of ['ja-JP', 'en-US'] as const) {
  const text = texts[locale];
  test.describe(`a refused write (${locale})`, () => {
    test.use({ locale });

    test('of a new schedule is told, keeps the editor with its title, and the next tap saves it', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const app = new ScheduleColorsPage(page);
      await app.open();
      await app.openDay(day);
      await app.addButton.click();
      await app.expectOnTop(app.editor);
      await page.getByTestId('schedule-title').fill('歯医者 Dentist');
      await refuseWrites(page, true);

      const create = page.getByTestId('create-schedule-button');
      await create.click();
      const dialog = failureDialog(page, locale);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(text.content);
      await expect(dialog.getByRole('button')).toHaveText([text.close]);
      await app.screenshot(`write_failure_schedule_${locale}`);

      await dialog.getByRole('button', { name: text.close }).click();
      await expect(dialog).toBeHidden();
      await expect(app.editor).toBeVisible();
      await expect(page.getByTestId('schedule-title')).toHaveValue('歯医者 Dentist');
      expect(await storedTitles(page)).toEqual([]);

      // Each further tap is told again, and none throws.
      await create.click();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: text.close }).click();
      await expect(dialog).toBeHidden();

      await refuseWrites(page, false);
      await create.click();
      await expect(app.editor).toBeHidden();
      await expect(app.item('歯医者 Dentist')).toBeVisible();
      expect(await storedTitles(page)).toEqual(['歯医者 Dentist']);
      expect(errors).toEqual([]);
    });

    test('of a new palette order is told and the list goes back to the stored order', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const colors = new ScheduleColorsPage(page);
      await colors.open();
      await colors.openScheduleInEditor(day);
      await colors.openEditPage();
      await refuseWrites(page, true);
      await colors.dragEntry(0, 11);
      const dialog = failureDialog(page, locale);
      await expect(dialog).toBeVisible();
      await stillScreenshot(colors, `write_failure_palette_${locale}`);
      await dialog.getByRole('button', { name: text.close }).click();
      await expect(dialog).toBeHidden();
      await expect(colors.editNames.first()).toHaveText(text.first);
      await expect(colors.editNames.nth(1)).toHaveText(text.second);
      expect(errors).toEqual([]);
    });
  });
}

async function stillScreenshot(app: ScheduleColorsPage, name: string): Promise<void> {
  await app.waitForStillScreen();
  await app.screenshot(name);
}

test.describe('a refused write', () => {
  test('of a delete is told, keeps the editor open and the schedule stored', async ({ page }) => {
    const errors = collectPageErrors(page);
    const app = new ScheduleColorsPage(page);
    await app.open();
    await app.openScheduleInEditor(day);
    const [title] = await storedTitles(page);
    await refuseWrites(page, true);
    await page.getByTestId('delete-schedule-button').click();
    await page.getByTestId('simple-dialog').getByRole('button', { name: yesMark }).click();
    const dialog = failureDialog(page, 'ja-JP');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: closeMark }).click();
    await expect(dialog).toBeHidden();
    await expect(app.editor).toBeVisible();
    expect(await storedTitles(page)).toEqual([title]);
    expect(errors).toEqual([]);
  });

  test('of a color name is told and keeps the rename dialog with the typed name', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const colors = new ScheduleColorsPage(page);
    await colors.open();
    await colors.openScheduleInEditor(day);
    await colors.openEditPage();
    await colors.editItems.first().click();
    await colors.nameField.fill('しごと');
    await refuseWrites(page, true);
    await colors.saveButton.click();
    const dialog = failureDialog(page, 'ja-JP');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: closeMark }).click();
    await expect(dialog).toBeHidden();
    await expect(colors.nameDialog).toBeVisible();
    await expect(colors.nameField).toHaveValue('しごと');

    await refuseWrites(page, false);
    await colors.saveButton.click();
    await expect(colors.nameDialog).toBeHidden();
    await expect(colors.editNames.first()).toHaveText('しごと');
    expect(errors).toEqual([]);
  });

  test('of a setting is told and the stored setting stays in force', async ({ page }) => {
    const errors = collectPageErrors(page);
    const app = new ScheduleColorsPage(page);
    await app.open();
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const light = await background();
    await refuseWrites(page, true);
    await page.evaluate(() => window.__tavrin!.appSetting.updateIsDarkMode(true));
    const dialog = failureDialog(page, 'ja-JP');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: closeMark }).click();
    await expect(dialog).toBeHidden();
    // Long past the theme's fade: a dark theme would have been drawn by now.
    await page.waitForTimeout(400);
    expect(await background()).toBe(light);
    await refuseWrites(page, false);
    expect(
      await page.evaluate(
        async () => (await window.__tavrin!.client.request('setting.saveIfNeeded', {})).isDarkMode,
      ),
    ).toBe(false);
    await page.evaluate(() => window.__tavrin!.appSetting.updateIsDarkMode(true));
    await expect.poll(background).not.toBe(light);
    expect(errors).toEqual([]);
  });
});

test('a save on a full disk is told, and stored once room is made, with nothing lost on the way', async ({
  page,
  context,
}) => {
  // Filling the disk takes a few hundred writes; a loaded machine needs more than the default.
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const app = new ScheduleColorsPage(page);
  await app.open();
  // The browser's quota for this origin is cut to what it already uses; schedules are stored
  // until the file can grow no further, so the next one needs room there is not.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  const filled = await page.evaluate(async () => {
    const { client } = window.__tavrin!;
    const color = await client.request('color.getFirstOne', { calendarId: 1 });
    for (let i = 0; i < 5000; i++) {
      try {
        await client.request('schedule.create', {
          title: `filler ${i}`,
          isAllDay: false,
          startDateTime: new Date(2020, 0, 1),
          endDateTime: new Date(2020, 0, 1),
          recurrenceRule: '',
          calendarId: 1,
          colorId: color!.id,
          now: new Date(),
        });
      } catch {
        return i;
      }
    }
    return -1;
  });
  expect(filled).toBeGreaterThan(0);

  await app.openDay(day);
  await app.addButton.click();
  await app.expectOnTop(app.editor);
  await page.getByTestId('schedule-title').fill('歯医者');
  await page.getByTestId('create-schedule-button').click();
  const dialog = failureDialog(page, 'ja-JP');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: closeMark }).click();
  await expect(app.editor).toBeVisible();
  await expect(page.getByTestId('schedule-title')).toHaveValue('歯医者');

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.getByTestId('create-schedule-button').click();
  await expect(app.editor).toBeHidden();
  await expect(app.item('歯医者')).toBeVisible();
  expect(errors).toEqual([]);

  await page.reload();
  await page.waitForFunction(() => window.__tavrin !== undefined);
  const titles = await storedTitles(page);
  expect(titles.filter((t) => t.startsWith('filler'))).toHaveLength(filled);
  expect(titles.filter((t) => t === '歯医者')).toHaveLength(1);
});

for (const locale of ['ja-JP', 'en-US'] as const) {
  const text = texts[locale];
  test.describe(`a refused calendar write (${locale})`, () => {
    test.use({ locale });

    /** Reads the failure message, closes it, and leaves the screen below on top. */
    async function closeFailure(page: Page, shot?: { app: DrawerPage; name: string }) {
      const dialog = failureDialog(page, locale);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(text.content);
      if (shot) await shot.app.screenshot(shot.name);
      await dialog.getByRole('button', { name: text.close }).click();
      await expect(dialog).toBeHidden();
    }

    test('of a new calendar is told, keeps the dialog with the name, and the next tap adds it', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const d = new DrawerPage(page);
      await d.open();
      await d.openCalendarList();
      await d.addCard.click();
      await expect(d.addDialog).toBeVisible();
      await d.addField.fill('仕事 Work');
      await refuseWrites(page, true);
      await d.createButton.click();
      await closeFailure(page, { app: d, name: `write_failure_calendar_add_${locale}` });
      await expect(d.addDialog).toBeVisible();
      await expect(d.addField).toHaveValue('仕事 Work');
      await expect(d.cards).toHaveCount(1);

      await refuseWrites(page, false);
      await d.createButton.click();
      await expect(d.addDialog).toBeHidden();
      await expect(d.card('仕事 Work').getByTestId('calendar-card-check')).toBeVisible();
      await expect(d.cards).toHaveCount(2);
      expect(errors).toEqual([]);
    });

    test('of a new calendar name is told and keeps the rename screen with the name typed', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const d = new DrawerPage(page);
      await d.open();
      await d.openDrawer();
      await d.entry('drawer-edit-calendar').click();
      await expect(d.editPage).toBeVisible();
      await d.editField.fill('毎日の予定');
      await refuseWrites(page, true);
      await d.editPage.getByTestId('edit-calendar-save').click();
      await closeFailure(page, { app: d, name: `write_failure_calendar_rename_${locale}` });
      await expect(d.editPage).toBeVisible();
      await expect(d.editField).toHaveValue('毎日の予定');

      await refuseWrites(page, false);
      await d.editPage.getByTestId('edit-calendar-save').click();
      await expect(d.editPage).toBeHidden();
      await expect(d.headerName).toHaveText('毎日の予定');
      expect(errors).toEqual([]);
    });

    test('of a calendar delete is told, not as the last calendar, and keeps the calendar current', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const d = new DrawerPage(page);
      await d.open();
      await d.addCalendar('消す');
      await d.openCalendarList();
      await expect(d.card('消す').getByTestId('calendar-card-check')).toBeVisible();
      await refuseWrites(page, true);
      await d.swipeCardAway(d.card('消す'));
      await d.questionDialog.getByRole('button', { name: deleteMark }).click();
      await closeFailure(page, { app: d, name: `write_failure_calendar_delete_${locale}` });
      await expect(
        page
          .getByRole('dialog')
          .filter({ hasText: /カレンダーは最低1つ必要です|You need at least one calendar/ }),
      ).toHaveCount(0);
      await expect(d.cards).toHaveCount(2);
      await expect(d.checks).toHaveCount(1);
      await expect(d.card('消す').getByTestId('calendar-card-check')).toBeVisible();
      await d.listPage.getByRole('button', { name: closeMark }).click();
      await expect(d.headerName).toHaveText('消す');
      expect(errors).toEqual([]);
    });

    test('of a theme color is told and the check mark stays on the stored color', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const d = new DrawerPage(page);
      await d.open();
      await d.openDrawer();
      await d.entry('drawer-theme-color').click();
      await expect(d.picker).toBeVisible();
      await refuseWrites(page, true);
      await d.swatch('blue2').click();
      await closeFailure(page);
      await expect(d.picker).toBeVisible();
      expect(await d.checkedSwatch()).toBe('pink1');
      await d.expectPrimaryHueNear(seedHue.pink1);
      expect(errors).toEqual([]);
    });
  });
}
