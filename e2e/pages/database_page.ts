// The app opened with its diagnostics hooks (`?e2e-debug`), so a test can write and read stored
// data through the app's own repositories (`__tavrin`) and ask the database worker itself
// (`__tavrin.client`) while the month screen is up.

import { expect, type Page } from '@playwright/test';
import { DATABASE_FILE_PATH } from '../../src/service/database/database_file';
import { homeSelector } from '../support/app_page';

export { homeSelector } from '../support/app_page';

/** The database worker's pool in the origin private file system, and our file's name in it. */
const poolDirectory = ['.tavrin-sahpool', '.opaque'];
const databasePath = DATABASE_FILE_PATH;
/** The pool keeps its own header before the SQLite file's first byte. */
export const poolHeaderSize = 4096;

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
            recurrenceRule: '',
            memo: '',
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
      const bytes = await window.__tavrin!.client.request('debug.storedFile', {});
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

  /**
   * Leaves the app for a plain file of the same origin, so the database worker ends and lets go
   * of the stored file while the page can still reach the origin's storage.
   */
  async leaveApp(): Promise<void> {
    await this.page.goto('/favicon.svg');
  }

  /**
   * The stored database file (or another file of the pool, by its path) as the pool holds it:
   * its header, then the SQLite file.
   */
  async storedFile(path: string | RegExp = databasePath): Promise<Uint8Array> {
    // A pattern for a name that carries a time, such as the restore point's.
    const wanted =
      typeof path === 'string' ? `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : path.source;
    const text = await this.page.evaluate(
      async ([dirs, path]) => {
        const file = async () => {
          let dir = await navigator.storage.getDirectory();
          for (const name of dirs) dir = await dir.getDirectoryHandle(name);
          for await (const handle of dir.values()) {
            if (handle.kind !== 'file') continue;
            const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
            const name = new TextDecoder().decode(bytes.subarray(0, bytes.indexOf(0)));
            if (new RegExp(path).test(name)) return bytes;
          }
          throw new Error(`no ${path} in the pool`);
        };
        // The ended worker may hold the file for a moment after the page has changed.
        for (let attempt = 0; ; attempt++) {
          try {
            const bytes = await file();
            let binary = '';
            for (const b of bytes) binary += String.fromCharCode(b);
            return btoa(binary);
          } catch (e) {
            if (attempt >= 50) throw e;
            await new Promise((r) => setTimeout(r, 100));
          }
        }
      },
      [poolDirectory, wanted] as const,
    );
    return new Uint8Array(Buffer.from(text, 'base64'));
  }

  /** Overwrites the stored database file with `bytes` (header included), while the app is away. */
  async replaceStoredFile(bytes: Uint8Array): Promise<void> {
    await this.page.evaluate(
      async ([dirs, path, base64]) => {
        let dir = await navigator.storage.getDirectory();
        for (const name of dirs) dir = await dir.getDirectoryHandle(name);
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        for await (const handle of dir.values()) {
          if (handle.kind !== 'file') continue;
          const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
          if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== path) continue;
          const writable = await handle.createWritable();
          await writable.write(data);
          await writable.close();
          return;
        }
        throw new Error(`no ${path} in the pool`);
      },
      [poolDirectory, databasePath, Buffer.from(bytes).toString('base64')] as const,
    );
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
