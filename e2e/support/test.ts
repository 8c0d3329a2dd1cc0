// Every browser test runs with the page's clock started at one fixed local instant, so that what
// the app derives from "now" (today's page, a new schedule's times, the calendar bounds) is the
// same on every run, whatever the time of day the run happens at: a new schedule made after
// 23:55 lands on the next day, and a run that crosses midnight would see two different todays.
// The clock ticks on from there in real time, so animations and timers behave as usual.
import { test as base } from '@playwright/test';

/** Wednesday 16 December 2026, 10:00 local time: mid-morning, mid-month, mid-week. */
export const TEST_NOW = new Date(2026, 11, 16, 10, 0, 0);

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.clock.install({ time: TEST_NOW });
    await use(context);
  },
});

export { expect, type Locator, type Page } from '@playwright/test';
