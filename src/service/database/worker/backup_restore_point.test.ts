/*
 * Runs restores, inspections and undos through the database's request interface, over an in-memory
 * file pool whose room a test can cut, and checks which restore point is left afterwards. Each
 * test opens one phone over one pool, restores a backup exported from another phone, then reads
 * the calendar names, the pool's files and the restore point's preview. Interrupted runs are
 * imitated by calling the store's steps directly, and a next start by building a second store over
 * the same pool. A final table checks which errors count as a lack of room.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import { openInProcessDatabase } from '../in_process_database';
import { isStorageFull } from './backup_restore';
import { type FilePool, poolRestorePointStore, RESTORE_POINT_FILE } from './backup_restore_point';
import { copyIncomingInto } from './file_import';

/**
 * The storage pool as the browser's behaves where it matters here: a file is written over the
 * one of the same name in place, so a write that runs out of room leaves it cut short; a new
 * name is given only to a file written whole. `room` is the most one write can take.
 */
function fakePool() {
  const files = new Map<string, Uint8Array>();
  const pool = {
    files,
    room: Number.POSITIVE_INFINITY,
    getFileNames: () => [...files.keys()],
    importDb: (name: string, bytes: Uint8Array) => {
      if (bytes.length > pool.room) {
        // With `room` at 1000, a longer file written over an existing name leaves just its first
        // 1000 bytes there, while under a new name nothing is stored at all.
        if (files.has(name)) files.set(name, bytes.slice(0, pool.room));
        throw new DOMException('the quota is used up', 'QuotaExceededError');
      }
      // A copy is stored, and `exportFile` hands out a copy too, so bytes a test holds for
      // comparison cannot change along with the pool.
      files.set(name, bytes.slice());
    },
    exportFile: (name: string) => {
      const bytes = files.get(name);
      if (!bytes) throw new Error(`no file ${name}`);
      return bytes.slice();
    },
    unlink: (name: string) => files.delete(name),
  } satisfies FilePool & Record<string, unknown>;
  return pool;
}

/** A backup of another phone: calendars "Tavrin" and `name`. */
async function backupWith(name: string): Promise<Uint8Array> {
  const other = await openTestRepositories();
  await other.calendars.saveFirstCalendarIfNeeded('Tavrin');
  await other.calendars.create(new CalendarEntityCreateDto({ name }));
  return other.client.request('db.export', {});
}

/**
 * With a fixed clock the time in the file name and in `keptAtMs` can be compared exactly. Restores
 * in one test also share one final name, so the number of files alone does not tell an old restore
 * point from a new one.
 */
const SOME_TIME = new Date(2027, 0, 3, 17, 20).getTime();

/** This phone over `pool`, with its own calendar "mine"; its clock stands at `SOME_TIME`. */
async function phoneOver(pool: FilePool) {
  // `own` returns the live database as file bytes. It is handed to `settle` as a function, which
  // calls it only when a file lies aside to compare with.
  const db = await openInProcessDatabase(poolRestorePointStore(pool), () => SOME_TIME);
  const calendars = new CalendarEntityRepository(db.client);
  if (!(await calendars.isExist(1))) await calendars.saveFirstCalendarIfNeeded('mine');
  const names = () => db.conn.all('SELECT name FROM Calendars ORDER BY id').map((c) => c.name);
  const restorePoint = () => db.client.request('db.restorePointPreview', {});
  const own = () => db.sqlite3.capi.sqlite3_js_db_export(db.conn.pointer);
  return { ...db, names, restorePoint, own };
}

describe('the restore point is replaced only by a restore that went through', () => {
  it('keeps the one it had, and says the storage is full, when there is no room for the new one', async () => {
    const pool = fakePool();
    const t = await phoneOver(pool);
    const first = await backupWith('first');
    expect((await t.client.request('db.restoreBackup', { bytes: first })).ok).toBe(true);
    // The restore point holds the data that was replaced, here "mine" alone, so it counts 1
    // although the restored backup has two calendars.
    expect((await t.restorePoint())?.calendarCount).toBe(1);

    pool.room = 1000;
    const second = await backupWith('second');
    // Inspecting still succeeds with so little room, which shows that the backup itself is sound
    // and the refusal below comes from writing the restore point.
    expect(await t.client.request('db.inspectBackup', { bytes: second })).toMatchObject({
      ok: true,
    });
    expect(await t.client.request('db.restoreBackup', { bytes: second })).toEqual({
      ok: false,
      reason: 'storage_full',
      rules: [],
    });
    expect(t.names()).toEqual(['Tavrin', 'first']);
    // The undo of the first restore is still there, whole.
    expect(await t.restorePoint()).toMatchObject({ calendarCount: 1, keptAtMs: SOME_TIME });
    // An undo keeps a restore point of the data it replaces, so it needs room in the pool as well.
    pool.room = Number.POSITIVE_INFINITY;
    expect((await t.client.request('db.undoRestore', {})).ok).toBe(true);
    expect(t.names()).toEqual(['mine']);
  });

  it('keeps the one it had, and says the storage is full, when the copy runs out of room', async () => {
    const pool = fakePool();
    const t = await phoneOver(pool);
    expect((await t.client.request('db.restoreBackup', { bytes: await backupWith('a') })).ok).toBe(
      true,
    );
    const kept = pool.exportFile(pool.getFileNames()[0]!);
    const big = await openTestRepositories();
    await big.calendars.saveFirstCalendarIfNeeded('Tavrin');
    // The top byte of each 32-bit product gives varied bytes (0, 158, 60, …) that are the same in
    // every run. Even at SQLite's largest page size, 65,536 bytes, 200,000 bytes fill more than
    // three pages, over the two allowed below.
    const photo = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 2654435761) >>> 24);
    await big.client.request('calendar.updateBackgroundImage', { id: 1, image: photo, opacity: 1 });
    const pages = Number(t.conn.get('PRAGMA page_count')?.page_count);
    // This limits the live database, not the pool: the new restore point is written aside without
    // trouble, and it is the copy after it that fails.
    t.conn.exec(`PRAGMA max_page_count = ${pages + 2}`);

    const bytes = await big.client.request('db.export', {});
    expect(await t.client.request('db.restoreBackup', { bytes })).toMatchObject({
      ok: false,
      reason: 'storage_full',
    });
    expect(t.names()).toEqual(['Tavrin', 'a']);
    // The file written aside for the failed restore must be gone again, and the one left must
    // match the earlier restore point byte for byte, not merely carry the same name.
    expect(pool.getFileNames()).toHaveLength(1);
    expect(pool.exportFile(pool.getFileNames()[0]!)).toEqual(kept);
  });

  it.each<[string, boolean]>([
    ['before its copy committed: no undo is offered for it', false],
    ['after its copy committed: its undo is offered', true],
  ])('a start after a restore cut short %s', async (_name, committed) => {
    const pool = fakePool();
    const t = await phoneOver(pool);
    const backup = await backupWith('restored');
    // What a closed tab leaves: the restore point written aside, the copy done or not.
    const store = poolRestorePointStore(pool);
    // The steps are called one by one so that the run can stop between them: no `promote` or
    // `discard` follows, and the file stays under its aside name.
    store.prepare(t.own(), SOME_TIME);
    if (committed) {
      const checked = (await import('./backup_restore')).checkBackup(t.sqlite3, backup);
      if (!checked.ok) throw new Error('refused');
      copyIncomingInto(t.conn, t.sqlite3, checked.checked);
    }

    // The next start settles it before anything else reads the restore point.
    poolRestorePointStore(pool).settle(t.own);
    const point = await t.restorePoint();
    if (committed) {
      expect(point).toMatchObject({ calendarCount: 1, keptAtMs: SOME_TIME });
      expect(pool.getFileNames()).toEqual([`/restore-point-${SOME_TIME}.sqlite`]);
    } else {
      expect(point).toBeNull();
      expect(pool.getFileNames()).toEqual([]);
    }
  });

  it('a restore whose restore point cannot take its name yet still offers the undo, across a start', async () => {
    const pool = fakePool();
    const t = await phoneOver(pool);
    expect((await t.client.request('db.restoreBackup', { bytes: await backupWith('a') })).ok).toBe(
      true,
    );
    // Room for the one aside, none for the copy that would take the restore point's name.
    const importDb = pool.importDb;
    // The second restore writes its file aside, then `promote` removes the old restore point and
    // fails on the final name. The file aside stays, and `load` looks for such a file first, so
    // the undo still leads to "Tavrin" and "a".
    pool.importDb = (name, bytes) => {
      if (!name.includes('-next-')) throw new DOMException('full', 'QuotaExceededError');
      importDb(name, bytes);
    };
    expect((await t.client.request('db.restoreBackup', { bytes: await backupWith('b') })).ok).toBe(
      true,
    );
    expect(t.names()).toEqual(['Tavrin', 'b']);
    expect((await t.restorePoint())?.calendarCount).toBe(2);

    pool.importDb = importDb;
    // The live data is now "Tavrin" and "b", which differs from the file aside, so `settle`
    // promotes it, this time with room for the final name.
    poolRestorePointStore(pool).settle(t.own);
    expect(pool.getFileNames()).toEqual([`/restore-point-${SOME_TIME}.sqlite`]);
    expect((await t.client.request('db.undoRestore', {})).ok).toBe(true);
    expect(t.names()).toEqual(['Tavrin', 'a']);
  });

  it('reads a restore point kept under the old name, without a time', async () => {
    const pool = fakePool();
    const t = await phoneOver(pool);
    pool.importDb(RESTORE_POINT_FILE, await backupWith('old'));
    expect(await t.restorePoint()).toMatchObject({ calendarCount: 2, keptAtMs: null });
    expect((await t.client.request('db.undoRestore', {})).ok).toBe(true);
    expect(t.names()).toEqual(['Tavrin', 'old']);
    // The undo's own restore point carries a time, and the file without one is gone because
    // `promote` removes every name that fits the pattern, with or without a time.
    expect(pool.getFileNames()).toEqual([`/restore-point-${SOME_TIME}.sqlite`]);
  });
});

describe('a failed restore said to be for lack of room', () => {
  /** An error as the SQLite library throws it, with its result code. */
  const sqliteError = (resultCode: number) =>
    Object.assign(new Error(`result code ${resultCode}`), { name: 'SQLite3Error', resultCode });

  // 778 is an extended SQLite code with the plain code in its low byte (3 × 256 + 10), so
  // comparing with 10 alone would miss it. The "NotFoundError" case shows that being a
  // DOMException is not enough.
  it.each<[string, unknown, boolean]>([
    ["the browser's quota", new DOMException('quota', 'QuotaExceededError'), true],
    ['SQLite: database or disk is full', sqliteError(13), true],
    // How the storage pool reports a write the browser refused.
    ['SQLite: an I/O error', sqliteError(10), true],
    ['SQLite: an I/O error in a write', sqliteError(778), true],
    ['SQLite: a broken constraint', sqliteError(19), false],
    ['SQLite: a damaged file', sqliteError(11), false],
    ['a column the table lacks', new Error('table Calendars has no column named extra'), false],
    ['another DOM error', new DOMException('gone', 'NotFoundError'), false],
    ['no error at all', undefined, false],
  ])('%s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
