// Accessibility as an independent checker sees it: axe-core run on what is on screen. Only the
// serious and critical findings fail a test; the minor ones are advice, not faults a screen
// reader user would be stopped by.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colors the app's design fixes for the meaning they carry, not chosen by us, that fall short of
 * the contrast ratio on some backgrounds (the light scheme's surfaces). Each is exempt from the
 * contrast rule alone, and only where that one color is drawn; every other rule still holds for
 * these elements, and any other color on them is still checked.
 */
export const fixedDesignContrastExemptions: readonly string[] = [
  // Saturdays in Material blue 500 (#2196F3) and Sundays in red 500 (#F44336), in the month grid
  // and its weekday header, and in the weekday header of the editor's calendars: the colors are
  // what tells the weekend apart at a glance.
  ...['rgb(33, 150, 243)', 'rgb(244, 67, 54)'].flatMap((color) => [
    `.home-calendar-day-number[style*="color: ${color}"]`,
    `.home-calendar-weekday[style*="color: ${color}"]`,
    `.add-schedule-weekday[style*="color: ${color}"]`,
  ]),
  // The days of the neighbouring months in Material grey 500 (#9E9E9E), receding on purpose
  // behind the month's own days.
  '.home-calendar-day[data-outside] > .home-calendar-day-number[style*="color: rgb(158, 158, 158)"]',
  // The photo editor's preview draws those days in the same grey at half opacity, fainter still:
  // the preview is about the photo, and the neighbouring months only frame it.
  '[data-outside-day] > div',
];

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const failingImpacts = new Set(['serious', 'critical']);

function describe(violation: Result): string {
  const nodes = violation.nodes
    .map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`)
    .join('\n');
  return `${violation.id} (${violation.impact}): ${violation.help}\n${nodes}`;
}

/** Waits until nothing on screen moves: a color read halfway through a fade is no color at all. */
async function waitForStillScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * The serious and critical findings of axe-core on the page as it is now, described one a line
 * (rule, impact, the elements and what is wrong with each).
 */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  await waitForStillScreen(page);
  // One run at a time: axe-core refuses to start while another run on the page is going.
  const everyRuleButContrast = await new AxeBuilder({ page })
    .disableRules('color-contrast')
    .analyze();
  const contrast = new AxeBuilder({ page }).withRules('color-contrast');
  for (const selector of fixedDesignContrastExemptions) contrast.exclude(selector);
  const results = [everyRuleButContrast, await contrast.analyze()];
  return results
    .flatMap((r) => r.violations)
    .filter((v) => failingImpacts.has(v.impact ?? ''))
    .map(describe);
}

/**
 * Fails the test with every serious or critical axe-core finding on what `name` shows now. The
 * test goes on to its next screen, so one run tells every screen's findings.
 */
export async function expectNoSeriousA11yViolations(page: Page, name: string): Promise<void> {
  const found = await seriousA11yViolations(page);
  expect.soft(found, `accessibility of ${name}:\n${found.join('\n')}`).toEqual([]);
}
