// The month screen's day cells and the day list's bottom sheet, opened with the diagnostics hook
// (`?e2e-debug`) so a test can store schedules the way the editor would.
import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, homeSelector } from '../support/app_page';
import { swipe } from '../support/touch';

export { homeSelector } from '../support/app_page';

/** "2026-12-20": the key a month screen day cell carries. */
export function dateKey(d: Date): string {
  const m = String(d.getMonth() + 1).padStart(2, '0');
  return `${d.getFullYear()}-${m}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Local date-time text without a zone, read alike by the test and the page. */
export function localIso(d: Date, h = 0, m = 0): string {
  return `${dateKey(d)}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
}

export interface ScheduleSeed {
  title: string;
  start: string;
  end: string;
  isAllDay?: boolean;
}

export class ScheduleListPage extends AppPage {
  constructor(page: Page) {
    super(page, homeSelector);
  }

  override async open(): Promise<void> {
    await super.open('/?e2e-debug');
    await this.page.waitForFunction(() => window.__tavrin !== undefined);
  }

  /** The month screen's cell of `d` on the month page on screen. */
  dayCell(d: Date): Locator {
    return this.page.locator(`${homeSelector} .swiper-slide-active [data-date="${dateKey(d)}"]`);
  }

  /** A first tap selects the day, a second opens its list. */
  async openDay(d: Date): Promise<void> {
    const cell = this.dayCell(d);
    if ((await cell.getAttribute('data-selected')) !== 'true') await cell.click();
    await expect(cell).toHaveAttribute('data-selected', 'true');
    await cell.click();
    await expect(this.activeDay).toBeVisible();
  }

  get sheet(): Locator {
    return this.page.getByTestId('bottom-sheet');
  }

  get dragBar(): Locator {
    return this.page.getByTestId('sheet-drag-bar');
  }

  /** The day page on screen. */
  get activeDay(): Locator {
    return this.page.locator(
      '[data-testid="schedule-list-page"] .swiper-slide-active [data-testid="schedule-list-day"]',
    );
  }

  /** Every day page that exists in the pager. */
  get dayPages(): Locator {
    return this.page.locator(
      '[data-testid="schedule-list-page"] [data-testid="schedule-list-day"]',
    );
  }

  get heading(): Locator {
    return this.activeDay.getByTestId('schedule-list-heading');
  }

  get items(): Locator {
    return this.activeDay.getByTestId('schedule-item');
  }

  item(title: string): Locator {
    return this.items.filter({ hasText: title });
  }

  get addButton(): Locator {
    return this.page.getByTestId('schedule-list-add');
  }

  /** Swipes the day pager one page: `next` from right to left. */
  async swipeDay(direction: 'next' | 'previous'): Promise<void> {
    const box = (await this.activeDay.boundingBox())!;
    const y = box.y + box.height / 2;
    const right = { x: box.x + box.width - 40, y };
    const left = { x: box.x + 40, y };
    await swipe(
      this.page,
      direction === 'next' ? right : left,
      direction === 'next' ? left : right,
    );
  }

  /** Drags the sheet down by its drag bar until it closes. */
  async closeByDragBar(): Promise<void> {
    const box = (await this.dragBar.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await swipe(this.page, from, { x: from.x, y: from.y + 600 }, { steps: 16, durationMs: 300 });
    await expect(this.sheet).toBeHidden();
  }

  /** Stores schedules in calendar 1 with its first color, as the editor would. */
  async addSchedules(seeds: readonly ScheduleSeed[]): Promise<void> {
    await this.page.evaluate(async (list) => {
      const { client } = window.__tavrin!;
      const color = await client.request('color.getFirstOne', { calendarId: 1 });
      for (const s of list) {
        await client.request('schedule.create', {
          title: s.title,
          isAllDay: s.isAllDay ?? false,
          startDateTime: new Date(s.start),
          endDateTime: new Date(s.end),
          recurrenceRule: '',
          memo: '',
          calendarId: 1,
          colorId: color!.id,
          now: new Date(),
        });
      }
    }, seeds);
  }
}
