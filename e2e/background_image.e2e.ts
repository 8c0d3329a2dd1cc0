import { BackgroundImagePage } from './pages/background_image_page';
import { expect, type Page, test } from './support/test';
import { hasApp1, jpegFile, makeJpeg, withExif } from './support/test_images';
import { yesMark } from './support/ui_texts';

const refusedTitle = {
  'ja-JP': '変更を保存できませんでした',
  'en-US': 'Your change was not saved',
} as const;

/** Lets the browser report the site's camera permission as blocked, as a user's "Block" does. */
async function denyCamera(page: Page): Promise<void> {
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

const unusable = {
  'ja-JP': 'この写真は使えません',
  'en-US': "This photo can't be used",
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`background photo (${locale})`, () => {
    test.use({ locale });

    test('a wide photo is cropped to the screen, compressed, saved, and shown behind the month at its opacity', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.openEditor();
      await expect(bg.editPage).toContainText('背景画像');
      await expect(bg.photo).toHaveCount(0);
      await expect(bg.sliderInput).toHaveValue('0.5');
      await expect(bg.grid.locator('[data-today]')).toHaveText('16');

      await bg.pickAndCrop(jpegFile('wide.jpg', await makeJpeg(page, 1600, 1200)));
      await expect(bg.photo).toHaveCSS('opacity', '0.5');
      // Nothing is stored before "保存".
      expect((await bg.storedPhoto()).image).toBeNull();
      await bg.tapSlider(0.8);
      const shown = Number(await bg.sliderInput.inputValue());
      expect(shown).toBeGreaterThan(0.7);
      expect(shown).toBeLessThan(0.9);

      await bg.save();
      const stored = await bg.storedPhoto();
      expect(stored.opacity).toBeCloseTo(shown, 5);
      const decoded = await bg.decode(stored.image!);
      // Cropped to the body's proportions from the middle of a red | blue photo, kept at its
      // size: a 1200-pixel-high crop is smaller than the stored minimum in width.
      const box = (await bg.home.boundingBox())!;
      expect(decoded.height).toBe(1200);
      expect(decoded.width).toBeLessThan(1200 * (box.width / (box.height - 56)) + 20);
      expect(decoded.colors).toEqual(['red', 'blue', 'red', 'blue']);
      await expect(bg.backgroundImage).toBeVisible();
      await expect(bg.backgroundImage).toHaveCSS('opacity', String(shown));
    });

    test('the preview grid shows this month from the chosen first weekday, in the language, and takes no taps', async ({
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.setFirstWeekday('sunday');
      await bg.openEditor();
      const labels = bg.grid.locator('.home-calendar-weekday');
      await expect(labels.first()).toHaveText(locale === 'ja-JP' ? '日' : 'Sun');
      await expect(labels.last()).toHaveText(locale === 'ja-JP' ? '土' : 'Sat');
      // December 2026 begins on a Tuesday: the grid starts on Sunday 29 November.
      await expect(bg.grid.locator('[data-outside-day]').first()).toHaveText('29');
      await expect(bg.grid.getByTestId('preview-week-row')).toHaveCount(5);
      await expect(bg.grid.locator('[data-today]')).toHaveText('16');
      await expect(bg.grid.locator('[data-selected]')).toHaveCount(0);
      // A tap on a day goes through the grid: nothing is selected, nothing opens.
      await bg.grid.locator('[data-date="2026-12-10"]').click({ force: true });
      await expect(bg.grid.locator('[data-selected]')).toHaveCount(0);
      await bg.expectOnTop(bg.editPage);
    });

    for (const [name, make] of [
      ['a text file named .jpg', async () => Buffer.from('not a photo at all')],
      ['an empty file', async () => Buffer.alloc(0)],
      [
        'a HEIC photo',
        async () =>
          Buffer.concat([
            Buffer.from([0, 0, 0, 0x18]),
            Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
            Buffer.alloc(200, 7),
          ]),
      ],
      [
        'a JPEG cut off halfway',
        async (page: Page) => {
          const whole = await makeJpeg(page, 1600, 1200);
          return whole.subarray(0, Math.floor(whole.length / 2));
        },
      ],
    ] as const) {
      test(`${name} changes nothing and is told in one short message`, async ({
        page,
        backgroundImagePage: bg,
      }) => {
        await bg.open();
        await bg.storePhoto(1, '#2e7d32', 0.6);
        await bg.openEditor();
        await expect(bg.photo).toBeVisible();
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        await bg.pick({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await make(page) });
        await expect(bg.dialog).toHaveText(new RegExp(unusable[locale]));
        await bg.dialog.getByRole('button').click();
        await expect(bg.dialog).toBeHidden();
        await expect(bg.cropper).toBeHidden();
        await expect(bg.photo).toBeVisible();
        await expect(bg.sliderInput).toHaveValue('0.6');
        expect(errors).toEqual([]);
      });
    }

    test('a portrait shot stored landscape with an orientation tag is shown upright and stored without its metadata', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.openEditor();
      // Stored 1600 × 1200, red left and blue right; the tag turns it a quarter clockwise, so
      // the photo as taken is 1200 × 1600, red on top.
      const tagged = withExif(await makeJpeg(page, 1600, 1200), 6);
      expect(hasApp1(tagged)).toBe(true);
      await bg.pickAndCrop(jpegFile('portrait.jpg', tagged));
      await bg.save();
      const stored = (await bg.storedPhoto()).image!;
      const decoded = await bg.decode(stored);
      expect(decoded.height).toBe(1600);
      expect(decoded.width).toBeLessThan(1200);
      expect(decoded.colors).toEqual(['red', 'red', 'blue', 'blue']);
      expect(hasApp1(Uint8Array.from(stored))).toBe(false);
      // No trace of the place either: the latitude's reference letter and its tag are gone.
      expect(Buffer.from(stored).includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    });

    test('a 48-megapixel photo is cropped and reduced to the stored size', async ({ page }) => {
      test.setTimeout(120_000);
      const bg = new BackgroundImagePage(page);
      await bg.open();
      await bg.openEditor();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      const large = await makeJpeg(page, 8000, 6000);
      await bg.pickAndCrop(jpegFile('large.jpg', large));
      await bg.save();
      const decoded = await bg.decode((await bg.storedPhoto()).image!);
      // The crop is about 2970 × 6000; reduced until its width reaches 1000.
      expect(decoded.width).toBe(1000);
      expect(decoded.height).toBeGreaterThan(1900);
      expect(decoded.height).toBeLessThan(2150);
      expect(decoded.colors).toEqual(['red', 'blue', 'red', 'blue']);
      expect(errors).toEqual([]);
    });

    test('cancelling the sheet, the picker or the cropper changes nothing', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.openEditor();
      const tall = jpegFile('tall.jpg', await makeJpeg(page, 1200, 1600));

      await bg.openSheet();
      await bg.sheetAction('キャンセル').click();
      await expect(bg.sheet).toBeHidden();

      await bg.pick(null);
      await expect(bg.sheet).toBeHidden();
      await expect(bg.cropper).toHaveCount(0);
      await bg.pick(null, 'カメラで撮影');
      await expect(bg.cropper).toHaveCount(0);

      await bg.pick(tall);
      await expect(bg.cropDone).toBeEnabled();
      await bg.cropper.getByRole('button', { name: 'cancel' }).click();
      await expect(bg.cropper).toBeHidden();
      await expect(bg.photo).toHaveCount(0);

      // The system back gesture on the cropper is a cancel too, and leaves the screen open.
      await bg.pick(tall);
      await expect(bg.cropDone).toBeEnabled();
      await bg.waitForStillScreen();
      await page.goBack();
      await expect(bg.cropper).toBeHidden();
      await bg.expectOnTop(bg.editPage);
      await expect(bg.photo).toHaveCount(0);

      // After all that the screen still takes a photo.
      await bg.pickAndCrop(tall);
      const onScreen = await bg.decode(await bg.storedPhotoOnScreen());
      expect(onScreen.colors).toEqual(['red', 'blue', 'red', 'blue']);
      expect((await bg.storedPhoto()).image).toBeNull();
      // One back leaves the screen, whatever it opened and closed on the way, and stores nothing.
      await page.goBack();
      await expect(bg.editPage).toBeHidden();
      expect((await bg.storedPhoto()).image).toBeNull();
      await expect(bg.backgroundImage).toHaveCount(0);
    });

    test('the camera source opens a capturing picker and its photo goes the same way', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.openEditor();
      await bg.openSheet();
      const chooser = page.waitForEvent('filechooser');
      await bg.sheetAction('カメラで撮影').click();
      const c = await chooser;
      expect(await c.element().getAttribute('capture')).toBe('environment');
      expect(await c.element().getAttribute('accept')).toBe('image/*');
      await c.setFiles([jpegFile('shot.jpg', await makeJpeg(page, 1200, 1600))]);
      await expect(bg.cropDone).toBeEnabled();
      await bg.cropDone.click();
      await expect(bg.photo).toBeVisible();
    });

    test('a camera the browser reports as blocked is explained, and the library still works', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await denyCamera(page);
      await bg.openEditor();
      let chooserOpened = false;
      page.on('filechooser', () => {
        chooserOpened = true;
      });
      await bg.openSheet();
      await bg.sheetAction('カメラで撮影').click();
      await expect(bg.dialog).toContainText('カメラの使用が許可されていません');
      await expect(bg.dialog).toContainText('設定画面から許可してください');
      await bg.dialog.getByRole('button', { name: yesMark }).click();
      await expect(bg.dialog).toBeHidden();
      expect(chooserOpened).toBe(false);
      page.removeAllListeners('filechooser');
      await bg.pickAndCrop(jpegFile('tall.jpg', await makeJpeg(page, 1200, 1600)));
    });

    test('"写真を削除" then "保存" removes the photo; back stores nothing', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.storePhoto(1, '#2e7d32', 0.6);
      await expect(bg.backgroundImage).toBeVisible();
      await bg.openEditor();
      await bg.openSheet();
      await bg.sheetAction('写真を削除').click();
      await expect(bg.photo).toHaveCount(0);
      await expect(bg.sliderInput).toHaveValue('0.6');
      // Back leaves the stored photo as it was.
      await page.goBack();
      await expect(bg.editPage).toBeHidden();
      expect((await bg.storedPhoto()).opacity).toBe(0.6);
      await expect(bg.backgroundImage).toBeVisible();

      await bg.openEditor();
      await expect(bg.photo).toBeVisible();
      await bg.openSheet();
      await bg.sheetAction('写真を削除').click();
      await bg.save();
      expect(await bg.storedPhoto()).toEqual({ image: null, opacity: null });
      await expect(bg.backgroundImage).toHaveCount(0);
    });

    test('opacity 0 is stored as 0: the photo stays stored but cannot be seen', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.openEditor();
      await bg.pickAndCrop(jpegFile('wide.jpg', await makeJpeg(page, 1600, 1200)));
      await bg.slideTo('Home');
      await expect(bg.photo).toHaveCSS('opacity', '0');
      // A double tap saves once and closes only this screen: the drawer beneath stays open.
      await bg.saveButton.dblclick();
      await expect(bg.editPage).toBeHidden();
      await bg.waitForStillScreen();
      await expect(page.getByTestId('drawer-background-image')).toBeVisible();
      const stored = await bg.storedPhoto();
      expect(stored.opacity).toBe(0);
      expect(stored.image!.length).toBeGreaterThan(1000);
      await expect(bg.backgroundImage).toHaveCSS('opacity', '0');
    });

    test('without a photo "保存" removes nothing and closes; each calendar keeps its own photo', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.openEditor();
      await bg.save();
      expect(await bg.storedPhoto()).toEqual({ image: null, opacity: null });

      await bg.openEditor();
      await bg.pickAndCrop(jpegFile('wide.jpg', await makeJpeg(page, 1600, 1200)));
      await bg.save();
      const second = await bg.addCalendar('second');
      await expect(bg.backgroundImage).toHaveCount(0);
      await bg.openEditor();
      await expect(bg.photo).toHaveCount(0);
      await expect(bg.sliderInput).toHaveValue('0.5');
      await bg.pickAndCrop(
        jpegFile('tall.jpg', await makeJpeg(page, 1200, 1600, '#1565c0', '#d32f2f')),
      );
      await bg.save();
      const first = await bg.storedPhoto(1);
      const mine = await bg.storedPhoto(second);
      expect((await bg.decode(first.image!)).colors).toEqual(['red', 'blue', 'red', 'blue']);
      expect((await bg.decode(mine.image!)).colors).toEqual(['blue', 'red', 'blue', 'red']);
      const monthColors = async () => (await bg.decode(await bg.monthPhoto())).colors;
      expect(await monthColors()).toEqual(['blue', 'red', 'blue', 'red']);
      await bg.switchCalendar(1);
      await expect.poll(monthColors).toEqual(['red', 'blue', 'red', 'blue']);
    });

    test('a save the storage refuses is told, and the screen keeps the photo and opacity', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.openEditor();
      await bg.pickAndCrop(jpegFile('wide.jpg', await makeJpeg(page, 1600, 1200)));
      await bg.slideTo('End');
      await page.evaluate(() =>
        window.__tavrin!.client.request('debug.refuseWrites', { refuse: true }),
      );
      await bg.saveButton.click();
      await expect(bg.dialog).toContainText(refusedTitle[locale]);
      // The message stays until the user closes it: nothing else may take it away.
      await bg.waitForStillScreen();
      await expect(bg.dialog).toBeVisible();
      await bg.dialog.getByRole('button').click();
      await expect(bg.dialog).toBeHidden();
      await expect(bg.editPage).toBeVisible();
      await expect(bg.photo).toBeVisible();
      await expect(bg.sliderInput).toHaveValue('1');
      expect((await bg.storedPhoto()).image).toBeNull();
      await page.evaluate(() =>
        window.__tavrin!.client.request('debug.refuseWrites', { refuse: false }),
      );
      await bg.save();
      expect((await bg.storedPhoto()).opacity).toBe(1);
    });
  });
}
