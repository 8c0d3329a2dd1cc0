import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { homeSelector, openApp, renderedRootSelector } from './support/app_page';
import { expect, type Page, TEST_NOW, test } from './support/test';
import { backMark, closeMark } from './support/ui_texts';

// Everything that goes wrong while the page loads: script errors, console errors, requests that
// fail or answer with an error status.
function watchForProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('requestfailed', (request) =>
    problems.push(`request failed: ${request.url()} (${request.failure()?.errorText})`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

async function waitForServiceWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker was active is not controlled until it loads again.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The build the production-build tests are served. */
const dist = join(import.meta.dirname, '../dist');

/**
 * The code the install leaves out (every chunk of the build that the service worker's manifest
 * does not list): the screens that load on first use.
 */
function codeLeftOutOfInstall(): string[] {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const installed = new Set([...sw.matchAll(/\burl:"([^"?]+)/g)].map((m) => `/${m[1]}`));
  return (
    readdirSync(join(dist, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/assets/${name}`)
      .filter((path) => !installed.has(path))
      // The engine's OPFS helper serves file systems the database worker turns off: never started.
      .filter((path) => !/opfs-async-proxy/.test(path))
  );
}

/**
 * The app's hashed files the page fetches from now on (code, style sheets, font faces), as the
 * browser reports them; the page's own resource timings are hidden by the test clock.
 */
function recordAssetsFetched(page: Page): Set<string> {
  const paths = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(page.url()).origin && url.pathname.startsWith('/assets/')) {
      paths.add(url.pathname);
    }
  });
  return paths;
}

/** Of `paths`, those the service worker holds in none of its caches. */
function notKept(page: Page, paths: readonly string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const missing: string[] = [];
    for (const path of list) {
      // The install list keys some files with a revision parameter.
      if (!(await caches.match(path, { ignoreSearch: true }))) missing.push(path);
    }
    return missing;
  }, paths);
}

async function expectAppShell(page: Page): Promise<void> {
  await expect(page).toHaveTitle('Tavrin');
  // The static splash is gone only once the entry script has run and rendered.
  await expect(page.locator('[data-boot-splash]')).toHaveCount(0);
  await expect(page.locator(renderedRootSelector).first()).toBeAttached();
}

test.describe('app shell', () => {
  test('loads with its manifest and icons, without errors or failed requests', async ({ page }) => {
    const problems = watchForProblems(page);
    await openApp(page);
    await expectAppShell(page);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestResponse = await page.request.get(new URL(href!, page.url()).href);
    expect(manifestResponse.ok()).toBe(true);
    const manifest = (await manifestResponse.json()) as {
      name: string;
      display: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Tavrin', short_name: 'Tavrin', display: 'standalone' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    const iconHrefs = [
      ...manifest.icons.map((icon) => icon.src),
      ...(await page
        .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))),
    ];
    for (const iconHref of iconHrefs) {
      const icon = await page.request.get(new URL(iconHref, page.url()).href);
      expect(icon.ok(), iconHref).toBe(true);
      expect(icon.headers()['content-type'], iconHref).toMatch(/^image\//);
    }

    expect(problems).toEqual([]);
  });

  // Served from the production build: the one users install has no test hooks to lean on.
  test('loads again with the network off once the service worker controls the page', {
    tag: '@production-build',
  }, async ({ page, context }) => {
    await openApp(page);
    await waitForServiceWorkerControl(page);
    // Let the controlled page finish starting (the database worker fetches the engine, the idle
    // prefetch fetches the other screens, the drawer's hidden texts their font faces), so the
    // reload below aborts nothing that was still loading.
    await page.locator(homeSelector).waitFor();
    // The prefetch pauses between idle periods, so a quiet network does not mean it is done: on
    // a loaded machine the reload below could be offline before the last screens were kept.
    await expect.poll(() => notKept(page, codeLeftOutOfInstall()), { timeout: 30_000 }).toEqual([]);
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    const problems = watchForProblems(page);
    await page.reload();
    await expectAppShell(page);
    expect(problems).toEqual([]);
  });

  // On a phone the worker's install (a couple of megabytes) takes a while: the first start draws
  // the month, fetches the chosen font and prefetches the screens before the worker controls the
  // page. Everything fetched then must still be kept for offline use.
  test('after the first start, every screen and the chosen font work with the network off', {
    tag: '@production-build',
  }, async ({ page, context, scheduleListPage, settingsPage }) => {
    const fetched = recordAssetsFetched(page);
    let registerWorker = () => {};
    const registration = new Promise<void>((resolve) => (registerWorker = resolve));
    await page.route('**/registerSW.js', async (route) => {
      await registration;
      await route.continue();
    });
    // The held script keeps the page's load event from firing.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(homeSelector)).toBeVisible();
    const fontSheets = () => [...fetched].filter((path) => /\/[47]00-[^/]*\.css$/.test(path));
    await expect
      .poll(fontSheets, { message: 'the chosen font is fetched at start' })
      .toHaveLength(2);
    const lazyCode = codeLeftOutOfInstall();
    expect(lazyCode.length).toBeGreaterThan(0);
    await expect
      .poll(() => lazyCode.filter((path) => !fetched.has(path)), {
        message: 'the idle prefetch fetches every screen',
        timeout: 30_000,
      })
      .toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    registerWorker();
    // The worker takes control of this very page once installed; nothing reloads it.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    await expect.poll(() => notKept(page, [...fetched]), { timeout: 30_000 }).toEqual([]);

    await context.setOffline(true);
    const problems = watchForProblems(page);
    await page.reload();
    await expect(page.locator(homeSelector)).toBeVisible();
    // The month screen's text is drawn in the chosen family, from faces kept by the worker.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts]
            .filter((face) => face.family.replaceAll('"', '') === 'Noto Sans JP')
            .map((face) => face.status)
            .filter((status) => status !== 'unloaded');
        }),
      )
      .toEqual(expect.arrayContaining(['loaded']));
    expect(
      await page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.replaceAll('"', '') === 'Noto Sans JP' && face.status === 'error',
        ),
      ),
    ).toBe(false);
    expect(problems).toEqual([]);

    await scheduleListPage.openDay(TEST_NOW);
    await scheduleListPage.addButton.click();
    await scheduleListPage.expectOnTop(page.getByTestId('add-schedule-page'));
    await page.goBack();
    await expect(page.getByTestId('add-schedule-page')).toBeHidden();
    await page.goBack();
    await expect(scheduleListPage.sheet).toBeHidden();
    await settingsPage.openFontPage();
    await expect(settingsPage.chips.first()).toBeVisible();
    await page.goBack();
    await settingsPage.gearButton.click();
    await settingsPage.expectOnTop(settingsPage.otherPage);
    // This build holds no contact or review address, so those rows are left out; the help and
    // the legal texts come with the app and open offline.
    await expect(settingsPage.otherRows).toHaveText(['使い方', '利用規約', 'プライバシーポリシー']);
    await settingsPage.otherRow('help').click();
    await settingsPage.expectOnTop(settingsPage.documentPage('help'));
    await expect(settingsPage.documentPage('help')).toContainText('ホーム画面に追加する');
    // Offline, what no screen had asked for cannot be there: the faces of characters not drawn
    // before, and the families the font screen previews. Code and the chosen font must be.
    const chosenFont = fontSheets();
    expect(
      problems.filter(
        (problem) =>
          problem.startsWith('page error') ||
          /\.js\b/.test(problem) ||
          chosenFont.some((sheet) => problem.includes(sheet)),
      ),
    ).toEqual([]);
    await expect(page.getByTestId('simple-dialog')).toHaveCount(0);
  });
});

test.describe('a screen whose code has not arrived', () => {
  // Without the worker, the test decides what the network answers for the screen's code.
  test.use({ serviceWorkers: 'block' });

  test('opens on its background while its code loads; a failed fetch is told and a later tap opens it', async ({
    page,
    settingsPage,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The code is asked for twice (a preload and the import itself); a held request waits for
    // `answerHeld`.
    type Answer = 'hold' | 'fail' | 'serve';
    let answer: Answer = 'hold';
    const held: ((next: Exclude<Answer, 'hold'>) => void)[] = [];
    const answerHeld = (next: Exclude<Answer, 'hold'>) => {
      answer = next;
      for (const resolve of held.splice(0)) resolve(next);
    };
    await page.route(/\/assets\/app_font_setting_page-[^/]*\.js$/, async (route) => {
      const next =
        answer === 'hold'
          ? await new Promise<Exclude<Answer, 'hold'>>((resolve) => held.push(resolve))
          : answer;
      if (next === 'fail') await route.abort('internetdisconnected');
      else await route.continue();
    });
    await settingsPage.open();
    await settingsPage.openDrawer();
    await settingsPage.fontRow.click();

    // The page slides in on the screen's own background and stays without an error.
    const loading = page.getByTestId('lazy-screen-loading');
    await expect(loading).toBeVisible();
    const colors = await page.evaluate(() => {
      const home = getComputedStyle(
        document.querySelector('[data-route]') ?? document.body,
      ).backgroundColor;
      const routes = [...document.querySelectorAll('[data-route]')];
      const top = routes[routes.length - 1];
      return { home, top: top ? getComputedStyle(top).backgroundColor : '' };
    });
    expect(colors.top).toBe(colors.home);
    expect(colors.top).not.toBe('rgb(255, 255, 255)');
    // A way out while the network is slow, where the system has no back gesture.
    await expect(loading.getByRole('button', { name: backMark })).toBeVisible();

    answerHeld('fail');
    const message = page.getByTestId('simple-dialog').filter({ hasText: '画面を開けませんでした' });
    await expect(message).toContainText('インターネットにつないでから、もう一度お試しください。');
    await expect(settingsPage.fontPage).toHaveCount(0);
    await message.getByRole('button', { name: closeMark }).click();
    await expect(message).toBeHidden();
    await expect(settingsPage.drawer).toBeVisible();

    answerHeld('serve');
    await settingsPage.fontRow.click();
    await settingsPage.expectOnTop(settingsPage.fontPage);
    expect(pageErrors).toEqual([]);
  });
});
