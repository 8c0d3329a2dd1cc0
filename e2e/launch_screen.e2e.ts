// The launch screen of index.html: the app's icon and name from the first paint, before the code
// has loaded and the database is open, over the first-run splash while that works, and gone once
// the month screen (or a notice about start-up trouble) is there.
import type { Page } from '@playwright/test';
import { homeSelector, screenshot } from './support/app_page';
import { expect, test } from './support/test';
import type { FirstUncovered, ThemeSeen } from './support/window_hooks';

const launch = '[data-boot-splash]';
const entryScript = /\/assets\/index-[^/]*\.js$/;

/** Holds the app's entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(entryScript, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Whether the launch screen was on show at the moment each screen first entered the page, and
 * in the first frame drawn with the month screen's page holding its schedules (`launchSeen`);
 * and what the first frame it left uncovered showed (`firstUncovered`).
 */
async function watchLaunchScreenAsScreensArrive(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, boolean> = {};
    window.launchSeen = seen;
    const launchShown = () => {
      const el = document.querySelector('[data-boot-splash]');
      return el !== null && getComputedStyle(el).display !== 'none';
    };
    const frame = () => {
      if (!document.getElementById('root')?.childElementCount || launchShown()) {
        requestAnimationFrame(frame);
        return;
      }
      const bars = document.querySelectorAll('.swiper-slide-active [data-testid="schedule-bar"]');
      const first: FirstUncovered = {
        bars: [...bars].map((b) => b.textContent ?? ''),
        background: getComputedStyle(document.body).backgroundColor,
      };
      window.firstUncovered = first;
    };
    requestAnimationFrame(frame);
    new MutationObserver(() => {
      for (const [name, selector] of [
        ['splash', '[data-testid="splash-page"]'],
        ['home', '[data-testid="home-page"]'],
      ] as const) {
        if (name in seen || !document.querySelector(selector)) continue;
        seen[name] = launchShown();
      }
      const loadedPage = '[data-testid="month-page"]:not([data-loading])';
      if ('monthPage' in seen || !document.querySelector(loadedPage)) return;
      seen.monthPage = true;
      requestAnimationFrame(() => {
        seen.monthPage = launchShown();
      });
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-loading'],
    });
  });
}

async function launchBackground(page: Page): Promise<string> {
  return page.locator(launch).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The page's theme color (the phone's status bar), as the browser resolves a color. */
async function statusBarColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('i');
    probe.style.color =
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '';
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
}

test.describe('launch screen', () => {
  // The entry script is held back by routing it, which a service worker's cache would bypass.
  test.use({ serviceWorkers: 'block' });

  for (const locale of ['ja-JP', 'en-US']) {
    test.describe(locale, () => {
      test.use({ locale });

      test('shows the icon and the name before any script has run, then gives way to the month screen', async ({
        page,
      }) => {
        const release = await holdEntryScript(page);
        await page.goto('/', { waitUntil: 'commit' });
        const screen = page.locator(launch);
        await expect(screen).toBeVisible();
        await expect(screen.getByText('Tavrin', { exact: true })).toBeVisible();
        const icon = screen.locator('img');
        await expect(icon).toBeVisible();
        await expect
          .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
        // It fills the phone's screen in the light surface the app first opens with.
        expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
        expect(await launchBackground(page)).toBe('rgb(255, 248, 247)');
        await screenshot(page, `launch-screen-${locale}`);

        release();
        await expect(page.locator(homeSelector)).toBeVisible();
        await expect(screen).toHaveCount(0);
      });
    });
  }

  test('lies over the first-run splash while it works and is gone when the month screen arrives with its page', async ({
    page,
  }) => {
    await watchLaunchScreenAsScreensArrive(page);
    // The first start waits for the database before drawing; the next one draws the month
    // screen from the records the first remembered while the database opens.
    for (const start of ['first', 'next']) {
      if (start === 'first') await page.goto('/');
      else await page.reload();
      await expect(page.locator(homeSelector)).toBeVisible();
      await expect(page.locator(launch)).toHaveCount(0);
      const seen = await page.evaluate(() => window.launchSeen);
      // The month screen is filled in renders after its frame is in: the launch screen still
      // covers it until its page is there with its schedules, so no frame shows it without its
      // days or its bars, and the first frame with them shows it uncovered.
      expect(seen, start).toEqual({ splash: true, home: true, monthPage: false });
    }
  });

  test('a later start shows, in its first frame without it, the month in the last colors and with its bars', async ({
    page,
    monthPage,
  }) => {
    await monthPage.open();
    await monthPage.addSchedules([
      { title: '歯医者', start: '2026-12-16T09:00', end: '2026-12-16T10:00' },
    ]);
    await page.evaluate(() => window.__tavrin!.appSetting.updateIsDarkMode(true));
    // Drawn from the records the last run remembered while the database opened, with the
    // schedules it delivered since.
    await watchLaunchScreenAsScreensArrive(page);
    await page.reload();
    await expect(page.locator(homeSelector)).toBeVisible();
    const first = await page.evaluate(() => window.firstUncovered!);
    expect(first.bars).toEqual(['歯医者']);
    const [r, g, b] = (first.background.match(/\d+/g) ?? []).map(Number);
    expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(40);
  });

  test('a start whose stored colors differ from the remembered ones changes them unseen, with no fade', async ({
    page,
    monthPage,
  }) => {
    await monthPage.open();
    await page.evaluate(() => window.__tavrin!.appSetting.updateIsDarkMode(true));
    const rememberedDark = () =>
      page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('recordsAtLastStart') ?? 'null')?.settings?.isDarkMode,
      );
    await expect.poll(rememberedDark).toBe(true);
    // The next start draws from light settings, and the stored dark ones replace them.
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('recordsAtLastStart') ?? '{}');
      kept.settings.isDarkMode = false;
      localStorage.setItem('recordsAtLastStart', JSON.stringify(kept));
    });
    await page.addInitScript(() => {
      const seen: ThemeSeen = { fades: 0, colors: [] };
      window.themeSeen = seen;
      const covered = () => {
        const el = document.querySelector('[data-boot-splash]');
        return el !== null && getComputedStyle(el).display !== 'none';
      };
      new MutationObserver(() => {
        if (document.documentElement.classList.contains('theme-changing')) seen.fades++;
        const color = document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
        if (color && seen.colors[seen.colors.length - 1]?.color !== color) {
          seen.colors.push({ color, covered: covered() });
        }
      }).observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class', 'content'],
      });
    });
    await page.reload();
    await expect(page.locator(homeSelector)).toBeVisible();
    await expect(page.locator(launch)).toBeHidden();
    await page.waitForTimeout(400);
    const seen = await page.evaluate(() => window.themeSeen!);
    // The first color is the one the page's head sets before the launch screen is in. The app's
    // colors then did change, light to dark, and only while the launch screen lay over them.
    const byApp = seen.colors.slice(1);
    expect(byApp.length).toBeGreaterThanOrEqual(2);
    expect(byApp.every((c) => c.covered)).toBe(true);
    expect(seen.fades).toBe(0);
    expect(await rememberedDark()).toBe(true);
  });

  test('stays over a month screen whose page is not built yet, and steps aside once it is', async ({
    page,
  }) => {
    // The page's own rules, with the app held back and the screens put in by hand.
    await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const screen = page.locator(launch);
    await expect(screen).toBeVisible();
    await page.evaluate(() => {
      const home = document.createElement('div');
      home.dataset.testid = 'home-page';
      document.getElementById('root')!.append(home);
    });
    await expect(screen).toBeVisible();
    await page.evaluate(() => {
      const monthPage = document.createElement('div');
      monthPage.dataset.testid = 'month-page';
      monthPage.dataset.loading = '';
      document.querySelector('[data-testid="home-page"]')!.append(monthPage);
    });
    // A page still waiting for its schedules stays under it.
    await expect(screen).toBeVisible();
    await page.evaluate(() => {
      delete document.querySelector<HTMLElement>('[data-testid="month-page"]')!.dataset.loading;
    });
    await expect(screen).toBeHidden();
  });

  test('a notice about start-up trouble is not hidden under it', async ({ context }) => {
    const first = await context.newPage();
    await first.goto('/');
    await expect(first.locator(homeSelector)).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    const notice = second.getByTestId('openElsewhere');
    await expect(notice).toBeVisible();
    await expect(second.locator(launch)).toBeHidden();
    const box = await notice.boundingBox();
    const onTop = await second.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-testid="openElsewhere"]') !== null,
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(onTop).toBe(true);
  });

  test('opens in the colors the app last showed: dark once dark mode was switched on', async ({
    page,
    drawerPage,
  }) => {
    await page.goto('/');
    await expect(page.locator(homeSelector)).toBeVisible();
    await drawerPage.openDrawer();
    await drawerPage.darkModeSwitch.click();
    await expect(drawerPage.darkModeSwitch).toBeChecked();
    await expect(page.locator('html.theme-changing')).toHaveCount(0);
    const darkSurface = await page
      .locator('[data-route]')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(darkSurface).not.toBe('rgb(255, 248, 247)');
    // The status bar follows at once, and from the very start of the next launch.
    await expect.poll(() => statusBarColor(page)).toBe(darkSurface);

    const release = await holdEntryScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator(launch)).toBeVisible();
    expect(await launchBackground(page)).toBe(darkSurface);
    expect(await statusBarColor(page)).toBe(darkSurface);
    await screenshot(page, 'launch-screen-dark');
    release();
    await expect(page.locator(homeSelector)).toBeVisible();
  });

  test('a remembered look that is not a pair of colors is not applied: the light launch screen', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem(
        'launchScreenLook',
        JSON.stringify({ background: 'url(https://example.invalid/x.png)', text: '#000000' }),
      );
    });
    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(launch)).toBeVisible();
    expect(await launchBackground(page)).toBe('rgb(255, 248, 247)');
    release();
  });
});
