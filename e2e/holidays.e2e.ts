import { dateKey, type MonthPage, monthTitle } from './pages/month_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { dayHeadingIn, holidayHeadingIn } from './support/dates';
import { expect, test } from './support/test';

const sundayRed = 'rgb(244, 67, 54)';
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** Shows the month of `d` with `d` selected, through the title's date picker. */
async function showDay(month: MonthPage, d: Date, ok: string, locale: string): Promise<void> {
  // The picker opens on the selected month, December 2026; its year view keeps the month.
  const dialog = await month.openPickerAt(d.getFullYear(), 11 - d.getMonth());
  await month.confirmDay(dialog, d.getDate(), ok);
  await expect(month.title).toContainText(monthTitle(d, locale));
}

/**
 * The name's box against its cell's and its row's, read in one go: the page may still be
 * settling after a swipe, and boxes read one by one would come from different frames.
 */
async function boxesOf(month: MonthPage, d: Date) {
  return month.day(d).evaluate((cell) => {
    const box = (el: Element | null) => {
      const r = el?.getBoundingClientRect();
      return {
        x: r?.x ?? Number.NaN,
        y: r?.y ?? Number.NaN,
        right: r?.right ?? Number.NaN,
        bottom: r?.bottom ?? Number.NaN,
      };
    };
    return {
      name: box(cell.querySelector('[data-testid="holiday-name"]')),
      cell: box(cell),
      row: box(cell.closest('.home-calendar-row')),
      bar: box(
        cell.closest('.home-calendar-row')?.querySelector('[data-testid="schedule-bar"]') ?? null,
      ),
    };
  });
}

for (const { locale, ok, names } of [
  {
    locale: 'ja-JP',
    ok: '確定',
    names: {
      newYear: '元日',
      comingOfAge: '成人の日',
      substitute: '振替休日',
      constitution: '憲法記念日',
      children: 'こどもの日',
    },
  },
  {
    locale: 'en-US',
    ok: 'OK',
    names: {
      newYear: "New Year's Day",
      comingOfAge: 'Coming of Age Day',
      substitute: 'Substitute Holiday',
      constitution: 'Constitution Memorial Day',
      children: "Children's Day",
    },
  },
]) {
  test.describe(`public holidays (${locale})`, () => {
    test.use({ locale });

    test('January names its holidays under their red numbers, above the first lane', async ({
      page,
      monthPage: month,
      scheduleListPage: list,
    }) => {
      await month.open();
      const newYear = day(2027, 1, 1);
      await month.addSchedules([
        {
          title: '初詣 Shrine',
          start: `${dateKey(newYear)}T00:00:00`,
          end: `${dateKey(newYear)}T00:00:00`,
          isAllDay: true,
        },
      ]);
      await month.swipeMonth('next');
      await expect(month.title).toContainText(monthTitle(newYear, locale));

      await expect(month.holidayName(newYear)).toHaveText(names.newYear);
      await expect(month.holidayName(day(2027, 1, 11))).toHaveText(names.comingOfAge);
      // A Friday and a Monday, red as a Sunday; an ordinary Monday keeps the default color.
      await expect(month.dayNumber(newYear)).toHaveCSS('color', sundayRed);
      await expect(month.dayNumber(day(2027, 1, 11))).toHaveCSS('color', sundayRed);
      await expect(month.dayNumber(day(2027, 1, 4))).not.toHaveCSS('color', sundayRed);
      await expect(month.holidayName(day(2027, 1, 4))).toHaveCount(0);
      // 2026-12-28 … 31 of the first row belong to December: nothing of January's marks there.
      await expect(month.activePage.getByTestId('holiday-name')).toHaveCount(2);
      await month.screenshot(`holidays_january_${locale}`);
      await expectNoSeriousA11yViolations(page, `January's holidays (${locale})`);

      // The name stays inside its cell and inside the 22-point strip over the first lane, where
      // the day's bar still starts.
      await month.waitForStillScreen();
      const { name, cell, row, bar } = await boxesOf(month, newYear);
      expect(name.x).toBeGreaterThanOrEqual(cell.x - 0.5);
      expect(name.right).toBeLessThanOrEqual(cell.right + 0.5);
      expect(name.bottom).toBeLessThanOrEqual(row.y + 22 + 0.5);
      expect(bar.y - row.y).toBeCloseTo(22, 0);

      await list.openDay(newYear);
      await expect(list.heading).toHaveText(holidayHeadingIn(locale, newYear, names.newYear));
      // A holiday is no schedule: the list holds the stored one alone.
      await expect(list.items).toHaveText([/初詣 Shrine/]);
      await list.screenshot(`holidays_day_list_${locale}`);
    });

    test('May of 2026 names its substitute holiday on the cell and in the day list', async ({
      monthPage: month,
      scheduleListPage: list,
    }) => {
      await month.open();
      const substitute = day(2026, 5, 6);
      await showDay(month, substitute, ok, locale);
      await expect(month.holidayName(day(2026, 5, 3))).toHaveText(names.constitution);
      await expect(month.holidayName(day(2026, 5, 5))).toHaveText(names.children);
      await expect(month.holidayName(substitute)).toHaveText(names.substitute);
      await expect(month.dayNumber(substitute)).toHaveCSS('color', sundayRed);
      await expect(month.holidayName(day(2026, 5, 7))).toHaveCount(0);
      await month.screenshot(`holidays_may_${locale}`);

      await list.openDay(substitute);
      await expect(list.heading).toHaveText(holidayHeadingIn(locale, substitute, names.substitute));
      await expect(list.items).toHaveCount(0);
      // The next day is none: its heading is the date alone.
      await list.swipeDay('next');
      await expect(list.heading).toHaveText(dayHeadingIn(locale, day(2026, 5, 7)));
    });
  });
}

for (const { locale, label } of [
  { locale: 'ja-JP', label: '祝日を表示' },
  { locale: 'en-US', label: 'Show holidays' },
]) {
  test.describe(`holidays switched off (${locale})`, () => {
    test.use({ locale });

    test('the switch leaves the cells and the day list as for any day, and brings them back', async ({
      settingsPage: s,
      scheduleListPage: list,
    }) => {
      await s.open();
      const newYear = day(2027, 1, 1);
      await s.openCalendarSettingPage();
      const toggle = s.calendarSettingPage.getByLabel(label);
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await s.backButtonOf(s.calendarSettingPage).click();
      await s.expectOnTop(s.drawer);
      await s.closeDrawer();

      await s.swipeMonth('next');
      await expect(s.title).toContainText(monthTitle(newYear, locale));
      await expect(s.activePage.getByTestId('holiday-name')).toHaveCount(0);
      // A Friday again, in the default color.
      await expect(s.dayNumber(newYear)).not.toHaveCSS('color', sundayRed);
      await list.openDay(newYear);
      await expect(list.heading).toHaveText(dayHeadingIn(locale, newYear));
      await list.closeByDragBar();

      // Stored: a new start keeps them hidden, and the switch shows them again.
      await s.open();
      await s.openCalendarSettingPage();
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await expect(toggle).toBeChecked();
      await s.backButtonOf(s.calendarSettingPage).click();
      await s.expectOnTop(s.drawer);
      await s.closeDrawer();
      await s.swipeMonth('next');
      await expect(s.holidayName(newYear)).toBeVisible();
    });
  });
}

test.describe('a narrow phone', () => {
  test.use({ locale: 'en-US', viewport: { width: 320, height: 568 } });

  test('cuts a name too long for its cell with an ellipsis, within the cell', async ({
    monthPage: month,
  }) => {
    await month.open();
    const laborDay = day(2026, 11, 23);
    await month.swipeMonth('previous');
    await expect(month.title).toContainText(monthTitle(laborDay, 'en-US'));
    const name = month.holidayName(laborDay);
    await expect(name).toHaveText('Labor Thanksgiving Day');
    await expect(name).toHaveCSS('text-overflow', 'ellipsis');
    const cut = await name.evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(cut).toBe(true);
    await month.waitForStillScreen();
    const { name: box, cell, row } = await boxesOf(month, laborDay);
    expect(box.right).toBeLessThanOrEqual(cell.right + 0.5);
    expect(box.bottom).toBeLessThanOrEqual(row.y + 22 + 0.5);
    await month.screenshot('holidays_november_320_en-US');
  });
});
