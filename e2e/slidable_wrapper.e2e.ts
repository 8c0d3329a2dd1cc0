// The swipe-to-delete row under a real finger, on a page that shows three rows on their own.
import { homeSelector, openApp, screenshot } from './support/app_page';
import { expect, type Page, test } from './support/test';
import { swipe } from './support/touch';

/**
 * Leaves row 1 at rest at the left edge. The drag helper measures the row's box once, so a page
 * still sliding would make it start from the wrong place.
 */
async function openHarness(page: Page) {
  await openApp(page, homeSelector, '/?e2e-debug');
  await page.evaluate(() => window.__tavrin!.showHarness('slidable'));
  await expect(page.getByTestId('slidable-harness')).toBeVisible();
  // The page slides in; drags start once it rests.
  await expect.poll(async () => (await row(page, '1').boundingBox())?.x).toBe(0);
}

const row = (page: Page, id: string) => page.locator(`[data-slidable-key="${id}"]`);
/**
 * No log yet counts as an empty one, so a test can expect that nothing happened.
 */
const log = (page: Page) => page.evaluate(() => window.__slidableLog ?? []);

/** Drags row `id` from near its end towards the start by `share` of its width. */
async function dragRow(page: Page, id: string, share: number, durationMs: number, steps = 16) {
  const box = (await row(page, id).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting at 90% leaves room for the longest drag. On a 390 px row that is x = 351, and a share
  // of 0.85 moves 331.5 px to end at 19.5, still on the row.
  const from = box.x + box.width * 0.9;
  await swipe(page, { x: from, y }, { x: from - box.width * share, y }, { durationMs, steps });
}

for (const { locale, label } of [
  { locale: 'ja-JP', label: '削除' },
  { locale: 'en-US', label: 'Delete' },
]) {
  test.describe(`swipe-to-delete row (${locale})`, () => {
    test.use({ locale });

    test('a slow drag past a quarter opens the delete pane; a tap on the row only closes it', async ({
      page,
    }) => {
      await openHarness(page);
      // 35% of 390 px in 700 ms is about 0.2 px/ms, well under flick speed, so the distance alone
      // opens the pane.
      await dragRow(page, '1', 0.35, 700);
      const pane = row(page, '1').getByTestId('slidable-delete');
      await expect(pane).toContainText(label);
      // The open pane settles at half the row's width. A precision of 0 allows a difference of
      // less than half a pixel.
      await expect
        .poll(async () => (await pane.boundingBox())?.width ?? 0)
        .toBeCloseTo(((await row(page, '1').boundingBox())?.width ?? 0) / 2, 0);
      await screenshot(page, `slidable_open_${locale}`);

      await page.getByTestId('slidable-content-1').click();
      await expect.poll(async () => (await pane.boundingBox())?.width ?? 0).toBe(0);
      // The tap that closed the pane was not passed on to the row as a tap of its own.
      expect(await log(page)).toEqual([]);
      // Closed again, a tap reaches the row.
      await page.getByTestId('slidable-content-1').click();
      expect(await log(page)).toEqual(['tap 1']);
    });
  });
}

test.describe('swipe-to-delete row', () => {
  test('the open pane deletes on a tap, a full swipe deletes at once, a short drag settles closed', async ({
    page,
  }) => {
    await openHarness(page);
    await dragRow(page, '1', 0.35, 700);
    await row(page, '1').getByTestId('slidable-delete').click();
    await expect(row(page, '1')).toHaveCount(0);

    // The row's box is measured inside the call, after row 1 has gone, so it does not matter if
    // row 2 has moved up.
    await dragRow(page, '2', 0.85, 500);
    await expect(row(page, '2')).toHaveCount(0);

    // 10% is 39 px of 390, short of the quarter at 97.5.
    await dragRow(page, '3', 0.1, 700);
    const pane = row(page, '3').getByTestId('slidable-delete');
    await expect.poll(async () => (await pane.boundingBox())?.width ?? 0).toBe(0);
    expect(await log(page)).toEqual(['delete 1', 'delete 2']);
  });

  test('a full swipe the system takes away before the lift deletes nothing', async ({ page }) => {
    await openHarness(page);
    const box = (await row(page, '1').boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.9;
    // The distance and time match the swipe that deletes row 2 above, so the cancelled ending is
    // what makes the difference.
    await swipe(
      page,
      { x: from, y },
      { x: from - box.width * 0.85, y },
      { durationMs: 500, steps: 16, cancel: true },
    );
    const pane = row(page, '1').getByTestId('slidable-delete');
    await expect.poll(async () => (await pane.boundingBox())?.width ?? 0).toBe(0);
    await expect(row(page, '1')).toHaveCount(1);
    expect(await log(page)).toEqual([]);
  });

  test('a quick flick opens a row it barely moved', async ({ page }) => {
    await openHarness(page);
    // Under a quarter of the width in two moves of 43 px: past 0.5 px/ms unless the moves
    // arrive more than 86 ms apart.
    await dragRow(page, '1', 0.22, 30, 2);
    const pane = row(page, '1').getByTestId('slidable-delete');
    // The finger moves only about 86 px, so a pane wider than 150 px must have gone on opening by
    // itself towards half the row, 195 px of 390.
    await expect.poll(async () => (await pane.boundingBox())?.width ?? 0).toBeGreaterThan(150);
    expect(await log(page)).toEqual([]);
  });
});
