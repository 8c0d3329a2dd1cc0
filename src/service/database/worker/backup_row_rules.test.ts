/*
 * Breaks one column of a sound schedule at a time and checks exactly which rule names
 * `brokenRowRules` reports. The cases share one database, opened once, so each change is made in a
 * transaction that is rolled back before the next case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import { brokenRowRules } from './backup_row_rules';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

const BROKEN_VALUE = 'a schedule with a missing or broken value';
const BROKEN_TITLE = 'a schedule without a title, or a title too long';
const BROKEN_MEMO = 'a schedule without a memo, or a memo too long';
/** SQL for `count` times `character`: a family emoji (seven code points) or a letter with accents. */
const repeated = (count: number, character: string) =>
  `replace(printf('%.*c', ${count}, 'x'), 'x', '${character}')`;
/**
 * Four emoji and three joiners make seven code points but one visible character, so 1000 of them
 * are 7000 code points and still fit a memo. `ACCENTED` does the same with 31.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
const ACCENTED = `a${'\u0301'.repeat(30)}`;

// One file with one sound schedule; each case breaks one of its columns inside a transaction
// that is rolled back, so the cases share the file.
describe('the rules a restored schedule keeps, column by column', () => {
  let r: Repos;
  beforeAll(async () => {
    r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
    await r.client.request('schedule.create', {
      title: '歯医者',
      isAllDay: false,
      startDateTime: new Date(2026, 11, 16, 9),
      endDateTime: new Date(2026, 11, 16, 10),
      recurrenceRule: '',
      memo: '',
      calendarId: 1,
      colorId: 1,
      now: new Date(2026, 11, 1),
    });
  });

  // The rules read through the connection that made the change, so they see it uncommitted. The
  // rollback sits in `finally` because a transaction left open would make the next `BEGIN` fail.
  const brokenBy = (change: string) => {
    r.conn.exec('BEGIN');
    try {
      r.conn.exec(`UPDATE Schedules SET ${change}`);
      return brokenRowRules(r.conn);
    } finally {
      r.conn.exec('ROLLBACK');
    }
  };

  it('a sound schedule breaks none', () => {
    expect(brokenRowRules(r.conn)).toEqual([]);
  });

  // Names are expected in the order the rules are listed. The blob x'e6adaf' holds the UTF-8 bytes
  // of 歯 but is refused for its type, and a NULL calendar breaks two rules because the color's
  // calendar then differs from it too.
  it.each<[string, string[]]>([
    ['title = NULL', [BROKEN_TITLE]],
    ["title = x'e6adaf'", [BROKEN_TITLE]],
    ["title = printf('%.*c', 21, 'あ')", [BROKEN_TITLE]],
    ["memo = ''", []],
    [`memo = ${repeated(1000, FAMILY)}`, []],
    [`memo = ${repeated(1000, ACCENTED)}`, []],
    [`memo = ${repeated(500, '行\n')}`, []],
    [`memo = ${repeated(1001, FAMILY)}`, [BROKEN_MEMO]],
    [`memo = ${repeated(1001, ACCENTED)}`, [BROKEN_MEMO]],
    [`memo = ${repeated(1001, 'あ')}`, [BROKEN_MEMO]],
    ["memo = x'e6adaf'", [BROKEN_MEMO]],
    ['isAllDay = 2', [BROKEN_VALUE]],
    ["isAllDay = 'yes'", [BROKEN_VALUE]],
    ['startDateTime = NULL', [BROKEN_VALUE]],
    ['endDateTime = NULL', [BROKEN_VALUE]],
    ["createdAt = 'today'", [BROKEN_VALUE]],
    ['updatedAt = NULL', [BROKEN_VALUE]],
    ['colorId = 99', ['a schedule with a color that does not exist']],
    [
      'calendarId = NULL',
      [
        'a schedule with a calendar that does not exist',
        'a schedule with a color of another calendar',
      ],
    ],
  ])('%s breaks %j', (change, rules) => {
    expect(brokenBy(change)).toEqual(rules);
  });
});
