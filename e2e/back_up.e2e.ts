/*
 * Drives the backup screen in a real browser: it exports the database, hands files back to be
 * restored, and checks the dialogs, the month view and the stored rows afterwards.
 * backupFromAnotherPhone builds the usual starting point, a backup whose contents differ from the
 * data now on the device, and a tables() snapshot taken before the step under test is compared
 * with one taken after it. Requests to the worker go through window.__tavrin, where a test can
 * fake, hold or interrupt them. Some backups are also opened with the sqlite3 command, which must
 * be installed. Tests outside the locale loop expect Japanese texts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BackUpPage, stubShareSheet } from './pages/back_up_page';
import { seedHue } from './pages/drawer_page';
import { screenshot } from './support/app_page';
import { expect, test } from './support/test';

/**
 * Limited to Swiper's active slide, so that a bar on a neighbouring slide still in the page cannot
 * satisfy or spoil a count.
 */
const bars = '.swiper-slide-active [data-testid="schedule-bar"]';

/**
 * The counts and dates here follow from the data that backupFromAnotherPhone creates: its backup
 * has 2 calendars and 2 schedules from 3 to 18 December, and the data left on the device has 1 of
 * each on 16 December. Change that data and these texts must change with it. The undoContents
 * patterns use the m flag, so ^ and $ require a whole line of the dialog to match, not a part of
 * one.
 */
const texts = {
  'ja-JP': {
    title: 'バックアップ',
    created: 'バックアップファイルの作成に成功しました',
    loaded: 'バックアップファイルを読み込みました',
    confirm: 'バックアップファイルを読み込みますか？',
    preview: 'このファイルの内容: カレンダー 2件、予定 2件',
    range: '予定の期間: 2026年12月3日〜2026年12月18日',
    figures: ['カレンダー 2件', '予定 2件', '2026年12月3日', '2026年12月18日'],
    failed: '読み込みに失敗しました',
    ids: 'データの番号（ID）が大きすぎるか不正なため、このアプリでは読み込めません。',
    undo: '読み込む前のデータに戻す',
    fileHolds: 'このファイルの内容',
    yes: 'はい',
    no: 'いいえ',
    close: '閉じる',
    undoQuestion: '読み込む前のデータに戻しますか？',
    undoContents:
      /^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{2}に読み込む前のデータ: カレンダー 1件、予定 1件$/m,
    undoRange: '予定の期間: 2026年12月16日〜2026年12月16日',
    // The earliest time is at midnight UTC, so the day depends on the browser's time zone.
    earliestRange: /予定の期間: 紀元前271822年4月2[01]日〜2026年12月18日/,
    storageFull:
      '端末の空き容量が足りないため、読み込めませんでした。空き容量を増やしてから、もう一度お試しください。',
  },
  'en-US': {
    title: 'Backup',
    created: 'Successfully created a backup file',
    loaded: 'Successfully loaded the backup file',
    confirm: 'Load Backup File?',
    preview: 'This file holds 2 calendars and 2 schedules.',
    range: 'Schedules from Dec 3, 2026 to Dec 18, 2026',
    figures: ['2 calendars', '2 schedules', 'Dec 3, 2026', 'Dec 18, 2026'],
    failed: 'Failed to Load Backup',
    ids: 'The record numbers (ids) in this file are too large or invalid for this app to load.',
    undo: 'Restore previous data',
    fileHolds: 'This file holds',
    yes: 'Yes',
    no: 'No',
    close: 'Close',
    undoQuestion: 'Restore the data from before loading?',
    undoContents:
      /^The data from before the load on [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M holds 1 calendar and 1 schedule\.$/m,
    undoRange: 'Schedules from Dec 16, 2026 to Dec 16, 2026',
    earliestRange: /Schedules from Apr 2[01], 271822 BC to Dec 18, 2026/,
    storageFull:
      'There is not enough free storage on this device to load the file. Free up some storage, then try again.',
  },
} as const;

/**
 * "Another phone": calendars 1 ("仕事", two schedules this month) and 2 ("家族"), exported; then
 * this phone's own data takes its place, so a restore has something to replace.
 */
async function backupFromAnotherPhone(b: BackUpPage): Promise<Buffer> {
  await b.page.evaluate(() => window.__tavrin!.repositories().calendars.updateName(1, '仕事'));
  await b.addCalendar('家族');
  // Makes calendar 1 current again after the second one was added, so that the two schedules below
  // land in calendar 1, where the clean-up further down looks for them.
  await b.page.evaluate(() => window.__tavrin!.currentCalendar.changeCalendar(1));
  // The first start and the last end set the range the preview must show: 3 December from the
  // meeting, 18 December from the end of the two-day trip, not 17 December, its start.
  await b.addSchedules([
    { title: '会議', start: '2026-12-03T09:00', end: '2026-12-03T10:00' },
    { title: '出張', start: '2026-12-17T09:00', end: '2026-12-18T18:00' },
  ]);
  // The export has to come before the clean-up below, which removes the very rows the backup must
  // hold.
  const backup = await b.exportFile();
  await b.page.evaluate(async () => {
    const { repositories, client } = window.__tavrin!;
    // Months count from 0 in a JavaScript Date, so 11 is December. The range from the 1st to the
    // 31st takes in both schedules created above.
    const list = await repositories().schedules.getFutureListStreamFromRange(
      1,
      new Date(2026, 11, 1),
      new Date(2026, 11, 31),
    );
    for (const s of list) await repositories().schedules.delete(s.id);
    await repositories().calendars.delete(2);
    // Gives calendar 1 a name other than the backup's. Without it both sides would call it 仕事, and
    // the header could not show whose data is loaded.
    await client.request('calendar.updateName', { id: 1, name: 'この端末' });
  });
  await b.addSchedules([{ title: '歯医者', start: '2026-12-16T09:00', end: '2026-12-16T10:00' }]);
  // Waits until the new schedule is drawn, so that the caller goes on from a settled month view.
  await expect(b.page.locator(bars).filter({ hasText: '歯医者' })).toHaveCount(1);
  return backup;
}

/** The file after Debian's `sqlite3` ran `sql` on it, as a user editing a backup would. */
function editedBySqlite3(file: Buffer, sql: string): Buffer {
  // The sqlite3 command works on a path and not on bytes, so the file goes to disk and is read
  // back. A new folder for each call lets the fixed file name be used again without a clash.
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-edit-'));
  const path = join(dir, 'tavrin_2026-12-16_10_00_00.sqlite');
  writeFileSync(path, file);
  // The SQL goes in as one argument with no shell between, so its quotes and line breaks need no
  // escaping. A non-zero exit throws and fails the test here.
  execFileSync('sqlite3', [path, sql]);
  return readFileSync(path);
}

for (const locale of ['ja-JP', 'en-US'] as const) {
  const t = texts[locale];
  // 'ja-JP' gives 'ja' and 'en-US' gives 'en'. It goes into the screenshot names, so the second
  // language does not overwrite the pictures of the first.
  const lang = locale.slice(0, 2);

  test.describe(`backup and restore (${locale})`, () => {
    test.use({ locale });

    test.beforeEach(async ({ page }) => {
      // Comes before any test body, and so before the app is opened, so that the stub is in place
      // by the time the page can share.
      await stubShareSheet(page);
    });

    test('a backup goes to the share sheet; shared shows the message, dismissed shows nothing', async ({
      page,
      backUpPage: b,
    }) => {
      await b.open();
      await b.openBackUp();
      await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
      await screenshot(page, `backup-screen-${lang}`);

      await page.getByTestId('back-up-create').click();
      await expect(b.snackBar).toHaveText(t.created);
      const shared = await b.shared();
      // shared() lists one entry for each call of the share sheet, and each entry is the list of
      // file names in that call. The pattern therefore checks one call with exactly one file.
      expect(shared).toHaveLength(1);
      // The clock runs on from 10:00:00, so the seconds are those of the tap.
      expect(shared[0]).toEqual([expect.stringMatching(/^tavrin_2026-12-16_10_0\d_\d\d\.sqlite$/)]);
      // The first message has to be gone before the second tap. Otherwise the check for no message
      // after a dismissed share would see this one.
      await expect(b.snackBar).toBeHidden();

      await b.dismissShare(true);
      await page.getByTestId('back-up-create').click();
      // The second call to the sheet shows that the tap got that far. Without this wait, a missing
      // message could just mean that nothing had happened yet.
      await expect.poll(async () => (await b.shared()).length).toBe(2);
      // Read once, not awaited until it hides: a message shown in error goes away by itself.
      await page.waitForTimeout(500);
      expect(await b.snackBar.isVisible()).toBe(false);
    });

    test('a backup from another phone: previewed, restored, its calendar 1 current on the month view; then undone', async ({
      page,
      backUpPage: b,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await b.open();
      const backup = await backupFromAnotherPhone(b);
      // Taken once this phone's own data is in place. It is what the undo at the end must bring
      // back.
      const mine = await b.tables();
      await b.openBackUp();

      await b.pick('tavrin_2026-12-01_08_00_00.sqlite', backup);
      await expect(b.dialog).toContainText(t.confirm);
      const text = await b.dialogText();
      expect(text).toContain(t.preview);
      expect(text).toContain(t.range);
      // Each count stays with its noun and each date whole, wherever the lines break.
      const lines = await b.dialogContentLines();
      // A figure passes only if one single line contains it whole, so '2026年12月3日' broken after
      // the month would fail, although the dialogText() checks above might still find it.
      for (const figure of t.figures) expect(lines.some((l) => l.includes(figure))).toBe(true);
      await screenshot(page, `backup-confirm-preview-${lang}`);
      // An array makes toHaveText check the number and the order of the buttons as well: No first,
      // then Yes, and nothing else.
      await expect(b.dialog.getByRole('button')).toHaveText([t.no, t.yes]);
      await b.answer(t.yes);
      await expect(b.snackBar).toHaveText(t.loaded);
      await expect(page.getByTestId('back-up-undo')).toHaveText(t.undo);
      await screenshot(page, `backup-after-restore-${lang}`);

      await page.goBack();
      await b.expectDrawerOpen();
      // Calendar 1 exists on both sides, so its number proves nothing. Its name does: 仕事 comes
      // from the backup, while this phone called it この端末.
      await expect(b.headerName).toHaveText('仕事');
      await b.closeDrawer();
      await expect(page.locator(bars).filter({ hasText: '会議' })).toHaveCount(1);
      // A restore replaces the data and does not merge it, so this phone's own schedule must be
      // gone from the month.
      await expect(page.locator(bars).filter({ hasText: '歯医者' })).toHaveCount(0);

      await b.openBackUp();
      await page.getByTestId('back-up-undo').click();
      await expect(b.dialog).toContainText(t.undoQuestion);
      // Named as the data from before the load, with its time: not as a picked file.
      const undoText = await b.dialogText();
      expect(undoText).toMatch(t.undoContents);
      expect(undoText).toContain(t.undoRange);
      expect(undoText).not.toContain(t.fileHolds);
      await expect(b.dialog.getByRole('button')).toHaveText([t.no, t.yes]);
      await screenshot(page, `backup-undo-question-${lang}`);
      await b.answer(t.yes);
      await expect(b.snackBar).toBeVisible();
      // tables() returns the contents as one JSON string, so toBe compares the calendars and
      // schedules in it in a single step, and a row left over from the backup would show up.
      expect(await b.tables()).toBe(mine);
      await page.goBack();
      await b.closeDrawer();
      await expect(page.locator(bars).filter({ hasText: '歯医者' })).toHaveCount(1);
      // Checked last, so that it covers errors thrown by the page during the restore, the undo and
      // the redrawing after both.
      expect(errors).toEqual([]);
    });

    test('a backup holding the earliest time a schedule can store previews its era, so its range reads in order', async ({
      page,
      backUpPage: b,
    }) => {
      await b.open();
      const backup = await backupFromAnotherPhone(b);
      const dir = mkdtempSync(join(tmpdir(), 'tavrin-backup-'));
      const file = join(dir, 'tavrin_2026-12-01_08_00_00.sqlite');
      writeFileSync(file, backup);
      // The value is the lowest signed 64-bit integer, -2^63. The preview is expected to name a
      // day in 271822 BC, the first that a JavaScript Date can hold. Without the era that year
      // would look later than 2026, and the range would seem to run backwards.
      execFileSync('sqlite3', [
        file,
        "UPDATE Schedules SET startDateTime = -9223372036854775808 WHERE title = '会議'",
      ]);
      await b.openBackUp();
      await b.pick('tavrin_2026-12-01_08_00_00.sqlite', readFileSync(file));
      await expect(b.dialog).toContainText(t.confirm);
      expect(await b.dialogText()).toMatch(t.earliestRange);
      await screenshot(page, `backup-confirm-earliest-${lang}`);
      await b.answer(t.no);
    });

    test('a restore the storage has no room for says so, and keeps the data', async ({
      page,
      backUpPage: b,
    }) => {
      await b.open();
      const backup = await backupFromAnotherPhone(b);
      const before = await b.tables();
      await b.openBackUp();
      // The worker's answer when the restore point or the copy found no room (shown in Node).
      await page.evaluate(() => {
        // The double cast drops the client's typed signature, which a general replacement function
        // would not fit.
        const client = window.__tavrin!.client as unknown as {
          request: (type: string, args: unknown) => Promise<unknown>;
        };
        // Bound because it is called below as a plain function and would otherwise lose its this.
        const request = client.request.bind(client);
        // Only the restore gets a made-up answer, and it gets it without the worker being asked.
        // Other requests pass through, so tables() still reads the real data afterwards.
        client.request = (type, args) =>
          type === 'db.restoreBackup'
            ? Promise.resolve({ ok: false, reason: 'storage_full', rules: [] })
            : request(type, args);
      });
      await b.pick('tavrin_2026-12-01_08_00_00.sqlite', backup);
      // Answered at once, so the failure dialog may come while the question is still leaving.
      await b.dialog.getByRole('button', { name: t.yes }).click();
      await expect(b.dialog.filter({ hasText: t.failed })).toBeVisible();
      // Waits for the question to finish leaving. Until then two dialogs may be present, and
      // dialogText() must read the failure.
      await expect(b.dialog).toHaveCount(1);
      expect(await b.dialogText()).toContain(t.storageFull);
      await screenshot(page, `backup-storage-full-${lang}`);
      await b.answer(t.close);
      expect(await b.tables()).toBe(before);
    });

    test('a text file: the failure dialog, and the data unchanged', async ({
      page,
      backUpPage: b,
    }) => {
      await b.open();
      await b.addSchedules([
        { title: '歯医者', start: '2026-12-16T09:00', end: '2026-12-16T10:00' },
      ]);
      const before = await b.tables();
      await b.openBackUp();
      // The name ends in .sqlite but the content is plain text. One repeat is 26 bytes in UTF-8,
      // so 50 make 1,300 bytes, well past the 100-byte header that starts a SQLite file.
      await b.pick('memo.sqlite', Buffer.from('買い物リスト\n牛乳\n'.repeat(50)));
      await expect(b.dialog).toContainText(t.failed);
      await screenshot(page, `backup-failure-${lang}`);
      await b.answer(t.close);
      expect(await b.tables()).toBe(before);
      // A refused file replaced nothing, so there must be nothing to undo. The count is 0 because
      // no earlier restore took place in this test.
      await expect(page.getByTestId('back-up-undo')).toHaveCount(0);
    });

    test('a file whose calendars are numbered 2^53 and 2^53 + 1: refused with the reason, the data unchanged', async ({
      page,
      backUpPage: b,
    }) => {
      await b.open();
      await b.addCalendar('家族');
      // This is 2^53 - 1, so calendar 1 becomes 2^53 and calendar 2 becomes 2^53 + 1. A JavaScript
      // number cannot hold the second and rounds it to 2^53, which would make two calendars into
      // one. It is kept as a string because it is only pasted into SQL, where SQLite adds it as a
      // 64-bit integer.
      const shift = '9007199254740991';
      // The colors move along with their calendars, and the sequence counter moves too, so the
      // file stays consistent in itself and the size of the ids is what is left to refuse.
      const backup = editedBySqlite3(
        await b.exportFile(),
        `UPDATE Calendars SET id = id + ${shift};
         UPDATE ScheduleColors SET calendarId = calendarId + ${shift};
         UPDATE sqlite_sequence SET seq = seq + ${shift} WHERE name = 'Calendars';`,
      );
      const before = await b.tables();
      await b.openBackUp();
      await b.pick('tavrin_2026-12-16_10_00_00.sqlite', backup);
      await expect(b.dialog).toContainText(t.failed);
      await expect(b.dialog).toContainText(t.ids);
      await screenshot(page, `backup-refused-ids-${lang}`);
      await b.answer(t.close);
      expect(await b.tables()).toBe(before);
      await expect(page.getByTestId('back-up-undo')).toHaveCount(0);
    });
  });
}

test('the overlay blocks the screen while a restore runs, and a reload then leaves the old data or the new, whole', async ({
  page,
  backUpPage: b,
}) => {
  await stubShareSheet(page);
  await b.open();
  const backup = await backupFromAnotherPhone(b);
  const mine = await b.tables();
  await b.openBackUp();
  // Holds the restore's answer so the overlay can be seen and the page reloaded under it.
  await page.evaluate(() => {
    const client = window.__tavrin!.client as unknown as {
      request: (type: string, args: unknown) => Promise<unknown>;
    };
    const request = client.request.bind(client);
    // The request is still sent, so the worker really carries out the restore. The page just gets
    // a promise that never settles, which keeps the overlay up for as long as the test needs.
    client.request = (type, args) => {
      const answer = request(type, args);
      return type === 'db.restoreBackup' ? new Promise(() => {}) : answer;
    };
  });
  await b.pick('tavrin_2026-12-01_08_00_00.sqlite', backup);
  await b.answer('はい');
  await expect(b.indicator).toBeVisible();
  await screenshot(page, 'backup-overlay-ja');
  // The overlay takes the tap meant for the button beneath it.
  await page
    .getByTestId('back-up-create')
    .click({ force: true, timeout: 2000 })
    .catch(() => {});
  // The forced click skips Playwright's check for covering elements, and its error is swallowed,
  // so the click itself proves nothing. That no file was shared is the proof that the button was
  // not reached.
  expect(await b.shared()).toEqual([]);

  await page.reload();
  // tables() talks to the app through this object, which a reload removes until the app has
  // started again.
  await page.waitForFunction(() => window.__tavrin !== undefined);
  const after = await b.tables();
  // The reload may come before or after the restore is committed, so both results are accepted. If
  // the data changed at all, both calendars and both schedules of the backup must be there; a
  // mixture fails.
  if (after !== mine) {
    const { calendars, schedules } = JSON.parse(after) as {
      calendars: [number, string][];
      schedules: [number, string, number][];
    };
    expect(calendars).toEqual([
      [1, '仕事'],
      [2, '家族'],
    ]);
    expect(schedules.map((s) => s[1])).toEqual(['会議', '出張']);
  }
  expect(await page.evaluate(() => window.__tavrin!.client.request('debug.quickCheck', {}))).toBe(
    'ok',
  );
});

test('a backup taken while writes go on opens in another SQLite reader and passes its checks', async ({
  page,
  backUpPage: b,
}) => {
  // Every commit redraws the month page on screen, so a loaded machine takes its time.
  test.setTimeout(120_000);
  await b.open();
  // Runs as one call inside the page, so that the export is requested while the writes are still
  // pending there. Separate calls from Node would leave gaps between them.
  const bytes = await page.evaluate(async () => {
    const { client, repositories } = window.__tavrin!;
    const color = await client.request('color.getFirstOne', { calendarId: 1 });
    // All 60 are started without waiting for one another. The day 1 + (i % 28) goes from 1 to 28
    // and begins again: i = 27 gives the 28th, i = 28 the 1st and i = 59 the 4th.
    const writes = Array.from({ length: 60 }, (_, i) =>
      repositories().schedules.create(
        {
          title: `予定${i}`,
          isAllDay: false,
          calendar: { id: 1 },
          colorEntity: { id: color!.id },
          startDateTime: new Date(2026, 11, 1 + (i % 28), 9),
          endDateTime: new Date(2026, 11, 1 + (i % 28), 10),
          recurrenceRule: '',
          memo: '',
        } as never,
        new Date(),
      ),
    );
    // Taken halfway through the writes, which the worker runs one after another.
    const exported = client.request('db.export', {});
    await Promise.all(writes);
    // Sent to Node as a plain array of numbers, which Buffer.from turns back into bytes below.
    return Array.from(await exported);
  });
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-backup-'));
  const file = join(dir, 'tavrin_2026-12-16_10_00_00.sqlite');
  writeFileSync(file, Buffer.from(bytes));
  // Opened read-only, so that the checks cannot change the file they are judging. With an encoding
  // set, the output comes back as a string and not as a Buffer.
  const sql = (q: string) => execFileSync('sqlite3', ['-readonly', file, q], { encoding: 'utf8' });
  expect(sql('PRAGMA integrity_check').trim()).toBe('ok');
  // Reads the rows of each table in full, so a page that cannot be read makes sqlite3 fail and the
  // call throw.
  for (const table of ['AppSettings', 'Calendars', 'Schedules', 'ScheduleColors']) {
    expect(() => sql(`SELECT * FROM "${table}"`)).not.toThrow();
  }
  expect(sql('SELECT name FROM Calendars').trim()).toBe('Tavrin');
  expect(Number(sql('SELECT count(*) FROM ScheduleColors'))).toBe(12);
  const count = Number(sql('SELECT count(*) FROM Schedules'));
  // The number of writes in the backup depends on timing, so any count from none to all 60 is
  // right. What matters is that the file is sound.
  expect(count).toBeGreaterThanOrEqual(0);
  expect(count).toBeLessThanOrEqual(60);
});

/**
 * A backup written by Debian's sqlite3 in the app's first schema, which kept no current
 * calendar in the file: calendar 2 ("家族", blue2) alone, its twelve colors and "誕生日" on
 * 20 December 2026.
 */
const onlyCalendarTwo = () =>
  readFileSync(
    join(import.meta.dirname, '../src/service/database/worker/testdata/version1_backup.sqlite'),
  );

test('a backup holding only calendar 2, restored on a new phone, leaves a working month screen, also after a reload', async ({
  page,
  backUpPage: b,
  scheduleListPage: list,
}) => {
  await b.open();
  await b.openBackUp();
  // The device's own calendar is number 1 and the file has only number 2, so the current calendar
  // must move to one that exists after the restore.
  await b.pick('tavrin_2026-12-01_08_00_00.sqlite', onlyCalendarTwo());
  await b.answer('はい');
  await expect(b.snackBar).toHaveText(texts['ja-JP'].loaded);
  await page.goBack();
  await b.expectDrawerOpen();
  await expect(b.headerName).toHaveText('家族');
  await b.expectPrimaryHueNear(seedHue.blue2);
  await b.closeDrawer();
  await expect(b.title).toContainText('家族');
  await expect(page.locator(bars).filter({ hasText: '誕生日' })).toHaveCount(1);
  // The day list's "+" opens the editor.
  await list.openDay(new Date(2026, 11, 16));
  await list.addButton.click();
  await expect(page.getByTestId('add-schedule-page')).toBeVisible();
  await screenshot(page, 'restore-only-calendar-two-editor');

  // Opens the app afresh: the month, the drawer and its color must now come from what was stored,
  // not from what the restore left in memory.
  await b.open();
  await expect(b.title).toContainText('家族');
  await expect(page.locator(bars).filter({ hasText: '誕生日' })).toHaveCount(1);
  await b.openDrawer();
  await expect(b.headerName).toHaveText('家族');
  await b.expectPrimaryHueNear(seedHue.blue2);
  await b.entry('drawer-edit-calendar').click();
  await expect(b.editField).toHaveValue('家族');
  // The current calendar is kept in localStorage as JSON with the number as text, so the exact
  // string expected is {"int":"2"}.
  expect(await page.evaluate(() => localStorage.getItem('currentCalendarId'))).toBe(
    JSON.stringify({ int: '2' }),
  );
});

test('a backup holds no deleted title, removed photo or undone restore, and sqlite3 reads it whole', async ({
  page,
  backUpPage: b,
}) => {
  await b.open();
  const { found, backup } = await page.evaluate(async () => {
    const { client } = window.__tavrin!;
    const write = (title: string) =>
      client.request('schedule.create', {
        title,
        isAllDay: false,
        startDateTime: new Date(2026, 11, 16, 9),
        endDateTime: new Date(2026, 11, 16, 10),
        recurrenceRule: '',
        memo: '',
        calendarId: 1,
        colorId: 1,
        now: new Date(),
      });
    // Latin-1 turns each byte into one character and accepts any byte, so a binary file can be
    // searched as text. This works because the texts looked for are plain ASCII.
    const latin1 = new TextDecoder('latin1');
    const has = (bytes: Uint8Array, text: string) => latin1.decode(bytes).includes(text);
    // Looked for right after each step, before a later write can reuse the room it freed.
    const found: Record<string, { stored: boolean; backup: boolean }> = {};
    // Looks in two places: the database file as stored, and a backup exported at the same moment.
    // The pair shows whether the text was there to be left out.
    const look = async (text: string) => {
      found[text] = {
        stored: has(await client.request('debug.storedFile', {}), text),
        backup: has(await client.request('db.export', {}), text),
      };
    };
    await write('kept schedule');
    // Someone else's backup, with a photo of theirs: restored, then undone.
    const theirPhoto = new TextEncoder().encode('THEIR-PHOTO-0123456789'.repeat(3000));
    await client.request('calendar.updateBackgroundImage', {
      id: 1,
      image: theirPhoto,
      opacity: 1,
    });
    // Exported while their photo is set. The photo is then deleted, so that from here it can come
    // back only through the restore.
    const theirs = await client.request('db.export', {});
    await client.request('calendar.deleteBackgroundImage', { id: 1 });
    const photo = new TextEncoder().encode('MY-PHOTO-0123456789'.repeat(3000));
    await client.request('calendar.updateBackgroundImage', { id: 1, image: photo, opacity: 1 });
    await client.request('calendar.deleteBackgroundImage', { id: 1 });
    await look('MY-PHOTO-');
    if (!(await client.request('db.restoreBackup', { bytes: theirs })).ok)
      throw new Error('refused');
    // The undo removes their photo from the live data again, which leaves just its traces in the
    // stored file for the next look.
    if (!(await client.request('db.undoRestore', {})).ok) throw new Error('no undo');
    await look('THEIR-PHOTO-');
    const id = await write('secret dentist appointment');
    await client.request('schedule.delete', { id });
    await look('secret dentist appointment');
    return { found, backup: Array.from(await client.request('db.export', {})) };
  });
  // The stored file still holds each one, so its lack in the backup is the backup's doing.
  expect(found).toEqual({
    'MY-PHOTO-': { stored: true, backup: false },
    'THEIR-PHOTO-': { stored: true, backup: false },
    'secret dentist appointment': { stored: true, backup: false },
  });

  const dir = mkdtempSync(join(tmpdir(), 'tavrin-backup-'));
  const file = join(dir, 'tavrin_2026-12-16_10_00_00.sqlite');
  writeFileSync(file, Buffer.from(backup));
  const sql = (q: string) => execFileSync('sqlite3', ['-readonly', file, q], { encoding: 'utf8' });
  expect(sql('PRAGMA integrity_check').trim()).toBe('ok');
  // Free pages are where SQLite leaves the contents of deleted rows until it uses the room again.
  // A count of 0 means that the backup carries none.
  expect(Number(sql('PRAGMA freelist_count'))).toBe(0);
  expect(sql('SELECT title FROM Schedules').trim()).toBe('kept schedule');
  expect(sql('SELECT backgroundImage IS NULL FROM Calendars').trim()).toBe('1');
  // Searches the final file once more, as the bytes that Node received, apart from the search done
  // inside the page.
  expect(Buffer.from(backup).toString('latin1')).not.toContain('secret dentist appointment');
});

// The first run has no earlier restore, so no undo may be offered. The second makes one first, and
// its undo must survive the interrupted restore.
for (const earlier of [false, true]) {
  test(`a restore cut short by a closed tab offers no undo of itself${earlier ? ', and keeps the undo of the one before' : ''}`, async ({
    page,
    backUpPage: b,
  }) => {
    await stubShareSheet(page);
    await b.open();
    const backup = await backupFromAnotherPhone(b);
    const mine = await b.tables();
    // The file for the interrupted restore when an earlier one has taken place. By then the device
    // holds the other phone's data, so restoring that backup again would change nothing that the
    // comparison could see.
    const own = await b.exportFile();
    if (earlier) {
      await page.evaluate(async (bytes) => {
        const { client } = window.__tavrin!;
        await client.request('db.restoreBackup', { bytes: new Uint8Array(bytes) });
      }, Array.from(backup));
    }
    // Equal to mine in the first run. In the second it is the other phone's data, which the
    // earlier restore put in place.
    const before = await b.tables();
    // The restore stops inside its copy's transaction; the reload ends the worker there.
    await page.evaluate(
      (bytes) => {
        // Not awaited, because the request is meant to hang. Waiting for it would stop the test
        // before the reload.
        void window.__tavrin!.client.request('debug.hangInRestore', {
          bytes: new Uint8Array(bytes),
        });
      },
      Array.from(earlier ? own : backup),
    );
    // Gives the worker time to reach the point where it hangs, so that the reload interrupts a
    // restore already under way.
    await page.waitForTimeout(500);
    await page.reload();
    await page.waitForFunction(() => window.__tavrin !== undefined);

    expect(await b.tables()).toBe(before);
    await b.openBackUp();
    if (!earlier) {
      // Waits for the screen to be drawn first. A missing undo button would otherwise also be
      // found on a screen that has not loaded.
      await expect(page.getByTestId('back-up-help')).toBeVisible();
      await expect(page.getByTestId('back-up-undo')).toHaveCount(0);
      return;
    }
    // The undo is the earlier restore's: it brings back this phone's own data.
    await page.getByTestId('back-up-undo').click();
    // One calendar and one schedule are this phone's own data. The other phone's backup would be
    // described with two of each.
    expect(await b.dialogText()).toContain('カレンダー 1件、予定 1件');
    await b.answer('はい');
    await expect(b.snackBar).toBeVisible();
    expect(await b.tables()).toBe(mine);
  });
}
