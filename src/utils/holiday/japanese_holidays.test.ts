import JapaneseHolidays from 'japanese-holidays';
import { describe, expect, it } from 'vitest';
import {
  japaneseHolidayNameOn,
  japaneseHolidayOn,
  japaneseHolidayYears,
} from './japanese_holidays';

function date(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

describe('the shipped holiday table', () => {
  it('runs from 2024 to 2050, the last year the package holds', () => {
    expect(japaneseHolidayYears).toEqual({ first: 2024, last: 2050 });
  });

  it('agrees date for date, names included, with the rule-based holiday library', () => {
    const disagreements: string[] = [];
    let holidays = 0;
    for (let d = date('2024-01-01'); d.getFullYear() <= 2050; ) {
      const ours = japaneseHolidayOn(d)?.ja ?? null;
      const theirs = JapaneseHolidays.isHoliday(d) ?? null;
      if (ours !== theirs) disagreements.push(`${d.toDateString()}: ${ours} / ${theirs}`);
      if (ours) holidays += 1;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    }
    expect(disagreements).toEqual([]);
    // 16 holidays a year and more: a table that lost its entries would agree on nothing.
    expect(holidays).toBeGreaterThan(27 * 16);
  });

  it.each([
    // A substitute day, in each language.
    ['2024-02-12', '振替休日', 'Substitute Holiday'],
    ['2025-05-06', '振替休日', 'Substitute Holiday'],
    ['2026-05-06', '振替休日', 'Substitute Holiday'],
    ['2027-03-22', '振替休日', 'Substitute Holiday'],
    // The day between two holidays.
    ['2026-09-22', '国民の休日', "Citizens' Holiday"],
    ['2032-09-21', '国民の休日', "Citizens' Holiday"],
    ['2037-09-22', '国民の休日', "Citizens' Holiday"],
    ['2049-09-21', '国民の休日', "Citizens' Holiday"],
    // Names the package spells otherwise.
    ['2024-10-14', 'スポーツの日', 'Sports Day'],
    ['2027-01-01', '元日', "New Year's Day"],
    ['2027-01-11', '成人の日', 'Coming of Age Day'],
    ['2050-11-23', '勤労感謝の日', 'Labor Thanksgiving Day'],
    ['2026-11-03', '文化の日', 'Culture Day'],
    // Two days between holidays that are not both holidays are no holiday: 2027's 敬老の日 and
    // 秋分の日 are three days apart.
    ['2027-09-21', null, null],
    ['2027-09-22', null, null],
    // Before and after the table.
    ['2023-12-31', null, null],
    ['2051-01-01', null, null],
  ])('%s is %s / %s', (day, ja, en) => {
    expect(japaneseHolidayNameOn(date(day), 'ja')).toBe(ja);
    expect(japaneseHolidayNameOn(date(day), 'en')).toBe(en);
  });

  it('finds the holiday from any time of its day', () => {
    expect(japaneseHolidayOn(new Date(2026, 0, 1, 23, 59, 59, 999))?.ja).toBe('元日');
  });
});
