// The application root: how a theme change is drawn, and which language holds for a run.
import { homeSelector } from './support/app_page';
import { expect, type Page, test } from './support/test';

const home = homeSelector;

async function openHome(page: Page): Promise<void> {
  await page.goto('/?e2e-debug');
  await expect(page.locator(home)).toBeVisible();
}

test('switching dark mode fades the colors over 200 ms, and only while it changes', async ({
  page,
}) => {
  await openHome(page);
  const result = await page.evaluate(async () => {
    const body = document.body;
    const colorTransition = () =>
      body
        .getAnimations()
        .find(
          (a): a is CSSTransition =>
            a instanceof CSSTransition && a.transitionProperty === 'background-color',
        );
    const before = {
      color: getComputedStyle(body).backgroundColor,
      transitions: body.getAnimations().length,
    };
    void window.__tavrin!.appSetting.updateIsDarkMode(true);
    // The write goes to the database first, so the fade starts some frames after the call. The
    // browser's own record of the transition is read rather than sampled colors: how many
    // frames a loaded machine draws says nothing about the fade.
    const fade = await new Promise<CSSTransition | null>((resolve) => {
      const startedAt = performance.now();
      const look = () => {
        const found = colorTransition();
        if (found || performance.now() - startedAt > 5000) resolve(found ?? null);
        else requestAnimationFrame(look);
      };
      look();
    });
    if (!fade) return { before, fade: null };
    const duration = fade.effect?.getComputedTiming().duration;
    // Half way through, the color lies between the two themes'.
    fade.pause();
    fade.currentTime = 100;
    const halfway = getComputedStyle(body).backgroundColor;
    fade.finish();
    const after = getComputedStyle(body).backgroundColor;
    return { before, fade: { duration, halfway, after } };
  });

  expect(result.before.color).toBe('rgb(255, 248, 247)');
  // Before the change nothing is set to animate.
  expect(result.before.transitions).toBe(0);
  expect(result.fade, 'a transition of the background color').not.toBeNull();
  expect(result.fade!.duration).toBe(200);
  expect(result.fade!.after).not.toBe(result.before.color);
  expect([result.before.color, result.fade!.after]).not.toContain(result.fade!.halfway);
  // Once the fade is over the rule is gone again.
  await expect(page.locator('html')).not.toHaveClass(/theme-changing/);
  expect(await page.evaluate(() => getComputedStyle(document.body).transitionDuration)).toBe('0s');
});

test.describe('a device switched from Japanese to English during a run', () => {
  test.use({ locale: 'ja-JP' });

  test('keeps the whole interface Japanese after a settings write, until the next start', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await page.evaluate(async () => {
      Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'en-US' });
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-US'] });
      window.dispatchEvent(new Event('languagechange'));
      await window.__tavrin!.appSetting.updateIsDarkMode(true);
    });
    // Wait until the write has been drawn, then look at what follows the language.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe('rgb(255, 248, 247)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await expect(page.locator(home).getByText('月', { exact: true }).first()).toBeVisible();

    // The next start takes the device's new language.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'en-US' });
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-US'] });
    });
    await page.reload();
    await expect(page.locator(home)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator(home).getByText('Mon', { exact: true }).first()).toBeVisible();
  });
});

test('storing bizUDPGothic draws the texts in the fixed-width BIZ UDGothic', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => window.__tavrin!.appSetting.udpateAppTextThemeType('bizUDPGothic'));
  const title = page.locator(home).getByText('Tavrin').first();
  await expect
    .poll(() => title.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0]))
    .toBe('"BIZ UDGothic"');
  // The faces the page fetched are those of that family, and none of the proportional one.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded' && f.family.includes('BIZ'))
          .map((f) => f.family.replaceAll('"', ''))
          .filter((family, i, all) => all.indexOf(family) === i),
      ),
    )
    .toEqual(['BIZ UDGothic']);
});
