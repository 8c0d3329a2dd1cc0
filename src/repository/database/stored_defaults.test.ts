/*
 * Pins down what the repositories return for rows that break their own expectations: a missing
 * value or an unknown name gives a fallback instead of an error. The tests insert rows with raw
 * SQL on the connection beneath the repositories, then read them back through a repository. Live
 * queries are subscribed after the insert and read once `idle()` resolves; the other reads are
 * simply awaited.
 */
import { describe, expect, it } from 'vitest';
import { openTestRepositories, record } from './repositories_fixture';

// Rows written by hand, as an older app or another tool might leave them.
describe('reading rows with missing values or unknown names', () => {
  // The fallbacks differ by column: an unknown color name becomes 'pink1' and a NULL name the
  // empty string, but a photo without opacity keeps its bytes and reads NaN. `toEqual` counts NaN
  // equal to NaN, so that case can match.
  it.each([
    [
      'a calendar with an unknown theme color and no name',
      "INSERT INTO Calendars (id, name, themeColorType) VALUES (1, NULL, 'sparkly')",
      { name: '', themeColorType: 'pink1', backgroundImage: null },
    ],
    [
      'a calendar with a photo but no opacity',
      "INSERT INTO Calendars (id, name, themeColorType, backgroundImage) VALUES (1, 'p', 'blue1', x'0102')",
      {
        name: 'p',
        themeColorType: 'blue1',
        backgroundImage: { image: new Uint8Array([1, 2]), opacity: Number.NaN },
      },
    ],
  ])('%s', async (_name, sql, expected) => {
    const r = await openTestRepositories();
    r.conn.exec(sql);
    const cal = record(r.calendars.getStream(1));
    await r.idle();
    expect({
      name: cal.last?.name,
      themeColorType: cal.last?.themeColorType,
      backgroundImage: cal.last?.backgroundImage ? { ...cal.last.backgroundImage } : null,
    }).toEqual(expected);
  });

  // The second column is pasted into the statement as SQL text, so names carry their own quotes
  // while NULL has none.
  it.each([
    ['no language', 'NULL', null],
    ['english', "'english'", 'english'],
    ['an unknown language', "'klingon'", null],
  ])('settings with %s', async (_name, lang, expected) => {
    const r = await openTestRepositories();
    r.conn.exec(
      `INSERT INTO AppSettings (id, appLaunguageType, appTextThemeType, isDarkMode, startWeekType) VALUES (1, ${lang}, 'comic', NULL, 'friday')`,
    );
    // Row 1 already exists, so this call hands back the stored settings as read. The other three
    // columns are the same in every case, so their fallbacks must hold whatever the language is.
    const s = await r.settings.saveIfNeeded();
    expect([s.appLaunguageType, s.appTextThemeType, s.isDarkMode, s.startWeekType]).toEqual([
      expected,
      'notoSans',
      false,
      'monday',
    ]);
  });

  // The defaults are true for holidays and false for the count. The stored case uses the opposite
  // of both, so it can't pass by falling back.
  it.each([
    ['left empty', 'NULL', 'NULL', true, false],
    ['stored off and on', '0', '1', false, true],
    ['of another type', "'no'", "'yes'", true, false],
  ])(
    'display flags %s read as stored, else as their defaults',
    async (_name, holidays, count, showHolidays, showCount) => {
      const r = await openTestRepositories();
      r.conn.exec(
        `INSERT INTO AppSettings (id, appTextThemeType, isDarkMode, startWeekType, showHolidays, showHiddenScheduleCount)
         VALUES (1, 'notoSans', 0, 'monday', ${holidays}, ${count})`,
      );
      const s = await r.settings.saveIfNeeded();
      expect([s.showHolidays, s.showHiddenScheduleCount]).toEqual([showHolidays, showCount]);
    },
  );

  it('a schedule without dates and title reads the creation time and the empty title', async () => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
    // Months count from zero, so 4 is May. Stored times are microseconds, hence the milliseconds
    // times 1000 in the insert.
    const created = new Date(2025, 4, 10, 9);
    r.conn.exec(
      `INSERT INTO Schedules (id, createdAt, calendarId, colorId, startDateTime, endDateTime) VALUES (1, ${created.getTime() * 1000}, 1, 1, ${created.getTime() * 1000}, ${created.getTime() * 1000})`,
    );
    const [s] = await r.schedules.getFutureListStreamFromRange(
      1,
      new Date(2025, 4, 1),
      new Date(2025, 4, 31),
    );
    expect([s?.title, s?.isAllDay, s?.updatedAt.getTime()]).toEqual(['', false, created.getTime()]);
  });

  it('a schedule whose color link is empty or points nowhere reads no color, and keeps its calendar', async () => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
    const at = new Date(2025, 4, 10, 9).getTime() * 1000;
    // Both rows rely on the first calendar having id 1. The second starts 1000 microseconds, one
    // millisecond, after the first, which keeps their start times distinct for the ordered
    // comparison below.
    r.conn.exec(
      `INSERT INTO Schedules (id, title, createdAt, calendarId, colorId, startDateTime, endDateTime)
       VALUES (1, 'empty', ${at}, 1, NULL, ${at}, ${at}), (2, 'dangling', ${at + 1000}, 1, 99, ${at + 1000}, ${at + 1000})`,
    );
    const list = await r.schedules.getFutureListStreamFromRange(
      1,
      new Date(2025, 4, 1),
      new Date(2025, 4, 31),
    );
    expect(list.map((s) => [s.title, s.color, s.calendar?.name])).toEqual([
      ['empty', null, 'Tavrin'],
      ['dangling', null, 'Tavrin'],
    ]);
  });

  it('a color without sort and value reads the smallest 64-bit value', async () => {
    const r = await openTestRepositories();
    r.conn.exec(
      "INSERT INTO Calendars (id, name) VALUES (1, 'c'); INSERT INTO ScheduleColors (id, calendarId) VALUES (1, 1)",
    );
    const palette = record(r.colors.getListStream(1));
    await r.idle();
    // `sort` comes back as a bigint and `value` as a number; -(2 ** 63) is a power of two, so the
    // number holds it exactly.
    expect([palette.last[0]?.sort, palette.last[0]?.value]).toEqual([
      -9223372036854775808n,
      -(2 ** 63),
    ]);
  });
});
