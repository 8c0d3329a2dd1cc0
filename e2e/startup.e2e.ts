import { expect, test } from '@playwright/test';
import { screenshot } from './support/app_page';

const home = '[data-testid="home-page"]';

test.describe('start-up in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a first start seeds Tavrin and lands on the month screen; a second start writes nothing', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator(home)).toBeVisible();
    await expect(page.locator(home)).toContainText('Tavrin');
    await screenshot(page, 'startup-ja-first');
    await page.reload();
    await expect(page.locator(home)).toContainText('Tavrin');
    expect(await page.evaluate(() => localStorage.getItem('currentCalendarId'))).toBe('{"int":"1"}');
    expect(errors).toEqual([]);
  });
});

test('a second tab says the app is open elsewhere and takes over when the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.locator(home)).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('openElsewhere')).toBeVisible();
  await expect(second.getByTestId('openElsewhere')).toContainText('別のタブ');
  await screenshot(second, 'startup-second-tab');
  await first.close();
  await expect(second.locator(home)).toBeVisible({ timeout: 15_000 });
});

test.describe('blocked storage', () => {
  test.use({ locale: 'en-US' });
  test('says in English why the app cannot start', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByTestId('storageBlocked')).toContainText('cannot store data');
    await screenshot(page, 'startup-storage-blocked-en');
  });
});
