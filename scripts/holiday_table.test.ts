/*
 * Checks that the table the app ships equals a fresh compile of the data package, then runs the
 * script on other years and on faulty input. `holidaysByDay` expands a compiled table into a map
 * keyed by day number, so every lookup first turns its date text into such a number. The
 * `japanese-holidays` library is a second source for the expected names.
 */
import holidayJp from '@holiday-jp/holiday_jp';
import JapaneseHolidays from 'japanese-holidays';
import { describe, expect, it } from 'vitest';
import { japaneseHolidayTable } from '../src/utils/holiday/japanese_holiday_table';
import { holidaysByDay } from '../src/utils/holiday/japanese_holidays';
import { compileHolidayTable } from './holiday_table.mjs';

const MS_PER_DAY = 86_400_000;

function date(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

it('the shipped holiday table is what the script compiles from the holiday data package', () => {
  // With no years given the compile runs from 2024 to the package's last year, so an upgrade that
  // adds years fails here until the table is written again.
  expect(japaneseHolidayTable).toEqual(compileHolidayTable(holidayJp.holidays));
});

describe('the table script', () => {
  // 2019–2021 lie before the app's first page; compiled from the same package they show that the
  // script keeps the days the law moved or added, under the names a cell shows.
  const special = holidaysByDay(compileHolidayTable(holidayJp.holidays, 2019, 2021));
  // Counts the local calendar date as if it were UTC, which keeps the quotient whole in any time
  // zone: '2019-05-01' gives 18017.
  const dayNumber = (text: string) => {
    const d = date(text);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY;
  };

  // Null marks a day that must not be a holiday. 2021-08-08 was a Sunday, hence the substitute day
  // on the 9th.
  it.each([
    ['2019-04-30', '国民の休日'],
    ['2019-05-01', '即位の日'],
    ['2019-05-02', '国民の休日'],
    ['2019-10-22', '即位礼正殿の儀'],
    ['2019-12-23', null],
    ['2020-02-24', '振替休日'],
    ['2020-05-06', '振替休日'],
    // The Olympic year moved 海の日, スポーツの日 and 山の日, and left their usual days.
    ['2020-07-23', '海の日'],
    ['2020-07-24', 'スポーツの日'],
    ['2020-08-10', '山の日'],
    ['2020-07-20', null],
    ['2020-08-11', null],
    ['2020-10-12', null],
    // The games held over moved them again in 2021.
    ['2021-07-22', '海の日'],
    ['2021-07-23', 'スポーツの日'],
    ['2021-08-08', '山の日'],
    ['2021-08-09', '振替休日'],
    ['2021-07-19', null],
    ['2021-08-11', null],
    ['2021-10-11', null],
  ])('compiles %s as %s', (day, ja) => {
    expect(special.get(dayNumber(day))?.ja ?? null).toBe(ja);
    expect(JapaneseHolidays.isHoliday(date(day)) ?? null).toBe(ja);
  });

  it('gives the enthronement days English names of their own', () => {
    expect(special.get(dayNumber('2019-05-01'))?.en).toBe('Enthronement Day');
    expect(special.get(dayNumber('2019-10-22'))?.en).toBe('Enthronement Ceremony Day');
  });

  // '2024-02-30' has the right form but rolls over into March, ' ' is empty once trimmed, and a
  // holiday in 2025 leaves the table for 2024 empty.
  it.each([
    ['a date that is no date', { '2024-02-30': { name: '元日', name_en: "New Year's Day" } }],
    ['a date in another form', { '2024/01/01': { name: '元日', name_en: "New Year's Day" } }],
    ['a holiday without an English name', { '2024-01-01': { name: '元日' } }],
    ['a holiday with an empty name', { '2024-01-01': { name: ' ', name_en: 'x' } }],
    ['no holiday in the years asked for', { '2025-01-01': { name: '元日', name_en: 'x' } }],
  ])('refuses %s', (_, holidays) => {
    expect(() => compileHolidayTable(holidays, 2024, 2024)).toThrow();
  });

  it('refuses a last year past the package', () => {
    // Also pins the package's end: once its data reaches 2051, this call no longer throws.
    expect(() => compileHolidayTable(holidayJp.holidays, 2024, 2051)).toThrow(/ends in 2050/);
  });
});
