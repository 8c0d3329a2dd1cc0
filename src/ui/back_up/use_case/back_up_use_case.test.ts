/*
 * Tests making a backup and loading one against real SQLite databases. otherPhone exports a good
 * file, alter or flipByte changes something in it, picked wraps the bytes as a file, and myPhone
 * provides the store that it is loaded into. Refused files go through both the check and the
 * restore, after which the phone's exported bytes must be the same as before. Accepted files are
 * judged by the atoms and by SQL on the phone's own connection. Tests that read the current
 * calendar keep its atom watched and wait for the store to be idle first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import type { PickedFile } from '#/platform/file_util';
import { SharedPreferenceKey, SharedPreferenceUtil } from '#/platform/shared_preference_util';
import {
  showHiddenScheduleCountAtom,
  showHolidaysAtom,
} from '#/provider/app_setting/app_setting_display_atoms';
import { AppSetting, appSettingStateAtom } from '#/provider/app_setting/app_setting_provider';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
  currentCalendarIdAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import { createTestStore, type TestStore, watch } from '#/provider/store_fixture';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import { DatabaseError } from '#/service/database/errors';
import { memoryConnection } from '#/service/database/worker/file_import';
import { SCHEMA_VERSION } from '#/service/database/worker/schema';
import {
  alter,
  flipByte,
  pageSize,
  rootPage,
  rootPageOffset,
} from '#/service/database/worker/sqlite_bytes_fixture';
import { BackUpUseCase, backUpFileName } from './back_up_use_case';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/**
 * Stored times are microseconds since the epoch: 1,500 ms becomes 1500000n. A BigInt is also what
 * setBigInt64 needs in timeInTablePage.
 */
const micros = (d: Date) => BigInt(d.getTime()) * 1000n;

/** A picked file as the browser gives it. */
function picked(bytes: Uint8Array, name = 'tavrin_2025-05-10_14_03_09.sqlite'): PickedFile {
  // The default name has the lower-case .sqlite ending the use case insists on, so a test that
  // changes only the bytes is not refused for its name.
  return new File([bytes as Uint8Array<ArrayBuffer>], name);
}

/**
 * "Another phone": calendars 1 ("仕事") and 2 ("家族") with their palettes, two schedules on 1
 * (10 May and 2 June 2025) and one on 2, and settings of its own: dark, Kiwi Maru, Sunday first.
 */
async function otherPhone(): Promise<{ bytes: Uint8Array; repos: Repos }> {
  const repos = await openTestRepositories();
  // The calendars get the ids 1 and 2 in this order, each with twelve colors: 1 to 12 for the
  // first and 13 to 24 for the second. The SQL in the tests below counts on these numbers.
  await repos.calendars.saveFirstCalendarIfNeeded('仕事');
  await repos.calendars.create(new CalendarEntityCreateDto({ name: '家族' }));
  const add = (title: string, calendarId: number, colorId: number, start: Date, end: Date) =>
    repos.conn.run(
      `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
       VALUES (?, 0, ?, ?, ?, ?, 0, 0)`,
      [title, micros(start), micros(end), calendarId, colorId],
    );
  // Each color has to come from the schedule's own calendar, so 13, the first of the second
  // palette, goes with calendar 2. The three rows get the ids 1, 2 and 3.
  add('会議', 1, 1, new Date(2025, 4, 10, 9), new Date(2025, 4, 10, 10));
  add('出張', 1, 2, new Date(2025, 5, 1, 9), new Date(2025, 5, 2, 18));
  add('誕生日', 2, 13, new Date(2025, 4, 20, 0), new Date(2025, 4, 20, 23));
  // Works whether or not a settings record is there yet; columns not named here take their
  // defaults.
  repos.conn.run(
    "INSERT OR REPLACE INTO AppSettings (id, appLaunguageType, appTextThemeType, isDarkMode, startWeekType) VALUES (1, NULL, 'kiwiMaru', 1, 'sunday')",
  );
  // The repositories go back with the bytes because alter, rootPage and rootPageOffset need them
  // to work on the file.
  return { bytes: await repos.client.request('db.export', {}), repos };
}

/**
 * Where the start of the first schedule ('会議') is stored in the Schedules table's own page
 * (its index holds the same value elsewhere). A changed byte there breaks the row against its
 * index; a changed byte in a title would not show to any check, as SQLite keeps no checksums.
 */
function timeInTablePage(r: Repos, bytes: Uint8Array): number {
  const size = pageSize(bytes);
  // SQLite numbers pages from 1, so one is taken off to get an offset: with pages of 4,096 bytes,
  // page 5 starts at 4 × 4,096 = 16,384.
  const page = rootPage(r, bytes, 'Schedules') - 1;
  const value = new Uint8Array(8);
  // A time in 2025 is about 1.75 × 10^15 µs, too large for SQLite's 6-byte integers, so it is
  // stored in 8 bytes. They are big-endian, which is also what DataView writes by default.
  new DataView(value.buffer).setBigInt64(0, micros(new Date(2025, 4, 10, 9)));
  // Records are not aligned within a page, so the search moves on one byte at a time.
  for (let at = page * size; at < (page + 1) * size - 8; at++) {
    if (value.every((b, i) => bytes[at + i] === b)) return at;
  }
  // Stops the test here; any other offset would make it flip a byte that has nothing to do with
  // the start time.
  throw new Error('the start time is not in the table page');
}

/** A phone with its own calendar and a schedule, its settings light and Monday first. */
async function myPhone(): Promise<TestStore & { useCase: BackUpUseCase }> {
  const t = await createTestStore();
  // The tables are empty, so each of these rows gets id 1 and the links can be written as 1. The
  // id is shared with a calendar of the other phone on purpose of the first restore test: after it
  // the id is the same and only the name tells the two apart.
  t.conn.run("INSERT INTO Calendars (name, themeColorType) VALUES ('mine', 'blue1')");
  t.conn.run('INSERT INTO ScheduleColors (sort, value, calendarId) VALUES (0, 4294625490, 1)');
  t.conn.run(
    `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
     VALUES ('歯医者', 1, 0, 0, 1, 1, 0, 0)`,
  );
  return {
    ...t,
    useCase: new BackUpUseCase(t.store, { now: () => new Date(), shareFiles: async () => true }),
  };
}

/** Stores `id` as the remembered current calendar. */
const remember = (t: TestStore, id: number) =>
  new SharedPreferenceUtil(t.storage).setValue(SharedPreferenceKey.currentCalendarId, id);

/** Every stored row, for comparing data that was copied back (the file's pages may differ). */
const tables = (t: TestStore) =>
  ['AppSettings', 'Calendars', 'ScheduleColors', 'Schedules', 'sqlite_sequence'].map((name) =>
    t.conn.all(`SELECT * FROM "${name}" ORDER BY 1`),
  );

/**
 * SQL for `count` letters each followed by `accents` combining accents: one character apiece as
 * the user sees it, 1 + `accents` code points.
 */
const accentedLetters = (count: number, accents = 50) =>
  `SELECT group_concat(char(97 + n % 26) || (SELECT group_concat(char(769), '') FROM
     (WITH RECURSIVE a(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM a WHERE i < ${accents}) SELECT i FROM a)), '')
   FROM (WITH RECURSIVE l(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM l WHERE n < ${count - 1}) SELECT n FROM l)`;

/** The largest integer a JavaScript number holds exactly, 2^53 − 1. */
const MAX_EXACT = '9007199254740991';

/**
 * SQL that gives the other phone's last record of `table` the id `id`, its links following, so
 * the id is the only thing out of the ordinary.
 */
function withId(table: string, id: string): string {
  // The id comes as text and goes into the SQL as it is, since a JavaScript number would round the
  // larger ones. The last records are calendar 2, color 24 and schedule 3.
  switch (table) {
    case 'Calendars':
      // The palette and the schedules move along with the calendar, so a broken link cannot be
      // what gets the file refused.
      return `UPDATE Calendars SET id = ${id} WHERE id = 2;
        UPDATE ScheduleColors SET calendarId = ${id} WHERE calendarId = 2;
        UPDATE Schedules SET calendarId = ${id} WHERE calendarId = 2`;
    case 'ScheduleColors':
      return `UPDATE ScheduleColors SET id = ${id} WHERE id = 24;
        UPDATE Schedules SET colorId = ${id} WHERE colorId = 24`;
    case 'Schedules':
      // No other table points to a schedule, so one statement is enough.
      return `UPDATE Schedules SET id = ${id} WHERE id = 3`;
    default:
      // AppSettings holds a single record that nothing links to, so neither a condition nor a
      // second statement is needed.
      return `UPDATE AppSettings SET id = ${id}`;
  }
}

/** Files whose ids or id counters a JavaScript number cannot carry exactly, or that are below 1. */
const idCases: [string, string][] = [
  ...['AppSettings', 'Calendars', 'ScheduleColors', 'Schedules'].flatMap((table) =>
    [
      ['2^53', '9007199254740992'],
      ['2^63 − 1', '9223372036854775807'],
      ['0', '0'],
      ['−1', '-1'],
    ].map(([what, id]): [string, string] => [`an id of ${what} in ${table}`, withId(table, id!)]),
  ),
  ...['Calendars', 'ScheduleColors', 'Schedules'].flatMap((table) =>
    [
      ['2^53', '9007199254740992'],
      ['2^63 − 1', '9223372036854775807'],
      ['−1', '-1'],
    ].map(([what, seq]): [string, string] => [
      `an id counter of ${what} for ${table}`,
      `UPDATE sqlite_sequence SET seq = ${seq} WHERE name = '${table}'`,
    ]),
  ),
];

/**
 * The whole database as bytes. Taken before and after a refused restore, it shows that nothing at
 * all was written, which comparing rows would not.
 */
const fileOf = (t: TestStore) => t.client.request('db.export', {});

describe('BackUpUseCase.createBackUp', () => {
  it('names the file from the local time, zero-padded on a 24-hour clock', () => {
    expect(backUpFileName(new Date(2025, 4, 10, 14, 3, 9))).toBe(
      'tavrin_2025-05-10_14_03_09.sqlite',
    );
    // Each part below the year has one digit here, so each needs its zero; month 0 is January.
    expect(backUpFileName(new Date(2026, 0, 2, 3, 4, 5))).toBe('tavrin_2026-01-02_03_04_05.sqlite');
  });

  it.each([
    ['shared', true],
    ['dismissed', false],
  ])('hands one copy of the open database to the share sheet: %s', async (_name, shared) => {
    const t = await myPhone();
    // Keeps the list from each call, so the comparison of names below proves both that there was
    // one call and that it carried one file.
    const handed: File[][] = [];
    const useCase = new BackUpUseCase(t.store, {
      now: () => new Date(2025, 4, 10, 14, 3, 9),
      shareFiles: async (files) => {
        handed.push(files);
        return shared;
      },
    });
    // The answer of the share sheet is passed on unchanged: a dismissed sheet gives false although
    // the copy was made.
    expect(await useCase.createBackUp()).toBe(shared);
    expect(handed.map((f) => f.map((x) => x.name))).toEqual([
      ['tavrin_2025-05-10_14_03_09.sqlite'],
    ]);
    // Compared with an export made afterwards, so the shared copy is whole and making it left the
    // database as it was.
    expect(new Uint8Array(await handed[0]![0]!.arrayBuffer())).toEqual(await fileOf(t));
  });

  it('gives false without sharing when the copy cannot be made', async () => {
    const t = await myPhone();
    let asked = false;
    const useCase = new BackUpUseCase(t.store, {
      now: () => new Date(),
      shareFiles: async () => {
        asked = true;
        return true;
      },
    });
    // With the client closed the export fails, and createBackUp must turn that into false instead
    // of rejecting.
    t.client.close();
    expect(await useCase.createBackUp()).toBe(false);
    expect(asked).toBe(false);
  });
});

describe('BackUpUseCase restore', () => {
  it('makes calendar 1 of the backup current, its schedules read, when 1 was current here', async () => {
    const { bytes } = await otherPhone();
    const t = await myPhone();
    // Calendar 1 exists both here and in the backup, so the remembered id stays valid and does not
    // change. Only reading the calendar again after the restore can bring up the new name.
    await remember(t, 1);
    const unwatch = watch(t.store, currentCalendarAtom);
    await t.idle();
    expect(t.store.get(currentCalendarAtom)?.name).toBe('mine');

    // The figures cover both calendars: the earliest start, 10 May at 9:00, is from the first
    // schedule and the latest end, 2 June at 18:00, from the second.
    expect(await t.useCase.checkBackUpFile(picked(bytes))).toEqual({
      ok: true,
      preview: {
        calendarCount: 2,
        scheduleCount: 3,
        firstStartMs: new Date(2025, 4, 10, 9).getTime(),
        lastEndMs: new Date(2025, 5, 2, 18).getTime(),
      },
    });
    // The restore gets a File of its own; it does not depend on the check having run on the same
    // object.
    expect((await t.useCase.saveNewDatabase(picked(bytes))).ok).toBe(true);
    await t.idle();
    expect(t.store.get(currentCalendarAtom)?.name).toBe('仕事');
    expect(t.store.get(currentCalendarIdAtom)).toBe(1);
    unwatch();
  });

  it.each([
    ['the one the backup kept as current', 'SELECT 1', 1],
    [
      'else the lowest id',
      `DELETE FROM CurrentCalendar; DELETE FROM Schedules WHERE calendarId = 1;
       DELETE FROM ScheduleColors WHERE calendarId = 1; DELETE FROM Calendars WHERE id = 1`,
      2,
    ],
  ])(
    'makes a restored calendar current when the restored data lacks the remembered one: %s',
    async (_name, sql, expected) => {
      // SELECT 1 changes nothing, so the first row loads the backup with calendar 1 kept as
      // current. The second row removes that record and all that belongs to calendar 1, which
      // leaves 2 as the lowest id.
      const { bytes, repos } = await otherPhone();
      const t = await myPhone();
      // No calendar in the backup has id 7, so the remembered choice cannot be followed.
      await remember(t, 7);
      const unwatch = watch(t.store, currentCalendarAtom);
      expect((await t.useCase.saveNewDatabase(picked(alter(repos, bytes, sql)))).ok).toBe(true);
      await t.idle();
      expect(t.store.get(currentCalendarIdAtom)).toBe(expected);
      unwatch();
    },
  );

  it('restores a backup of the first schema, which keeps no current calendar, and keeps the next switch in it', async () => {
    // Calendar 2 ("家族") alone with its twelve colors and one schedule, written by Debian's
    // sqlite3 with the first schema (user_version 1).
    const older = new Uint8Array(
      readFileSync(
        new URL(
          '../../../service/database/worker/testdata/version1_backup.sqlite',
          import.meta.url,
        ),
      ),
    );
    const t = await myPhone();
    // The file holds calendar 2 alone, so the remembered 1 leads nowhere, and with no current
    // calendar kept in the file the lowest id decides.
    await remember(t, 1);
    const unwatch = watch(t.store, currentCalendarAtom);
    expect((await t.useCase.saveNewDatabase(picked(older))).ok).toBe(true);
    await t.idle();
    expect(t.store.get(currentCalendarAtom)?.name).toBe('家族');
    expect(t.conn.all('SELECT title FROM Schedules')).toEqual([{ title: '誕生日' }]);
    const added = await t.store
      .get(calendarEntityRepoAtom)
      .create(new CalendarEntityCreateDto({ name: 'new' }));
    await new CurrentCalendarNotifier(t.store).changeCalendar(added);
    // The first schema has no place for the current calendar, so this row shows that the restored
    // database also takes the writes of the present one.
    expect(t.conn.all('SELECT calendarId FROM CurrentCalendar')).toEqual([{ calendarId: added }]);
    unwatch();
  });

  it.each([
    // Written by Debian's sqlite3: calendar 2 ("家族") with its twelve colors and one schedule;
    // the second schema's file also keeps calendar 2 current and settings of its own (English,
    // Kiwi Maru, dark, Sunday first).
    ['the first schema', 'version1_backup.sqlite', [null, 'notoSans', false, 'monday']],
    ['the second schema', 'version2_backup.sqlite', ['english', 'kiwiMaru', true, 'sunday']],
  ] as const)(
    'restores a backup of %s with holidays shown and the hidden count off, its other settings kept',
    async (_name, file, settings) => {
      const older = new Uint8Array(
        readFileSync(new URL(`../../../service/database/worker/testdata/${file}`, import.meta.url)),
      );
      const t = await myPhone();
      // Both flags are set to the opposite of what the restore should leave, so values of this
      // phone that survive it would fail the test.
      t.conn.run('UPDATE AppSettings SET showHolidays = 0, showHiddenScheduleCount = 1');
      // The update above went straight to the database, so the atoms show it only after the
      // settings are read again.
      await new AppSetting(t.store).reloadStored();
      expect([t.store.get(showHolidaysAtom), t.store.get(showHiddenScheduleCountAtom)]).toEqual([
        false,
        true,
      ]);
      const unwatch = watch(t.store, currentCalendarAtom);

      expect((await t.useCase.saveNewDatabase(picked(older))).ok).toBe(true);
      await t.idle();
      // The order matches the list in each row: language, font, dark mode, first day of the week.
      // The file of the first schema keeps none of its own, so its row lists null, notoSans, light
      // and Monday.
      const e = t.store.get(appSettingStateAtom).entity;
      expect([e.appLaunguageType, e.appTextThemeType, e.isDarkMode, e.startWeekType]).toEqual(
        settings,
      );
      expect([t.store.get(showHolidaysAtom), t.store.get(showHiddenScheduleCountAtom)]).toEqual([
        true,
        false,
      ]);
      // The stored record has to agree with the atoms, or reading the settings again later would
      // change what is shown.
      expect(t.conn.all('SELECT showHolidays, showHiddenScheduleCount FROM AppSettings')).toEqual([
        { showHolidays: 1, showHiddenScheduleCount: 0 },
      ]);
      expect(t.store.get(currentCalendarAtom)?.name).toBe('家族');
      expect(t.conn.all('SELECT title FROM Schedules')).toEqual([{ title: '誕生日' }]);
      unwatch();
    },
  );

  it('puts the restored settings in force at once, and the next change keeps them', async () => {
    const { bytes } = await otherPhone();
    const t = await myPhone();
    expect((await t.useCase.saveNewDatabase(picked(bytes))).ok).toBe(true);
    // Read without waiting for idle: the settings must be in force by the time saveNewDatabase
    // resolves.
    const entity = t.store.get(appSettingStateAtom).entity;
    expect([entity.isDarkMode, entity.appTextThemeType, entity.startWeekType]).toEqual([
      true,
      'kiwiMaru',
      'sunday',
    ]);
    const { AppSetting } = await import('#/provider/app_setting/app_setting_provider');
    // Changes one setting and then looks at the others. If the app still held this phone's old
    // settings in memory, saving them could overwrite the restored font and first day of the week.
    await new AppSetting(t.store).updateIsDarkMode(false);
    expect(
      t.conn.all('SELECT appTextThemeType, isDarkMode, startWeekType FROM AppSettings'),
    ).toEqual([{ appTextThemeType: 'kiwiMaru', isDarkMode: 0, startWeekType: 'sunday' }]);
  });

  it('does nothing to undo before any restore', async () => {
    const t = await myPhone();
    const before = await fileOf(t);
    // Having nothing to undo is answered with a reason, not an exception, and the database stays
    // as it was byte for byte.
    expect(await t.useCase.undoRestore()).toEqual({ ok: false, reason: 'not_backup' });
    expect(await fileOf(t)).toEqual(before);
  });

  /** A file whose size says 200 MB and which fails the test if it is ever read. */
  const huge: PickedFile = {
    name: 'tavrin_2025-05-10_14_03_09.sqlite',
    size: 200 * 1024 * 1024,
    arrayBuffer: () => Promise.reject(new Error('a file this large must not be read')),
  };

  // Rows built from the good backup aim at one fault each, so the reason can be put down to it.
  // The changed byte in the start time is the lowest of eight: it moves the time by at most 255
  // µs, which is still a plausible date, so only the mismatch with the index gives it away. The
  // length rows lie one above the limit: 21 for titles and calendar names, 31 for color names. 21
  // letters with an accent each are 42 code points but count as 21 characters.
  it.each<[string, (r: Repos, good: Uint8Array) => PickedFile, string]>([
    ['another extension', (_r, good) => picked(good, 'backup.sqlite3'), 'wrong_extension'],
    ['an upper-case extension', (_r, good) => picked(good, 'backup.SQLITE'), 'wrong_extension'],
    ['no extension', (_r, good) => picked(good, 'sqlite'), 'wrong_extension'],
    ['an empty file', () => picked(new Uint8Array(0)), 'not_backup'],
    ['a text file', () => picked(new TextEncoder().encode('メモ\n'.repeat(300))), 'not_backup'],
    [
      'random bytes',
      () => picked(Uint8Array.from({ length: 8192 }, (_, i) => (i * 2654435761) >>> 24)),
      'not_backup',
    ],
    ['a truncated backup', (_r, good) => picked(good.slice(0, good.length - 4096)), 'not_backup'],
    ['a flipped byte in the header', (_r, good) => picked(flipByte(good, 20)), 'not_backup'],
    [
      'a flipped byte in a b-tree page header',
      (r, good) => picked(flipByte(good, rootPageOffset(r, good, 'Schedules'))),
      'not_backup',
    ],
    [
      'a flipped byte in a row of a table page',
      (r, good) => picked(flipByte(good, timeInTablePage(r, good) + 7)),
      'not_backup',
    ],
    [
      'another application’s SQLite file',
      (r) => {
        // A sound SQLite database without the app's tables, so it is refused for what it holds and
        // not for damage.
        const conn = memoryConnection(r.sqlite3);
        conn.exec('CREATE TABLE notes (t TEXT); INSERT INTO notes VALUES (1)');
        // Exported before the connection is closed, as the export reads through the pointer of the
        // open database.
        const out = r.sqlite3.capi.sqlite3_js_db_export(conn.db.pointer!);
        conn.close();
        return picked(out);
      },
      'not_backup',
    ],
    [
      'a newer version',
      (r, good) => picked(alter(r, good, `PRAGMA user_version = ${SCHEMA_VERSION + 1}`)),
      'newer_file',
    ],
    [
      'a trigger',
      (r, good) =>
        picked(
          alter(
            r,
            good,
            'CREATE TRIGGER t AFTER INSERT ON Calendars BEGIN DELETE FROM Schedules; END',
          ),
        ),
      'not_backup',
    ],
    [
      'a view',
      (r, good) => picked(alter(r, good, 'CREATE VIEW v AS SELECT * FROM Calendars')),
      'not_backup',
    ],
    [
      'a zip',
      () =>
        picked(
          Uint8Array.from([0x50, 0x4b, 0x03, 0x04, ...new Uint8Array(4092)]),
          'tavrin_2025-05-10_14_03_09.sqlite',
        ),
      'not_backup',
    ],
    ['a file of 200 MB', () => huge, 'too_large'],
    [
      'no calendar',
      (r, good) =>
        picked(
          alter(
            r,
            good,
            'DELETE FROM Calendars; DELETE FROM ScheduleColors; DELETE FROM Schedules',
          ),
        ),
      'rows',
    ],
    [
      'a schedule that ends before it starts',
      (r, good) =>
        picked(alter(r, good, 'UPDATE Schedules SET endDateTime = startDateTime - 1 WHERE id = 1')),
      'rows',
    ],
    [
      'a schedule of a calendar that does not exist',
      (r, good) => picked(alter(r, good, 'UPDATE Schedules SET calendarId = 9 WHERE id = 1')),
      'rows',
    ],
    [
      'a schedule with a color that does not exist',
      (r, good) => picked(alter(r, good, 'UPDATE Schedules SET colorId = 99 WHERE id = 1')),
      'rows',
    ],
    [
      'a calendar without colors',
      (r, good) =>
        picked(
          alter(
            r,
            good,
            'DELETE FROM ScheduleColors WHERE calendarId = 2; DELETE FROM Schedules WHERE calendarId = 2',
          ),
        ),
      'rows',
    ],
    [
      'a theme color name the app does not know',
      (r, good) => picked(alter(r, good, "UPDATE Calendars SET themeColorType = 'rainbow'")),
      'rows',
    ],
    [
      'a font name the app does not know',
      (r, good) => picked(alter(r, good, "UPDATE AppSettings SET appTextThemeType = 'comicSans'")),
      'rows',
    ],
    [
      'a holidays flag that is no flag',
      (r, good) => picked(alter(r, good, 'UPDATE AppSettings SET showHolidays = 2')),
      'rows',
    ],
    [
      'a hidden-count flag left empty',
      (r, good) => picked(alter(r, good, 'UPDATE AppSettings SET showHiddenScheduleCount = NULL')),
      'rows',
    ],
    [
      'a color that is no preset',
      (r, good) => picked(alter(r, good, 'UPDATE ScheduleColors SET value = 1 WHERE id = 3')),
      'rows',
    ],
    [
      'a title of 100,000 characters',
      (r, good) =>
        picked(
          alter(r, good, "UPDATE Schedules SET title = printf('%.*c', 100000, 'あ') WHERE id = 1"),
        ),
      'rows',
    ],
    [
      'a NULL title',
      (r, good) => picked(alter(r, good, 'UPDATE Schedules SET title = NULL WHERE id = 1')),
      'rows',
    ],
    [
      'a NULL start',
      (r, good) => picked(alter(r, good, 'UPDATE Schedules SET startDateTime = NULL WHERE id = 1')),
      'rows',
    ],
    [
      'a NULL calendar name',
      (r, good) => picked(alter(r, good, 'UPDATE Calendars SET name = NULL WHERE id = 2')),
      'rows',
    ],
    [
      'a title longer than the title field takes',
      (r, good) =>
        picked(
          alter(r, good, "UPDATE Schedules SET title = printf('%.*c', 21, 'あ') WHERE id = 1"),
        ),
      'rows',
    ],
    [
      'a title of 21 letters with an accent each',
      (r, good) =>
        picked(
          alter(r, good, `UPDATE Schedules SET title = (${accentedLetters(21, 1)}) WHERE id = 1`),
        ),
      'rows',
    ],
    [
      'a calendar name longer than the name field takes',
      (r, good) =>
        picked(alter(r, good, "UPDATE Calendars SET name = printf('%.*c', 21, 'あ') WHERE id = 2")),
      'rows',
    ],
    [
      'a color name longer than the name field takes',
      (r, good) =>
        picked(
          alter(r, good, "UPDATE ScheduleColors SET name = printf('%.*c', 31, 'あ') WHERE id = 3"),
        ),
      'rows',
    ],
    [
      'a schedule with a color of another calendar',
      (r, good) => picked(alter(r, good, 'UPDATE Schedules SET colorId = 1 WHERE id = 3')),
      'rows',
    ],
    ...idCases.map(([name, sql]): [string, (r: Repos, good: Uint8Array) => PickedFile, string] => [
      name,
      (r, good) => picked(alter(r, good, sql)),
      'ids',
    ]),
  ])(
    'refuses %s before anything is replaced, the data byte-identical',
    async (_name, make, reason) => {
      // Both phones are made anew for each row, so one file cannot affect the outcome of the next.
      const { bytes: good, repos } = await otherPhone();
      const t = await myPhone();
      const before = await fileOf(t);
      const file = make(repos, good);

      expect(await t.useCase.checkBackUpFile(file)).toEqual({ ok: false, reason });
      // Called even though the check has already said no: the restore must refuse on its own and
      // for the same reason.
      expect(await t.useCase.saveNewDatabase(file)).toEqual({ ok: false, reason });
      expect(await fileOf(t)).toEqual(before);
      // Nothing was replaced, so there is nothing to undo.
      expect(await t.useCase.getRestorePoint()).toBeNull();
    },
  );

  it('carries an id of 2^53 − 1 exactly, and an add that would pass it stores nothing', async () => {
    const { bytes: good, repos } = await otherPhone();
    const t = await myPhone();
    // Calendar 2 and the id counter both stand at 2^53 − 1, so the next calendar would get 2^53 =
    // 9007199254740992, which a JavaScript number cannot tell from 2^53 + 1.
    const file = picked(
      alter(
        repos,
        good,
        `${withId('Calendars', MAX_EXACT)}; UPDATE sqlite_sequence SET seq = ${MAX_EXACT} WHERE name = 'Calendars'`,
      ),
    );
    expect((await t.useCase.saveNewDatabase(file)).ok).toBe(true);
    const calendars = new CalendarEntityRepository(t.client);
    const last = Number(MAX_EXACT);
    expect(await calendars.isExist(last)).toBe(true);
    // The neighbor must not be found, which shows that the id was not rounded on its way to the
    // database or back.
    expect(await calendars.isExist(last - 1)).toBe(false);
    await calendars.updateName(last, '家族2');
    expect(t.conn.all(`SELECT name FROM Calendars WHERE id = ${MAX_EXACT}`)).toEqual([
      { name: '家族2' },
    ]);

    const before = tables(t);
    // SQLite itself would go on numbering up to 2^63 − 1, so the limit has to be enforced by the
    // app. The tables are compared afterwards, counters and palettes included, to show that no
    // half-made calendar stays behind.
    await expect(calendars.create(new CalendarEntityCreateDto({ name: 'new' }))).rejects.toThrow(
      DatabaseError,
    );
    expect(tables(t)).toEqual(before);
  });

  it('takes a file with a changed byte in the unused middle of a table page: its rows are whole', async () => {
    const { bytes: good, repos } = await otherPhone();
    const t = await myPhone();
    // In a b-tree page the cell pointers grow from the front and the cells from the back, leaving
    // a gap between them. With pages of 4,096 bytes this looks 2,048 bytes in, where 24 small rows
    // do not reach.
    const at = rootPageOffset(repos, good, 'ScheduleColors') + pageSize(good) / 2;
    // Makes sure the offset lies in the gap; a byte of a row there would make this a different
    // test.
    expect(good[at]).toBe(0);
    expect((await t.useCase.saveNewDatabase(picked(flipByte(good, at)))).ok).toBe(true);
    // Two palettes of twelve colors each.
    expect(Number(t.conn.get('SELECT count(*) AS n FROM ScheduleColors')?.n)).toBe(24);
  });

  // These files sit at the edge of what is allowed and are the counterpart of the refusals above:
  // 2^53 is refused as an id, 2^53 − 1 is taken. The 20 accented letters are 1,020 code points but
  // still 20 characters. The extreme times are the ends of a 64-bit integer and keep the start
  // before the end.
  it.each<[string, string]>([
    [
      'times beyond what a date can hold',
      `UPDATE Schedules SET startDateTime = -9223372036854775808, endDateTime = 9223372036854775807 WHERE id = 1`,
    ],
    ['no settings record', 'DELETE FROM AppSettings'],
    [
      'a title of 20 letters with 50 accents each, as the title field takes it',
      `UPDATE Schedules SET title = (${accentedLetters(20)}) WHERE id = 1`,
    ],
    [
      'ids and id counters at the largest a number carries exactly',
      `${withId('Calendars', MAX_EXACT)}; ${withId('ScheduleColors', MAX_EXACT)};
       ${withId('Schedules', MAX_EXACT)}; UPDATE sqlite_sequence SET seq = ${MAX_EXACT}`,
    ],
  ])('takes a file with %s, which the screens show as they are', async (_name, sql) => {
    const { bytes: good, repos } = await otherPhone();
    const t = await myPhone();
    const file = picked(alter(repos, good, sql));
    expect((await t.useCase.checkBackUpFile(file)).ok).toBe(true);
    expect((await t.useCase.saveNewDatabase(file)).ok).toBe(true);
    // None of the changes adds or removes a schedule, so all three must arrive, whatever their ids
    // are now, and this phone's own must be gone.
    expect(Number(t.conn.get('SELECT count(*) AS n FROM Schedules')?.n)).toBe(3);
  });
});
