import { addMonths, dateKey, type MonthPage, monthTitle } from './pages/month_page';
import { expect, TEST_NOW, test } from './support/test';
import { centerOf, doubleTap } from './support/touch';

const today = TEST_NOW;
const todayMonth = addMonths(today, 0);
const at = (d: Date, h: number, m = 0) =>
  `${dateKey(d)}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
const dayOf = (month: Date, day: number) => new Date(month.getFullYear(), month.getMonth(), day);

/** A handful of bars on today's page: short, long, across a row's end, and an all-day one. */
function sampleSchedules(month: Date) {
  return [
    { title: '歯医者 Dentist', start: at(dayOf(month, 3), 10), end: at(dayOf(month, 3), 11) },
    { title: '出張 Business trip', start: at(dayOf(month, 9), 9), end: at(dayOf(month, 13), 18) },
    { title: '会議', start: at(dayOf(month, 9), 13), end: at(dayOf(month, 9), 14) },
    {
      title: 'Holiday',
      start: at(dayOf(month, 20), 0),
      end: at(dayOf(month, 20), 0),
      isAllDay: true,
    },
    {
      title: 'とても長いタイトルの予定はここで切れる',
      start: at(dayOf(month, 16), 8),
      end: at(dayOf(month, 17), 9),
    },
  ];
}

for (const { locale, labels, picker, lang } of [
  {
    locale: 'ja-JP',
    lang: 'ja',
    labels: ['月', '火', '水', '木', '金', '土', '日'],
    picker: { next: '来月', ok: '確定' },
  },
  {
    locale: 'en-US',
    lang: 'en',
    labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    picker: { next: 'Next month', ok: 'OK' },
  },
]) {
  test.describe(`month screen (${locale})`, () => {
    test.use({ locale });

    test('opens on the month of today with a larger bold number for today and bars of stored schedules', async ({
      page,
      monthPage: month,
    }) => {
      await month.open();
      await expect(month.title).toContainText(monthTitle(today, locale));
      await expect(month.title).toContainText('Tavrin');
      await expect(month.weekdayLabels).toHaveText(labels);
      await expect(month.backTodayButton).toBeHidden();

      const todayStyle = await month.dayNumber(today).evaluate((el) => getComputedStyle(el));
      expect(todayStyle.fontWeight).toBe('700');
      expect(todayStyle.fontSize).toBe('14px');
      await expect(month.day(today)).toHaveAttribute('data-selected', 'true');
      const other = dayOf(todayMonth, today.getDate() === 1 ? 2 : 1);
      const otherStyle = await month.dayNumber(other).evaluate((el) => getComputedStyle(el));
      expect(otherStyle.fontSize).toBe('12px');
      expect(otherStyle.fontWeight).toBe('400');

      await month.addSchedules(sampleSchedules(todayMonth));
      await expect(month.bars().filter({ hasText: 'Dentist' })).toBeVisible();
      await expect(month.bars().filter({ hasText: 'Holiday' })).toBeVisible();
      await month.screenshot(`month-${lang}-bars`);

      await page.getByTestId('menu-button').click();
      await expect(page.getByTestId('drawer-calendar-name')).toHaveText('Tavrin');
      // Taken once the drawer has slid all the way in, not halfway through.
      await month.waitForStillScreen();
      await month.screenshot(`month-${lang}-drawer`);

      // The back gesture closes the drawer, and a second one still stays on the month screen.
      await page.goBack();
      await expect(page.getByTestId('home-drawer')).toBeHidden();
      await page.goBack();
      await expect(month.home).toBeVisible();
      await expect(month.bars().filter({ hasText: 'Dentist' })).toBeVisible();
    });

    test('a picked date shows its month with the date selected, and a swipe then goes on from there', async ({
      monthPage: month,
    }) => {
      await month.open();
      const target = dayOf(addMonths(today, 3), 15);
      await month.pickDate(3, 15, picker);
      await expect(month.title).toContainText(monthTitle(target, locale));
      await expect(month.day(target)).toHaveAttribute('data-selected', 'true');
      await expect(month.backTodayButton).toBeVisible();
      await month.swipeMonth('next');
      await expect(month.title).toContainText(monthTitle(addMonths(target, 1), locale));
    });
  });
}

test.describe('drawer opened from the left edge', () => {
  // The paper is 82 % of 390 px, about 320 px wide. The flick moves in two long steps, so a
  // loaded machine still delivers it fast.
  for (const { name, toX, durationMs, steps = 12, opens } of [
    { name: 'a slow drag released past half way opens it', toX: 300, durationMs: 900, opens: true },
    {
      name: 'a flick released short of half way opens it',
      toX: 120,
      durationMs: 60,
      steps: 2,
      opens: true,
    },
    {
      name: 'a slow drag released before half way closes it',
      toX: 110,
      durationMs: 900,
      opens: false,
    },
  ]) {
    test(name, async ({ page, monthPage: month }) => {
      const complaints: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') complaints.push(m.text());
      });
      await month.open();
      const historyLength = () => page.evaluate(() => history.length);
      const before = await historyLength();

      await month.swipeFromLeftEdge(toX, { steps, durationMs });
      if (opens) {
        await expect(month.drawer).toBeVisible();
        // It stays open once settled: the browser took no back gesture from the same drag.
        await page.waitForTimeout(800);
        await expect(month.drawer).toBeVisible();
        expect(await historyLength()).toBe(before + 1);
        await month.screenshot(`drawer-edge-${toX}`);
        await page.goBack();
        await expect(month.drawer).toBeHidden();
      } else {
        await page.waitForTimeout(800);
        await expect(month.drawer).toBeHidden();
        expect(await historyLength()).toBe(before);
        // The menu button still opens it afterwards.
        await page.getByTestId('menu-button').click();
        await expect(month.drawer).toBeVisible();
      }
      await expect(month.home).toBeVisible();
      expect(complaints).toEqual([]);
    });
  }

  // A start puts the closed drawer in once the browser is idle; a user may reach for it sooner.
  test('a drag past half way that the system cancels leaves it shut', async ({
    page,
    monthPage: month,
  }) => {
    await month.open();
    const historyLength = () => page.evaluate(() => history.length);
    const before = await historyLength();
    await month.swipeFromLeftEdge(300, { steps: 12, durationMs: 900, cancel: true });
    await page.waitForTimeout(800);
    await expect(month.drawer).toBeHidden();
    expect(await historyLength()).toBe(before);
    // Nothing of the drawer is left out on the screen, and the month screen takes taps again.
    const paper = await page.locator('.MuiDrawer-paper').boundingBox();
    if (paper) expect(paper.x + paper.width).toBeLessThanOrEqual(0);
    await month.title.click();
    await expect(page.getByTestId('move-date-dialog')).toBeVisible();
  });

  for (const { name, reach } of [
    {
      name: 'a drag from the edge',
      reach: (month: MonthPage) => month.swipeFromLeftEdge(300, { steps: 12, durationMs: 900 }),
    },
    {
      name: 'the menu button',
      reach: (month: MonthPage) => month.page.getByTestId('menu-button').click(),
    },
  ]) {
    test(`${name} opens the drawer before the browser was idle, with no drawer in the page yet`, async ({
      page,
      monthPage: month,
    }) => {
      // Idle periods are held back until the drawer is open.
      await page.addInitScript(() => {
        const held: IdleRequestCallback[] = [];
        window.requestIdleCallback = (callback) => held.push(callback);
        window.releaseIdle = () => {
          window.requestIdleCallback = (callback) => setTimeout(callback, 0);
          for (const callback of held.splice(0)) {
            callback({ didTimeout: false, timeRemaining: () => 50 });
          }
        };
      });
      await month.open();
      await expect(month.home.locator('.MuiDrawer-root')).toHaveCount(0);
      await reach(month);
      const paper = month.home.locator('.MuiDrawer-paper');
      await expect(paper).toBeInViewport({ ratio: 1 });
      await page.waitForTimeout(500);
      await expect(paper).toBeInViewport({ ratio: 1 });
      // Its entries come with the idle prefetch, which waits for an idle period too.
      await page.evaluate(() => window.releaseIdle!());
      await expect(month.drawer).toBeVisible();
      await page.goBack();
      await expect(month.drawer).toBeHidden();
    });
  }
});

/** `count` half-hour schedules on `day`, one an hour from 08:00, titled 予定1, 予定2, … */
function halfHourSchedulesFrom8(day: Date, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    title: `予定${i + 1}`,
    start: at(day, 8 + i),
    end: at(day, 8 + i, 30),
  }));
}

test.describe('month screen', () => {
  test('a swipe to the next month shows the back-to-today button; it jumps back and hides', async ({
    page,
    monthPage: month,
  }) => {
    await month.open();
    await month.swipeMonth('next');
    await expect(month.title).toContainText(monthTitle(addMonths(today, 1)));
    await expect(month.backTodayButton).toBeVisible();
    await month.swipeMonth('next');
    await expect(month.title).toContainText(monthTitle(addMonths(today, 2)));
    // Only the page on screen and its neighbours are built.
    await expect(page.getByTestId('month-page')).toHaveCount(3);

    await month.backTodayButton.click();
    await expect(month.title).toContainText(monthTitle(today));
    await expect(month.backTodayButton).toBeHidden();
    await expect(month.day(today)).toHaveAttribute('data-selected', 'true');
  });

  test('eight quick flings in a row move eight months, each begun while the last still settles', async ({
    page,
    monthPage: month,
  }) => {
    await month.open();
    for (let i = 0; i < 8; i++) {
      const started = Date.now();
      await month.swipeMonth('next', { steps: 8, durationMs: 160 });
      // The next finger lands about 360 ms after this one did, while its page slides in.
      await page.waitForTimeout(Math.max(0, 360 - (Date.now() - started)));
    }
    const eightOn = addMonths(today, 8);
    await expect(month.title).toContainText(monthTitle(eightOn));
    await expect(month.day(eightOn)).toBeVisible();
    // Nothing is left to settle that could still turn the page.
    await page.waitForTimeout(600);
    await expect(month.title).toContainText(monthTitle(eightOn));
  });

  for (const { name, busyMs } of [
    { name: '', busyMs: 0 },
    { name: ' on a phone too busy to take the second tap at once', busyMs: 600 },
  ]) {
    test(`a double tap on the title opens the date picker and leaves it open${name}`, async ({
      page,
      monthPage: month,
    }) => {
      await month.open();
      if (busyMs > 0) {
        // Once the first tap has opened the picker, the page is held up as a slow phone's is.
        await month.title.evaluate((title, ms) => {
          window.addEventListener(
            'click',
            (e) => {
              if (!title.contains(e.target as Node)) return;
              const until = Date.now() + ms;
              while (Date.now() < until) {}
            },
            { once: true },
          );
        }, busyMs);
      }
      await doubleTap(page, await centerOf(month.title));
      const dialog = page.getByTestId('move-date-dialog');
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(500);
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toBeVisible();
    });
  }

  // With the test clock the bounds run from 2024-01-01 to 2036-12-13 (3,650 days after
  // 2026-12-16): the picker's first and last dates must each land on a page that shows them.
  for (const { name, year, monthsBack, first, last, pick, month: shown } of [
    {
      name: 'the last date the picker offers shows December 2036 with that day selected',
      year: 2036,
      monthsBack: 0,
      first: 1,
      last: 13,
      pick: new Date(2036, 11, 13),
      month: '2036年12月',
    },
    {
      name: 'the first date the picker offers shows January 2024 with that day selected',
      year: 2024,
      monthsBack: 11,
      first: 1,
      last: 31,
      pick: new Date(2024, 0, 1),
      month: '2024年1月',
    },
  ]) {
    test(name, async ({ monthPage: month }) => {
      await month.open();
      const dialog = await month.openPickerAt(year, monthsBack);
      const days = await month.offeredDays(dialog);
      expect([days[0], days[days.length - 1]]).toEqual([first, last]);
      await month.confirmDay(dialog, pick.getDate(), '確定');
      await expect(month.title).toContainText(shown);
      await expect(month.day(pick)).toHaveAttribute('data-selected', 'true');
      await expect(month.backTodayButton).toBeVisible();
    });
  }

  for (const jump of ['back-to-today', 'a picked date'] as const) {
    test(`a page reached by ${jump} shows all its week rows in its first frame`, async ({
      page,
      monthPage: month,
    }) => {
      await month.open();
      let target: Date;
      if (jump === 'back-to-today') {
        // Two pages on, today's page is no longer one of the pages kept beside the one shown.
        await month.swipeMonth('next');
        await expect(month.title).toContainText(monthTitle(addMonths(today, 1)));
        await month.swipeMonth('next');
        await expect(month.title).toContainText(monthTitle(addMonths(today, 2)));
        await expect(page.locator(`[data-month="${todayMonth.getTime()}"]`)).toHaveCount(0);
        target = todayMonth;
      } else {
        target = addMonths(today, 3);
      }
      const rows = await month.watchRowsDrawn(target);
      const besideRows = await month.watchRowsDrawn(addMonths(target, -1));
      if (jump === 'back-to-today') await month.backTodayButton.click();
      else await month.pickDate(3, 15, { next: '来月', ok: '確定' });
      await expect(month.title).toContainText(monthTitle(target));
      const frames = await rows.frames();
      // December 2026 and March 2027 both have five Monday-first week rows.
      expect(frames[0]).toEqual([5, 5]);
      expect(frames.every(([drawn]) => drawn === 5)).toBe(true);
      // The page built beside it still spreads its drawing over frames, and ends whole.
      const beside = await besideRows.frames();
      expect(beside[0]![0]).toBeLessThan(beside[0]![1]);
      expect(beside[beside.length - 1]![0]).toBe(beside[beside.length - 1]![1]);
    });
  }

  test('left open past midnight, the page marks the new day and offers the way back to it', async ({
    page,
    monthPage: month,
  }) => {
    await month.open();
    await expect(month.day(today)).toHaveAttribute('data-today', 'true');
    const tomorrow = dayOf(todayMonth, today.getDate() + 1);
    await page.clock.fastForward(
      new Date(tomorrow.getTime() + 30_000).getTime() - (await page.evaluate(() => Date.now())),
    );
    await expect(month.day(tomorrow)).toHaveAttribute('data-today', 'true');
    await expect(month.day(today)).not.toHaveAttribute('data-today', 'true');
    await expect(month.backTodayButton).toBeVisible();
    await month.backTodayButton.click();
    await expect(month.day(tomorrow)).toHaveAttribute('data-selected', 'true');
  });

  test('a tap selects a grey day of the neighbouring month without turning the page; a second tap opens its list', async ({
    page,
    monthPage: month,
  }) => {
    await month.open();
    const outside = month.activePage.locator('[data-outside]');
    const count = await outside.count();
    // Every month page of a Monday-first grid has some day of a neighbouring month except a
    // month that begins on a Monday and ends on a Sunday (a 28-day February).
    test.skip(count === 0, 'this month has no days of its neighbours');
    for (let i = 0; i < count; i++) {
      await expect(outside.nth(i).locator('.home-calendar-day-number')).toHaveCSS(
        'color',
        'rgb(158, 158, 158)',
      );
    }
    await outside.first().click();
    await expect(outside.first()).toHaveAttribute('data-selected', 'true');
    await expect(month.title).toContainText(monthTitle(today));
    await expect(month.backTodayButton).toBeVisible();

    await outside.first().click();
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  });

  test('Sunday as first weekday re-cuts the page on screen, and later schedules land on the new rows', async ({
    monthPage: month,
  }) => {
    await month.open();
    await month.setFirstWeekday('sunday');
    await expect(month.weekdayLabels.first()).toHaveText('日');
    await expect(month.weekdayLabels.first()).toHaveCSS('color', 'rgb(244, 67, 54)');
    const firstDates = await month.rows.evaluateAll((rows) =>
      rows.map((r) => r.querySelector('[data-date]')!.getAttribute('data-date')!),
    );
    for (const key of firstDates) expect(new Date(`${key}T00:00:00`).getDay()).toBe(0);

    // A Saturday lies in the last column of a Sunday-first row.
    const saturday = dayOf(todayMonth, 1 + ((6 - dayOf(todayMonth, 1).getDay() + 7) % 7));
    await month.addSchedules([{ title: 'Sat', start: at(saturday, 10), end: at(saturday, 11) }]);
    const bar = month.bars().filter({ hasText: 'Sat' });
    await expect(bar).toBeVisible();
    const barBox = (await bar.boundingBox())!;
    const cellBox = (await month.day(saturday).boundingBox())!;
    expect(Math.abs(barBox.x - (cellBox.x + 1))).toBeLessThan(1.5);
    expect(Math.abs(barBox.x + barBox.width - (cellBox.x + cellBox.width - 1))).toBeLessThan(1.5);
  });

  test('a day with more schedules than fit shows the lanes that fit, cut at the row edge, with no marker', async ({
    monthPage: month,
  }) => {
    await month.open();
    const day = dayOf(todayMonth, 14);
    await month.addSchedules(halfHourSchedulesFrom8(day, 12));
    await expect(month.bars().filter({ hasText: '予定1' }).first()).toBeVisible();
    const row = month.row(day);
    const rowBox = (await row.boundingBox())!;
    // On this phone December 2026 has five rows of about 154 px. The day numbers take the top
    // 22 px and an 18 px bar starts every 19 px below them: six lanes fit whole (the sixth ends
    // at 135), the seventh starts at 136 and is cut at the row's edge, an eighth would start
    // below it.
    const drawn = row.getByTestId('schedule-bar');
    await expect(drawn).toHaveCount(7);
    const rowBottom = rowBox.y + rowBox.height;
    const bars = await drawn.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }),
    );
    for (const bar of bars) expect(bar.top).toBeLessThan(rowBottom);
    expect(Math.max(...bars.map((b) => b.bottom))).toBeGreaterThan(rowBottom);
    await expect(row).not.toContainText('+');
    await expect(row).not.toContainText('予定12');
    await month.screenshot('month-overflow');
  });

  test('the first page of a start also leaves out the lanes below its rows, once they are measured', async ({
    monthPage: month,
  }) => {
    await month.open();
    const day = dayOf(todayMonth, 14);
    await month.addSchedules(halfHourSchedulesFrom8(day, 12));
    // A fresh start: nothing measured yet, so the first frame draws every lane under the row's
    // clip, and the measurement then keeps the seven that can be seen (see the test above).
    await month.open();
    await expect(month.bars().filter({ hasText: '予定1' }).first()).toBeVisible();
    await expect(month.row(day).getByTestId('schedule-bar')).toHaveCount(7);
    await expect(month.row(day)).not.toContainText('予定12');
  });

  // `first`: what the same schedule was drawn as before, a title that fits in its bar then.
  for (const [name, first, title, drawnWide] of [
    ['stored with it', null, 'WWWWWWWWWWWWWWWWWWWWWWWW', false],
    // The bar stays the same element when the title changes: the cut has to follow.
    [
      'renamed to it from one that fits',
      { title: 'W', days: 1 },
      'WWWWWWWWWWWWWWWWWWWWWWWW',
      false,
    ],
    // The same element again, with the title it had: only its length changed.
    [
      'shortened to a day from two days it fitted in',
      { title: 'WWWWWWWW', days: 2 },
      'WWWWWWWW',
      false,
    ],
    // Drawn on a wide window it fits; the window narrowing does not draw the row again.
    ['drawn on a wider window that then narrowed', null, 'WWWWWWWW', true],
  ] as const) {
    test(`a title longer than its bar, ${name}, is cut at the bar edge and draws nothing beside it`, async ({
      page,
      monthPage: month,
    }) => {
      const phone = page.viewportSize()!;
      if (drawnWide) await page.setViewportSize({ width: 1000, height: phone.height });
      await month.open();
      // Monday the 14th alone in its lane, with nothing on Tuesday: whatever of the title got past
      // the bar's edge would be drawn over Tuesday's empty cell.
      const monday = dayOf(todayMonth, 14);
      const seed = { start: at(monday, 9), end: at(monday, 10) };
      if (first === null) {
        await month.addSchedules([{ title, ...seed }]);
      } else {
        const firstEnd = at(dayOf(todayMonth, 13 + first.days), 10);
        const [id] = await month.addSchedules([{ title: first.title, ...seed, end: firstEnd }]);
        const firstBar = month.bars().filter({ hasText: first.title });
        await expect(firstBar).toBeVisible();
        await expect(firstBar).not.toHaveAttribute('data-title-cut');
        // A font face arriving marks every bar again; the change below must be marked by itself.
        await page.evaluate(() => document.fonts.ready);
        await month.addSchedules([{ id, title, ...seed }]);
      }
      const bar = month.bars().filter({ hasText: title });
      await expect(bar).toBeVisible();
      if (drawnWide) {
        await expect(bar).not.toHaveAttribute('data-title-cut');
        await page.setViewportSize(phone);
        await expect
          .poll(async () => (await bar.boundingBox())!.width)
          .toBeLessThan(phone.width / 7);
      }
      const box = (await bar.boundingBox())!;
      const cell = (await month.day(dayOf(todayMonth, 15)).boundingBox())!;
      const beside = await page.screenshot({
        clip: { x: box.x + box.width + 1, y: box.y, width: cell.width - 4, height: box.height },
      });
      // The strip is read back in the page, which has an image decoder.
      const inked = await page.evaluate(async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          const off = [0, 1, 2].some((c) => Math.abs(data[i + c]! - data[c]!) > 24);
          if (off) count++;
        }
        return count;
      }, beside.toString('base64'));
      expect(inked).toBe(0);
      // The bar itself shows the start of its title.
      await expect(bar).toHaveText(title);
    });
  }

  // Titles of every width around a one-day bar's: narrow letters, whose letter spacing adds up,
  // and wide ones. Each bar is cut exactly when its title is wider than the bar's inside, however
  // the page was built: the first page of a start, a page added beside the one on screen during
  // a swipe and built row by row, or a page drawn in one font and then in another, whose bars
  // stay the same elements and must all be judged again.
  for (const [name, monthsAhead, font] of [
    ['the first page of a start', 0, null],
    ['a page built during a swipe', 2, null],
    ['a page whose font was changed', 0, { type: 'stick', family: 'Stick' }],
  ] as const) {
    test(`on ${name}, titles around their bar's width are cut exactly when wider than its inside`, async ({
      page,
      monthPage: month,
    }) => {
      await month.open();
      const shown = addMonths(today, monthsAhead);
      const titles = Array.from({ length: 28 }, (_, i) =>
        i < 14 ? 'i'.repeat(10 + i) : `WWWW${'i'.repeat(i - 14)}`,
      );
      await month.addSchedules(
        titles.map((title, i) => ({
          title,
          start: at(dayOf(shown, i + 1), 9),
          end: at(dayOf(shown, i + 1), 10),
        })),
      );
      if (monthsAhead === 0) {
        await month.open();
        if (font) {
          await expect(month.bars()).toHaveCount(titles.length);
          await page.evaluate(() => document.fonts.ready);
          await page.evaluate(
            (type) => window.__tavrin!.appSetting.udpateAppTextThemeType(type),
            font.type,
          );
          await expect
            .poll(() =>
              month
                .bars()
                .first()
                .evaluate((bar) => getComputedStyle(bar).fontFamily),
            )
            .toContain(font.family);
          await page.evaluate(() => document.fonts.ready);
        }
      } else {
        for (let i = 1; i <= monthsAhead; i++) {
          await month.swipeMonth('next');
          await expect(month.title).toContainText(monthTitle(addMonths(today, i)));
        }
      }
      await expect(month.bars()).toHaveCount(titles.length);
      // A title's own width, from a lone copy in the bar's text style: no bar is read for it.
      const bars = await month.bars().evaluateAll((els) =>
        els.map((bar) => {
          const style = getComputedStyle(bar);
          const probe = document.createElement('span');
          probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${style.font};letter-spacing:${style.letterSpacing}`;
          probe.textContent = bar.textContent;
          document.body.append(probe);
          const title = probe.getBoundingClientRect().width;
          probe.remove();
          const inside =
            bar.getBoundingClientRect().width -
            Number.parseFloat(style.paddingLeft) -
            Number.parseFloat(style.paddingRight);
          return { text: bar.textContent, title, inside, cut: bar.hasAttribute('data-title-cut') };
        }),
      );
      // A title within a point of the inside may or may not reach the edges' slack.
      const clear = bars.filter((b) => Math.abs(b.title - b.inside - 1) > 1);
      expect(clear.filter((b) => b.cut).length).toBeGreaterThan(4);
      expect(clear.filter((b) => !b.cut).length).toBeGreaterThan(4);
      for (const b of clear)
        expect({ text: b.text, cut: b.cut }).toEqual({ text: b.text, cut: b.title > b.inside + 1 });
    });
  }

  test.describe('on a screen tall enough for more than a dozen lanes', () => {
    test.use({ viewport: { width: 390, height: 2200 } });

    test('every lane stands 19 points below the one before it', async ({ monthPage: month }) => {
      await month.open();
      const day = dayOf(todayMonth, 14);
      const count = 16;
      await month.addSchedules(
        Array.from({ length: count }, (_, i) => ({
          title: `予定${i + 1}`,
          start: at(day, 6 + i),
          end: at(day, 6 + i, 30),
        })),
      );
      const row = month.row(day);
      await expect(row.getByTestId('schedule-bar')).toHaveCount(count);
      const rowTop = (await row.boundingBox())!.y;
      const tops = await row
        .getByTestId('schedule-bar')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      const fromRow = tops.map((t) => Math.round(t - rowTop)).sort((a, b) => a - b);
      expect(fromRow).toEqual(Array.from({ length: count }, (_, lane) => 22 + 19 * lane));
    });
  });

  test('the system back gesture stays on the month screen', async ({ page, monthPage: month }) => {
    await month.open();
    await page.goBack();
    await page.goBack();
    await expect(month.home).toBeVisible();
    await expect(month.title).toContainText(monthTitle(today));
  });

  test('a stored photo is shown behind the grid and follows a calendar switch and a replacement', async ({
    monthPage: month,
  }) => {
    await month.open();
    await expect(month.backgroundImage).toHaveCount(0);
    await month.storePhoto(1, 'rgb(255, 0, 0)', 0.5);
    await expect(month.backgroundImage).toBeVisible();
    let pixel = await month.backgroundPixel();
    expect(pixel.rgb[0]).toBeGreaterThan(200);
    expect(pixel.rgb[2]).toBeLessThan(60);
    expect(pixel.opacity).toBe('0.5');
    await month.addSchedules(sampleSchedules(todayMonth));
    await expect(month.bars().first()).toBeVisible();
    await month.screenshot('month-photo-red');

    const second = await month.addCalendar('Work');
    await expect(month.title).toContainText('Work');
    await expect(month.backgroundImage).toHaveCount(0);
    await expect(month.bars()).toHaveCount(0);
    await month.storePhoto(second, 'rgb(0, 0, 255)', 0.8);
    await expect(month.backgroundImage).toBeVisible();
    pixel = await month.backgroundPixel();
    expect(pixel.rgb[2]).toBeGreaterThan(200);
    expect(pixel.opacity).toBe('0.8');

    await month.switchCalendar(1);
    await expect(month.title).toContainText('Tavrin');
    await expect.poll(async () => (await month.backgroundPixel()).rgb[0]).toBeGreaterThan(200);
    await expect(month.bars().first()).toBeVisible();

    await month.storePhoto(1, 'rgb(0, 160, 0)', 0.5);
    await expect.poll(async () => (await month.backgroundPixel()).rgb[1]).toBeGreaterThan(120);
    await month.screenshot('month-photo-green');
  });
});
