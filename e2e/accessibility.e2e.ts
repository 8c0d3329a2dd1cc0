// Every screen and dialog, as a user reaches it, checked by axe-core in Japanese and English, in
// the light and the dark scheme: a serious or critical finding fails the test. Each test walks one
// part of the app and checks every screen on its way; the screenshots it leaves beside the checks
// show what was checked.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { stubShareSheet } from './pages/back_up_page';
import { poolHeaderSize } from './pages/database_page';
import { localIso } from './pages/schedule_list_page';
import { SyncScreen } from './pages/sync_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { homeSelector } from './support/app_page';
import { expect, type Page, TEST_NOW, test } from './support/test';
import { jpegFile, makeJpeg } from './support/test_images';

/**
 * Without the variable the path is relative to the directory the tests are started from.
 */
const shots = process.env.A11Y_SHOTS ?? join('test-results', 'a11y');

const today = TEST_NOW;
/**
 * Built from date parts, so the day after the last of a month rolls over into the next one.
 */
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);

type Scheme = 'light' | 'dark';

/** Checks what is on screen and keeps a screenshot of it under the same name. */
async function check(page: Page, name: string): Promise<void> {
  // Comes before the screenshot, so a check that throws leaves no new picture under this name.
  await expectNoSeriousA11yViolations(page, name);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** Switches the scheme as the drawer's switch does and waits for the fade to end. */
async function useScheme(page: Page, scheme: Scheme): Promise<void> {
  // Goes through an object the running app puts on the window, so the app must have been opened
  // before this is called.
  await page.evaluate((v) => window.__tavrin!.appSetting.updateIsDarkMode(v), scheme === 'dark');
  // During the fade the colors lie between the two schemes, and a contrast measured then would
  // belong to neither.
  await expect(page.locator('html.theme-changing')).toHaveCount(0);
}

/** A month with bars of every kind: a timed one, an all-day one, one across days. */
const monthSchedules = [
  { title: '歯医者 Dentist', start: localIso(today, 9), end: localIso(today, 10) },
  {
    title: '旅行 Trip',
    start: localIso(tomorrow, 0),
    end: localIso(tomorrow, 23, 59),
    isAllDay: true,
  },
  { title: '出張 Business trip', start: '2026-12-07T09:00:00', end: '2026-12-09T18:00:00' },
];

// Two locales by two schemes give four runs of the screen tests. The start-up notices further down
// sit outside the inner loop and run once for each locale.
for (const locale of ['ja-JP', 'en-US'] as const) {
  const lang = locale.slice(0, 2);
  for (const scheme of ['light', 'dark'] as const) {
    // Gives names such as month-ja-light, so the four runs of a test do not overwrite each other's
    // screenshots.
    const at = (screen: string) => `${screen}-${lang}-${scheme}`;

    test.describe(`accessibility (${locale}, ${scheme})`, () => {
      test.use({ locale });
      // A single test walks through several screens and scans each in turn, so it gets two
      // minutes.
      test.describe.configure({ timeout: 120_000 });

      test('the month screen, its title date picker and the drawer', async ({
        page,
        drawerPage: d,
      }) => {
        await d.open();
        await useScheme(page, scheme);
        await d.addSchedules(monthSchedules);
        // The bars have to be drawn before the scan, or it would pass on an empty month.
        await expect(d.bars().first()).toBeVisible();
        await check(page, at('month'));

        await d.title.click();
        const picker = page.getByTestId('move-date-dialog');
        await expect(picker).toBeVisible();
        await check(page, at('title-date-picker'));
        // Turns the same dialog from its grid of days to its list of years, whose entries are the
        // radios awaited next.
        await picker.locator('.MuiPickersCalendarHeader-switchViewButton').click();
        await expect(picker.getByRole('radio').first()).toBeVisible();
        await check(page, at('title-date-picker-years'));
        // The dialog has to be gone before the drawer is opened, since it lies over the month
        // screen and would take the taps.
        await page.keyboard.press('Escape');
        await expect(picker).toBeHidden();

        await d.openDrawer();
        await check(page, at('drawer'));
      });

      test('the day list and the editor with its calendar, its wheel and the delete question', async ({
        page,
        scheduleListPage: list,
      }) => {
        await list.open();
        await useScheme(page, scheme);
        await list.addSchedules(monthSchedules);
        await list.openDay(today);
        await expect(list.items.first()).toBeVisible();
        // A sheet that is still moving or fading in would be scanned with colors and positions it
        // does not keep.
        await list.waitForStillScreen();
        await check(page, at('day-list'));

        // The dentist entry is the one with times on a single day. An all-day schedule has no time
        // chips, and the wheel below is opened from one.
        await list.item('歯医者').click();
        const editor = page.getByTestId('add-schedule-page');
        await list.expectOnTop(editor);
        await check(page, at('editor'));

        await page.getByTestId('start-date-chip').click();
        await expect(page.getByTestId('start-date-calendar')).toBeVisible();
        await check(page, at('editor-calendar'));

        await page.getByTestId('end-time-chip').click();
        await expect(page.getByTestId('end-time-picker')).toBeVisible();
        await check(page, at('editor-wheel'));

        // The question is left unanswered, so the schedule is still stored when the test ends.
        await page.getByTestId('delete-schedule-button').click();
        await expect(page.getByTestId('simple-dialog')).toBeVisible();
        await check(page, at('delete-question'));
      });

      test('the search screen, empty, with results in every calendar, and with none', async ({
        page,
        drawerPage: d,
        searchPage: search,
      }) => {
        await d.open();
        await useScheme(page, scheme);
        await d.addSchedules(monthSchedules);
        await search.openFromMonth();
        await search.waitForStillScreen();
        await check(page, at('search-empty'));
        // Matches '旅行 Trip' and '出張 Business trip' but not '歯医者 Dentist', which makes the two
        // results expected below. The capital in the first shows that case is ignored.
        await search.field.fill('trip');
        await page.getByTestId('search-scope-all').click();
        await expect(search.results).toHaveCount(2);
        await check(page, at('search-results'));
        // Occurs in none of the three titles, so the search runs and comes back empty, a different
        // screen from the untouched one checked first.
        await search.field.fill('zzz');
        await expect(page.getByTestId('search-no-results')).toBeVisible();
        await check(page, at('search-no-results'));
      });

      test('the schedule colors: the selection, the palette and its rename dialog', async ({
        page,
        scheduleColorsPage: colors,
      }) => {
        await colors.open();
        await useScheme(page, scheme);
        // The color dialog is reached through the editor, so a schedule has to be open there
        // first.
        await colors.openScheduleInEditor(today);
        await colors.openColorDialog();
        await colors.waitForStillScreen();
        await check(page, at('color-selection'));

        await colors.selectDialog.getByTestId('select-schedule-color-edit').click();
        await colors.expectOnTop(colors.editPage);
        await check(page, at('color-palette'));

        await colors.editNames.first().click();
        await expect(colors.nameField).toBeVisible();
        await colors.waitForStillScreen();
        await check(page, at('color-rename'));
      });

      test('the calendar list, its add dialog and delete question, the rename screen, the theme colors', async ({
        page,
        drawerPage: d,
      }) => {
        await d.open();
        await useScheme(page, scheme);
        // Adds a second calendar, whose card is the one swiped away below.
        await d.addCalendar('仕事 Work');
        await d.openCalendarList();
        await check(page, at('calendar-list'));

        // The swipe alone deletes nothing: it brings up the question that is checked here and then
        // declined.
        await d.swipeCardAway(d.card('仕事 Work'));
        await expect(d.questionDialog).toBeVisible();
        await check(page, at('calendar-delete-question'));
        // The same steps run in both languages, so the pattern takes either label. Its anchors
        // keep it from matching a longer label that merely contains the word.
        await d.questionDialog.getByRole('button', { name: /^(いいえ|Cancel)$/ }).click();
        await expect(d.questionDialog).toBeHidden();

        await d.addCard.click();
        await expect(d.addDialog).toBeVisible();
        await d.addField.fill('家族 Family');
        await check(page, at('calendar-add'));
        // Closes the dialog with the typed name unsaved.
        await page.keyboard.press('Escape');
        await expect(d.addDialog).toBeHidden();
        // The list was opened from the drawer, and going back from it has to show the drawer still
        // open. The rename screen and the theme colors are then reached from there.
        await page.goBack();
        await d.expectDrawerOpen();

        await d.entry('drawer-edit-calendar').click();
        await expect(d.editPage).toBeVisible();
        await check(page, at('calendar-rename'));
        await page.goBack();
        await d.expectDrawerOpen();

        await d.entry('drawer-theme-color').click();
        await expect(d.picker).toBeVisible();
        await check(page, at('theme-colors'));
      });

      test('the font, calendar and links settings screens, and the documents', async ({
        page,
        settingsPage: s,
      }) => {
        await s.open();
        await useScheme(page, scheme);
        await s.openFontPage();
        await check(page, at('font-settings'));
        await page.goBack();

        await s.calendarSettingRow.click();
        await s.expectOnTop(s.calendarSettingPage);
        await check(page, at('calendar-settings'));
        // The menu is drawn over the settings screen, so it gets a scan of its own once it has
        // stopped moving.
        await s.startDaysOfWeekButton.click();
        await expect(s.menuItems.first()).toBeVisible();
        await s.waitForStillScreen();
        await check(page, at('calendar-settings-menu'));
        // The menu must be gone before the step back, so that the step leaves the settings screen
        // and is not spent on the menu.
        await page.keyboard.press('Escape');
        await expect(s.menuItems).toHaveCount(0);
        await page.goBack();

        await s.gearButton.click();
        await s.expectOnTop(s.otherPage);
        await check(page, at('links'));
        // Each round ends on the links screen again, because the next document's row can be tapped
        // only there.
        for (const kind of ['help', 'terms', 'privacy']) {
          await s.otherRow(kind).click();
          await s.expectOnTop(s.documentPage(kind));
          await check(page, at(`document-${kind}`));
          await page.goBack();
          await s.expectOnTop(s.otherPage);
        }
      });

      test('the backup screen, its load question and its failure dialog', async ({
        page,
        backUpPage: b,
      }) => {
        await stubShareSheet(page);
        await b.open();
        await useScheme(page, scheme);
        await b.addSchedules(monthSchedules);
        // A file the app has exported itself is accepted as a backup, so picking it leads to the
        // load question and not to the failure dialog.
        const backup = await b.exportFile();
        await b.openBackUp();
        await check(page, at('backup'));

        await b.pick('tavrin_2026-12-01_08_00_00.sqlite', backup);
        await expect(b.dialog).toBeVisible();
        await check(page, at('backup-load-question'));
        // Declining closes the question without loading the file, which clears the way for the
        // second pick.
        await b.answer(lang === 'ja' ? 'いいえ' : 'No');

        // The name ends like a backup's but the content is 950 bytes of plain text, 19 bytes
        // repeated 50 times, without the header a SQLite file begins with. It therefore ends in
        // the failure dialog.
        await b.pick('memo.sqlite', Buffer.from('買い物リスト\n'.repeat(50)));
        await expect(b.dialog).toBeVisible();
        await check(page, at('backup-failure'));
        await b.answer(lang === 'ja' ? '閉じる' : 'Close');
      });

      test('the sync screen, before an account is kept and with an error shown', async ({
        page,
      }) => {
        // Built by hand from the page, unlike the page objects the other tests receive as
        // fixtures.
        const sync = new SyncScreen(page);
        await sync.open();
        await useScheme(page, scheme);
        await sync.openFromDrawer();
        await check(page, at('sync'));
        // Plain http to another host is refused before anything is sent.
        await page.getByTestId('sync-server-url').fill('http://dav.example/');
        await page.getByTestId('sync-user').fill('ann');
        await page.getByTestId('sync-password').fill('pw');
        await page.getByTestId('sync-connect').click();
        await expect(page.getByTestId('sync-error')).toBeVisible();
        await check(page, at('sync-error'));
      });

      test('the dialog that tells of a refused write', async ({ page, drawerPage: d }) => {
        await d.open();
        await useScheme(page, scheme);
        await d.openDrawer();
        await d.entry('drawer-edit-calendar').click();
        await expect(d.editPage).toBeVisible();
        await d.editField.fill('毎日 Daily');
        // Sent after the scheme is set and the name typed, so that the save below is the write
        // that gets refused.
        await page.evaluate(() =>
          window.__tavrin!.client.request('debug.refuseWrites', { refuse: true }),
        );
        await d.editPage.getByTestId('edit-calendar-save').click();
        await expect(page.getByTestId('simple-dialog')).toBeVisible();
        await check(page, at('write-failure'));
      });

      test('the background photo editor, its action sheet and its cropper', async ({
        page,
        backgroundImagePage: bg,
      }) => {
        await bg.open();
        await useScheme(page, scheme);
        await bg.openEditor();
        await check(page, at('background-image'));

        await bg.openSheet();
        await check(page, at('background-image-sheet'));
        // The step back closes the sheet and leaves the editor below it open, where the photo is
        // picked next.
        await page.goBack();
        await expect(bg.sheet).toBeHidden();

        // The photo is generated by the browser as a real JPEG of 1600 by 1200, because the
        // cropper has to be able to decode it.
        await bg.pick(jpegFile('wide.jpg', await makeJpeg(page, 1600, 1200)));
        await expect(bg.cropper).toBeVisible();
        // Loading the photo into the cropper can take longer than the usual wait, so this one may
        // last 30 seconds.
        await expect(bg.cropDone).toBeEnabled({ timeout: 30_000 });
        await bg.waitForStillScreen();
        await check(page, at('background-image-cropper'));
      });
    });
  }

  // The start-up notices are drawn before the theme exists, so they have one scheme.
  test.describe(`accessibility of the start-up notices (${locale})`, () => {
    test.use({ locale });

    test('the notice that the app is open in another tab', async ({ context }) => {
      // Both tabs come from one context and so share the origin's storage. The first must have
      // reached the month screen before the second loads, or it would be open which of them shows
      // the notice.
      const first = await context.newPage();
      await first.goto('/');
      await expect(first.locator(homeSelector)).toBeVisible();
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.getByTestId('openElsewhere')).toBeVisible();
      await check(second, `notice-open-elsewhere-${lang}`);
    });

    test('the notice that storage is blocked', async ({ page }) => {
      // An init script runs before the page's own scripts, so the app meets the throwing getter at
      // its very first access. Browsers raise the same SecurityError when storage is blocked.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('blocked', 'SecurityError');
          },
        });
      });
      await page.goto('/');
      await expect(page.getByTestId('storageBlocked')).toBeVisible();
      await check(page, `notice-storage-blocked-${lang}`);
    });

    test('the notice of a damaged file, and its refusal of a file that is no backup', async ({
      page,
      databasePage: app,
    }) => {
      await app.open();
      // The app has to let go of its database before the stored file is read and replaced from
      // outside.
      await app.leaveApp();
      // A changed byte in the first page's b-tree header: SQLite cannot read the file.
      const stored = await app.storedFile();
      // The stored file begins with the pool's own header. SQLite's 100-byte file header follows
      // it, and the b-tree header of the first page starts right after that.
      const at = poolHeaderSize + 100;
      // Flipping all eight bits is certain to change the byte. It holds the page type: 0x0d, a
      // table leaf, becomes 0xf2, which is no page type at all.
      stored[at] = (stored[at] ?? 0) ^ 0xff;
      await app.replaceStoredFile(stored);
      await page.goto('/?e2e-debug');
      await expect(page.getByTestId('databaseDamaged')).toBeVisible();
      await check(page, `notice-damaged-${lang}`);

      // The wait is set up before the click and awaited after it, because a chooser that opened
      // before anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('startup-restore').click();
      await (await chooser).setFiles({
        name: 'memo.sqlite',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from('買い物リスト\n'.repeat(50)),
      });
      await expect(page.getByTestId('startup-restore-failure')).toBeVisible();
      await check(page, `notice-damaged-refused-${lang}`);
    });
  });
}
