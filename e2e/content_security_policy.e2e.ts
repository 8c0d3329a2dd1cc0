// The app runs under a strict Content-Security-Policy: everything its screens load (the SQLite
// engine, the workers, the injected styles, photos, font faces, the service worker) is allowed,
// and a violation anywhere fails the tour. The policy comes twice: as a header from the app's
// server and as a meta element in the built page, for hosts that send no headers.
import type { ConsoleMessage, Page } from '@playwright/test';
import { localIso } from './pages/schedule_list_page';
import { homeSelector, openApp } from './support/app_page';
import { expect, TEST_NOW, test } from './support/test';
import { jpegFile, makeJpeg } from './support/test_images';

/**
 * Every violation the page and its workers report, from the moment the page starts: the
 * document's events, and the browser's console lines (which also carry a worker's refusals).
 */
async function watchForViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations?.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  const lines: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) lines.push(message.text());
  };
  page.on('console', onConsole);
  page.on('worker', (worker) => worker.on('console', onConsole));
  return async () => [
    ...lines,
    ...(await page.evaluate(() => window.__policyViolations ?? ['the watch never started'])),
  ];
}

/** Opens a drawer's entry and goes back to the drawer, which stays open beneath it. */
async function openDrawerEntry(page: Page, testId: string, screen: string): Promise<void> {
  if (!(await page.getByTestId('home-drawer').isVisible())) {
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('home-drawer')).toBeVisible();
  }
  await page.getByTestId(testId).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(screen)).toBeHidden();
}

/** The policy the server sent with the page, and the one the page itself carries. */
async function policiesOf(page: Page): Promise<{ header: string; meta: string }> {
  const response = await page.request.get('/');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return { header: response.headers()['content-security-policy'] ?? '', meta: meta ?? '' };
}

/** The policy's sources for `directive`. */
function sourcesOf(policy: string, directive: string): string[] | undefined {
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name === directive) return sources;
  }
  return undefined;
}

async function expectPolicyBothWays(page: Page): Promise<void> {
  const { header, meta } = await policiesOf(page);
  for (const policy of [header, meta]) {
    expect(sourcesOf(policy, 'default-src')).toEqual(["'self'"]);
    expect(sourcesOf(policy, 'script-src')).toEqual(
      expect.arrayContaining(["'self'", "'wasm-unsafe-eval'"]),
    );
    expect(sourcesOf(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(sourcesOf(policy, 'object-src')).toEqual(["'none'"]);
  }
  // Framing can only be refused by a header.
  expect(sourcesOf(header, 'frame-ancestors')).toEqual(["'none'"]);
  expect(sourcesOf(meta, 'frame-ancestors')).toBeUndefined();
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
}

test.describe('the content security policy', () => {
  test('the test build: month, day list, back-up, photo and font screens break no rule', async ({
    page,
    scheduleListPage,
    backgroundImagePage,
  }) => {
    const violations = await watchForViolations(page);
    await scheduleListPage.open();
    await expectPolicyBothWays(page);
    await scheduleListPage.addSchedules([
      { title: '歯医者', start: localIso(TEST_NOW, 11), end: localIso(TEST_NOW, 12) },
    ]);
    await scheduleListPage.openDay(TEST_NOW);
    await scheduleListPage.closeByDragBar();

    await openDrawerEntry(page, 'drawer-back-up', 'back-up-page');
    await openDrawerEntry(page, 'drawer-font-setting', 'app-font-setting-page');

    // A photo goes through the photo worker, the cropper's object URL and the stored photo's.
    await backgroundImagePage.openEditor();
    await backgroundImagePage.pickAndCrop(jpegFile('photo.jpg', await makeJpeg(page, 1200, 900)));
    await backgroundImagePage.save();
    await expect(page.locator(homeSelector)).toBeVisible();

    expect(await violations()).toEqual([]);
  });

  test('the production build starts, installs its worker and shows its screens under it', {
    tag: '@production-build',
  }, async ({ page }) => {
    const violations = await watchForViolations(page);
    await openApp(page, homeSelector);
    await expectPolicyBothWays(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openDrawerEntry(page, 'drawer-back-up', 'back-up-page');
    await openDrawerEntry(page, 'drawer-font-setting', 'app-font-setting-page');
    expect(await violations()).toEqual([]);
  });

  // The watch itself must see a refusal, or the tours above would pass whatever happened.
  test('a refused inline script is reported', async ({ page }) => {
    const violations = await watchForViolations(page);
    await openApp(page, homeSelector);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true;';
      document.head.append(script);
    });
    await expect
      .poll(violations)
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining('Content Security Policy'),
          expect.stringMatching(/^script-src-elem refused inline/),
        ]),
      );
  });
});
