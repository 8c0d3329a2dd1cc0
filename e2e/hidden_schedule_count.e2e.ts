// Crowded days with the count of hidden schedules on: each shows "+N" at the foot of its cell,
// N the schedules of that day its row does not show whole, at the row heights of a five-row and
// a six-row month on a 390×844 and a 320×568 phone, and again after the window changes between
// the two. The counts are worked out by hand from the lane rule: lane y is whole when
// 22 + 19y + 18 points fit in the row body, and the count needs 13 points below the last lane it
// stands beside, taking the place of the lane it would cut, or of the last whole lane where too
// little is left under it. The row bodies measure:
//
//   December 2026, five rows:  153.8 points at 390×844 (6 whole lanes, 6 beside the count),
//                               98.6 points at 320×568 (4 whole, 3 beside the count);
//   November 2026, six rows:   128 points at 390×844 (5 whole, 4 beside the count),
//                               82 points at 320×568 (3 whole, 2 beside the count).
import { MonthPage, type ScheduleSeed } from './pages/month_page';
import { ScheduleListPage } from './pages/schedule_list_page';
import { expect, type Page, test } from './support/test';

const phone = { width: 390, height: 844 };
const smallPhone = { width: 320, height: 568 };
type Viewport = typeof phone;

/** `n` one-day schedules on `day` (yyyy-mm-dd), titled from `prefix`. */
function oneDay(prefix: string, day: string, n: number): ScheduleSeed[] {
  return Array.from({ length: n }, (_, i) => ({
    title: `${prefix}${i + 1}`,
    start: `${day}T00:00:00`,
    end: `${day}T00:00:00`,
    isAllDay: true,
  }));
}

function span(title: string, first: string, last: string): ScheduleSeed {
  return { title, start: `${first}T00:00:00`, end: `${last}T00:00:00`, isAllDay: true };
}

const seeds: ScheduleSeed[] = [
  // December, Monday first: rows from 30 Nov, 7, 14, 21 and 28 Dec.
  ...oneDay('d', '2026-12-09', 7),
  ...oneDay('m', '2026-12-17', 20),
  // Six whole-week bars over each of the last two rows, and a trip from Saturday 26 to
  // Tuesday 29 under them, cut at the week's edge.
  ...[1, 2, 3, 4, 5, 6].map((i) => span(`w${i}`, '2026-12-21', '2026-12-27')),
  ...[1, 2, 3, 4, 5, 6].map((i) => span(`v${i}`, '2026-12-28', '2027-01-03')),
  span('trip', '2026-12-26', '2026-12-29'),
  // November, Monday first: rows from 26 Oct, 2, 9, 16, 23 and 30 Nov.
  ...oneDay('n', '2026-11-03', 6),
  // Four whole-week bars, then L1 from Monday 9 to Friday 13 in lane 4, and X1 on Wednesday
  // in lane 5.
  ...[1, 2, 3, 4].map((i) => span(`k${i}`, '2026-11-09', '2026-11-15')),
  span('L1', '2026-11-09', '2026-11-13'),
  ...oneDay('X', '2026-11-11', 1),
  // Two whole-week bars, L2 from Monday 16 to Friday 20 in lane 2, and three on Wednesday in
  // lanes 3 to 5.
  ...[1, 2].map((i) => span(`j${i}`, '2026-11-16', '2026-11-22')),
  span('L2', '2026-11-16', '2026-11-20'),
  ...oneDay('Y', '2026-11-18', 3),
  ...oneDay('z', '2026-11-27', 15),
];

interface CountCase {
  name: string;
  /** The days, from the first, each with its count at 390×844 and at 320×568 (0: no count). */
  from: string;
  at390: number[];
  at320: number[];
}

const december: CountCase[] = [
  // Lanes 0 to 6: lane 6 is cut at 390 and gives way to the count; at 320 lanes 3 to 6 do.
  { name: 'one lane too many', from: '2026-12-09', at390: [1], at320: [4] },
  { name: 'a calm day beside it', from: '2026-12-10', at390: [0], at320: [0] },
  { name: 'many too many', from: '2026-12-17', at390: [14], at320: [17] },
  // Lanes 0 to 5 whole at 390 and the trip in lane 6 on Saturday and Sunday; at 320 lanes 3 to
  // 5 give way on every day.
  {
    name: 'a row of six long bars and a trip under them',
    from: '2026-12-21',
    at390: [0, 0, 0, 0, 0, 1, 1],
    at320: [3, 3, 3, 3, 3, 4, 4],
  },
  {
    name: 'the trip again after the week edge',
    from: '2026-12-28',
    at390: [1, 1, 0, 0, 0, 0, 0],
    at320: [4, 4, 3, 3, 3, 3, 3],
  },
];

const november: CountCase[] = [
  // Lanes 0 to 5: at 390 lane 5 is cut and lane 4 gives way as well; at 320 lanes 2 to 5.
  { name: 'one lane too many', from: '2026-11-03', at390: [2], at320: [4] },
  // At 390 only Wednesday is crowded: L1 and X1 are hidden there, and L1 stays on Monday,
  // Tuesday, Thursday and Friday. At 320 k3, k4 and L1 give way on every day they cover.
  {
    name: 'a long bar hidden on one day and not the others',
    from: '2026-11-09',
    at390: [0, 0, 2, 0, 0, 0, 0],
    at320: [3, 3, 4, 3, 3, 2, 2],
  },
  // At 390 L2 fits everywhere and Y2, Y3 give way; at 320 L2 gives way on Wednesday alone.
  {
    name: 'a long bar hidden only in the lower rows of a small phone',
    from: '2026-11-16',
    at390: [0, 0, 2, 0, 0, 0, 0],
    at320: [0, 0, 4, 0, 0, 0, 0],
  },
  { name: 'many too many', from: '2026-11-27', at390: [11], at320: [13] },
];

function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00`);
  d.setDate(d.getDate() + n);
  const m = String(d.getMonth() + 1).padStart(2, '0');
  return `${d.getFullYear()}-${m}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The count each case's days show on the page on screen, 0 where there is none. */
async function shownCounts(page: Page, cases: readonly CountCase[]): Promise<number[][]> {
  return page.evaluate(
    (list) =>
      list.map((days) =>
        days.map((day) => {
          const cell = document.querySelector(
            `.swiper-slide-active [data-testid="month-page"] [data-date="${day}"]`,
          );
          if (!cell) return -1;
          const count = cell.querySelector('[data-testid="hidden-schedule-count"]');
          return count ? Number(count.textContent?.replace(/^\+/, '')) : 0;
        }),
      ),
    cases.map((c) => c.at390.map((_, i) => addDays(c.from, i))),
  );
}

/**
 * What must hold in every row of the page on screen: no bar is drawn past its row's lower edge,
 * and no bar lies over a count.
 */
async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const rows = document.querySelectorAll(
      '.swiper-slide-active [data-testid="month-page"] [data-testid="week-row"]',
    );
    for (const row of rows) {
      const edge = row.getBoundingClientRect().bottom;
      const bars = [...row.querySelectorAll('[data-testid="schedule-bar"]')].map((b) => ({
        title: b.textContent,
        box: b.getBoundingClientRect(),
      }));
      for (const bar of bars) {
        if (bar.box.bottom > edge + 0.01) found.push(`${bar.title} past the row's edge`);
      }
      for (const count of row.querySelectorAll('[data-testid="hidden-schedule-count"]')) {
        const c = count.getBoundingClientRect();
        if (c.bottom > edge + 0.01) found.push(`a count past the row's edge`);
        for (const bar of bars) {
          const b = bar.box;
          const apart = b.right <= c.left || b.left >= c.right || b.bottom <= c.top;
          if (!apart)
            found.push(`${bar.title} over the count of ${count.parentElement?.dataset.date}`);
        }
      }
    }
    return found;
  });
}

async function expectCounts(
  month: MonthPage,
  cases: readonly CountCase[],
  viewport: Viewport,
): Promise<void> {
  const expected = cases.map((c) => (viewport.width === phone.width ? c.at390 : c.at320));
  await expect.poll(() => shownCounts(month.page, cases)).toEqual(expected);
  expect(await overlaps(month.page)).toEqual([]);
}

async function pieceCount(month: MonthPage, title: string): Promise<number> {
  return month
    .bars()
    .filter({ hasText: new RegExp(`^${title}$`) })
    .count();
}

for (const [start, other] of [
  [phone, smallPhone],
  [smallPhone, phone],
] as const) {
  test.describe(`crowded days from ${start.width}×${start.height}`, () => {
    test.use({ viewport: start });

    test('show the count of what their rows hide, in five- and six-row months, also once the window changes', async ({
      page,
      monthPage: month,
    }) => {
      await month.open();
      await month.addSchedules(seeds);
      await page.evaluate(() => window.__tavrin!.appSetting.updateShowHiddenScheduleCount(true));
      await expect(month.title).toContainText('2026年12月');
      await expectCounts(month, december, start);

      await month.swipeMonth('previous');
      await expect(month.title).toContainText('2026年11月');
      await expect(month.rows).toHaveCount(6);
      await expectCounts(month, november, start);
      // L1 in lane 4 is drawn on each side of crowded Wednesday at 390, not at all at 320; L2
      // in lane 2 is whole at 390 and on each side of Wednesday at 320.
      const pieces = start === phone ? [2, 1] : [0, 2];
      expect([await pieceCount(month, 'L1'), await pieceCount(month, 'L2')]).toEqual(pieces);

      await page.setViewportSize(other);
      await expectCounts(month, november, other);
      await month.swipeMonth('next');
      await expect(month.title).toContainText('2026年12月');
      await expectCounts(month, december, other);
    });
  });
}

test.describe('a crowded day', () => {
  test.use({ viewport: phone });

  test('opens its list at the second tap, on its count as on the rest of the cell', async ({
    page,
  }) => {
    const list = new ScheduleListPage(page);
    const month = new MonthPage(page);
    await month.open();
    await month.addSchedules(oneDay('m', '2026-12-17', 20));
    await page.evaluate(() => window.__tavrin!.appSetting.updateShowHiddenScheduleCount(true));
    const day = month.day(new Date(2026, 11, 17));
    const count = day.getByTestId('hidden-schedule-count');
    await expect(count).toHaveText('+14');
    await count.click();
    await expect(day).toHaveAttribute('data-selected', 'true');
    await count.click();
    await expect(list.activeDay).toBeVisible();
    await expect(list.items).toHaveCount(20);
  });

  test('shows no count and the cut lane as before while the setting is off', async ({
    page,
    monthPage: month,
  }) => {
    await month.open();
    await month.addSchedules(oneDay('d', '2026-12-09', 7));
    await expect(month.bars()).toHaveCount(7);
    await expect(page.getByTestId('hidden-schedule-count')).toHaveCount(0);
  });
});
