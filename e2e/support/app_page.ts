// The base of the page models: opening the app and keeping screenshots where a person can look
// at them after a run.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

/** Anything the app renders into the root; the static splash in index.html is not counted. */
export const renderedRootSelector = '#root > :not([data-boot-splash])';

/**
 * The month screen, the app's home, once start-up is over: with a month page whose schedules are
 * in. A start may draw the screen before the database is open, under the launch screen.
 */
export const homeSelector =
  '[data-testid="home-page"]:has([data-testid="month-page"]:not([data-loading]))';

const screensDir = join('test-results', 'screens');

/**
 * Opens the app at `path` and waits until `readySelector` is visible, or, by default, until the
 * app has rendered anything at all (an empty splash may have no size, so only its presence counts).
 */
export async function openApp(
  page: Page,
  readySelector: string = renderedRootSelector,
  path = '/',
): Promise<void> {
  await page.goto(path);
  const state = readySelector === renderedRootSelector ? 'attached' : 'visible';
  await page.locator(readySelector).first().waitFor({ state });
}

/** Saves the viewport as test-results/screens/<name>.png and returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screensDir, { recursive: true });
  const path = join(screensDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export class AppPage {
  constructor(
    readonly page: Page,
    readonly readySelector: string = renderedRootSelector,
  ) {}

  open(path = '/'): Promise<void> {
    return openApp(this.page, this.readySelector, path);
  }

  screenshot(name: string): Promise<string> {
    return screenshot(this.page, name);
  }

  /** Waits until nothing on screen is still moving (pages rise and slide into place). */
  async waitForStillScreen(): Promise<void> {
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
  }

  /** `screen` lies above everything opened before it (the sheet, a dialog) and takes taps. */
  async expectOnTop(screen: Locator): Promise<void> {
    await expect(screen).toBeVisible();
    await this.waitForStillScreen();
    const onTop = await screen.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
  }
}
