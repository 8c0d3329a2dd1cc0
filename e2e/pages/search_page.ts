// The search screen: opened from the month screen's app bar, a field, where it looks, and the
// results under their date headings.
import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, homeSelector } from '../support/app_page';

export interface SearchSeed {
  title: string;
  memo?: string;
  /** Local time, as `new Date(text)` reads it. */
  start: string;
  end: string;
  /**
   * Left out, the schedule goes to calendar 1.
   */
  calendarId?: number;
  /**
   * Rule text such as `FREQ=DAILY`; left out, an empty string is stored.
   */
  recurrenceRule?: string;
}

export class SearchPage extends AppPage {
  constructor(page: Page) {
    super(page, homeSelector);
  }

  get button(): Locator {
    return this.page.getByTestId('search-button');
  }

  get root(): Locator {
    return this.page.getByTestId('search-page');
  }

  get field(): Locator {
    return this.page.getByTestId('search-field');
  }

  get results(): Locator {
    return this.page.getByTestId('search-result');
  }

  get titles(): Locator {
    return this.page.getByTestId('search-result-title');
  }

  get headings(): Locator {
    return this.page.getByTestId('search-day-heading');
  }

  /**
   * Matches on the whole title, so "Yoga" does not pick up a result titled "Yoga class". Several
   * results with the same title all match.
   */
  result(title: string): Locator {
    return this.results.filter({
      has: this.page.getByTestId('search-result-title').getByText(title, { exact: true }),
    });
  }

  /**
   * Needs the month screen on top. It ends only once the field has focus, so a test can type
   * straight away.
   */
  async openFromMonth(): Promise<void> {
    await this.button.click();
    await expect(this.root).toBeVisible();
    await expect(this.field).toBeFocused();
  }

  /** Stores schedules straight through the worker, as the editor's save would; their ids. */
  async addSchedules(seeds: readonly SearchSeed[]): Promise<number[]> {
    // The callback runs in the browser, where `__tavrin` must already exist. Seeds cross over as
    // plain data, and the dates are built there from their text.
    return this.page.evaluate(async (list) => {
      const app = window.__tavrin!;
      const { colors } = app.repositories();
      const ids: number[] = [];
      // One at a time, so the ids come back in the order of the seeds: `ids[0]` belongs to
      // `seeds[0]`.
      for (const s of list) {
        const calendarId = s.calendarId ?? 1;
        const color = await colors.getFirstOne(calendarId);
        ids.push(
          await app.client.request('schedule.create', {
            title: s.title,
            memo: s.memo ?? '',
            isAllDay: false,
            startDateTime: new Date(s.start),
            endDateTime: new Date(s.end),
            recurrenceRule: s.recurrenceRule ?? '',
            calendarId,
            colorId: color!.id,
            now: new Date(),
          }),
        );
      }
      return ids;
    }, seeds);
  }

  /**
   * Takes an id that `addSchedules` returned, and needs the same `__tavrin` hook in the page.
   */
  deleteSchedule(id: number): Promise<void> {
    return this.page.evaluate(async (i) => {
      await window.__tavrin!.client.request('schedule.delete', { id: i });
    }, id);
  }
}
