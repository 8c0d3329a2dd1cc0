/**
 * The search checked against two sources that share none of its code: a plain JavaScript
 * `includes` over the folded texts of every schedule, and Debian's sqlite3 opening a backup file
 * and counting with `LIKE` over the folded columns.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import { foldForSearch } from '#/utils/search/search_fold';
import type { ScheduleWrite } from '../../schedule_columns';

/**
 * One fixture serves both suites: the setup stores every sample schedule through the worker's
 * create request, then exports a backup to a temporary directory. Each query is folded and matched
 * by `expectedIds`, which reads the stored rows and gives the answer both suites compare against.
 * The first suite compares ids with the app's own search, the second compares a count taken by an
 * external process from the exported file. The tests read this shared state without writing to it,
 * so their order does not matter.
 */
type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/** Titles and memos as users type them: scripts mixed, widths and cases varied, marks of every kind. */
const SCHEDULES: readonly (readonly [string, string])[] = [
  ['会議', ''],
  ['定例会議', '会議室Ａ'],
  ['歯科', '歯科検診の予約'],
  ['カフェで打ち合わせ', 'ｺｰﾋｰを2杯'],
  ['ｶﾌｪ ﾗﾃ', ''],
  ['かふぇ巡り', 'カフェ3軒'],
  ['Team MEETING', 'Zoom link'],
  ['meeting notes', 'Meeting room 4'],
  ['ＦＵＬＬ　ＷＩＤＴＨ', ''],
  ['NOT a holiday', 'not really'],
  ['"quoted" title', 'say ""hi""'],
  ['wild * card', 'a*b'],
  ['100% done', '50%'],
  ['snake_case_name', '_'],
  ['col:on meeting', 'title:memo'],
  ['back\\slash', 'C:\\Users'],
  ['誕生日🎉', '🎂🎉'],
  ['家族👨‍👩‍👧旅行', ''],
  ['a', ''],
  ['ab', 'b'],
  ['', 'memo only 会'],
  ['Dentist', 'Dr. ＤＥＮＴＩＳＴ'],
  ['ヴァイオリン', 'ゔぁいおりん'],
  ['(((', 'AND OR NEAR'],
  ['^start', 'end$'],
];

/**
 * 241 UTF-16 units, more than any title or memo above, so the expected result is empty.
 */
const LONG = `${'会議'.repeat(120)}x`;

const QUERIES: readonly (readonly [string, string])[] = [
  ['one kanji', '会'],
  ['two kanji', '会議'],
  ['two kanji, another', '歯科'],
  ['three and more', '打ち合わせ'],
  ['half-width for full-width katakana', 'ｶﾌｪ'],
  ['hiragana for katakana', 'かふぇ'],
  ['katakana for hiragana', 'カフェ'],
  ['half-width long vowel', 'ｺｰﾋｰ'],
  ['Latin case', 'MeEtInG'],
  ['full-width Latin', 'ｄｅｎｔｉｓｔ'],
  ['full-width space', 'ＦＵＬＬ　'],
  ['one Latin letter', 'a'],
  ['two Latin letters', 'ab'],
  ['NOT', 'NOT'],
  ['a quote', '"'],
  ['two quotes', '""'],
  ['a quoted word', '"quoted"'],
  ['a star', '*'],
  ['a star between', 'a*b'],
  ['percent', '100%'],
  ['a lone percent', '%'],
  ['underscore', '_'],
  ['underscores between', 'e_c'],
  ['a column filter', 'col:on'],
  ['another column filter', 'title:'],
  ['a lone backslash', '\\'],
  ['a backslash between', 'k\\s'],
  ['an emoji', '🎉'],
  ['a joined emoji', '👨‍👩‍👧'],
  ['brackets', '((('],
  ['query words', 'AND OR'],
  ['a caret', '^st'],
  ['ゔ folded', 'ヴァイ'],
  ['longer than any title', LONG],
  ['nothing like it', 'zzzz'],
];

/**
 * Each index gets its own day, 09:00 to 10:00 local time from 1 January 2027. Index 1 is a weekly
 * series of five (2, 9, 16, 23 and 30 January), so the search also meets a schedule with several
 * occurrences.
 */
const at = (i: number): ScheduleWrite => ({
  title: SCHEDULES[i]![0],
  memo: SCHEDULES[i]![1],
  isAllDay: false,
  startDateTime: new Date(2027, 0, 1 + i, 9),
  endDateTime: new Date(2027, 0, 1 + i, 10),
  recurrenceRule: i === 1 ? 'FREQ=WEEKLY;COUNT=5' : '',
  calendarId: 1,
  colorId: 1,
  now: new Date(2026, 11, 1),
});

/** The ids of the schedules whose folded title or memo holds the folded query. */
function expectedIds(r: Repos, query: string): number[] {
  // An empty query folds to text that every string includes, if folding leaves it empty; the
  // fixture check below relies on getting every row back.
  const q = foldForSearch(query);
  // Title and memo are tested separately, so a match cannot span the two. No calendar filter is
  // needed because every sample is in calendar 1.
  return r.conn
    .all('SELECT id, title, memo FROM Schedules ORDER BY id')
    .filter(
      (s) =>
        foldForSearch(String(s.title)).includes(q) || foldForSearch(String(s.memo)).includes(q),
    )
    .map((s) => Number(s.id));
}

/** A SQL text literal, quotes doubled. */
const literal = (text: string) => `'${text.replaceAll("'", "''")}'`;
/**
 * One pass puts a backslash before each `\`, `%` and `_`, so they match literally: a folded `100%`
 * becomes `%100\%%`. Unescaped, a lone `_` would match any non-empty text.
 */
const likePattern = (folded: string) => `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

let r: Repos;
let dir: string;
let backupPath: string;

beforeAll(async () => {
  r = await openTestRepositories();
  await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
  for (let i = 0; i < SCHEDULES.length; i++) await r.client.request('schedule.create', at(i));
  dir = mkdtempSync(join(tmpdir(), 'tavrin-search-'));
  backupPath = join(dir, 'backup.sqlite');
  // Exported after the last create, so the file holds the same schedules as the live connection.
  writeFileSync(backupPath, await r.backups.exportFile());
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('search against a plain includes', () => {
  it('the fixture holds every title', () => {
    expect(expectedIds(r, '').length).toBe(SCHEDULES.length);
  });

  it.each(QUERIES)('%s', async (_name, query) => {
    const { rows, matched } = await r.search.find({
      query,
      calendarId: 1,
      today: new Date(2027, 0, 1),
    });
    // Sorted by number, since the default sort puts 10 before 9. Duplicates are kept, so a series
    // listed once per occurrence would fail.
    const ids = rows.map((row) => row.scheduleId).sort((a, b) => a - b);
    expect(ids).toEqual(expectedIds(r, query));
    expect(matched).toBe(ids.length);
  });

  it('finds something for most queries, so the table cannot pass by finding nothing', () => {
    const finding = QUERIES.filter(([, q]) => expectedIds(r, q).length > 0);
    // At least 32 of the 35 queries must match; the last two are meant to find nothing.
    expect(finding.length).toBeGreaterThan(QUERIES.length - 4);
  });
});

describe("Debian's sqlite3 over a backup", () => {
  it.each(QUERIES)('%s', (_name, query) => {
    const folded = foldForSearch(query);
    const pattern = literal(likePattern(folded));
    const sql = `SELECT count(*) FROM ScheduleSearchText
      WHERE title LIKE ${pattern} ESCAPE '\\' OR memo LIKE ${pattern} ESCAPE '\\';`;
    // The arguments go straight to the process without a shell, so quotes, stars and backslashes
    // in the SQL arrive unchanged.
    const run = spawnSync('/usr/bin/sqlite3', ['-readonly', backupPath, sql], { encoding: 'utf8' });
    // Checked first because a failed statement can leave stdout empty, which `Number` reads as 0
    // and would pass for queries that expect no rows.
    expect(run.stderr).toBe('');
    expect(Number(run.stdout.trim())).toBe(expectedIds(r, query).length);
  });
});
