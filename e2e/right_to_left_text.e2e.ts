// Titles and names written in Arabic or Hebrew run right to left in an interface that runs left to
// right. Each is drawn in its own direction, so one too long for its place is cut at its end and
// its first words stay readable, as a Japanese or English one is.
import { localIso, type ScheduleListPage } from './pages/schedule_list_page';
import { expect, type Locator, type Page, TEST_NOW, test } from './support/test';

const titles = [
  {
    script: 'Arabic',
    title: 'اجتماع فريق العمل الأسبوعي في المكتب الرئيسي مع المدير الجديد ومناقشة الخطة السنوية',
  },
  {
    script: 'Hebrew',
    title: 'פגישה עם רופא השיניים בבית החולים הגדול ליד התחנה המרכזית ואחר כך קניות בשוק',
  },
  {
    script: 'Latin',
    title: 'Weekly planning meeting at the head office with the new manager and the yearly plan',
  },
];

interface WordsSeen {
  /** The element's own box, where its text is clipped or ellipsised. */
  box: { left: number; right: number };
  first: { left: number; right: number };
  last: { left: number; right: number };
  direction: string;
}

/** Where the element draws the first and the last word of its text. */
function wordsOf(element: Locator): Promise<WordsSeen> {
  return element.evaluate((el) => {
    const text = [...el.childNodes].find((node) => node.nodeType === Node.TEXT_NODE) as Text;
    const value = text.data;
    const range = document.createRange();
    const rectOf = (start: number, end: number) => {
      range.setStart(text, start);
      range.setEnd(text, end);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const firstEnd = value.indexOf(' ');
    const lastStart = value.lastIndexOf(' ') + 1;
    const box = el.getBoundingClientRect();
    return {
      box: { left: box.left, right: box.right },
      first: rectOf(0, firstEnd),
      last: rectOf(lastStart, value.length),
      direction: getComputedStyle(el).direction,
    };
  });
}

/** The first word lies whole inside the element; the last one does not: it is cut at its end. */
function expectCutAtEnd(seen: WordsSeen, script: string): void {
  const inside = (r: { left: number; right: number }) =>
    r.left >= seen.box.left - 1 && r.right <= seen.box.right + 1;
  expect(inside(seen.first), `${script}: the first word is shown ${JSON.stringify(seen)}`).toBe(
    true,
  );
  expect(inside(seen.last), `${script}: the last word is cut ${JSON.stringify(seen)}`).toBe(false);
  expect(seen.direction).toBe(script === 'Latin' ? 'ltr' : 'rtl');
}

async function openWithTitles(page: Page, list: ScheduleListPage): Promise<void> {
  await list.open();
  await list.addSchedules(
    titles.map(({ title }, i) => ({
      title,
      start: localIso(TEST_NOW, 11 + i),
      end: localIso(TEST_NOW, 11 + i, 30),
    })),
  );
  await expect(page.getByTestId('schedule-bar')).toHaveCount(titles.length);
}

test.describe('right-to-left titles and names', () => {
  test('a one-day bar shows the first words of each title and cuts it at its end', async ({
    page,
    scheduleListPage,
  }) => {
    await openWithTitles(page, scheduleListPage);
    for (const { script, title } of titles) {
      const bar = page.getByTestId('schedule-bar').filter({ hasText: title });
      await expect(bar).toHaveAttribute('data-title-cut', '');
      expectCutAtEnd(await wordsOf(bar), script);
    }
  });

  test("the day list's rows and the editor's title field run in the title's direction", async ({
    page,
    scheduleListPage,
  }) => {
    await openWithTitles(page, scheduleListPage);
    await scheduleListPage.openDay(TEST_NOW);
    for (const { script, title } of titles) {
      const row = scheduleListPage.items.filter({ hasText: title });
      expectCutAtEnd(await wordsOf(row.locator('.MuiListItemText-primary')), script);
    }
    await scheduleListPage.items.filter({ hasText: titles[1]!.title }).click();
    const field = page.getByTestId('schedule-title');
    await expect(field).toHaveValue(titles[1]!.title);
    expect(await field.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
  });

  test('a calendar named in Hebrew reads right to left on the month screen and in the drawer', async ({
    page,
    scheduleListPage,
  }) => {
    await scheduleListPage.open();
    const name = 'לוח השנה של המשפחה';
    await page.evaluate((n) => window.__tavrin!.repositories().calendars.updateName(1, n), name);
    const shown = page.getByText(name, { exact: true });
    await expect(shown.first()).toBeVisible();
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('drawer-calendar-name')).toHaveText(name);
    // The month screen's app bar and the drawer's head.
    await expect(shown).toHaveCount(2);
    expect(await shown.evaluateAll((all) => all.map((el) => el.matches(':dir(rtl)')))).toEqual([
      true,
      true,
    ]);
  });
});
