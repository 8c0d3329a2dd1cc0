/*
 * Turns a parsed recurrence rule into a short phrase in Japanese or English. The entry point works
 * out the start's local calendar day, picks a word table by locale, and joins a head (how often,
 * on which days) to an end (a count or a last day). Both tables sort copies of the rule's lists,
 * so the order in the rule text does not show and the caller's rule stays unchanged. They share
 * the helpers for order and end date but build their sentences separately, so a change of meaning
 * has to be made in both.
 */
import type { AppLocale } from '#/i18n/app_locale';
import { civilFromDay, localDayOf, weekdayOfDay } from './civil_day';
import type { RecurrenceRule, RuleUntil, RuleWeekday } from './recurrence_rule';

/**
 * A rule in words, as the editor's repeat row shows it: `毎週 月・水` / `Weekly on Mon, Wed`,
 * `毎月 第2火曜日` / `Monthly on the second Tuesday`, with its end (`、5回` / `, 5 times`). The
 * start fills in what the rule leaves to it (a weekly rule on the start's weekday).
 */
export function describeRule(rule: RecurrenceRule, start: number, locale: AppLocale): string {
  const words = locale === 'ja' ? ja : en;
  const day = localDayOf(start);
  const startDate = { ...civilFromDay(day), weekday: weekdayOfDay(day) };
  return words.head(rule, startDate) + words.end(rule.until, rule.count);
}

interface StartDay {
  month: number;
  day: number;
  /** 0 Monday to 6 Sunday. */
  weekday: number;
}

/**
 * One implementation per language. `end` brings its own leading separator and is empty for an
 * endless series, so the two results can be joined as they are.
 */
interface Words {
  head(rule: RecurrenceRule, start: StartDay): string;
  end(until: RuleUntil | null, count: number | null): string;
}

const jaWeekdays = ['月', '火', '水', '木', '金', '土', '日'];
const enWeekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const enWeekdayNames = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];
const enMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const enMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const enOrdinals = ['first', 'second', 'third', 'fourth', 'fifth'];

/** Weekdays from Monday, each once. */
function sortedWeekdays(days: readonly RuleWeekday[]): number[] {
  // Ordinals are dropped here, so `MO` and `1MO` both become a single 0.
  return [...new Set(days.map((d) => d.weekday))].sort((a, b) => a - b);
}

/**
 * Needs sorted, distinct days, as `sortedWeekdays` gives them: each value is compared with its
 * position, so only 0, 1, 2, 3, 4 passes.
 */
const isWorkWeek = (days: number[]) => days.length === 5 && days.every((d, i) => d === i);

/** "a", "a and b", "a, b and c". */
function enList(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

/**
 * 1 to 5 are words, the rest numerals. The teens are tested on the last two digits, because 11, 12
 * and 13 take `th` while 21, 22 and 23 take `st`, `nd` and `rd`; a last digit of 4 or more falls
 * off the list and gets `th`.
 */
function enOrdinal(n: number): string {
  if (n >= 1 && n <= 5) return enOrdinals[n - 1] ?? `${n}th`;
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/**
 * Negative ordinals count back from the end: -1 is `last`, -2 is `second-to-last`. Callers keep 0
 * away, since it means no place and would read as `0th`.
 */
function enPlace(ordinal: number): string {
  if (ordinal === -1) return 'last';
  if (ordinal < 0) return `${enOrdinal(-ordinal)}-to-last`;
  return enOrdinal(ordinal);
}

function jaPlace(ordinal: number): string {
  if (ordinal === -1) return '最終';
  if (ordinal < 0) return `最後から${-ordinal}番目の`;
  return `第${ordinal}`;
}

function byDayOrder(a: RuleWeekday, b: RuleWeekday): number {
  // Puts counted weekdays first, then the uncounted, then those counted from the end: 1 stays 1, 0
  // becomes 100, -1 becomes 101 and -2 becomes 102. So `TU,1MO` reads the first Monday before
  // every Tuesday. Positive ordinals must stay below 100 for this to hold.
  const rank = (o: number) => (o > 0 ? o : 100 - o);
  return rank(a.ordinal) - rank(b.ordinal) || a.weekday - b.weekday;
}

function monthDayOrder(a: number, b: number): number {
  // Days counted from the month's start come before those counted from its end: 15, -1, 1, -3
  // becomes 1, 15, -3, -1.
  if (a > 0 !== b > 0) return a > 0 ? -1 : 1;
  return a - b;
}

function untilDate(until: RuleUntil): { year: number; month: number; day: number } {
  if (until.kind === 'utc') {
    // The local getters give the day the instant falls on for the device; the UTC ones could name
    // the day before or after. An `until` of the date kind is already a calendar day and passes
    // through.
    const d = new Date(until.ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }
  return until;
}

/** A weekly rule that names no weekday repeats on the start's. */
function weeklyDays(rule: RecurrenceRule, start: StartDay): number[] {
  return rule.byDay.length > 0 ? sortedWeekdays(rule.byDay) : [start.weekday];
}

const ja: Words = {
  head(rule, start) {
    const n = rule.interval;
    // Null, not an empty list, when the rule names no month, so the branches below can test
    // `months` directly.
    const months = rule.byMonth.length > 0 ? [...rule.byMonth].sort((a, b) => a - b) : null;
    const monthList = months ? months.map((m) => `${m}月`).join('・') : '';
    const dayText = (md: number) =>
      md === -1 ? '末日' : md < 0 ? `月末から${-md}日目` : `${md}日`;
    const dayList = [...rule.byMonthDay].sort(monthDayOrder).map(dayText).join('・');
    const sortedDays = [...rule.byDay].sort(byDayOrder);
    // Must keep the order and length of `sortedDays`, because `allOf` looks up each entry's
    // ordinal by index.
    const placed = sortedDays.map(
      (d) => `${d.ordinal === 0 ? '' : jaPlace(d.ordinal)}${jaWeekdays[d.weekday]}曜日`,
    );
    // A weekday alone, as what a month or a year holds: every such day in it.
    const allOf = (list: string[]) =>
      list.map((t, i) => (sortedDays[i]?.ordinal === 0 ? `すべての${t}` : t)).join('・');
    const weekdayList = (days: number[]) =>
      isWorkWeek(days) ? '平日' : days.map((d) => jaWeekdays[d]).join('・');
    const inMonths = months ? `（${monthList}）` : '';
    switch (rule.freq) {
      case 'DAILY': {
        const head = n === 1 ? '毎日' : `${n}日ごと`;
        const only = [
          rule.byDay.length > 0 ? `${weekdayList(sortedWeekdays(rule.byDay))}曜日` : '',
          dayList,
          monthList,
        ].filter((s) => s !== '');
        // Every day limited to certain weekdays is the same as weekly on them, so it reads that
        // way. This holds only at interval 1 and with no month or month day; otherwise the limits
        // go in brackets after the head.
        if (n === 1 && rule.byDay.length > 0 && only.length === 1)
          return `毎週 ${weekdayList(sortedWeekdays(rule.byDay))}`;
        return only.length > 0 ? `${head}（${only.join('、')}のみ）` : head;
      }
      case 'WEEKLY':
        return `${n === 1 ? '毎週' : `${n}週間ごと`} ${weekdayList(weeklyDays(rule, start))}${inMonths}`;
      case 'MONTHLY': {
        const head = n === 1 ? '毎月' : `${n}か月ごと`;
        let what: string;
        // With both lists present a day has to match both, so the weekdays read as a condition on
        // the dates.
        if (rule.byMonthDay.length > 0 && rule.byDay.length > 0)
          what = `${dayList}（${placed.join('・')}のみ）`;
        else if (rule.byMonthDay.length > 0) what = dayList;
        else if (rule.byDay.length > 0) what = allOf(placed);
        else what = `${start.day}日`;
        return `${head} ${what}${inMonths}`;
      }
      case 'YEARLY': {
        const head = n === 1 ? '毎年' : `${n}年ごと`;
        if (rule.byMonthDay.length === 0 && rule.byDay.length === 0) {
          return months ? `${head} ${monthList} ${start.day}日` : head;
        }
        // Without a month, weekdays alone are counted through the year (`20MO` is the year's 20th
        // Monday), while month days apply in every month.
        const scope = months
          ? `${monthList} `
          : rule.byDay.length > 0 && rule.byMonthDay.length === 0
            ? '年間で'
            : '毎月';
        let what: string;
        if (rule.byMonthDay.length > 0 && rule.byDay.length > 0)
          what = `${dayList}（${placed.join('・')}のみ）`;
        else if (rule.byMonthDay.length > 0) what = dayList;
        else what = allOf(placed);
        // A single month and its days join without a space, as a date is written: 12月25日. Several
        // months keep the space: 1月・7月 末日.
        if (months?.length === 1 && rule.byMonthDay.length > 0 && rule.byDay.length === 0)
          return `${head} ${monthList}${what}`;
        return `${head} ${scope}${what}`;
      }
    }
  },
  end(until, count) {
    // A count takes precedence; the end date is worded only when there is none.
    if (count !== null) return `、${count}回`;
    if (until === null) return '';
    const d = untilDate(until);
    return `、${d.year}年${d.month}月${d.day}日まで`;
  },
};

const en: Words = {
  head(rule, start) {
    const n = rule.interval;
    const months = rule.byMonth.length > 0 ? [...rule.byMonth].sort((a, b) => a - b) : null;
    const monthList = months ? enList(months.map((m) => enMonthNames[m - 1] ?? '')) : '';
    const positives = [...rule.byMonthDay].filter((d) => d > 0).sort((a, b) => a - b);
    // Nearest the month's end first: -1 comes before -3, the reverse of the Japanese order.
    const negatives = [...rule.byMonthDay].filter((d) => d < 0).sort((a, b) => b - a);
    // Positive days share one `day` or `days`, while each negative day is a phrase of its own: 1,
    // 15, -1 gives `days 1 and 15 and the last day`.
    const dayParts = [
      ...(positives.length === 0
        ? []
        : [`${positives.length === 1 ? 'day' : 'days'} ${enList(positives.map(String))}`]),
      ...negatives.map((d) => `the ${enPlace(d)} day`),
    ];
    const dayList = enList(dayParts);
    const placed = enList(
      [...rule.byDay]
        .sort(byDayOrder)
        .map((d) =>
          d.ordinal === 0
            ? `every ${enWeekdayNames[d.weekday]}`
            : `the ${enPlace(d.ordinal)} ${enWeekdayNames[d.weekday]}`,
        ),
    );
    const weekdayList = (days: number[]) =>
      isWorkWeek(days) ? 'weekdays' : days.map((d) => enWeekdays[d]).join(', ');
    const inMonths = months ? `, in ${monthList}` : '';
    switch (rule.freq) {
      case 'DAILY': {
        const head = n === 1 ? 'Daily' : `Every ${n} days`;
        if (n === 1 && rule.byDay.length > 0 && rule.byMonthDay.length === 0 && !months) {
          return `Weekly on ${weekdayList(sortedWeekdays(rule.byDay))}`;
        }
        const only = [
          rule.byDay.length > 0 ? weekdayList(sortedWeekdays(rule.byDay)) : '',
          dayList,
        ].filter((s) => s !== '');
        return `${head}${only.length > 0 ? `, on ${only.join(', ')} only` : ''}${inMonths}`;
      }
      case 'WEEKLY':
        return `${n === 1 ? 'Weekly' : `Every ${n} weeks`} on ${weekdayList(weeklyDays(rule, start))}${inMonths}`;
      case 'MONTHLY': {
        const head = n === 1 ? 'Monthly' : `Every ${n} months`;
        let what: string;
        // `placed` says `every Friday`, which as a condition has to become `a Friday`: `day 13 if
        // a Friday`.
        if (rule.byMonthDay.length > 0 && rule.byDay.length > 0)
          what = `${dayList} if ${placed.replace(/every /g, 'a ')}`;
        else if (rule.byMonthDay.length > 0) what = dayList;
        else if (rule.byDay.length > 0) what = placed;
        else what = `day ${start.day}`;
        return `${head} on ${what}${inMonths}`;
      }
      case 'YEARLY': {
        const head = n === 1 ? 'Yearly' : `Every ${n} years`;
        if (rule.byMonthDay.length === 0 && rule.byDay.length === 0) {
          // The start's day is repeated for each month: `BYMONTH=1,7` with a start on the 14th
          // gives `Yearly on Jan 14 and Jul 14`.
          return months
            ? `${head} on ${enList(months.map((m) => `${enMonths[m - 1]} ${start.day}`))}`
            : head;
        }
        // Only one month with one positive day can read as a plain date such as `Dec 25`; a day
        // like -1 needs the longer `the last day of` form below.
        if (
          months?.length === 1 &&
          positives.length === 1 &&
          negatives.length === 0 &&
          rule.byDay.length === 0
        ) {
          return `${head} on ${enMonths[(months[0] ?? 1) - 1]} ${positives[0]}`;
        }
        const of = months
          ? ` of ${monthList}`
          : rule.byDay.length > 0 && rule.byMonthDay.length === 0
            ? ' of the year'
            : ' of every month';
        let what: string;
        if (rule.byMonthDay.length > 0 && rule.byDay.length > 0)
          what = `${dayList}${of} if ${placed.replace(/every /g, 'a ')}`;
        else if (rule.byMonthDay.length > 0) what = `${dayList}${of}`;
        else what = `${placed}${of}`;
        return `${head} on ${what}`;
      }
    }
  },
  end(until, count) {
    if (count !== null) return count === 1 ? ', once' : `, ${count} times`;
    if (until === null) return '';
    const d = untilDate(until);
    return `, until ${enMonths[d.month - 1]} ${d.day}, ${d.year}`;
  },
};
