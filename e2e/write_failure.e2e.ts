// A write the user starts while the storage refuses every change (SQLite's query_only, switched
// on through the diagnostics hook): the user is told in their language, what was typed stays on
// screen, nothing throws, and the same tap stores it once the storage takes writes again.
import { type DrawerPage, seedHue } from './pages/drawer_page';
import { type ScheduleColorsPage, scheduleDay } from './pages/schedule_colors_page';
import { expect, type Page, test } from './support/test';
import { closeMark, deleteMark, yesMark } from './support/ui_texts';

/**
 * The keys double as the locale type that failureDialog accepts. `first` and `second` are the
 * names expected at the top of the palette while its stored order is untouched.
 */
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

type Locale = keyof typeof texts;

function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  // The flag travels as an argument because the callback runs in the page and cannot see the
  // test's variables. A refusal stays in force until a call with false, so tests that go on to
  // save must lift it themselves.
  return page.evaluate(
    (on) => window.__tavrin!.client.request('debug.refuseWrites', { refuse: on }),
    refuse,
  );
}

/** Everything the page threw or left unhandled, including rejected promises. */
function collectPageErrors(page: Page): string[] {
  // The returned array keeps filling after the return, as the listener pushes into it. Call this
  // before the app opens, or errors thrown while it starts are missed, and compare the array at
  // the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

function storedTitles(page: Page): Promise<string[]> {
  // Asks the storage itself, not the screen, and works while writes are refused, since it just
  // reads. The range has to take in both `day` and the fillers of the full-disk test, which sit
  // exactly on its first day, January 1, 2020.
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
function failureDialog(page: Page, locale: Locale) {
  return page.getByTestId('simple-dialog').filter({ hasText: texts[locale].title });
}

/** What a case's steps work with: the page, both screens' models and the texts of its language. */
interface Scene {
  page: Page;
  colors: ScheduleColorsPage;
  drawer: DrawerPage;
  text: (typeof texts)[Locale];
  locale: Locale;
}

/**
 * One refused write. Every case is told the same way (the failure message alone, closed by its
 * one button) and throws nothing; the case says how its screen is reached, which tap is refused,
 * what must have stayed, and what the same tap does once writes are taken again. `before` is
 * what the case read before the refusal and compares with after it.
 */
interface RefusedWrite<T> {
  name: string;
  locales: readonly Locale[];
  screen: 'colors' | 'drawer';
  /** A screenshot of the message, saved as write_failure_<shot>_<locale>. */
  shot?: string;
  prepare(s: Scene): Promise<T>;
  write(s: Scene): Promise<unknown>;
  kept(s: Scene, before: T): Promise<void>;
  stored?(s: Scene, before: T): Promise<void>;
}

/** Checks a case against its own `before`; the table then holds cases of every kind. */
function refused<T>(c: RefusedWrite<T>): RefusedWrite<unknown> {
  return c;
}

const bothLocales = ['ja-JP', 'en-US'] as const;

/** Closes the failure message once more: a further tap is told again. */
async function closeFailure({ page, text, locale }: Scene): Promise<void> {
  const dialog = failureDialog(page, locale);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: text.close }).click();
  await expect(dialog).toBeHidden();
}

const refusedWrites = [
  refused({
    name: 'of a new schedule is told, keeps the editor with its title, and the next tap saves it',
    locales: bothLocales,
    screen: 'colors',
    shot: 'schedule',
    async prepare({ page, colors }) {
      await colors.openDay(scheduleDay);
      await colors.addButton.click();
      await colors.expectOnTop(colors.editor);
      await page.getByTestId('schedule-title').fill('歯医者 Dentist');
    },
    write: ({ page }) => page.getByTestId('create-schedule-button').click(),
    async kept(s) {
      await expect(s.colors.editor).toBeVisible();
      await expect(s.page.getByTestId('schedule-title')).toHaveValue('歯医者 Dentist');
      expect(await storedTitles(s.page)).toEqual([]);
      // Each further tap is told again, and none throws.
      await s.page.getByTestId('create-schedule-button').click();
      await closeFailure(s);
    },
    async stored({ page, colors }) {
      await page.getByTestId('create-schedule-button').click();
      await expect(colors.editor).toBeHidden();
      await expect(colors.item('歯医者 Dentist')).toBeVisible();
      expect(await storedTitles(page)).toEqual(['歯医者 Dentist']);
    },
  }),
  refused({
    name: 'of a new palette order is told and the list goes back to the stored order',
    locales: bothLocales,
    screen: 'colors',
    shot: 'palette',
    async prepare({ colors }) {
      await colors.openScheduleInEditor();
      await colors.openEditPage();
    },
    write: ({ colors }) => colors.dragEntry(0, 11),
    async kept({ colors, text }) {
      await expect(colors.editNames.first()).toHaveText(text.first);
      await expect(colors.editNames.nth(1)).toHaveText(text.second);
    },
  }),
  refused({
    name: 'of a delete is told, keeps the editor open and the schedule stored',
    locales: ['ja-JP'],
    screen: 'colors',
    async prepare({ page, colors }) {
      await colors.openScheduleInEditor();
      const [title] = await storedTitles(page);
      return title;
    },
    async write({ page }) {
      await page.getByTestId('delete-schedule-button').click();
      await page.getByTestId('simple-dialog').getByRole('button', { name: yesMark }).click();
    },
    async kept({ page, colors }, title) {
      await expect(colors.editor).toBeVisible();
      expect(await storedTitles(page)).toEqual([title]);
    },
  }),
  refused({
    name: 'of a color name is told and keeps the rename dialog with the typed name',
    locales: ['ja-JP'],
    screen: 'colors',
    async prepare({ colors }) {
      await colors.openScheduleInEditor();
      await colors.openEditPage();
      await colors.editItems.first().click();
      await colors.nameField.fill('しごと');
    },
    write: ({ colors }) => colors.saveButton.click(),
    async kept({ colors }) {
      await expect(colors.nameDialog).toBeVisible();
      await expect(colors.nameField).toHaveValue('しごと');
    },
    async stored({ colors }) {
      await colors.saveButton.click();
      await expect(colors.nameDialog).toBeHidden();
      await expect(colors.editNames.first()).toHaveText('しごと');
    },
  }),
  refused({
    name: 'of a setting is told and the stored setting stays in force',
    locales: ['ja-JP'],
    screen: 'colors',
    prepare: ({ page }) => bodyBackground(page),
    write: ({ page }) => page.evaluate(() => window.__tavrin!.appSetting.updateIsDarkMode(true)),
    async kept({ page }, light) {
      // Long past the theme's fade: a dark theme would have been drawn by now.
      await page.waitForTimeout(400);
      expect(await bodyBackground(page)).toBe(light);
    },
    async stored({ page }, light) {
      expect(
        await page.evaluate(
          async () =>
            (await window.__tavrin!.client.request('setting.saveIfNeeded', {})).isDarkMode,
        ),
      ).toBe(false);
      await page.evaluate(() => window.__tavrin!.appSetting.updateIsDarkMode(true));
      await expect.poll(() => bodyBackground(page)).not.toBe(light);
    },
  }),
  refused({
    name: 'of a new calendar is told, keeps the dialog with the name, and the next tap adds it',
    locales: bothLocales,
    screen: 'drawer',
    shot: 'calendar_add',
    async prepare({ drawer: d }) {
      await d.openCalendarList();
      await d.addCard.click();
      await expect(d.addDialog).toBeVisible();
      await d.addField.fill('仕事 Work');
    },
    write: ({ drawer }) => drawer.createButton.click(),
    async kept({ drawer: d }) {
      await expect(d.addDialog).toBeVisible();
      await expect(d.addField).toHaveValue('仕事 Work');
      await expect(d.cards).toHaveCount(1);
    },
    async stored({ drawer: d }) {
      await d.createButton.click();
      await expect(d.addDialog).toBeHidden();
      await expect(d.card('仕事 Work').getByTestId('calendar-card-check')).toBeVisible();
      await expect(d.cards).toHaveCount(2);
    },
  }),
  refused({
    name: 'of a new calendar name is told and keeps the rename screen with the name typed',
    locales: bothLocales,
    screen: 'drawer',
    shot: 'calendar_rename',
    async prepare({ drawer: d }) {
      await d.openDrawer();
      await d.entry('drawer-edit-calendar').click();
      await expect(d.editPage).toBeVisible();
      await d.editField.fill('毎日の予定');
    },
    write: ({ drawer }) => drawer.editPage.getByTestId('edit-calendar-save').click(),
    async kept({ drawer: d }) {
      await expect(d.editPage).toBeVisible();
      await expect(d.editField).toHaveValue('毎日の予定');
    },
    async stored({ drawer: d }) {
      await d.editPage.getByTestId('edit-calendar-save').click();
      await expect(d.editPage).toBeHidden();
      await expect(d.headerName).toHaveText('毎日の予定');
    },
  }),
  refused({
    name: 'of a calendar delete is told, not as the last calendar, and keeps the calendar current',
    locales: bothLocales,
    screen: 'drawer',
    shot: 'calendar_delete',
    async prepare({ drawer: d }) {
      await d.addCalendar('消す');
      await d.openCalendarList();
      await expect(d.card('消す').getByTestId('calendar-card-check')).toBeVisible();
    },
    async write({ drawer: d }) {
      await d.swipeCardAway(d.card('消す'));
      await d.questionDialog.getByRole('button', { name: deleteMark }).click();
    },
    async kept({ page, drawer: d }) {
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
    },
  }),
  refused({
    name: 'of a theme color is told and the check mark stays on the stored color',
    locales: bothLocales,
    screen: 'drawer',
    async prepare({ drawer: d }) {
      await d.openDrawer();
      await d.entry('drawer-theme-color').click();
      await expect(d.picker).toBeVisible();
    },
    write: ({ drawer }) => drawer.swatch('blue2').click(),
    async kept({ drawer: d }) {
      await expect(d.picker).toBeVisible();
      expect(await d.checkedSwatch()).toBe('pink1');
      await d.expectPrimaryHueNear(seedHue.pink1);
    },
  }),
];

function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

for (const locale of bothLocales) {
  test.describe(`a refused write (${locale})`, () => {
    test.use({ locale });
    const text = texts[locale];

    for (const c of refusedWrites.filter((c) => c.locales.includes(locale))) {
      test(c.name, async ({ page, scheduleColorsPage, drawerPage }) => {
        const s: Scene = { page, colors: scheduleColorsPage, drawer: drawerPage, text, locale };
        const screen = c.screen === 'colors' ? s.colors : s.drawer;
        const errors = collectPageErrors(page);
        await screen.open();
        const before = await c.prepare(s);
        await refuseWrites(page, true);
        await c.write(s);

        const dialog = failureDialog(page, locale);
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText(text.content);
        await expect(dialog.getByRole('button')).toHaveText([text.close]);
        if (c.shot) {
          await screen.waitForStillScreen();
          await screen.screenshot(`write_failure_${c.shot}_${locale}`);
        }
        await dialog.getByRole('button', { name: text.close }).click();
        await expect(dialog).toBeHidden();
        await c.kept(s, before);

        if (c.stored) {
          await refuseWrites(page, false);
          await c.stored(s, before);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}

test('a save on a full disk is told, and stored once room is made, with nothing lost on the way', async ({
  page,
  context,
  scheduleColorsPage: app,
}) => {
  // Filling the disk takes a few hundred writes; a loaded machine needs more than the default.
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  await app.open();
  // One schedule stored and deleted first, so the file's journal has grown to what a schedule's
  // write takes (with its search index) before the quota is cut.
  await page.evaluate(async () => {
    const { client } = window.__tavrin!;
    const color = await client.request('color.getFirstOne', { calendarId: 1 });
    const id = await client.request('schedule.create', {
      title: 'journal warm-up',
      isAllDay: false,
      startDateTime: new Date(2020, 0, 1),
      endDateTime: new Date(2020, 0, 1),
      recurrenceRule: '',
      memo: '',
      calendarId: 1,
      colorId: color!.id,
      now: new Date(),
    });
    await client.request('schedule.delete', { id });
  });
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
          memo: '',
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

  await app.openDay(scheduleDay);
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
