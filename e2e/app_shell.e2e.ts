import { openApp, renderedRootSelector } from './support/app_page';
import { expect, type Page, test } from './support/test';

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
    // Let the controlled page finish starting (the database worker fetches the engine), so the
    // reload below aborts nothing that was still loading.
    await page.getByTestId('home-page').waitFor();

    await context.setOffline(true);
    const problems = watchForProblems(page);
    await page.reload();
    await expectAppShell(page);
    expect(problems).toEqual([]);
  });
});
