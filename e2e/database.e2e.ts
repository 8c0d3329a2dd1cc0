/*
 * Drives the app in a browser and checks its SQLite database both through the app's requests and
 * screens and byte by byte in the file it stores. The first tests cover opening, reloading,
 * offline use, a worker ended mid-write and restores through `db.restoreBackup`. The last group
 * stores schedules, leaves the app, swaps in a file with one byte changed and expects a notice on
 * the next start. SQL that must run outside the app goes through `withFileInNode`. A stored file
 * has `poolHeaderSize` bytes before the SQLite image and an exported one has none, so byte offsets
 * here count from the image.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type DatabasePage, poolHeaderSize } from './pages/database_page';
import { screenshot } from './support/app_page';
import { expect, test } from './support/test';

const day = '2025-05-10';

test.describe('the database in the browser', () => {
  test('opens over the origin private file system and the month screen shows the first calendar', async ({
    page,
    databasePage: app,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await app.open();
    await expect(app.calendarTitle()).toContainText('Tavrin');
    expect(await app.quickCheck()).toBe('ok');
    expect(errors).toEqual([]);
  });

  test('committed writes survive a reload, and a reload offline still shows them', async ({
    context,
    databasePage: app,
  }) => {
    await app.open();
    // The offline reload below has no network to load the page from, so the service worker must
    // already control it.
    await app.waitForServiceWorkerControl();

    await app.renameCalendar(1, '家族の予定');
    const ids = await app.createSchedules(['歯医者', 'ゴミ出し'], day);
    await expect(app.calendarTitle()).toContainText('家族の予定');

    await app.reload();
    await expect(app.calendarTitle()).toContainText('家族の予定');
    const stored = [
      { id: ids[0], title: '歯医者' },
      { id: ids[1], title: 'ゴミ出し' },
    ];
    expect(await app.schedulesAround(day)).toEqual(stored);

    await context.setOffline(true);
    await app.reload();
    await expect(app.calendarTitle()).toContainText('家族の予定');
    expect(await app.schedulesAround(day)).toEqual(stored);
  });

  test('a worker ended inside a write transaction keeps every commit and leaves a sound file', async ({
    databasePage: app,
  }) => {
    await app.open();
    const titles = ['one', 'two', 'three'];
    const committed = await app.createSchedules(titles, day);

    expect(await app.startHungWrite(300)).toBe(false);
    // Navigating away terminates the worker while its transaction is open.
    await app.reload();

    // Ids are compared along with titles, so a row written again under a new id would fail as
    // well.
    expect(await app.schedulesAround(day)).toEqual(
      titles.map((title, i) => ({ id: committed[i], title })),
    );
    expect(await app.quickCheck()).toBe('ok');
    // The row of the open transaction is nowhere in the file, and it took no id with it.
    expect(await app.fileContains('uncommitted')).toBe(false);
    const [next] = await app.createSchedules(['four'], day);
    // If the committed ids are 1, 2 and 3, this one must be 4; a 5 would mean the abandoned row
    // had kept an id.
    expect(next).toBe(committed[2]! + 1);
  });
});

test('a refused restore of a file that says UTF-16 leaves the app writing and exporting', async ({
  page,
  databasePage: app,
}) => {
  await app.open();
  await app.createSchedules(['歯医者'], day);
  const refused = await page.evaluate(async () => {
    const { client } = window.__tavrin!;
    const bytes = await client.request('db.export', {});
    // The SQLite header keeps the text encoding as a big-endian number in bytes 56 to 59, so
    // setting the last byte to 2 declares UTF-16 while the text itself stays as it was.
    bytes[59] = 2;
    return (await client.request('db.restoreBackup', { bytes })).ok;
  });
  // The refusal is an answer with `ok` false; a rejected request would have failed the `evaluate`
  // call instead.
  expect(refused).toBe(false);

  const [id] = await app.createSchedules(['written after the refusal'], day);
  // The first schedule's id was not kept, but it must be one below the new one: the refused
  // restore neither replaced the rows nor used up an id.
  expect(await app.schedulesAround(day)).toEqual([
    { id: id! - 1, title: '歯医者' },
    { id, title: 'written after the refusal' },
  ]);
  expect(await app.fileContains('written after the refusal')).toBe(true);
});

test('a schedule restored with the extreme 64-bit times shows on every day beside the others', async ({
  page,
  scheduleListPage: list,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await list.open();
  await list.addSchedules([
    { title: '歯医者', start: '2026-12-16T09:00', end: '2026-12-16T10:00' },
  ]);
  // The bytes cross between the page and the test process as plain number arrays and become a
  // `Uint8Array` again on each side.
  const exported = await page.evaluate(async () =>
    Array.from(await window.__tavrin!.client.request('db.export', {})),
  );
  const backup = await withFileInNode(new Uint8Array(exported), (db, sqlite3) => {
    // Binds the lowest and highest signed 64-bit integers, -9223372036854775808 and
    // 9223372036854775807. They are BigInts because a Number would round the upper one to 2^63,
    // which is out of range.
    db.exec({
      sql: `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
            VALUES ('everywhere', 0, ?1, ?2, 1, 1, ?1, ?2)`,
      bind: [-(2n ** 63n), 2n ** 63n - 1n],
    });
    // Has to be exported inside the callback, since the connection is closed as soon as it
    // returns.
    return Array.from(sqlite3.capi.sqlite3_js_db_export(db));
  });
  // The backup began as an export of this same database, so it brings back 歯医者 together with the
  // added row.
  expect(
    await page.evaluate(
      async (bytes) =>
        (
          await window.__tavrin!.client.request('db.restoreBackup', {
            bytes: new Uint8Array(bytes),
          })
        ).ok,
      backup,
    ),
  ).toBe(true);

  // Limited to the active slide, so bars on the carousel's other slides are not counted.
  const bars = page.locator('.swiper-slide-active [data-testid="schedule-bar"]');
  await expect(bars.filter({ hasText: '歯医者' })).toHaveCount(1);
  // Shown at the ends a date can take, so it reaches across every week of the page.
  await expect(bars.filter({ hasText: 'everywhere' })).toHaveCount(
    await page.locator('.swiper-slide-active [data-testid="week-row"]').count(),
  );
  await screenshot(page, 'extreme-times-month');
  // Months count from 0 in `Date`, so 11 is December, the day of 歯医者.
  await list.openDay(new Date(2026, 11, 16));
  await expect(list.activeDay).toContainText('歯医者');
  await expect(list.activeDay).toContainText('everywhere');
  await screenshot(page, 'extreme-times-day');
  expect(errors).toEqual([]);
});

/** Opens a copy of our file in this process's own SQLite and gives `use` the connection. */
async function withFileInNode<T>(
  sqliteFile: Uint8Array,
  use: (db: InstanceType<Sqlite3Static['oo1']['DB']>, sqlite3: Sqlite3Static) => T,
): Promise<T> {
  const sqlite3 = await sqlite3InitModule();
  // The empty in-memory database is only a host: `sqlite3_deserialize` puts the given image in
  // place of its `main`.
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const mem = sqlite3.wasm.allocFromTypedArray(sqliteFile);
    // FREEONCLOSE hands the allocated memory to SQLite, so `db.close()` frees it and nothing here
    // may. RESIZEABLE lets an INSERT grow the image beyond its first length.
    const flags =
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    sqlite3.capi.sqlite3_deserialize(db, 'main', mem, sqliteFile.length, sqliteFile.length, flags);
    // `use` must do its work synchronously: with a promise, `finally` would close the connection
    // before the work was done.
    return use(db, sqlite3);
  } finally {
    db.close();
  }
}

/** The first page of `table` in our file. */
function rootPageOf(sqliteFile: Uint8Array, table: string): Promise<number> {
  return withFileInNode(sqliteFile, (db) =>
    Number(db.selectValue('SELECT rootpage FROM sqlite_schema WHERE name = ?', [table])),
  );
}

/** A copy of the stored file (pool header first) with one byte of the SQLite file changed. */
function withByte(file: Uint8Array, at: number, value: (old: number) => number): Uint8Array {
  // Works on a copy, so the caller's file stays intact and can be damaged again in another way.
  const copy = file.slice();
  const i = poolHeaderSize + at;
  copy[i] = value(copy[i] ?? 0);
  return copy;
}
/**
 * Inverts all eight bits, so the byte differs whatever it was: 0x53 becomes 0xac.
 */
const flip = (old: number) => old ^ 0xff;

async function inSchedulesPage(file: Uint8Array): Promise<Uint8Array> {
  const sqliteFile = file.subarray(poolHeaderSize);
  // The page size is big-endian in bytes 16 and 17: 0x10 and 0x00 give 4096.
  const pageSize = ((sqliteFile[16] ?? 0) << 8) | (sqliteFile[17] ?? 0);
  const root = await rootPageOf(sqliteFile, 'Schedules');
  // Pages are numbered from 1, so with 4096-byte pages root page 5 starts at 4 * 4096 = 16384. The
  // byte there is the one that gives the b-tree page's type.
  return withByte(file, (root - 1) * pageSize, flip);
}

const damagedFiles: {
  name: string;
  notice: 'databaseDamaged' | 'databaseNewer';
  damage: (file: Uint8Array) => Uint8Array | Promise<Uint8Array>;
}[] = [
  {
    name: 'a changed byte of the SQLite name',
    notice: 'databaseDamaged',
    damage: (f) => withByte(f, 0, flip),
  },
  { name: 'a changed page size', notice: 'databaseDamaged', damage: (f) => withByte(f, 16, flip) },
  {
    name: 'a header that says UTF-16',
    notice: 'databaseDamaged',
    // Sets a fixed value instead of flipping, so the field names a real encoding and not a
    // meaningless number.
    damage: (f) => withByte(f, 59, () => 2),
  },
  {
    name: 'a changed byte in the page-1 b-tree header',
    notice: 'databaseDamaged',
    // Page 1 starts with the 100-byte file header, so its b-tree header begins at offset 100.
    damage: (f) => withByte(f, 100, flip),
  },
  {
    name: 'a changed byte in a page of the Schedules table',
    notice: 'databaseDamaged',
    damage: inSchedulesPage,
  },
  {
    name: 'another application id',
    notice: 'databaseDamaged',
    damage: (f) => withByte(f, 71, flip),
  },
  {
    name: 'a schema from a newer app',
    notice: 'databaseNewer',
    // Byte 63 is the low end of the big-endian user version, so a 7 there becomes 8, one version
    // ahead of the app.
    damage: (f) => withByte(f, 63, (v) => v + 1),
  },
];

/** Stores two schedules, then damages the file while the app is away; the file before and after. */
async function damageStoredFile(
  app: DatabasePage,
  damage: (file: Uint8Array) => Uint8Array | Promise<Uint8Array>,
) {
  await app.open();
  await app.createSchedules(['歯医者', 'ゴミ出し'], day);
  // The app has to be gone before its file is read and replaced, and it stays away until the
  // caller navigates back.
  await app.leaveApp();
  const good = await app.storedFile();
  const damaged = await damage(good);
  await app.replaceStoredFile(damaged);
  return { good, damaged };
}

test.describe('a stored file the app cannot open', () => {
  for (const { name, notice, damage } of damagedFiles) {
    test(`with ${name} says what happened and leaves the file byte for byte`, async ({
      page,
      databasePage: app,
    }) => {
      const { damaged } = await damageStoredFile(app, damage);

      await page.goto('/');
      await expect(page.getByTestId(notice)).toBeVisible();
      await expect(page.getByTestId('storageBlocked')).toHaveCount(0);
      await app.leaveApp();
      // Compares length and content, so even a repair or a rewritten header would show.
      expect(Buffer.from(await app.storedFile()).equals(Buffer.from(damaged))).toBe(true);
    });
  }

  for (const { locale, lang, damaged, newer } of [
    { locale: 'ja-JP', lang: 'ja', damaged: '壊れている', newer: '新しい版' },
    { locale: 'en-US', lang: 'en', damaged: 'damaged', newer: 'newer version' },
  ]) {
    test.describe(`in ${lang}`, () => {
      test.use({ locale });
      test('names the damage and the way out, and names a newer version as such', async ({
        page,
        databasePage: app,
      }) => {
        const { good } = await damageStoredFile(app, inSchedulesPage);
        await page.goto('/');
        await expect(page.getByTestId('databaseDamaged')).toContainText(damaged);
        await screenshot(page, `startup-damaged-${lang}`);

        await app.leaveApp();
        // Starts again from the good file, so the version is the only thing wrong with it and the
        // damage notice has no cause.
        await app.replaceStoredFile(withByte(good, 63, (v) => v + 1));
        await page.goto('/');
        await expect(page.getByTestId('databaseNewer')).toContainText(newer);
        await screenshot(page, `startup-newer-${lang}`);
      });
    });
  }
});
