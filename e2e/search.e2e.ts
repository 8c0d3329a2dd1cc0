// Searching schedules from the month screen, in both languages: results as the user types,
// folded so half-width kana find full-width ones; every calendar or the current one; a result
// opening its day's list over its month and the back gesture returning to the results as they
// were; a save and a delete while the results show.

import { screenshot } from './support/app_page';
import { expect, test } from './support/test';

/**
 * Expected wording per language. The no-results text contains the very word the first test types,
 * and search headings carry the year while the day list's heading doesn't.
 */
const texts = {
  'ja-JP': {
    title: '予定を検索',
    empty: 'タイトルかメモの言葉で予定を探せます',
    noResults: '「zzz」に合う予定はありません',
    thisCalendar: 'このカレンダー',
    allCalendars: 'すべてのカレンダー',
    headingDec20: '2026年12月20日(日)',
    headingJan12: '2027年01月12日(火)',
    dayListJan12: '01月12日(火)',
    monthJan: '2027年1月',
  },
  'en-US': {
    title: 'Search schedules',
    empty: 'Find a schedule by a word of its title or memo',
    noResults: 'No schedules match “zzz”',
    thisCalendar: 'This calendar',
    allCalendars: 'All calendars',
    headingDec20: 'Sun, Dec 20, 2026',
    headingJan12: 'Tue, Jan 12, 2027',
    dayListJan12: 'Tue, Jan 12',
    monthJan: 'January 2027',
  },
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`search (${locale})`, () => {
    test.use({ locale });
    const text = texts[locale];
    const lang = locale.slice(0, 2);

    // Four schedules name no calendar and are expected in calendar 1, which is made current first;
    // only the last belongs to the second calendar. They are added out of date order, and their
    // spellings mix full-width and half-width kana and capitals, so the tests can tell sorting and
    // folding from plain matching.
    test.beforeEach(async ({ monthPage, searchPage }) => {
      await monthPage.open();
      const family = await monthPage.addCalendar('Family');
      await monthPage.switchCalendar(1);
      await searchPage.addSchedules([
        {
          title: 'カフェで打ち合わせ',
          memo: 'ｺｰﾋｰを2杯\n窓際の席',
          start: '2026-12-20T10:00',
          end: '2026-12-20T11:00',
        },
        { title: 'カフェ 歯科の帰り', start: '2027-01-12T15:00', end: '2027-01-12T16:00' },
        { title: '歯科検診', start: '2027-01-12T09:00', end: '2027-01-12T09:30' },
        { title: 'Team MEETING', start: '2026-12-10T13:00', end: '2026-12-10T14:00' },
        {
          title: 'カフェ巡り',
          start: '2026-12-05T13:00',
          end: '2026-12-05T17:00',
          calendarId: family,
        },
      ]);
    });

    test('results come as the user types, folded, under date headings, newest first', async ({
      page,
      searchPage: search,
    }) => {
      await search.openFromMonth();
      await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
      await expect(page.getByTestId('search-empty')).toHaveText(text.empty);
      // Half-width katakana, typed key by key, finds the full-width titles of this calendar.
      await search.field.pressSequentially('ｶﾌｪ');
      // The January schedule stands before the December one. The third title with this word is
      // missing because it belongs to the other calendar.
      await expect(search.titles).toHaveText(['カフェ 歯科の帰り', 'カフェで打ち合わせ']);
      await expect(search.headings).toHaveText([text.headingJan12, text.headingDec20]);
      const first = search.result('カフェで打ち合わせ');
      // The text comparison treats the memo's line break as a space. The half-width kana are shown
      // as they were stored, although the search folds them.
      await expect(first.getByTestId('search-result-memo')).toHaveText('ｺｰﾋｰを2杯 窓際の席');
      await expect(first.getByTestId('search-result-time')).toHaveText('10:00~11:00');
      // While a single calendar is searched, a result doesn't name it.
      await expect(first.getByTestId('search-result-calendar')).toHaveCount(0);
      // Two characters, which no trigram holds, and a word of a memo.
      await search.field.fill('歯科');
      // Both are on January 12, so newest first also holds within a day: 15:00 comes before 09:00.
      await expect(search.titles).toHaveText(['カフェ 歯科の帰り', '歯科検診']);
      await search.field.fill('こーひー');
      // Hiragana finds the half-width katakana of a memo; no title has this word.
      await expect(search.titles).toHaveText(['カフェで打ち合わせ']);
      await search.field.fill('meeting');
      await expect(search.titles).toHaveText(['Team MEETING']);
      await search.field.fill('zzz');
      await expect(page.getByTestId('search-no-results')).toHaveText(text.noResults);
      // An emptied field brings back the opening hint, not the message that nothing matches.
      await search.field.fill('');
      await expect(page.getByTestId('search-empty')).toBeVisible();
    });

    test('all calendars finds the other calendar’s schedules, each naming its calendar', async ({
      page,
      searchPage: search,
    }) => {
      await search.openFromMonth();
      await search.field.pressSequentially('かふぇ');
      // Hiragana this time, with the same two results as the katakana spelling. The current
      // calendar is what a new search starts with.
      await expect(search.titles).toHaveText(['カフェ 歯科の帰り', 'カフェで打ち合わせ']);
      await expect(page.getByRole('button', { name: text.thisCalendar })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await search.waitForStillScreen();
      await screenshot(page, `search_this_calendar_${lang}`);
      await page.getByRole('button', { name: text.allCalendars }).click();
      // Switching searches the same words again without typing. The added result is from December
      // 5, the earliest of the three, so it comes last.
      await expect(search.titles).toHaveText([
        'カフェ 歯科の帰り',
        'カフェで打ち合わせ',
        'カフェ巡り',
      ]);
      await expect(search.result('カフェ巡り').getByTestId('search-result-calendar')).toHaveText(
        'Family',
      );
      await expect(
        search.result('カフェで打ち合わせ').getByTestId('search-result-calendar'),
      ).toHaveText('Tavrin');
      await search.waitForStillScreen();
      await screenshot(page, `search_all_calendars_${lang}`);
    });

    test('a result opens its day’s list over its month; back returns to the results as they were', async ({
      page,
      monthPage,
      searchPage: search,
      scheduleListPage: list,
    }) => {
      await search.openFromMonth();
      await search.field.pressSequentially('歯科');
      // For this word both choices give the same results. It is pressed so that the return below
      // has a choice other than the starting one to bring back.
      await page.getByRole('button', { name: text.allCalendars }).click();
      await expect(search.titles).toHaveText(['カフェ 歯科の帰り', '歯科検診']);
      await search.result('歯科検診').click();
      await expect(page.getByTestId('schedule-list-page')).toBeVisible();
      // Neighbouring days have slides of their own with the same heading element, so only the
      // active slide is read.
      await expect(
        page.locator('.swiper-slide-active [data-testid="schedule-list-heading"]'),
      ).toHaveText(text.dayListJan12);
      await expect(monthPage.title).toContainText(text.monthJan);
      // The search must be out of sight here but come back later with its state, whereas after the
      // last step back it has to be gone from the page.
      await expect(search.root).toBeHidden();
      await expect(list.item('歯科検診')).toBeVisible();
      // The month of that day shows above the sheet, not the search page's background.
      await expect(page.locator('[data-route]').filter({ has: search.root })).toBeHidden();
      // Months count from 0 in Date, so this is January 12, 2027.
      await expect(monthPage.day(new Date(2027, 0, 12))).toBeVisible();
      await search.waitForStillScreen();
      await screenshot(page, `search_opened_day_${lang}`);
      await page.goBack();
      await expect(page.getByTestId('schedule-list-page')).toHaveCount(0);
      await expect(search.root).toBeVisible();
      // The typed word, the chosen calendars and the results must all have survived the visit to
      // the day.
      await expect(search.field).toHaveValue('歯科');
      await expect(page.getByRole('button', { name: text.allCalendars })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(search.titles).toHaveText(['カフェ 歯科の帰り', '歯科検診']);
      // And back once more leaves the search for the month screen.
      await page.goBack();
      await expect(search.root).toHaveCount(0);
      // The month screen stays at the month of the opened result after the search is left.
      await expect(monthPage.title).toContainText(text.monthJan);
    });

    test('a save and a delete while the results show change them at once', async ({
      searchPage: search,
    }) => {
      await search.openFromMonth();
      await search.field.pressSequentially('カフェ');
      await expect(search.titles).toHaveText(['カフェ 歯科の帰り', 'カフェで打ち合わせ']);
      // The returned id is kept for the delete below. February 1, 2027 is later than the other
      // dates, so the new schedule must appear on top.
      const [id] = await search.addSchedules([
        { title: '新しいカフェ', start: '2027-02-01T08:00', end: '2027-02-01T09:00' },
      ]);
      // Nothing is typed between the save and this check, so the open results have to follow the
      // stored data by themselves.
      await expect(search.titles).toHaveText([
        '新しいカフェ',
        'カフェ 歯科の帰り',
        'カフェで打ち合わせ',
      ]);
      await search.deleteSchedule(id!);
      // With the new schedule deleted, exactly the two earlier results remain, in their old order.
      await expect(search.titles).toHaveText(['カフェ 歯科の帰り', 'カフェで打ち合わせ']);
    });
  });
}
