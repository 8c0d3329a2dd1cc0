/*
 * Checks what a restore demands of repeating schedules and what it repairs by itself. The first
 * group builds a file with a single schedule, a series and a changed occurrence, breaks it with
 * SQL inside a rolled-back transaction and compares the rule names reported. It then restores
 * whole exported files into a second database and compares what December shows. The later groups
 * restore stored backups of older versions and check that the columns those files lacked get their
 * neutral values.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import type { ScheduleWrite } from '../schedule_columns';
import { brokenRowRules } from './backup_row_rules';
import { alter } from './sqlite_bytes_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/**
 * The fixed 4 and the [89ab] are the version and variant digits of a random UUID, so a uid of any
 * other form does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * An empty rule is how a single schedule is stored; NULL would break a rule of its own. Calendar 1
 * and color 1 must already exist, so the first calendar is saved before anything is written.
 */
const write = (title: string, start: Date, end: Date, recurrenceRule = ''): ScheduleWrite => ({
  title,
  isAllDay: false,
  startDateTime: start,
  endDateTime: end,
  recurrenceRule,
  memo: '',
  calendarId: 1,
  colorId: 1,
  now: new Date(2026, 11, 1),
});

/**
 * A file with a single schedule (id 1), a weekly series from Wednesday 2 December 2026 (id 2)
 * with one exception (9 December), and a changed occurrence of it (id 3, for 16 December).
 */
async function fileWithSeries(): Promise<Repos> {
  const r = await openTestRepositories();
  await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
  await r.client.request(
    'schedule.create',
    write('歯医者', new Date(2026, 11, 16, 9), new Date(2026, 11, 16, 10)),
  );
  const series = await r.client.request(
    'schedule.create',
    write('授業', new Date(2026, 11, 2, 9), new Date(2026, 11, 2, 10), 'FREQ=WEEKLY;BYDAY=WE'),
  );
  // With the scope "thisEvent" the series row stays and only gains an exception, which is why the
  // changed occurrence saved next gets id 3.
  await r.client.request('schedule.deleteOccurrence', {
    occurrence: { seriesId: series, occurrenceStart: new Date(2026, 11, 9, 9) },
    scope: 'thisEvent',
    now: new Date(2026, 11, 1),
  });
  // `occurrenceStart` names the start being replaced, the 16th at 9:00, while `write` holds the
  // new time, the 17th at 13:00. The row keeps the former in `recurrenceId`.
  await r.client.request('schedule.saveOccurrence', {
    write: write('補講', new Date(2026, 11, 17, 13), new Date(2026, 11, 17, 14)),
    occurrence: { seriesId: series, occurrenceStart: new Date(2026, 11, 16, 9) },
    scope: 'thisEvent',
  });
  return r;
}

/** The titles and starts December 2026 shows. */
async function december(r: Repos): Promise<string[]> {
  const list = await r.schedules.getFutureListStreamFromRange(
    1,
    new Date(2026, 11, 1),
    new Date(2026, 11, 31, 23, 59),
  );
  return list.map((s) => `${s.startDateTime.getDate()} ${s.startDateTime.getHours()} ${s.title}`);
}

/**
 * The series falls on 2, 9, 16, 23 and 30 December. The 9th is an exception and the 16th is
 * replaced by 補講 on the 17th, so the entry left on the 16th is the single schedule.
 */
const DECEMBER = ['2 9 授業', '16 9 歯医者', '17 13 補講', '23 9 授業', '30 9 授業'];

describe('the rules a restored file keeps for repeating schedules', () => {
  let r: Repos;
  beforeEach(async () => {
    r = await fileWithSeries();
  });

  // The change stays uncommitted and is undone even when the SQL or a rule throws, so no
  // half-broken file or open transaction is left behind.
  const brokenBy = (sql: string) => {
    r.conn.exec('BEGIN');
    try {
      r.conn.exec(sql);
      return brokenRowRules(r.conn);
    } finally {
      r.conn.exec('ROLLBACK');
    }
  };

  it('the sound file breaks none', () => {
    expect(brokenRowRules(r.conn)).toEqual([]);
  });

  const RULE =
    'a repetition rule that does not parse, ends before its first start or gives no occurrence';
  const ORPHAN = 'a changed occurrence whose series is missing';
  const EXDATES =
    'exceptions the app cannot read, or exceptions of a schedule that does not repeat';
  const CHANGED = 'a changed occurrence without the start it replaces, or one that repeats';
  const UID = 'a schedule without a uid, or one no calendar file could carry';

  // Each case lists every rule it breaks, in the order the rules run. Moving the changed
  // occurrence to calendar 9 breaks three: the calendar does not exist, the series is in calendar
  // 1, and so is the color. Giving it `seriesId` 1 breaks one, since schedule 1 exists but has an
  // empty rule. The copied occurrence gets a fresh id from NULL and shares its uid without
  // breaking the uid rule, which looks only at rows without a series.
  it.each<[string, string, string[]]>([
    [
      'a rule that does not parse',
      "UPDATE Schedules SET recurrenceRule = 'FREQ=WEEKLY;BYDAY=XX' WHERE id = 2",
      [RULE],
    ],
    [
      'a rule of a frequency the app does not repeat by',
      "UPDATE Schedules SET recurrenceRule = 'FREQ=HOURLY' WHERE id = 2",
      [RULE],
    ],
    [
      'an end before the first start',
      "UPDATE Schedules SET recurrenceRule = 'FREQ=WEEKLY;UNTIL=20261201' WHERE id = 2",
      [RULE],
    ],
    [
      'a count of none',
      "UPDATE Schedules SET recurrenceRule = 'FREQ=WEEKLY;COUNT=0' WHERE id = 2",
      [RULE],
    ],
    [
      'a rule that gives no day',
      "UPDATE Schedules SET recurrenceRule = 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=30' WHERE id = 2",
      [RULE],
    ],
    [
      'no rule at all',
      'UPDATE Schedules SET recurrenceRule = NULL WHERE id = 1',
      ['a schedule without a repetition rule'],
    ],
    ['a changed occurrence whose series is gone', 'DELETE FROM Schedules WHERE id = 2', [ORPHAN]],
    [
      'a changed occurrence of a single schedule',
      'UPDATE Schedules SET seriesId = 1 WHERE id = 3',
      [ORPHAN],
    ],
    [
      'a changed occurrence in another calendar than its series',
      'UPDATE Schedules SET calendarId = 9 WHERE id = 3',
      [
        'a schedule with a calendar that does not exist',
        ORPHAN,
        'a schedule with a color of another calendar',
      ],
    ],
    [
      'a changed occurrence without the start it replaces',
      'UPDATE Schedules SET recurrenceId = NULL WHERE id = 3',
      [CHANGED],
    ],
    [
      'a changed occurrence that repeats',
      "UPDATE Schedules SET recurrenceRule = 'FREQ=DAILY' WHERE id = 3",
      [CHANGED],
    ],
    [
      'two changed occurrences of one start',
      'INSERT INTO Schedules SELECT NULL, createdAt, endDateTime, isAllDay, startDateTime, title, updatedAt, calendarId, colorId, uid, recurrenceRule, exdates, seriesId, recurrenceId, lastOccurrenceStart, memo FROM Schedules WHERE id = 3',
      ['two changed occurrences in place of one'],
    ],
    [
      'exceptions that are not instants',
      "UPDATE Schedules SET exdates = 'tuesday' WHERE id = 2",
      [EXDATES],
    ],
    [
      'exceptions of a single schedule',
      "UPDATE Schedules SET exdates = '1797735600000' WHERE id = 1",
      [EXDATES],
    ],
    ['an empty uid', "UPDATE Schedules SET uid = '' WHERE id = 1", [UID]],
    [
      'a uid over two lines',
      "UPDATE Schedules SET uid = 'a' || char(10) || 'b' WHERE id = 1",
      [UID],
    ],
    ['a uid with spaces around it', "UPDATE Schedules SET uid = ' a ' WHERE id = 1", [UID]],
    [
      'a uid no calendar writes',
      "UPDATE Schedules SET uid = printf('%.*c', 1001, 'u') WHERE id = 1",
      [UID],
    ],
    ['no uid', 'UPDATE Schedules SET uid = NULL WHERE id = 1', [UID]],
    [
      'one uid on two schedules',
      'UPDATE Schedules SET uid = (SELECT uid FROM Schedules WHERE id = 2) WHERE id = 1',
      ['two schedules of one calendar with one uid'],
    ],
    [
      'a start replaced that is no time',
      "UPDATE Schedules SET recurrenceId = 'monday' WHERE id = 3",
      ['a schedule with a missing or broken value'],
    ],
  ])('%s is refused', (_name, sql, rules) => {
    // The whole list is compared, so a case also fails when its change sets off a rule it was not
    // meant to touch.
    expect(brokenBy(sql)).toEqual(rules);
  });

  // These sit just inside the limits: 1000 characters of uid pass where 1001 above do not. The
  // second calendar needs a color of its own, 90, or the file would break the rules on calendars
  // without colors and on colors of another calendar. One uid in both is then fine, since uids are
  // grouped per calendar.
  it.each([
    [
      'a uid another calendar gave',
      "UPDATE Schedules SET uid = '040000008200E00074C5B7101A82E008@google.com' WHERE id = 1",
    ],
    [
      'the longest uid a file may carry',
      "UPDATE Schedules SET uid = printf('%.*c', 1000, 'u') WHERE id = 1",
    ],
    [
      'one uid in two calendars',
      `INSERT INTO Calendars (id, name, themeColorType)
         SELECT 2, 'shared', themeColorType FROM Calendars WHERE id = 1;
       INSERT INTO ScheduleColors (id, name, sort, value, calendarId)
         SELECT 90, name, sort, value, 2 FROM ScheduleColors WHERE calendarId = 1 LIMIT 1;
       INSERT INTO Schedules SELECT NULL, createdAt, endDateTime, isAllDay, startDateTime, title, updatedAt, 2, 90, uid, recurrenceRule, exdates, seriesId, recurrenceId, lastOccurrenceStart, memo FROM Schedules WHERE id = 1`,
    ],
  ])('%s is kept', (_name, sql) => {
    expect(brokenBy(sql)).toEqual([]);
  });

  it('a refused file changes nothing; a sound one brings its series, exceptions and changes back', async () => {
    const good = await r.backups.exportFile();
    // Without row 2 the changed occurrence in row 3 points at nothing, a single broken rule that
    // is enough to refuse the whole file.
    const broken = alter(r, good, 'DELETE FROM Schedules WHERE id = 2');
    const other = await openTestRepositories();
    await other.calendars.saveFirstCalendarIfNeeded('mine');
    await other.client.request(
      'schedule.create',
      write('mine', new Date(2026, 11, 3, 8), new Date(2026, 11, 3, 9), 'FREQ=DAILY;COUNT=2'),
    );
    // The other phone shows "mine" on the 3rd and the 4th, so a refused restore that had already
    // cleared or replaced anything would be noticed.
    const before = await december(other);

    const refused = await other.backups.restore(broken);
    expect(refused).toMatchObject({ ok: false, reason: 'rows', rules: [ORPHAN] });
    expect(await december(other)).toEqual(before);

    // The sound file goes into the same database that has just refused one, so a refusal must not
    // leave it unable to restore.
    expect((await other.backups.restore(good)).ok).toBe(true);
    expect(await december(other)).toEqual(DECEMBER);
  });

  it('a restore gives a uid to each schedule a file keeps without one, and a change its series uid', async () => {
    // A NULL uid breaks a row rule, so this restore can succeed only if the uids are filled in
    // before that rule is applied.
    const bare = alter(r, await r.backups.exportFile(), 'UPDATE Schedules SET uid = NULL');
    const other = await openTestRepositories();
    await other.calendars.saveFirstCalendarIfNeeded('mine');
    expect((await other.backups.restore(bare)).ok).toBe(true);
    const rows = other.conn.all('SELECT id, uid FROM Schedules ORDER BY id');
    expect(rows.every((s) => UUID.test(String(s.uid)))).toBe(true);
    expect(rows[0]!.uid).not.toBe(rows[1]!.uid);
    // Row 3 is the changed occurrence of row 2. The two must share a uid, because the rule on
    // missing series matches them by uid as well as by id; a new UUID for each row would orphan
    // it.
    expect(rows[2]!.uid).toBe(rows[1]!.uid);
    expect(await december(other)).toEqual(DECEMBER);
  });

  it('a restore makes how far each series reaches again, whatever the file says', async () => {
    // A file whose series claims to have ended in 2020 would hide every occurrence.
    const lying = alter(
      r,
      await r.backups.exportFile(),
      'UPDATE Schedules SET lastOccurrenceStart = 0',
    );
    const other = await openTestRepositories();
    await other.calendars.saveFirstCalendarIfNeeded('mine');
    // The restore has to succeed: a wrong reach is no reason to refuse the file, because the value
    // is worked out again from the rule.
    expect((await other.backups.restore(lying)).ok).toBe(true);
    expect(await december(other)).toEqual(DECEMBER);
  });
});

describe('a backup from before repeating schedules', () => {
  it.each([
    ['version1_backup.sqlite', ['誕生日']],
    ['version2_backup.sqlite', ['誕生日']],
    ['version3_backup.sqlite', ['誕生日', '旅行']],
  ])('%s restores with every schedule single and a UUID each', async (file, titles) => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    // The path is resolved from this module, not from the working directory, and the Buffer is
    // copied into a plain Uint8Array.
    const bytes = new Uint8Array(readFileSync(new URL(`./testdata/${file}`, import.meta.url)));
    expect((await r.backups.restore(bytes)).ok).toBe(true);
    const rows = r.conn.all(
      'SELECT title, uid, recurrenceRule, exdates, seriesId, recurrenceId, lastOccurrenceStart FROM Schedules ORDER BY id',
    );
    expect(rows.map((s) => s.title)).toEqual(titles);
    for (const s of rows) {
      expect(s).toMatchObject({
        recurrenceRule: '',
        exdates: '',
        seriesId: null,
        recurrenceId: null,
        lastOccurrenceStart: null,
      });
      expect(s.uid).toMatch(UUID);
    }
    // A set drops duplicates, so equal sizes mean that no two schedules were given the same uid.
    expect(new Set(rows.map((s) => s.uid)).size).toBe(rows.length);
    // Still shown where they were.
    const shown = await r.schedules.getFutureListStreamFromRange(
      2,
      new Date(Date.UTC(2026, 11, 1)),
      new Date(Date.UTC(2027, 0, 31)),
    );
    expect(shown.map((s) => s.title)).toEqual(titles);
    // A single schedule is shown without an `occurrenceStart`; a value here would mean that it was
    // read as an occurrence of a series.
    expect(shown.every((s) => s.occurrenceStart === null)).toBe(true);
  });

  it('the version-3 file keeps its display settings through the migration', async () => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    const bytes = new Uint8Array(
      readFileSync(new URL('./testdata/version3_backup.sqlite', import.meta.url)),
    );
    expect((await r.backups.restore(bytes)).ok).toBe(true);
    // The two flags differ in the file, so a migration that swapped them or reset both to one
    // value would fail here.
    expect(r.conn.get('SELECT showHolidays, showHiddenScheduleCount FROM AppSettings')).toEqual({
      showHolidays: 0,
      showHiddenScheduleCount: 1,
    });
  });
});

describe('a backup from before memos', () => {
  it.each([
    ['version1_backup.sqlite', ['誕生日']],
    ['version2_backup.sqlite', ['誕生日']],
    ['version3_backup.sqlite', ['誕生日', '旅行']],
    ['version4_backup.sqlite', ['誕生日', '授業', '補講']],
  ])('%s restores with an empty memo on every schedule', async (file, titles) => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    const bytes = new Uint8Array(readFileSync(new URL(`./testdata/${file}`, import.meta.url)));
    expect((await r.backups.restore(bytes)).ok).toBe(true);
    // The memo must be an empty text and not NULL, which the row rules refuse as a schedule
    // without a memo.
    expect(r.conn.all('SELECT title, memo FROM Schedules ORDER BY id')).toEqual(
      titles.map((title) => ({ title, memo: '' })),
    );
  });

  it('the version-4 file keeps its series and its changed occurrence, and delivers empty memos', async () => {
    // Written by the app at version 4 (Tokyo time): a single schedule on 16 December 2026, a
    // weekly series from Wednesday 2 December at 9:00, and its 16 December occurrence moved to
    // the 17th at 13:00.
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('mine');
    const bytes = new Uint8Array(
      readFileSync(new URL('./testdata/version4_backup.sqlite', import.meta.url)),
    );
    expect((await r.backups.restore(bytes)).ok).toBe(true);
    // The range is given in UTC and ends on 24 December, so the series' occurrence on the 30th is
    // not expected below.
    const shown = await r.schedules.getFutureListStreamFromRange(
      1,
      new Date(Date.UTC(2026, 10, 30)),
      new Date(Date.UTC(2026, 11, 24)),
    );
    // Instants are compared in UTC: 9:00 in Tokyo is 00:00Z and 13:00 is 04:00Z. The 9th is listed
    // because this file's series has no exception, while its 16th appears only as the moved 補講 on
    // the 17th.
    expect(shown.map((s) => [s.startDateTime.toISOString(), s.title, s.memo])).toEqual([
      ['2026-12-02T00:00:00.000Z', '授業', ''],
      ['2026-12-09T00:00:00.000Z', '授業', ''],
      ['2026-12-16T00:00:00.000Z', '誕生日', ''],
      ['2026-12-17T04:00:00.000Z', '補講', ''],
      ['2026-12-23T00:00:00.000Z', '授業', ''],
    ]);
  });
});
