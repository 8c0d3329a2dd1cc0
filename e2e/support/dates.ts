// How the app writes dates on screen, in each language, spelled out here rather than through the
// app's own date library, so a test catches a wrong pattern as well as a wrong date.

const englishMonths = [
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
const englishWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const japaneseWeekdays = ['日', '月', '火', '水', '木', '金', '土'];

const isJapanese = (locale: string) => locale.startsWith('ja');
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The month screen's title: "2026年12月" / "December 2026". */
export function monthTitleIn(locale: string, d: Date): string {
  return isJapanese(locale)
    ? `${d.getFullYear()}年${d.getMonth() + 1}月`
    : `${englishMonths[d.getMonth()]} ${d.getFullYear()}`;
}

/** The editor's date calendars' month: "2026年01月" / "January 2026". */
export function calendarMonthIn(locale: string, d: Date): string {
  return isJapanese(locale)
    ? `${d.getFullYear()}年${twoDigits(d.getMonth() + 1)}月`
    : `${englishMonths[d.getMonth()]} ${d.getFullYear()}`;
}

/** The day list's heading and the editor's date chips: "12月16日(水)" / "Wed, Dec 16". */
export function dayHeadingIn(locale: string, d: Date): string {
  return isJapanese(locale)
    ? `${twoDigits(d.getMonth() + 1)}月${twoDigits(d.getDate())}日(${japaneseWeekdays[d.getDay()]})`
    : `${englishWeekdays[d.getDay()]}, ${(englishMonths[d.getMonth()] ?? '').slice(0, 3)} ${d.getDate()}`;
}

/** A holiday's heading in the day list: its date, then its name. */
export function holidayHeadingIn(locale: string, d: Date, name: string): string {
  return `${dayHeadingIn(locale, d)}${isJapanese(locale) ? ' ' : ' · '}${name}`;
}
