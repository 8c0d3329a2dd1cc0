/*
 * Tries to replace the data of a small test database with a file, and checks either that the data
 * was replaced or that it stayed as it was. The files come from a second database exported through
 * the client, some of them altered by SQL or by patching bytes, or from stored fixtures. The
 * refusal cases send the `db.restoreBackup` request and expect an answer, while the copy failures
 * call `copyIncomingInto` directly to get past the check. In both, a snapshot from before the
 * attempt is compared with one from after it, and then a write and an export show that the
 * connection still works.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { openTestRepositories, record } from '#/repository/database/repositories_fixture';
import { checkBackup } from './backup_restore';
import { copyIncomingInto, memoryConnection } from './file_import';
import { SCHEMA_VERSION } from './schema';
import { alter, flipByte, pageSize, withByte } from './sqlite_bytes_fixture';

/**
 * Our schema with one calendar in a UTF-16le file, made with Debian's sqlite3 (the wasm build
 * has no UTF-16): `PRAGMA page_size = 512; PRAGMA encoding = 'UTF-16le';`, the schema, one
 * calendar, our application id and user_version 1.
 */
const utf16Backup = () =>
  new Uint8Array(readFileSync(new URL('./testdata/utf16le_backup.sqlite', import.meta.url)));

/**
 * Calendars "Tavrin" and "家族" with one schedule "歯医者", exported by the app and then put in
 * WAL mode by Debian's sqlite3 (`PRAGMA journal_mode=WAL`), which changes only its header.
 */
const walBackup = () =>
  new Uint8Array(readFileSync(new URL('./testdata/wal_mode_backup.sqlite', import.meta.url)));

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/** A database with two calendars, exported as a backup file would be. */
async function makeBackup(): Promise<{ bytes: Uint8Array; repos: Repos }> {
  const repos = await openTestRepositories();
  // Saved first so that it gets id 1 and "from backup" gets id 2, the pairs the restore test
  // expects to find again.
  await repos.calendars.saveFirstCalendarIfNeeded('Tavrin');
  await repos.calendars.create(new CalendarEntityCreateDto({ name: 'from backup' }));
  // The repositories go back along with the bytes because some cases need this database's handles
  // to alter the file.
  return { bytes: await repos.client.request('db.export', {}), repos };
}

/** The open database still takes a write and still exports a file that holds it. */
async function expectUsable(r: Repos): Promise<void> {
  // A file left attached by a failed restore would show up here as a second row beside `main`.
  expect(r.conn.all('PRAGMA database_list').map((d) => d.name)).toEqual(['main']);
  const id = await r.calendars.create(new CalendarEntityCreateDto({ name: 'after the restore' }));
  expect(await r.calendars.isExist(id)).toBe(true);
  const exported = await r.client.request('db.export', {});
  // SQLite keeps short text as plain UTF-8 inside its pages, so the name can be found in the raw
  // file; bytes that are not text decode to replacement characters and do no harm.
  expect(new TextDecoder().decode(exported)).toContain('after the restore');
}

/**
 * The data as one string, so that two states compare with `toBe`. Rows are ordered by id because
 * SQLite promises no order without it. `sort` is read as text: an integer beyond 2^53 would lose
 * digits as a number, and as a BigInt it would make `JSON.stringify` throw.
 */
async function snapshot(r: Repos) {
  return JSON.stringify({
    calendars: r.conn.all('SELECT * FROM Calendars ORDER BY id'),
    colors: r.conn.all(
      'SELECT id, name, CAST(sort AS TEXT) AS sort, value, calendarId FROM ScheduleColors ORDER BY id',
    ),
    schedules: r.conn.all('SELECT * FROM Schedules ORDER BY id'),
    version: r.conn.all('PRAGMA user_version'),
  });
}

describe('replacing the data with a file', () => {
  it('takes a good file, re-delivers every live query, and keeps the ids', async () => {
    const { bytes } = await makeBackup();
    const target = await openTestRepositories();
    await target.calendars.saveFirstCalendarIfNeeded('mine');
    const list = record(target.calendars.getListStream());
    // The first delivery has to arrive before the restore, so that the list checked afterwards can
    // come from nothing but a re-delivery.
    await target.idle();
    expect(list.last.map((c) => c.name)).toEqual(['mine']);

    // A restore that answers `ok` sets the engine's `changed` to 'all', so every subscription runs
    // again once the answer is posted, whatever tables it reads.
    expect((await target.client.request('db.restoreBackup', { bytes })).ok).toBe(true);
    await target.idle();
    // "mine" is gone, not merged: the copy empties each table before it inserts the file's rows
    // with the ids they had.
    expect(list.last.map((c) => [c.id, c.name])).toEqual([
      [1, 'Tavrin'],
      [2, 'from backup'],
    ]);
    // New records continue after the restored ids.
    expect(await target.calendars.create(new CalendarEntityCreateDto({ name: 'next' }))).toBe(3);
    expect(target.conn.all('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
  });

  it('answers no replace that skips the checks and the restore point', async () => {
    const { bytes } = await makeBackup();
    const target = await openTestRepositories();
    await target.calendars.saveFirstCalendarIfNeeded('mine');
    // The cast gets a name past the compiler that is not among the request types. The engine finds
    // no operation under it and answers with a 'programming' error before anything is written.
    const unchecked = 'db.replaceWithFile' as Parameters<typeof target.client.request>[0];
    await expect(target.client.request(unchecked, { bytes } as never)).rejects.toMatchObject({
      code: 'programming',
    });
    expect(target.conn.all('SELECT name FROM Calendars')).toEqual([{ name: 'mine' }]);
  });

  // Each case turns a good backup into a bad one, and they fail at different depths. In
  // `checkHeader`, the empty file is under 512 bytes, the text is 1200 bytes long but lacks the
  // SQLite header, and cutting off 1000 bytes leaves a length that is no multiple of the page
  // size. Byte 59 is the last of the four encoding bytes, so writing 2 there gives 0,0,0,2 where
  // 0,0,0,1 is required. The b-tree case flips a byte of the cell count on the sixth page, which
  // the header check does not look at.
  it.each<[string, (r: Repos, good: Uint8Array) => Uint8Array]>([
    ['an empty file', () => new Uint8Array(0)],
    ['text that is not SQLite', () => new TextEncoder().encode('hello '.repeat(200))],
    ['a truncated file', (_r, good) => good.slice(0, good.length - 1000)],
    ['a flipped byte in the page size', (_r, good) => flipByte(good, 16)],
    [
      'a flipped byte in a b-tree page header',
      (_r, good) => flipByte(good, pageSize(good) * 5 + 3),
    ],
    ['another application id', (r, good) => alter(r, good, 'PRAGMA application_id = 1')],
    [
      'a newer schema version',
      (r, good) => alter(r, good, `PRAGMA user_version = ${SCHEMA_VERSION + 1}`),
    ],
    [
      'an added trigger',
      (r, good) =>
        alter(
          r,
          good,
          'CREATE TRIGGER t AFTER INSERT ON Calendars BEGIN DELETE FROM Schedules; END',
        ),
    ],
    [
      'a view in place of a table',
      (r, good) =>
        alter(r, good, 'DROP TABLE Schedules; CREATE VIEW Schedules AS SELECT * FROM Calendars'),
    ],
    ['an extra table', (r, good) => alter(r, good, 'CREATE TABLE extra (x)')],
    ['a missing index', (r, good) => alter(r, good, 'DROP INDEX sort')],
    ['a header that says UTF-16le', (_r, good) => withByte(good, 59, 2)],
    ['a header that says UTF-16be', (_r, good) => withByte(good, 59, 3)],
    ['a genuine UTF-16le database of our schema', () => utf16Backup()],
    [
      'another SQLite database',
      (r) => {
        // A sound database with neither our application id nor our schema. The export is a copy of
        // its bytes, so the connection can be closed before they are used.
        const conn = memoryConnection(r.sqlite3);
        conn.exec('CREATE TABLE notes (t TEXT); INSERT INTO notes VALUES (1)');
        const out = r.sqlite3.capi.sqlite3_js_db_export(conn.pointer);
        conn.close();
        return out;
      },
    ],
  ])('refuses %s and leaves the data exactly as it was, and usable', async (_name, makeBad) => {
    // The file is made from a separate database, so altering it cannot touch the target whose
    // snapshot is compared.
    const { bytes: good, repos } = await makeBackup();
    const target = await openTestRepositories();
    await target.calendars.saveFirstCalendarIfNeeded('mine');
    const before = await snapshot(target);

    // A refusal is a normal answer with `ok: false`; a rejected promise would fail the test here.
    const refused = await target.client.request('db.restoreBackup', {
      bytes: makeBad(repos, good),
    });
    expect(refused.ok).toBe(false);
    // A refused file keeps no restore point: there is nothing to undo.
    expect(await target.client.request('db.restorePointPreview', {})).toBeNull();
    expect(await snapshot(target)).toBe(before);
    // Comes after the snapshot comparison because it adds a calendar of its own.
    await expectUsable(target);
  });

  // The check above refuses what it can see; whatever fails later, in the copy itself, must still
  // leave the open database as it was and as usable as before.
  it.each<[string, (r: Repos, good: Uint8Array) => Uint8Array, (target: Repos) => void, RegExp]>([
    [
      'a table with a column too many',
      (r, good) => alter(r, good, 'ALTER TABLE Calendars ADD COLUMN extra TEXT'),
      () => {},
      /no column named extra/,
    ],
    [
      'a disk that fills up halfway',
      (r, good) =>
        alter(
          r,
          good,
          'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) INSERT INTO Calendars (name) SELECT hex(randomblob(4000)) FROM n',
        ),
      (target) => {
        // Leaves room for two more pages, while the file brings 40 names of 8000 characters each.
        // The copy therefore runs out of space after it has begun deleting our rows, and only the
        // rollback can bring them back.
        const pages = Number(target.conn.get('PRAGMA page_count')?.page_count);
        target.conn.exec(`PRAGMA max_page_count = ${pages + 2}`);
      },
      /full/,
    ],
  ])('a copy that fails on %s changes nothing', async (_name, makeBad, constrain, failure) => {
    const { bytes: good, repos } = await makeBackup();
    const target = await openTestRepositories();
    await target.calendars.saveFirstCalendarIfNeeded('mine');
    const before = await snapshot(target);

    const bad = makeBad(repos, good);
    constrain(target);
    // Called without the check, which would already refuse the extra column as another schema. The
    // insert takes its column names from the file's rows, so `extra` reaches our table and fails
    // there.
    expect(() => copyIncomingInto(target.conn, target.sqlite3, bad)).toThrow(failure);
    // Lifts the page limit again, since the write in `expectUsable` could otherwise fail for lack
    // of space.
    target.conn.exec('PRAGMA max_page_count = 4294967294');
    expect(await snapshot(target)).toBe(before);
    await expectUsable(target);
  });
});

describe('a backup whose header says another journal mode', () => {
  it('takes a file sqlite3 put in WAL mode as the same data, and keeps its own journal mode', async () => {
    const target = await openTestRepositories();
    await target.calendars.saveFirstCalendarIfNeeded('mine');
    const ownMode = target.conn.all('PRAGMA journal_mode');
    // Makes sure the fixture really has WAL in its header; with 1 and 1 the test would pass
    // without trying the conversion.
    expect(walBackup().subarray(18, 20)).toEqual(Uint8Array.of(2, 2));

    expect((await target.client.request('db.inspectBackup', { bytes: walBackup() })).ok).toBe(true);
    expect((await target.client.request('db.restoreBackup', { bytes: walBackup() })).ok).toBe(true);
    expect(target.conn.all('SELECT id, name FROM Calendars ORDER BY id')).toEqual([
      { id: 1, name: 'Tavrin' },
      { id: 2, name: '家族' },
    ]);
    expect(target.conn.all('SELECT title FROM Schedules')).toEqual([{ title: '歯医者' }]);
    expect(target.conn.all('PRAGMA journal_mode')).toEqual(ownMode);
    // What is kept of it (the damaged-file restore writes these bytes as the file) reads as ours.
    const checked = checkBackup(target.sqlite3, walBackup());
    // If the file were refused, the expression would be `false` and the comparison would fail, so
    // no separate check of `ok` is needed.
    expect(checked.ok && checked.checked.subarray(18, 20)).toEqual(Uint8Array.of(1, 1));
    await expectUsable(target);
  });

  // `asRollbackJournal` rewrites the two bytes when both are 1 or 2, so 2 and 1 become 1 and 1 and
  // the file is taken. With 1 and 3 it returns the bytes untouched, and SQLite will not read a
  // file whose read version is above 2.
  it.each<[string, number, number, boolean]>([
    ['WAL for writing and reading', 2, 2, true],
    ['WAL for reading only', 1, 2, true],
    ['WAL for writing only', 2, 1, true],
    ['an unknown read version', 1, 3, false],
  ])(
    'a header that says %s (bytes 18 and 19 are %i and %i), taken: %s',
    async (_name, write, read, taken) => {
      const { bytes } = await makeBackup();
      const file = withByte(withByte(bytes, 18, write), 19, read);
      const target = await openTestRepositories();
      await target.calendars.saveFirstCalendarIfNeeded('mine');
      expect((await target.client.request('db.restoreBackup', { bytes: file })).ok).toBe(taken);
      // The names tell the outcomes apart: a file that is taken replaces "mine", and a refused one
      // leaves it alone.
      expect(target.conn.all('SELECT name FROM Calendars ORDER BY id').map((c) => c.name)).toEqual(
        taken ? ['Tavrin', 'from backup'] : ['mine'],
      );
    },
  );
});
