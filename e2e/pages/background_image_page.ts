// The background photo screen as a user reaches it: the drawer's "背景画像" row, the source
// sheet, the browser's file picker (answered by the test) and the cropper.
import { expect, type Locator, type Page } from '@playwright/test';
import { jpegFile, makeJpeg, type TestFile } from '../support/test_images';
import { MonthPage } from './month_page';

export class BackgroundImagePage extends MonthPage {
  constructor(page: Page) {
    super(page);
  }

  get editPage(): Locator {
    return this.page.getByTestId('edit-calendar-background-image-page');
  }

  get body(): Locator {
    return this.page.getByTestId('background-image-body');
  }

  get photo(): Locator {
    return this.page.getByTestId('edit-background-image');
  }

  get grid(): Locator {
    return this.page.getByTestId('background-preview-calendar');
  }

  get slider(): Locator {
    return this.page.getByTestId('background-opacity-slider');
  }

  get sliderInput(): Locator {
    return this.slider.locator('input[type="range"]');
  }

  get saveButton(): Locator {
    return this.page.getByTestId('background-image-save');
  }

  get setPhotoButton(): Locator {
    return this.page.getByTestId('background-image-set-photo');
  }

  get sheet(): Locator {
    return this.page.getByTestId('image-action-sheet');
  }

  sheetAction(action: 'camera' | 'gallery' | 'delete' | 'cancel'): Locator {
    return this.sheet.getByTestId(`image-action-${action}`);
  }

  get cropper(): Locator {
    return this.page.getByTestId('image-crop-page');
  }

  get cropDone(): Locator {
    return this.page.getByTestId('crop-done');
  }

  get progress(): Locator {
    return this.page.getByTestId('background-image-progress');
  }

  get dialog(): Locator {
    return this.page.getByTestId('simple-dialog');
  }

  /** The drawer stays open beneath a screen pushed from it, so a second visit finds it open. */
  async openDrawer(): Promise<void> {
    await this.waitForStillScreen();
    if (await this.page.getByTestId('drawer-background-image').isVisible()) return;
    await this.page.getByTestId('menu-button').click();
    await expect(this.page.getByTestId('home-drawer')).toBeVisible();
  }

  /** From a fresh app: the month screen, then the photo screen from the drawer. */
  async openAtEditor(): Promise<void> {
    await this.open();
    await this.openEditor();
  }

  /** Month screen → drawer → "背景画像". */
  async openEditor(): Promise<void> {
    await this.openDrawer();
    await this.page.getByTestId('drawer-background-image').click();
    await this.expectOnTop(this.editPage);
  }

  async openSheet(): Promise<void> {
    // A sheet closed just before may still be fading out, and a tap now goes through it.
    await expect(this.sheet).toHaveCount(0);
    await this.setPhotoButton.click();
    await expect(this.sheet).toBeVisible();
  }

  /** Chooses a source in the sheet and answers the browser's picker with `file` (none: cancel). */
  async pick(file: TestFile | null, source: 'camera' | 'gallery' = 'gallery'): Promise<void> {
    await this.openSheet();
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheetAction(source).click();
    await (await chooser).setFiles(file ? [file] : []);
  }

  /** Picks `file`, confirms the cropper as it opens and waits for the compressed photo. */
  async pickAndCrop(file: TestFile): Promise<void> {
    await this.pick(file);
    await expect(this.cropper).toBeVisible();
    await expect(this.cropDone).toBeEnabled({ timeout: 30_000 });
    await this.waitForStillScreen();
    await this.cropDone.click();
    await expect(this.cropper).toBeHidden({ timeout: 30_000 });
    await expect(this.progress).toBeHidden({ timeout: 30_000 });
    await expect(this.photo).toHaveAttribute('data-drawn', '', { timeout: 30_000 });
  }

  /** Picks a wide photo, red on its left half and blue on its right, and takes its crop. */
  async pickAndCropWidePhoto(): Promise<void> {
    await this.pickAndCrop(jpegFile('wide.jpg', await makeJpeg(this.page, 1600, 1200)));
  }

  /**
   * Opens the cropper on a wide photo, red on its left half and blue on its right, and zooms it
   * with the wheel about the frame's middle, which must stay on the photo's middle. Gives the
   * frame and its middle.
   */
  async cropRedBlueZoomed(): Promise<{ frame: { width: number }; cx: number; cy: number }> {
    await this.pick(jpegFile('wide.jpg', await makeJpeg(this.page, 3000, 2000)));
    await expect(this.cropDone).toBeEnabled();
    await this.waitForStillScreen();
    const frame = (await this.cropper.locator('.reactEasyCrop_CropArea').boundingBox())!;
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    await this.page.mouse.move(cx, cy);
    await this.page.mouse.wheel(0, -600);
    await this.waitForStillScreen();
    // The wheel zooms about the pointer, though the photo was ready while the screen was still
    // sliding in.
    const zoomed = (await this.cropper.locator('img').boundingBox())!;
    expect(Math.abs(zoomed.x + zoomed.width / 2 - cx)).toBeLessThan(2);
    return { frame, cx, cy };
  }

  /** Taps the cropper's done and reads the photo the editor then shows, red or blue at 4 points. */
  async takeCropColors(): Promise<string[]> {
    await this.cropDone.click();
    await expect(this.cropper).toBeHidden({ timeout: 30_000 });
    await expect(this.progress).toBeHidden({ timeout: 30_000 });
    return this.photoOnScreenColors();
  }

  /**
   * A finger drags the cropper's photo by `dx` in one move and lifts in the same frame, as a
   * quick flick often does: nothing is drawn between the move and the lift.
   */
  async flickPhoto(x: number, y: number, dx: number): Promise<void> {
    await this.cropper.locator('.reactEasyCrop_Container').evaluate(
      (el, [x0, y0, x1]) => {
        const at = (clientX: number) =>
          new Touch({ identifier: 1, target: el, clientX, clientY: y0 });
        const fire = (type: string, touches: Touch[], changed: Touch) =>
          el.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches,
              targetTouches: touches,
              changedTouches: [changed],
            }),
          );
        fire('touchstart', [at(x0)], at(x0));
        fire('touchmove', [at(x1)], at(x1));
        fire('touchend', [], at(x1));
      },
      [x, y, x + dx] as const,
    );
  }

  /** Moves the slider to an end with the keyboard: exact 0 or 1. */
  async slideTo(end: 'Home' | 'End'): Promise<void> {
    await this.sliderInput.focus();
    await this.page.keyboard.press(end);
  }

  /** Taps the slider's rail at `fraction` of its width. */
  async tapSlider(fraction: number): Promise<void> {
    const box = (await this.slider.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
  }

  async save(): Promise<void> {
    await this.saveButton.click();
    await expect(this.editPage).toBeHidden();
  }

  /** The current calendar's stored photo as the database holds it. */
  storedPhoto(calendarId = 1): Promise<{ image: number[] | null; opacity: number | null }> {
    return this.page.evaluate(async (id) => {
      const all = await window.__tavrin!.repositories().calendars.getExcludeList(-1);
      const c = all.find((x) => x.id === id)!;
      const bg = c.backgroundImage;
      return { image: bg ? [...bg.image] : null, opacity: bg ? bg.opacity : null };
    }, calendarId);
  }

  /** The colors at four points of the photo the editing screen draws (not yet stored). */
  async photoOnScreenColors(): Promise<string[]> {
    await expect(this.photo).toHaveAttribute('data-drawn', '');
    return this.photo.evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      const at = (fx: number, fy: number) => {
        const d = ctx.getImageData(
          Math.floor(canvas.width * fx),
          Math.floor(canvas.height * fy),
          1,
          1,
        ).data;
        return d[0]! > d[2]! ? 'red' : 'blue';
      };
      return [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
    });
  }

  /** The bytes of the photo behind the month pages. */
  monthPhoto(): Promise<number[]> {
    return this.bytesOf(this.backgroundImage);
  }

  private bytesOf(img: Locator): Promise<number[]> {
    return img.evaluate(async (img: HTMLImageElement) => {
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      return [...bytes];
    });
  }

  /** The red, green and blue of stored bytes at a point given in fractions of the photo. */
  pixelAt(image: number[], fx: number, fy: number): Promise<number[]> {
    return this.page.evaluate(
      async ([bytes, x, y]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const d = ctx.getImageData(
          Math.floor(bitmap.width * x),
          Math.floor(bitmap.height * y),
          1,
          1,
        );
        return [d.data[0]!, d.data[1]!, d.data[2]!];
      },
      [image, fx, fy] as const,
    );
  }

  /** Decodes stored bytes in the page: their size and the colors at four points. */
  decode(image: number[]): Promise<{ width: number; height: number; colors: string[] }> {
    return this.page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const at = (fx: number, fy: number) => {
        const d = ctx.getImageData(
          Math.floor(bitmap.width * fx),
          Math.floor(bitmap.height * fy),
          1,
          1,
        ).data;
        // Which of red and blue the pixel is nearest to.
        return d[0]! > d[2]! ? 'red' : 'blue';
      };
      return {
        width: bitmap.width,
        height: bitmap.height,
        colors: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
      };
    }, image);
  }
}

/** Lets the browser report the site's camera permission as blocked, as a user's "Block" does. */
export async function denyCamera(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Playwright runs each test in a browser context of its own: the setting must go to that one.
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}
