// The application root: how a theme change is drawn, and which language holds for a run.
import { expect, type Page, test } from './support/test';

const home = '[data-testid="home-page"]';

async function openHome(page: Page): Promise<void> {
  await page.goto('/?e2e-debug');
  await expect(page.locator(home)).toBeVisible();
}

interface Sample {
  at: number;
  color: string;
  transition: string;
}

test('switching dark mode fades the colors over about 200 ms, and only while it changes', async ({
  page,
}) => {
  await openHome(page);
  const result = await page.evaluate(async () => {
    const body = document.body;
    const read = () => {
      const style = getComputedStyle(body);
      return { color: style.backgroundColor, transition: style.transitionDuration };
    };
    const before = read();
    const samples: Sample[] = [];
    const start = performance.now();
    void window.__tavrin!.appSetting.updateIsDarkMode(true);
    // The write goes to the database first, so the change starts some time after the call:
    // sample every frame until well after the color first moved.
    let changedAt: number | null = null;
    await new Promise<void>((resolve) => {
      const frame = () => {
        const now = performance.now() - start;
        const sample = { at: now, ...read() };
        samples.push(sample);
        if (changedAt === null && sample.color !== before.color) changedAt = now;
        const done = changedAt !== null ? now - changedAt > 600 : now > 5000;
        if (done) resolve();
        else requestAnimationFrame(frame);
      };
      frame();
    });
    return { before, samples };
  });

  const light = result.before.color;
  const dark = result.samples.at(-1)!.color;
  expect(light).toBe('rgb(255, 248, 247)');
  expect(dark).not.toBe(light);
  // Before the change nothing is set to animate.
  expect(result.before.transition).toBe('0s');

  const between = result.samples.filter((s) => s.color !== light && s.color !== dark);
  expect(between.length, 'colors seen on the way from light to dark').toBeGreaterThan(0);

  // While the colors move they move over 200 ms: read from the rule itself, since how many
  // frames a loaded machine gets to sample says nothing about the fade's length.
  const durations = between.flatMap((s) => s.transition.split(', '));
  expect(new Set(durations)).toEqual(new Set(['0.2s']));
  // Once the fade is over the rule is gone again.
  expect(result.samples.at(-1)!.transition).toBe('0s');
  await expect(page.locator('html')).not.toHaveClass(/theme-changing/);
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
