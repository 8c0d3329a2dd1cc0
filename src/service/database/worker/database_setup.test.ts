/*
 * Makes database files as bytes, alters some of them, and opens each through `openOwnFile` to see
 * whether it is accepted, migrated or refused with the right code. The bytes are loaded into a
 * separate memory connection, so the repositories that produced them only lend their SQLite module
 * and stay as they were.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import { DatabaseError } from '../errors';
import { openOwnFile } from './database_setup';
import { deserializeInto, memoryConnection } from './file_import';
import { SCHEMA_VERSION } from './schema';
import { flipByte, rootPageOffset, withByte } from './sqlite_bytes_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/** Our file with a calendar and a few schedules, as the app leaves it on disk. */
async function ownFile(): Promise<{ bytes: Uint8Array; repos: Repos }> {
  const repos = await openTestRepositories();
  await repos.calendars.saveFirstCalendarIfNeeded('Tavrin');
  // The calendar is saved first because these rows name calendar 1. Their times run 0–500,
  // 1000–1500 and 2000–2500.
  for (let i = 0; i < 3; i++) {
    repos.conn.run(
      'INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt) VALUES (?, 0, ?, ?, 1, 1, 0, 0)',
      [`schedule ${i}`, i * 1000, i * 1000 + 500],
    );
  }
  return { bytes: await repos.client.request('db.export', {}), repos };
}

/** Opens the bytes the way the worker opens the stored file; the error code, or 'opened'. */
function openAsOwn(repos: Repos, bytes: Uint8Array): string {
  const conn = memoryConnection(repos.sqlite3);
  try {
    deserializeInto(repos.sqlite3, conn.pointer, 'main', bytes);
    openOwnFile(conn);
    return 'opened';
  } catch (e) {
    // Only our own errors become a code. A raw SQLite error that `openOwnFile` failed to translate
    // is rethrown and fails the test.
    if (e instanceof DatabaseError) return e.code;
    throw e;
  } finally {
    conn.close();
  }
}

describe('opening the stored file', () => {
  it('opens our own sound file', async () => {
    const { bytes, repos } = await ownFile();
    expect(openAsOwn(repos, bytes)).toBe('opened');
  });

  it('brings a file of the second schema up, its settings kept and the display flags at their defaults', async () => {
    const repos = await openTestRepositories();
    const older = new Uint8Array(
      readFileSync(new URL('./testdata/version2_backup.sqlite', import.meta.url)),
    );
    const conn = memoryConnection(repos.sqlite3);
    try {
      deserializeInto(repos.sqlite3, conn.pointer, 'main', older);
      openOwnFile(conn);
      expect(conn.get('PRAGMA user_version')).toEqual({ user_version: SCHEMA_VERSION });
      // The whole row is compared, so a migration that adds a settings column must be reflected
      // here as well.
      expect(conn.all('SELECT * FROM AppSettings')).toEqual([
        {
          id: 1,
          appLaunguageType: 'english',
          appTextThemeType: 'kiwiMaru',
          isDarkMode: 1,
          startWeekType: 'sunday',
          showHolidays: 1,
          showHiddenScheduleCount: 0,
        },
      ]);
    } finally {
      conn.close();
    }
  });

  // Header numbers are big-endian, so the highest offset of a field is its low byte: 59 for the
  // encoding, 63 for the user version, 71 for the application id. The soundness check runs before
  // the id and version are looked at, so the last two cases need a file that is otherwise intact.
  it.each<[string, string, (r: Repos, good: Uint8Array) => Uint8Array]>([
    ['a changed byte of the SQLite name', 'damaged', (_r, good) => flipByte(good, 0)],
    ['a changed page size', 'damaged', (_r, good) => flipByte(good, 16)],
    ['a header that says UTF-16le', 'damaged', (_r, good) => withByte(good, 59, 2)],
    ['a header that says UTF-16be', 'damaged', (_r, good) => withByte(good, 59, 3)],
    ['a changed byte in the page-1 b-tree header', 'damaged', (_r, good) => flipByte(good, 100)],
    [
      'a changed byte in a page of the Schedules table',
      'damaged',
      (r, good) => flipByte(good, rootPageOffset(r, good, 'Schedules')),
    ],
    ['a changed application id', 'not_ours', (_r, good) => flipByte(good, 71)],
    [
      'a schema version from a newer app',
      'newer_file',
      (_r, good) => withByte(good, 63, SCHEMA_VERSION + 1),
    ],
  ])('refuses a file with %s as %s', async (_name, code, damage) => {
    // Each case builds its own file, and the repositories go along because finding the root page
    // of a table needs them.
    const { bytes, repos } = await ownFile();
    expect(openAsOwn(repos, damage(repos, bytes))).toBe(code);
  });
});
