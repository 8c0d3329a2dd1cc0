/*
 * Checks the sheet that lists one day's schedules over the month screen: its rows and their order,
 * swiping between days, the way to the editor and back, and its layout when many rows must scroll.
 * Dates derive from the fixed test time, so results don't depend on the day of the run. Tests that
 * need schedules add them after opening the app and before opening the day.
 */
import { localIso } from './pages/schedule_list_page';
import { dayHeadingIn } from './support/dates';
import { expect, TEST_NOW, test } from './support/test';
import { uiText } from './support/ui_texts';

/**
 * The day used below is the 20th when today is the 14th or earlier and the 10th otherwise, so it
 * never equals today.
 */
const today = TEST_NOW;
// A day of this month other than today, whose next day lies in the same month.
const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() <= 14 ? 20 : 10);
/**
 * The Date constructor carries a day number outside the month into the neighbouring one, so n may
 * be negative or large. The time of day is dropped.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * Four schedules touching the chosen day: one inside it, one from the day before to the day after,
 * an all-day one, and one ending at midnight. They aren't in order of start, so the order in the
 * list can't come from the order of adding.
 */
function seeds() {
  return [
    { title: '会議 Meeting', start: localIso(day, 9), end: localIso(day, 10, 30) },
    {
      title: '出張 Trip',
      start: localIso(plusDays(day, -1), 10),
      end: localIso(plusDays(day, 1), 15),
    },
    {
      title: '休暇 Holiday',
      start: localIso(day),
      end: localIso(plusDays(day, 2)),
      isAllDay: true,
    },
    { title: '夜 Night', start: localIso(day, 22), end: localIso(plusDays(day, 1)) },
  ];
}

for (const { locale, allDay } of [
  { locale: 'ja-JP', allDay: '終日' },
  { locale: 'en-US', allDay: 'All day' },
]) {
  test.describe(`day list (${locale})`, () => {
    test.use({ locale });

    test('a second tap on a day lists its schedules by start with the part of each on that day', async ({
      scheduleListPage: list,
    }) => {
      await list.open();
      await list.addSchedules(seeds());
      await list.openDay(day);
      await expect(list.heading).toHaveText(dayHeadingIn(locale, day));
      // An array here checks the number and order of rows too. The trip began the day before, so
      // it comes first, and it covers this whole day, so it reads as all day although it has
      // times.
      await expect(list.items).toHaveText([
        new RegExp(`出張 Trip\\s*${allDay}`),
        new RegExp(`休暇 Holiday\\s*${allDay}`),
        /会議 Meeting\s*09:00~10:30/,
        /夜 Night\s*22:00~00:00/,
      ]);
      // Of the thousands of day pages only the one on screen and its neighbours exist.
      expect(await list.dayPages.count()).toBeLessThanOrEqual(3);
      await list.screenshot(`schedule_list_${locale}`);
    });

    test('swiping to the next day selects it on the month screen once the sheet is closed', async ({
      scheduleListPage: list,
    }) => {
      await list.open();
      await list.addSchedules(seeds());
      await list.openDay(day);
      await list.swipeDay('next');
      const next = plusDays(day, 1);
      await expect(list.heading).toHaveText(dayHeadingIn(locale, next));
      // The trip ends on this day and the night ends at its midnight.
      await expect(list.items).toHaveText([
        /出張 Trip\s*00:00~15:00/,
        /休暇 Holiday/,
        new RegExp(`夜 Night\\s*${allDay}`),
      ]);
      // The month screen is checked only after the sheet is closed, and the day first opened must
      // have lost its mark.
      await list.closeByDragBar();
      await expect(list.dayCell(next)).toHaveAttribute('data-selected', 'true');
      await expect(list.dayCell(day)).not.toHaveAttribute('data-selected', 'true');
    });
  });
}

test.describe('day list and the editor', () => {
  test('a schedule opens in the editor with its own title', async ({
    page,
    scheduleListPage: list,
  }) => {
    await list.open();
    await list.addSchedules(seeds());
    await list.openDay(day);
    await list.item('会議 Meeting').click();
    const editor = page.getByTestId('add-schedule-page');
    await list.expectOnTop(editor);
    await expect(editor.getByTestId('schedule-title')).toHaveValue('会議 Meeting');
  });

  test('the add button opens the editor for a new schedule, and a saved one shows up in the open list', async ({
    page,
    scheduleListPage: list,
  }) => {
    await list.open();
    await list.openDay(day);
    // Nothing was added, so the single row expected at the end can only be the schedule created
    // here.
    await expect(list.items).toHaveCount(0);
    await list.addButton.click();
    await list.expectOnTop(page.getByTestId('add-schedule-page'));
    // No field is clicked first: the keys go to whatever has the focus, so this relies on a new
    // schedule's title being focused.
    await page.keyboard.type('新しい予定');
    await page.getByRole('button', { name: await uiText(page, '予定を作成する') }).click();
    await expect(page.getByTestId('add-schedule-page')).toBeHidden();
    // No time was chosen, so the row reads as all day. The list was not opened again; it stayed
    // under the editor.
    await expect(list.items).toHaveText([/新しい予定\s*終日/]);
  });
});

for (const inset of [0, 34]) {
  test(`with 14 schedules every row scrolls fully into view, clear of the add button and of a ${inset}px bottom inset`, async ({
    page,
    scheduleListPage: list,
  }) => {
    if (inset > 0) {
      // A phone with a home indicator: the page may draw under it (viewport-fit=cover).
      const cdp = await page.context().newCDPSession(page);
      // The casts get the method name and its parameters past the typed signature of send. The
      // override is set before the app opens, so the first layout already has it.
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        {
          insets: { top: 0, left: 0, right: 0, bottom: inset },
        } as never,
      );
    }
    await list.open();
    await list.addSchedules(
      Array.from({ length: 14 }, (_, i) => ({
        title: `予定 ${i + 1}`,
        start: localIso(day, 8 + i),
        end: localIso(day, 8 + i, 30),
      })),
    );
    await list.openDay(day);
    await expect(list.items).toHaveCount(14);
    const view = list.activeDay.getByTestId('schedule-list-view');
    // The browser limits the value to the furthest scroll position, so the full height always
    // leads to the end.
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The boxes below are read once, without the retries of expect, so a screen still moving would
    // give wrong numbers.
    await list.waitForStillScreen();
    const bottom = page.viewportSize()!.height;
    const last = (await list.items.last().boundingBox())!;
    const add = (await list.addButton.boundingBox())!;
    const area = (await view.boundingBox())!;
    // The list ends on the screen; its last row is whole, above the add button and the inset.
    expect(area.y + area.height).toBeLessThanOrEqual(bottom);
    // With an inset of 34 the button must end at least 34 pixels above the screen's edge. The last
    // row ends above the button, so it is clear of the inset as well.
    expect(add.y + add.height).toBeLessThanOrEqual(bottom - inset);
    expect(last.y).toBeGreaterThanOrEqual(area.y);
    expect(last.y + last.height).toBeLessThanOrEqual(add.y);
    await list.screenshot(`schedule_list_scrolled_to_the_end_inset_${inset}`);
  });
}

test('a crowded day lists every one of its schedules in order, its first rows with the sheet and the rest right after', async ({
  scheduleListPage: list,
}) => {
  await list.open();
  // More than the sheet draws with its first frame.
  const titles = Array.from({ length: 40 }, (_, i) => `予定 ${String(i + 1).padStart(2, '0')}`);
  // Four schedules an hour, each 10 minutes long: index 0 starts at 06:00 and index 39 at 15:45.
  // All starts differ, so only one order is right.
  await list.addSchedules(
    titles.map((title, i) => ({
      title,
      start: localIso(day, 6 + Math.floor(i / 4), (i % 4) * 15),
      end: localIso(day, 6 + Math.floor(i / 4), (i % 4) * 15 + 10),
    })),
  );
  await list.openDay(day);
  // The count is retried until the later rows have been drawn.
  await expect(list.items).toHaveCount(titles.length);
  await expect(list.items.locator('.MuiListItemText-primary')).toHaveText(titles);
  await list.items.last().scrollIntoViewIfNeeded();
  await expect(list.items.last()).toBeInViewport();
});
