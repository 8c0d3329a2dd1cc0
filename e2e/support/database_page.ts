// The app opened with its diagnostics hooks (`?e2e-debug`), so a test can write and read stored
// data through the app's own repositories (`__tavrin`) and ask the database worker itself
// (`__tavrin.client`) while the month screen is up.
import { expect, type Page } from '@playwright/test';

export const homeSelector = '[data-testid="home-page"]';

/** What a test stores and reads back: plain data, since it crosses into the page. */
export interface StoredSchedule {
  id: number;
  title: string;
}

export class DatabasePage {
  constructor(readonly page: Page) {}

  /** Opens (or reloads) the app and waits for the month screen and the hook. */
  async open(): Promise<void> {
    await this.page.goto('/?e2e-debug');
    await this.waitUntilReady();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitUntilReady();
  }

  private async waitUntilReady(): Promise<void> {
    await expect(this.page.locator(homeSelector)).toBeVisible();
    await this.page.waitForFunction(
      () => window.__tavrin !== undefined && window.__tavrin !== undefined,
    );
  }

  /** The month screen's title: the current calendar's name. */
  calendarTitle() {
    return this.page.locator(homeSelector);
  }

  renameCalendar(id: number, name: string): Promise<void> {
    return this.page.evaluate(
      ([calendarId, newName]) =>
        window.__tavrin!.repositories().calendars.updateName(calendarId, newName),
      [id, name] as const,
    );
  }

  /** Stores schedules one write each, in calendar 1 with its first color; their ids. */
  createSchedules(titles: readonly string[], day: string): Promise<number[]> {
    return this.page.evaluate(
      async ([list, isoDay]) => {
        const { client } = window.__tavrin!;
        const { repositories } = window.__tavrin!;
        const color = await client.request('color.getFirstOne', { calendarId: 1 });
        const ids: number[] = [];
        for (const [i, title] of list.entries()) {
          const start = new Date(`${isoDay}T09:00:00`);
          start.setHours(9 + i);
          // Plain data standing in for the editor's record: the repository reads only these.
          const dto = {
            title,
            isAllDay: false,
            calendar: { id: 1 },
            colorEntity: { id: color!.id },
            startDateTime: start,
            endDateTime: new Date(start.getTime() + 30 * 60_000),
          };
          ids.push(await repositories().schedules.create(dto as never, new Date()));
        }
        return ids;
      },
      [titles, day] as const,
    );
  }

  /** Every schedule of calendar 1 around `day`, by start. */
  schedulesAround(day: string): Promise<StoredSchedule[]> {
    return this.page.evaluate(async (isoDay) => {
      const middle = new Date(`${isoDay}T12:00:00`).getTime();
      const week = 7 * 86_400_000;
      const list = await window
        .__tavrin!.repositories()
        .schedules.getFutureListStreamFromRange(
          1,
          new Date(middle - week),
          new Date(middle + week),
        );
      return list.map((s) => ({ id: s.id, title: s.title }));
    }, day);
  }

  quickCheck(): Promise<string> {
    return this.page.evaluate(() => window.__tavrin!.client.request('debug.quickCheck', {}));
  }

  /** Whether the stored file holds `text` anywhere, in any page, live or free. */
  fileContains(text: string): Promise<boolean> {
    return this.page.evaluate(async (needle) => {
      const bytes = await window.__tavrin!.client.request('db.export', {});
      return new TextDecoder('latin1').decode(bytes).includes(needle);
    }, text);
  }

  /**
   * Has the worker open a write, store a row and spin (never awaited), then gives it `ms`;
   * true when the worker still answered a request after that, so it is not stuck in the write.
   */
  startHungWrite(ms: number): Promise<boolean> {
    return this.page.evaluate(async (wait) => {
      const { client } = window.__tavrin!;
      void client.request('debug.hangInWrite', {});
      const answered = client.request('calendar.count', {}).then(() => true);
      const timeout = new Promise<boolean>((r) => setTimeout(() => r(false), wait));
      return Promise.race([answered, timeout]);
    }, ms);
  }

  async waitForServiceWorkerControl(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before the worker was active is not controlled until it loads again.
    await this.reload();
    await expect
      .poll(() => this.page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
  }
}
