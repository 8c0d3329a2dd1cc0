// The month screen as a user sees it, opened with the diagnostics hook (`?e2e-debug`) so a test
// can store schedules, photos, calendars and settings the way the app's own screens will.
import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, homeSelector } from '../support/app_page';
import { monthTitleIn } from '../support/dates';
import { type SwipeOptions, swipe } from '../support/touch';

export { homeSelector } from '../support/app_page';

/** "2026-12-20", the key the day cells carry. */
export function dateKey(d: Date): string {
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${m}-${day}`;
}

/** "2026年12月" / "December 2026": the title of the month screen in `locale` (Japanese unless given). */
export function monthTitle(d: Date, locale = 'ja-JP'): string {
  return monthTitleIn(locale, d);
}

export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

/** A schedule as a test describes it: local date-times as ISO text without a zone. */
export interface ScheduleSeed {
  title: string;
  start: string;
  end: string;
  isAllDay?: boolean;
  calendarId?: number;
  /** Set to overwrite the stored schedule with this id, as the editor's save does. */
  id?: number;
}

export class MonthPage extends AppPage {
  constructor(page: Page) {
    super(page, homeSelector);
  }

  override async open(): Promise<void> {
    await super.open('/?e2e-debug');
    await this.page.waitForFunction(() => window.__tavrin !== undefined);
    await expect(this.activePage.locator('[data-date]').first()).toBeVisible();
  }

  get home(): Locator {
    return this.page.locator(homeSelector);
  }

  get title(): Locator {
    return this.page.getByTestId('month-title');
  }

  get backTodayButton(): Locator {
    return this.page.getByTestId('back-today-button');
  }

  get pager(): Locator {
    return this.page.getByTestId('month-pager');
  }

  /** The month page on screen. */
  get activePage(): Locator {
    return this.page.locator('.swiper-slide-active [data-testid="month-page"]');
  }

  get weekdayLabels(): Locator {
    return this.activePage.getByTestId('weekday-header').locator('> div');
  }

  get rows(): Locator {
    return this.activePage.getByTestId('week-row');
  }

  day(d: Date): Locator {
    return this.activePage.locator(`[data-date="${dateKey(d)}"]`);
  }

  /** The week row holding `d`. */
  row(d: Date): Locator {
    return this.rows.filter({ has: this.page.locator(`[data-date="${dateKey(d)}"]`) });
  }

  dayNumber(d: Date): Locator {
    return this.day(d).locator('.home-calendar-day-number');
  }

  /** The public holiday's name in the cell of `d`; absent on other days. */
  holidayName(d: Date): Locator {
    return this.day(d).getByTestId('holiday-name');
  }

  bars(): Locator {
    return this.activePage.getByTestId('schedule-bar');
  }

  /** Swipes the pager one page: `next` from right to left. */
  async swipeMonth(direction: 'next' | 'previous', options: SwipeOptions = {}): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const y = box.y + box.height / 2;
    const right = { x: box.x + box.width - 40, y };
    const left = { x: box.x + 60, y };
    await swipe(
      this.page,
      direction === 'next' ? right : left,
      direction === 'next' ? left : right,
      options,
    );
  }

  get drawer(): Locator {
    return this.page.getByTestId('home-drawer');
  }

  /** Drags a finger from the screen's left edge to `toX` in the middle of the body and lifts it. */
  async swipeFromLeftEdge(toX: number, options: SwipeOptions = {}): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(this.page, { x: 6, y }, { x: toX, y }, options);
  }

  /** Opens the title's date picker, pages `monthsAhead` months and confirms `day`. */
  async pickDate(
    monthsAhead: number,
    day: number,
    { next, ok }: { next: string; ok: string },
  ): Promise<void> {
    await this.title.click();
    const dialog = this.page.getByTestId('move-date-dialog');
    await expect(dialog).toBeVisible();
    for (let i = 0; i < monthsAhead; i++) {
      await dialog.getByRole('button', { name: next }).click();
    }
    // While the calendar slides to a new month both months are in the page.
    await this.confirmDay(dialog, day, ok);
  }

  /**
   * Opens the title's date picker, chooses `year` in its year view (which keeps the month shown),
   * pages back `monthsBack` months and returns the days it offers there; `pick` then confirms one.
   */
  async openPickerAt(year: number, monthsBack = 0): Promise<Locator> {
    await this.title.click();
    const dialog = this.page.getByTestId('move-date-dialog');
    await expect(dialog).toBeVisible();
    await dialog.locator('.MuiPickersCalendarHeader-switchViewButton').click();
    await dialog.getByRole('radio', { name: new RegExp(`^${year}`) }).click();
    for (let i = 0; i < monthsBack; i++) {
      await dialog.locator('.MuiPickersArrowSwitcher-previousIconButton').click();
    }
    return dialog;
  }

  /** The days of the month the open picker shows that can be picked, as numbers. */
  async offeredDays(dialog: Locator): Promise<number[]> {
    // While the calendar slides to a new month both months are in the page.
    await expect(dialog.getByRole('rowgroup')).toHaveCount(1);
    const cells = dialog.getByRole('gridcell').and(dialog.locator(':not([disabled])'));
    await expect(cells.first()).toBeVisible();
    // The grid pads its last row with empty cells.
    return (await cells.allTextContents()).filter((t) => t !== '').map(Number);
  }

  async confirmDay(dialog: Locator, day: number, ok: string): Promise<void> {
    // Found by the number it shows: its spoken name is the whole date.
    const cell = dialog.getByRole('gridcell').filter({ hasText: new RegExp(`^${day}$`) });
    await expect(cell).toHaveCount(1);
    await cell.click();
    await dialog.getByRole('button', { name: ok }).click();
    await expect(dialog).toBeHidden();
  }

  /**
   * From now on, at every animation frame, notes how many week rows the page of `month` has and
   * how many of them show their days; `frames()` of the result gives them, first frame first,
   * from the first frame in which that page exists.
   */
  async watchRowsDrawn(month: Date): Promise<{ frames(): Promise<[number, number][]> }> {
    const key = String(new Date(month.getFullYear(), month.getMonth(), 1).getTime());
    await this.page.evaluate((monthKey) => {
      const frames: [number, number][] = [];
      window.__rowsDrawn ??= {};
      const all = window.__rowsDrawn;
      all[monthKey] = frames;
      const look = () => {
        const page = document.querySelector(`[data-testid="month-page"][data-month="${monthKey}"]`);
        if (page) {
          frames.push([
            page.querySelectorAll('[data-testid="week-row"]').length,
            page.querySelectorAll('.home-calendar-row').length,
          ]);
        }
        if (frames.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, key);
    return {
      frames: async () => {
        await this.page.waitForFunction((k) => (window.__rowsDrawn![k]?.length ?? 0) >= 30, key);
        return this.page.evaluate((k) => window.__rowsDrawn![k] ?? [], key);
      },
    };
  }

  /** Stores the schedules (a seed with an id overwrites that one); their ids. */
  async addSchedules(seeds: readonly ScheduleSeed[]): Promise<number[]> {
    return this.page.evaluate(async (list) => {
      const app = window.__tavrin!;
      const { schedules, colors, calendars } = app.repositories();
      const ids: number[] = [];
      for (const s of list) {
        const calendarId = s.calendarId ?? 1;
        const color = await colors.getFirstOne(calendarId);
        const calendar = (await calendars.getExcludeList(-1)).find((c) => c.id === calendarId)!;
        // Plain data standing in for the editor's record: the repository reads only these.
        const dto = {
          title: s.title,
          isAllDay: s.isAllDay ?? false,
          calendar,
          colorEntity: color!,
          startDateTime: new Date(s.start),
          endDateTime: new Date(s.end),
          recurrenceRule: '',
          memo: '',
        };
        if (s.id === undefined) ids.push(await schedules.create(dto as never, new Date()));
        else ids.push((await schedules.update({ ...dto, id: s.id } as never, new Date()))!);
      }
      return ids;
    }, seeds);
  }

  setFirstWeekday(type: 'monday' | 'sunday'): Promise<void> {
    return this.page.evaluate(async (t) => {
      await window.__tavrin!.appSetting.udpateAppStartDaysOfWeekType(t);
    }, type);
  }

  /** Adds a calendar (it becomes current) and returns its id. */
  addCalendar(name: string): Promise<number> {
    return this.page.evaluate(async (n) => {
      const app = window.__tavrin!;
      await app.currentCalendar.addNewCalendar(n);
      const all = await app.repositories().calendars.getExcludeList(-1);
      return Math.max(...all.map((c) => c.id));
    }, name);
  }

  switchCalendar(id: number): Promise<void> {
    return this.page.evaluate((i) => window.__tavrin!.currentCalendar.changeCalendar(i), id);
  }

  /** Stores a 300×600 photo filled with `color` (CSS) as the calendar's background. */
  storePhoto(calendarId: number, color: string, opacity: number): Promise<void> {
    return this.page.evaluate(
      async ([id, fill, alpha]) => {
        const canvas = new OffscreenCanvas(300, 600);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, 300, 600);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const image = new Uint8Array(await blob.arrayBuffer());
        await window
          .__tavrin!.repositories()
          .calendars.updateBackgroundImage(id, { image, opacity: alpha } as never);
      },
      [calendarId, color, opacity] as const,
    );
  }

  get backgroundImage(): Locator {
    return this.page.getByTestId('calendar-background-image');
  }

  /** The RGB of the background photo's middle pixel as decoded, and its opacity. */
  backgroundPixel(): Promise<{ rgb: [number, number, number]; opacity: string }> {
    return this.backgroundImage.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data;
      return { rgb: [d[0]!, d[1]!, d[2]!], opacity: getComputedStyle(img).opacity };
    });
  }
}
