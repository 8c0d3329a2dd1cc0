// The backup screen, reached through the drawer, with the browser's share sheet stubbed.
import { expect, type Locator, type Page } from '@playwright/test';
import { uiText } from '../support/ui_texts';
import { DrawerPage } from './drawer_page';

/** Replaces the share sheet before the app loads: it records what it was given and resolves,
 * or rejects as a dismissed sheet does while `window.__dismissShare` is set. */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shared = [];
    window.__sharedTexts = [];
    window.__dismissShare = false;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        window.__shared!.push((data.files ?? []).map((f) => f.name));
        // A calendar file is text: what it said is kept too, for tests that read it back.
        for (const f of data.files ?? []) {
          if (f.name.endsWith('.ics')) window.__sharedTexts!.push(await f.text());
        }
        if (window.__dismissShare) throw new DOMException('dismissed', 'AbortError');
      },
    });
  });
}

export class BackUpPage extends DrawerPage {
  get screen(): Locator {
    return this.page.getByTestId('back-up-page');
  }

  get dialog(): Locator {
    return this.page.getByTestId('simple-dialog');
  }

  get snackBar(): Locator {
    return this.page.getByTestId('snack-bar');
  }

  get indicator(): Locator {
    return this.page.getByTestId('back-up-indicator');
  }

  async closeDrawer(): Promise<void> {
    await this.page.goBack();
    await expect(this.drawer).toBeHidden();
  }

  async openBackUp(): Promise<void> {
    await this.openDrawer();
    await this.entry('drawer-back-up').click();
    await expect(this.screen).toBeVisible();
    await expect.poll(async () => (await this.screen.boundingBox())?.x).toBe(0);
  }

  shared(): Promise<string[][]> {
    return this.page.evaluate(() => window.__shared!);
  }

  dismissShare(on: boolean): Promise<void> {
    return this.page.evaluate((v) => {
      window.__dismissShare = v;
    }, on);
  }

  /** The open database's file, as a backup holds it. */
  async exportFile(): Promise<Buffer> {
    const bytes = await this.page.evaluate(async () =>
      Array.from(await window.__tavrin!.client.request('db.export', {})),
    );
    return Buffer.from(bytes);
  }

  /** Taps the load button and picks `buffer` as `name` in the file chooser. */
  async pick(name: string, buffer: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('back-up-load').click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  }

  /**
   * Taps a button of the open dialog by its name ("Yes", "閉じる", …); a shared dialog's Japanese
   * title ("はい", "いいえ", "閉じる") is read in the page's language.
   */
  async answer(button: string): Promise<void> {
    const shared = ['はい', 'いいえ', '閉じる'] as const;
    const name = (shared as readonly string[]).includes(button)
      ? await uiText(this.page, button as (typeof shared)[number])
      : button;
    await this.dialog.getByRole('button', { name, exact: true }).click();
    await expect(this.dialog).toBeHidden();
  }

  /**
   * The open dialog's content as the browser broke it into lines, with the invisible joins
   * that keep a figure whole read as what they stand for (no-break spaces as spaces).
   */
  dialogContentLines(): Promise<string[]> {
    return this.dialog.locator('.MuiDialogContent-root > *').evaluate((el) => {
      const lines: string[] = [];
      let line = '';
      let top = Number.NaN;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
        for (let i = 0; i < node.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = [...range.getClientRects()].find((r) => r.width > 0);
          if (!rect) continue;
          if (line !== '' && Math.abs(rect.top - top) > 2) {
            lines.push(line);
            line = '';
          }
          top = rect.top;
          line += node.data[i];
        }
      }
      if (line !== '') lines.push(line);
      return lines.map((l) =>
        l
          .replace(/\u2060/g, '')
          .replace(/\u00a0/g, ' ')
          .trim(),
      );
    });
  }

  /** The open dialog's text, read as the user reads it (see dialogContentLines). */
  async dialogText(): Promise<string> {
    const text = await this.dialog.innerText();
    return text.replace(/\u2060/g, '').replace(/\u00a0/g, ' ');
  }

  /** Every stored row, to tell whether the data changed. */
  tables(): Promise<string> {
    return this.page.evaluate(async () => {
      const { repositories } = window.__tavrin!;
      const calendars = await repositories().calendars.getExcludeList(-1);
      const schedules = [];
      for (const c of calendars) {
        const list = await repositories().schedules.getFutureListStreamFromRange(
          c.id,
          new Date(2000, 0, 1),
          new Date(2100, 0, 1),
        );
        schedules.push(...list.map((s) => [s.id, s.title, c.id]));
      }
      return JSON.stringify({ calendars: calendars.map((c) => [c.id, c.name]), schedules });
    });
  }
}
