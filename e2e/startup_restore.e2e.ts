// A data file the app cannot read: the start-up notice offers to load a backup file, which is
// checked whole before it takes the damaged file's place; a refused file changes nothing.

import { type DatabasePage, homeSelector, poolHeaderSize } from './pages/database_page';
import { screenshot } from './support/app_page';
import { expect, type Page, test } from './support/test';

/**
 * The bars of this day are looked for without turning a page, so it has to lie in the month the
 * app opens on.
 */
const day = '2026-12-16';
/**
 * Counts look only inside the active slide, so a bar drawn in another slide neither satisfies nor
 * upsets them.
 */
const bars = '.swiper-slide-active [data-testid="schedule-bar"]';

/**
 * `button` is matched as the whole label; the other three are fragments, found inside a longer
 * failure message.
 */
const texts = {
  'ja-JP': {
    button: 'バックアップファイルを読み込む',
    failed: '読み込みに失敗しました',
    notBackup: 'Tavrin のバックアップファイルではないか',
    wrongExtension: '拡張子が「.sqlite」',
  },
  'en-US': {
    button: 'Load Backup File',
    failed: 'Failed to Load Backup',
    notBackup: 'This is not a Tavrin backup file',
    wrongExtension: 'ends in ".sqlite"',
  },
} as const;

/** The pool's copy of a file with one byte of its SQLite part changed. */
function withByte(file: Uint8Array, at: number): Uint8Array {
  // slice() copies, so the caller's bytes stay as they were read.
  const copy = file.slice();
  // `at` counts from the start of the SQLite data, which lies behind the pool's own header in the
  // stored file.
  const i = poolHeaderSize + at;
  // XOR with 0xff flips all eight bits, so the byte differs whatever it was: 0x0d becomes 0xf2. An
  // index past the end would change nothing, as typed arrays ignore such writes.
  copy[i] = (copy[i] ?? 0) ^ 0xff;
  return copy;
}

/**
 * A backup holding "会議", then "歯医者" stored after it, then the stored file damaged at `at`
 * while the app is away: the backup and the damaged file.
 */
async function backupThenDamage(app: DatabasePage, at: number) {
  await app.open();
  await app.createSchedules(['会議'], day);
  // The export has to come before the second schedule is stored: "歯医者" is then only in the stored
  // file, and its absence later shows that the data came from the backup.
  const backup = await app.page.evaluate(async () =>
    Array.from(await window.__tavrin!.client.request('db.export', {})),
  );
  await app.createSchedules(['歯医者'], day);
  // The app is left before its file is read and replaced, so the next start is what meets the
  // damage.
  await app.leaveApp();
  const damaged = withByte(await app.storedFile(), at);
  await app.replaceStoredFile(damaged);
  return { backup: Buffer.from(backup), damaged };
}

async function pickAtStart(page: Page, name: string, buffer: Buffer): Promise<void> {
  // Listening starts before the click; a chooser opened before anyone waits for it would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('startup-restore').click();
  // The MIME type is the same for each file, so only the name and the bytes can decide whether it
  // is accepted.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/**
 * Compares length and content, and gives a plain boolean, so a mismatch doesn't print whole
 * database files.
 */
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

for (const locale of ['ja-JP', 'en-US'] as const) {
  const t = texts[locale];
  // "ja" or "en" in the screenshot names keeps one locale's pictures from overwriting the other's.
  const lang = locale.slice(0, 2);

  test.describe(`loading a backup from the damaged-file notice (${locale})`, () => {
    test.use({ locale });

    test('a refused file is told and changes nothing; a good backup opens the month screen with its data', async ({
      page,
      databasePage: app,
    }) => {
      // A changed byte in the first page's b-tree header: SQLite cannot read the file.
      const { backup, damaged } = await backupThenDamage(app, 100);
      // Not app.open(), which waits for the month screen: this start is expected to stop at the
      // notice.
      await page.goto('/?e2e-debug');
      const notice = page.getByTestId('databaseDamaged');
      await expect(notice).toBeVisible();
      await expect(page.getByTestId('startup-restore')).toHaveText(t.button);
      await screenshot(page, `startup-restore-notice-${lang}`);

      await pickAtStart(page, 'memo.txt', Buffer.from('買い物リスト\n'));
      await expect(page.getByTestId('startup-restore-failure')).toContainText(t.wrongExtension);
      // The extension is right this time, so the content has to be what is refused: 26 bytes of
      // text 50 times, 1300 in all, longer than SQLite's 100-byte file header.
      await pickAtStart(page, 'memo.sqlite', Buffer.from('買い物リスト\n牛乳\n'.repeat(50)));
      const failure = page.getByTestId('startup-restore-failure');
      await expect(failure).toContainText(t.failed);
      await expect(failure).toContainText(t.notBackup);
      await expect(notice).toBeVisible();
      await expect(page.getByTestId('startup-restore')).toBeEnabled();
      await screenshot(page, `startup-restore-refused-${lang}`);
      await app.leaveApp();
      // The pool header is compared too, so the refusals must have left the whole stored file
      // alone.
      expect(same(await app.storedFile(), damaged)).toBe(true);

      await page.goto('/?e2e-debug');
      await pickAtStart(page, 'tavrin_2026-12-16_09_00_00.sqlite', backup);
      await expect(page.locator(homeSelector)).toBeVisible();
      // Waiting for this bar first gives the zero count below its meaning; on a grid not yet
      // filled, that count would pass at once.
      await expect(page.locator(bars).filter({ hasText: '会議' })).toHaveCount(1);
      await expect(page.locator(bars).filter({ hasText: '歯医者' })).toHaveCount(0);
      expect((await app.schedulesAround(day)).map((s) => s.title)).toEqual(['会議']);
      expect(await app.quickCheck()).toBe('ok');
      await screenshot(page, `startup-restore-done-${lang}`);

      // The damaged file is kept, byte for byte, as the data from before the restore; the next
      // start opens the restored data without a word.
      await app.leaveApp();
      const restorePoint = await app.storedFile(/^\/restore-point-\d+\.sqlite$/);
      // The pool's header is cut from both sides, leaving only the SQLite data to compare.
      expect(same(restorePoint.subarray(poolHeaderSize), damaged.subarray(poolHeaderSize))).toBe(
        true,
      );
      await app.open();
      expect((await app.schedulesAround(day)).map((s) => s.title)).toEqual(['会議']);
    });
  });
}

test('a damaged file whose SQLite header is gone is still kept, beside the storage pool', async ({
  page,
  databasePage: app,
}) => {
  // Offset 0 is the first letter of SQLite's "SQLite format 3" signature: "S", 0x53, becomes 0xac.
  const { backup, damaged } = await backupThenDamage(app, 0);
  await page.goto('/?e2e-debug');
  await expect(page.getByTestId('databaseDamaged')).toBeVisible();
  await pickAtStart(page, 'tavrin_2026-12-16_09_00_00.sqlite', backup);
  await expect(page.locator(homeSelector)).toBeVisible();
  expect((await app.schedulesAround(day)).map((s) => s.title)).toEqual(['会議']);
  await app.leaveApp();
  const kept = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option this rejects when the file is absent, which fails the test.
    const handle = await root.getFileHandle('tavrin-damaged-data-file.sqlite');
    return Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
  });
  // The kept copy is a plain file with no pool header, so only the damaged side is cut.
  expect(same(Uint8Array.from(kept), damaged.subarray(poolHeaderSize))).toBe(true);
});

const goneTexts = {
  'ja-JP': {
    title: 'この端末に保存されていたデータが見つかりません',
    restore: 'バックアップファイルを読み込む',
    anew: '新しいカレンダーで始める',
  },
  'en-US': {
    title: 'The data stored on this device is gone',
    restore: 'Load Backup File',
    anew: 'Start with a New Calendar',
  },
} as const;

/** A backup holding "会議", then the stored file emptied to 0 bytes while the app is away. */
async function backupThenEmpty(app: DatabasePage) {
  await app.open();
  await app.createSchedules(['会議'], day);
  const backup = await app.page.evaluate(async () =>
    Array.from(await window.__tavrin!.client.request('db.export', {})),
  );
  await app.leaveApp();
  // Only the pool's header is left, so the pool still has its file while the database in it is 0
  // bytes long.
  await app.replaceStoredFile((await app.storedFile()).subarray(0, poolHeaderSize));
  return Buffer.from(backup);
}

for (const locale of ['ja-JP', 'en-US'] as const) {
  const t = goneTexts[locale];
  const lang = locale.slice(0, 2);

  test.describe(`a stored file emptied after an earlier run had data (${locale})`, () => {
    test.use({ locale });

    test('is told, writes nothing, and a backup loaded from the notice opens the month screen with its data', async ({
      page,
      databasePage: app,
    }) => {
      const backup = await backupThenEmpty(app);
      await page.goto('/?e2e-debug');
      const notice = page.getByTestId('databaseGone');
      await expect(notice).toBeVisible();
      await expect(notice.getByRole('heading')).toHaveText(t.title);
      await expect(page.getByTestId('startup-restore')).toHaveText(t.restore);
      await expect(page.getByTestId('startup-start-anew')).toHaveText(t.anew);
      await screenshot(page, `startup-data-gone-notice-${lang}`);
      // Nothing was made of the empty file: it is still empty, and the notice comes again.
      await app.leaveApp();
      // A new database written into the file would have made it longer than the header.
      expect((await app.storedFile()).length).toBe(poolHeaderSize);
      await page.goto('/?e2e-debug');
      await expect(notice).toBeVisible();

      await pickAtStart(page, 'tavrin_2026-12-16_09_00_00.sqlite', backup);
      await expect(page.locator(homeSelector)).toBeVisible();
      await expect(page.locator(bars).filter({ hasText: '会議' })).toHaveCount(1);
      // An empty file holds nothing to keep beside the pool.
      const keptBeside = await page.evaluate(async () => {
        // The names are listed because asking for a missing file by name would throw, and here
        // absence is the expected result.
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const name of root.keys()) names.push(name);
        return names.includes('tavrin-damaged-data-file.sqlite');
      });
      expect(keptBeside).toBe(false);
      // Opening again shows that the restored data was stored, not just held by the running page.
      await app.open();
      expect((await app.schedulesAround(day)).map((s) => s.title)).toEqual(['会議']);
    });

    test('without a backup, the user starts anew with a new calendar, and the next start says nothing', async ({
      page,
      databasePage: app,
    }) => {
      // The returned backup is dropped; only the emptied file matters here.
      await backupThenEmpty(app);
      await page.goto('/?e2e-debug');
      await page.getByTestId('startup-start-anew').click();
      await expect(page.locator(homeSelector)).toBeVisible();
      expect(await app.schedulesAround(day)).toEqual([]);
      await expect(page.locator(bars)).toHaveCount(0);
      await app.open();
      // open() has already waited for the month screen, so this zero isn't just a page still
      // loading.
      await expect(page.getByTestId('databaseGone')).toHaveCount(0);
      expect(
        await page.evaluate(async () =>
          (await window.__tavrin!.repositories().calendars.getExcludeList(-1)).map((c) => c.name),
        ),
      ).toEqual(['Tavrin']);
    });
  });
}
