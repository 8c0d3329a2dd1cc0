/*
 * Checks the phrases built for recurrence rules in Japanese and English. Each rule text goes
 * through the parser first, so a failing case can come from parsing as well as from wording. One
 * start, a Tuesday the 14th, supplies the day wherever a rule names none. The end day of a timed
 * series has its own test because it depends on the device's time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseRecurrenceRule } from './recurrence_rule';
import { describeRule } from './rule_words';

// Tuesday 14 April 2026 (the second Tuesday), 09:00.
const start = new Date(2026, 3, 14, 9).getTime();

/**
 * A text the parser refuses throws with the refusal's reason, so a mistyped rule fails as such and
 * not as a mismatch of words.
 */
function words(text: string, locale: 'ja' | 'en', from = start): string {
  const parsed = parseRecurrenceRule(text);
  if (!parsed.ok) throw new Error(parsed.refusal.reason);
  return describeRule(parsed.rule, from, locale);
}

describe('describeRule', () => {
  // Several rows pin an order the rule text does not have: `BYDAY=WE,MO` reads Monday first, and
  // `BYMONTHDAY=15,1` reads 1 before 15. The bare `FREQ=WEEKLY` and `FREQ=MONTHLY` rows take
  // Tuesday and day 14 from the start.
  it.each([
    ['FREQ=DAILY', '毎日', 'Daily'],
    ['FREQ=DAILY;INTERVAL=3', '3日ごと', 'Every 3 days'],
    ['FREQ=WEEKLY', '毎週 火', 'Weekly on Tue'],
    ['FREQ=WEEKLY;BYDAY=WE,MO', '毎週 月・水', 'Weekly on Mon, Wed'],
    ['FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR', '毎週 平日', 'Weekly on weekdays'],
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE', '2週間ごと 月・水', 'Every 2 weeks on Mon, Wed'],
    ['FREQ=DAILY;BYDAY=SA,SU', '毎週 土・日', 'Weekly on Sat, Sun'],
    ['FREQ=MONTHLY', '毎月 14日', 'Monthly on day 14'],
    ['FREQ=MONTHLY;BYMONTHDAY=15', '毎月 15日', 'Monthly on day 15'],
    ['FREQ=MONTHLY;BYMONTHDAY=15,1', '毎月 1日・15日', 'Monthly on days 1 and 15'],
    ['FREQ=MONTHLY;BYMONTHDAY=-1', '毎月 末日', 'Monthly on the last day'],
    ['FREQ=MONTHLY;BYDAY=2TU', '毎月 第2火曜日', 'Monthly on the second Tuesday'],
    ['FREQ=MONTHLY;BYDAY=-1FR', '毎月 最終金曜日', 'Monthly on the last Friday'],
    [
      'FREQ=MONTHLY;BYDAY=-2FR',
      '毎月 最後から2番目の金曜日',
      'Monthly on the second-to-last Friday',
    ],
    ['FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=15', '3か月ごと 15日', 'Every 3 months on day 15'],
    [
      'FREQ=MONTHLY;BYDAY=FR;BYMONTHDAY=13',
      '毎月 13日（金曜日のみ）',
      'Monthly on day 13 if a Friday',
    ],
    [
      'FREQ=MONTHLY;BYDAY=TU,1MO',
      '毎月 第1月曜日・すべての火曜日',
      'Monthly on the first Monday and every Tuesday',
    ],
    ['FREQ=YEARLY', '毎年', 'Yearly'],
    ['FREQ=YEARLY;INTERVAL=2', '2年ごと', 'Every 2 years'],
    ['FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=25', '毎年 12月25日', 'Yearly on Dec 25'],
    [
      'FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
      '毎年 3月 第2日曜日',
      'Yearly on the second Sunday of March',
    ],
    [
      'FREQ=YEARLY;BYMONTH=1,7;BYMONTHDAY=-1',
      '毎年 1月・7月 末日',
      'Yearly on the last day of January and July',
    ],
    ['FREQ=YEARLY;BYDAY=20MO', '毎年 年間で第20月曜日', 'Yearly on the 20th Monday of the year'],
    [
      'FREQ=YEARLY;BYDAY=11MO,-1SU',
      '毎年 年間で第11月曜日・最終日曜日',
      'Yearly on the 11th Monday and the last Sunday of the year',
    ],
    ['FREQ=WEEKLY;BYDAY=MO,WE;COUNT=5', '毎週 月・水、5回', 'Weekly on Mon, Wed, 5 times'],
    ['FREQ=DAILY;COUNT=1', '毎日、1回', 'Daily, once'],
    [
      'FREQ=MONTHLY;BYDAY=2TU;UNTIL=20271231',
      '毎月 第2火曜日、2027年12月31日まで',
      'Monthly on the second Tuesday, until Dec 31, 2027',
    ],
  ])('%s reads %s / %s', (text, jaWords, enWords) => {
    expect(words(text, 'ja')).toBe(jaWords);
    expect(words(text, 'en')).toBe(enWords);
  });

  it('names the end day of a timed series on the device, not in UTC', () => {
    // The end of 31 December 2027 in Tokyo is still the 31st, 14:59:59 in UTC; in any zone the
    // instant that ends that local day reads as the 31st.
    const endOfDay = new Date(2027, 11, 31, 23, 59, 59);
    // Brings the ISO text to the form `UNTIL` takes by dropping dashes, colons and milliseconds:
    // in Tokyo, `2027-12-31T14:59:59.000Z` becomes `20271231T145959Z`.
    const utc = endOfDay
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
    expect(words(`FREQ=DAILY;UNTIL=${utc}`, 'ja')).toBe('毎日、2027年12月31日まで');
    expect(words(`FREQ=DAILY;UNTIL=${utc}`, 'en')).toBe('Daily, until Dec 31, 2027');
  });
});
