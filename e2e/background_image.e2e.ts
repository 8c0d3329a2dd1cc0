/*
 * Takes the background photo screen from picking a file through cropping to saving, and checks
 * what is then stored and what is shown behind the month. The generated photos are plain red and
 * blue areas, so the colors of a decoded result tell which part was kept and which way up it is.
 * The screen holds a draft: a new photo or opacity shows at once but is stored on saving, so tests
 * read storedPhoto() beside the screen to tell the two apart. The whole set runs once in Japanese
 * and once in English.
 */
import { denyCamera } from './pages/background_image_page';
import { expect, type Page, test } from './support/test';
import {
  hasApp1,
  jpegFile,
  jpegQuality,
  makeHalfTransparentPng,
  makeJpeg,
  withExif,
} from './support/test_images';

const refusedTitle = {
  'ja-JP': '変更を保存できませんでした',
  'en-US': 'Your change was not saved',
} as const;

/** The fixed texts of the photo screens, as each interface language shows them. */
const texts = {
  'ja-JP': {
    title: '背景画像',
    save: '保存',
    setPhoto: '写真を設定',
    sheet: ['カメラで撮影', 'ライブラリから', '写真を削除', 'キャンセル'],
    cropCancel: 'キャンセル',
    cropDone: '完了',
    opacity: '写真の不透明度',
    unusable: 'この写真は使えません',
    formats: '使える形式: JPEG、PNG、WebP、GIF、AVIF',
    reasons: {
      notPhoto: '写真のファイルではありません。',
      empty: 'ファイルが空です。',
      unsupported: 'このブラウザでは読めない形式の写真です（HEIC など）。',
      damaged: '写真のデータが壊れているか、途中までしかありません。',
    },
    cameraBlocked: 'カメラの使用が許可されていません',
    allowIt: '設定画面から許可してください',
    where: '「権限」（または「サイトの設定」）で「カメラ」を「許可」に',
    close: '閉じる',
  },
  'en-US': {
    title: 'Background photo',
    save: 'Save',
    setPhoto: 'Set photo',
    sheet: ['Take a photo', 'Choose from library', 'Remove photo', 'Cancel'],
    cropCancel: 'Cancel',
    cropDone: 'Done',
    opacity: 'Photo opacity',
    unusable: "This photo can't be used",
    formats: 'Formats that work: JPEG, PNG, WebP, GIF, AVIF',
    reasons: {
      notPhoto: "This file isn't a photo.",
      empty: 'The file is empty.',
      unsupported: "This browser can't read this photo's format (such as HEIC).",
      damaged: "The photo's data is damaged or cut off.",
    },
    cameraBlocked: 'The camera is not allowed',
    allowIt: 'Allow it in the settings.',
    where: 'set Camera to Allow under Permissions (or Site settings)',
    close: 'Close',
  },
} as const;

/** Hiragana, katakana or kanji: none may reach the English interface. */
const JAPANESE = /[\u3040-\u30ff\u3400-\u9fff\uff01-\uff60]/;

// The tests in this block are registered once per language, with the browser's locale set to match
// the texts they expect.
for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`background photo (${locale})`, () => {
    test.use({ locale });
    const text = texts[locale];

    test('a wide photo is cropped to the screen, compressed, saved, and shown behind the month at its opacity', async ({
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      await expect(bg.editPage).toContainText(text.title);
      // A calendar without a photo starts with none on the screen and the slider at 0.5. Later
      // tests rely on this same starting state.
      await expect(bg.photo).toHaveCount(0);
      await expect(bg.sliderInput).toHaveValue('0.5');
      await expect(bg.grid.locator('[data-today]')).toHaveText('16');

      await bg.pickAndCropWidePhoto();
      await expect(bg.photo).toHaveCSS('opacity', '0.5');
      // Nothing is stored before "保存".
      expect((await bg.storedPhoto()).image).toBeNull();
      // A tap lands near the wanted value, not exactly on it, so the value is read back and
      // accepted between 0.7 and 0.9. The later checks compare with the value read, not with 0.8.
      await bg.tapSlider(0.8);
      const shown = Number(await bg.sliderInput.inputValue());
      expect(shown).toBeGreaterThan(0.7);
      expect(shown).toBeLessThan(0.9);

      await bg.save();
      const stored = await bg.storedPhoto();
      // Compared to five decimal places, because the value has gone from the slider to the
      // database and back as a fraction.
      expect(stored.opacity).toBeCloseTo(shown, 5);
      const decoded = await bg.decode(stored.image!);
      // Cropped to the body's proportions from the middle of a red | blue photo, kept at its
      // size: a 1200-pixel-high crop is smaller than the stored minimum in width.
      const box = (await bg.home.boundingBox())!;
      expect(decoded.height).toBe(1200);
      expect(decoded.width).toBeLessThan(1200 * (box.width / (box.height - 56)) + 20);
      // The four samples run top left, top right, bottom left, bottom right. Red on the left and
      // blue on the right therefore reads red, blue, red, blue; a photo with red on top would read
      // red, red, blue, blue.
      expect(decoded.colors).toEqual(['red', 'blue', 'red', 'blue']);
      await expect(bg.backgroundImage).toBeVisible();
      await expect(bg.backgroundImage).toHaveCSS('opacity', String(shown));
    });

    test('the preview grid shows this month from the chosen first weekday, in the language, and takes no taps', async ({
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      // Set before the editor opens, so that the preview is built with Sunday as its first column.
      await bg.setFirstWeekday('sunday');
      await bg.openEditor();
      const labels = bg.grid.locator('.home-calendar-weekday');
      await expect(labels.first()).toHaveText(locale === 'ja-JP' ? '日' : 'Sun');
      await expect(labels.last()).toHaveText(locale === 'ja-JP' ? '土' : 'Sat');
      // December 2026 begins on a Tuesday: the grid starts on Sunday 29 November.
      await expect(bg.grid.locator('[data-outside-day]').first()).toHaveText('29');
      // Two days of November come before the 1st, and 2 + 31 = 33 days need five rows of seven,
      // the last ending on Saturday 2 January.
      await expect(bg.grid.getByTestId('preview-week-row')).toHaveCount(5);
      await expect(bg.grid.locator('[data-today]')).toHaveText('16');
      await expect(bg.grid.locator('[data-selected]')).toHaveCount(0);
      // A tap on a day goes through the grid: nothing is selected, nothing opens.
      await bg.grid.locator('[data-date="2026-12-10"]').click({ force: true });
      await expect(bg.grid.locator('[data-selected]')).toHaveCount(0);
      // Also shows that the tap did not open another screen above the editor.
      await bg.expectOnTop(bg.editPage);
    });

    // Each case has a name, the key of the expected reason and a function that makes the file. The
    // HEIC case is just a file header followed by filler: its first four bytes give a length of
    // 0x18 = 24, which is those 4 bytes and the 20 characters after them. The makers are functions
    // because the last one needs a page to draw its JPEG, which does not exist while the tests are
    // being registered.
    for (const [name, reason, make] of [
      ['a text file named .jpg', 'notPhoto', async () => Buffer.from('not a photo at all')],
      ['an empty file', 'empty', async () => Buffer.alloc(0)],
      [
        'a HEIC photo',
        'unsupported',
        async () =>
          Buffer.concat([
            Buffer.from([0, 0, 0, 0x18]),
            Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
            Buffer.alloc(200, 7),
          ]),
      ],
      [
        'a JPEG cut off halfway',
        'damaged',
        async (page: Page) => {
          const whole = await makeJpeg(page, 1600, 1200);
          // The first half keeps the start of the file, so it is still recognised as a JPEG, but
          // part of its picture data is missing. That is what sets it apart from the case that is
          // not a photo at all.
          return whole.subarray(0, Math.floor(whole.length / 2));
        },
      ],
    ] as const) {
      test(`${name} changes nothing and is told why, with the formats that work`, async ({
        page,
        backgroundImagePage: bg,
      }) => {
        await bg.open();
        // A photo at 0.6 is stored first, so that "changes nothing" can be seen: an empty screen
        // would look the same whether or not the bad file had cleared it.
        await bg.storePhoto(1, '#2e7d32', 0.6);
        await bg.openEditor();
        await expect(bg.photo).toBeVisible();
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        // The four cases share one name and one type, both saying JPEG, so the reason shown has to
        // come from the content of the file.
        await bg.pick({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await make(page) });
        await expect(bg.dialog).toContainText(text.unusable);
        await expect(bg.dialog).toContainText(text.reasons[reason]);
        await expect(bg.dialog).toContainText(text.formats);
        // The right reason alone is not enough: the other three must be absent, or a dialog that
        // listed them all would pass.
        for (const other of Object.values(text.reasons)) {
          if (other !== text.reasons[reason]) await expect(bg.dialog).not.toContainText(other);
        }
        await bg.dialog.getByRole('button', { name: text.close }).click();
        await expect(bg.dialog).toBeHidden();
        await expect(bg.cropper).toBeHidden();
        await expect(bg.photo).toBeVisible();
        // The slider still shows the stored 0.6 and not the starting 0.5, so the refused file did
        // not reset the opacity either.
        await expect(bg.sliderInput).toHaveValue('0.6');
        expect(errors).toEqual([]);
      });
    }

    test('a portrait shot stored landscape with an orientation tag is shown upright and stored without its metadata', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      // Stored 1600 × 1200, red left and blue right; the tag turns it a quarter clockwise, so
      // the photo as taken is 1200 × 1600, red on top.
      const tagged = withExif(await makeJpeg(page, 1600, 1200), 6);
      // Makes sure that the input really carries the metadata block. Without this, its absence at
      // the end would prove nothing.
      expect(hasApp1(tagged)).toBe(true);
      await bg.pickAndCrop(jpegFile('portrait.jpg', tagged));
      await bg.save();
      const stored = (await bg.storedPhoto()).image!;
      const decoded = await bg.decode(stored);
      // The full 1600 pixels of height can come only from the upright photo, since the file as
      // stored is 1200 high. Red in both upper samples confirms the direction of the turn.
      expect(decoded.height).toBe(1600);
      expect(decoded.width).toBeLessThan(1200);
      expect(decoded.colors).toEqual(['red', 'red', 'blue', 'blue']);
      expect(hasApp1(Uint8Array.from(stored))).toBe(false);
      // No trace of the place either: the latitude's reference letter and its tag are gone.
      expect(Buffer.from(stored).includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    });

    test('a 48-megapixel photo is cropped and reduced to the stored size', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      // Drawing, cropping and encoding 48 million pixels can take longer than the usual time
      // limit.
      test.setTimeout(120_000);
      await bg.openAtEditor();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      const large = await makeJpeg(page, 8000, 6000);
      await bg.pickAndCrop(jpegFile('large.jpg', large));
      await bg.save();
      const decoded = await bg.decode((await bg.storedPhoto()).image!);
      // The crop is about 2970 × 6000; reduced until its width reaches 1000.
      expect(decoded.width).toBe(1000);
      // A crop of 2970 × 6000 brought to a width of 1000 is about 6000 × 1000 / 2970 = 2020 pixels
      // high. The limits leave room for small differences in the shape of the screen.
      expect(decoded.height).toBeGreaterThan(1900);
      expect(decoded.height).toBeLessThan(2150);
      expect(decoded.colors).toEqual(['red', 'blue', 'red', 'blue']);
      expect(errors).toEqual([]);
    });

    test('cancelling the sheet, the picker or the cropper changes nothing', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      // Made once and used for three picks below: one cancelled by button, one by going back, and
      // one taken.
      const tall = jpegFile('tall.jpg', await makeJpeg(page, 1200, 1600));

      await bg.openSheet();
      await bg.sheetAction('cancel').click();
      await expect(bg.sheet).toBeHidden();

      // null closes the file picker without a choice. It is tried from the library and then from
      // the camera, and in neither case may the cropper open.
      await bg.pick(null);
      await expect(bg.sheet).toBeHidden();
      await expect(bg.cropper).toHaveCount(0);
      await bg.pick(null, 'camera');
      await expect(bg.cropper).toHaveCount(0);

      await bg.pick(tall);
      // The button becomes usable once the cropper has the photo ready, so waiting for it makes
      // the cancel act on a loaded cropper and not on one still opening.
      await expect(bg.cropDone).toBeEnabled();
      await bg.cropper.getByRole('button', { name: text.cropCancel }).click();
      await expect(bg.cropper).toBeHidden();
      await expect(bg.photo).toHaveCount(0);

      // The system back gesture on the cropper is a cancel too, and leaves the screen open.
      await bg.pick(tall);
      await expect(bg.cropDone).toBeEnabled();
      // Lets the opening movement end first, so that going back acts on the cropper at rest.
      await bg.waitForStillScreen();
      await page.goBack();
      await expect(bg.cropper).toBeHidden();
      await bg.expectOnTop(bg.editPage);
      await expect(bg.photo).toHaveCount(0);

      // After all that the screen still takes a photo.
      await bg.pickAndCrop(tall);
      expect(await bg.photoOnScreenColors()).toEqual(['red', 'blue', 'red', 'blue']);
      // The photo is on the screen but has not been saved, so the storage must still be empty.
      expect((await bg.storedPhoto()).image).toBeNull();
      // One back leaves the screen, whatever it opened and closed on the way, and stores nothing.
      await page.goBack();
      // Sheets and croppers that were closed earlier must leave no steps behind in the browser's
      // history. A leftover would use up this one step back, and the editor would stay open.
      await expect(bg.editPage).toBeHidden();
      expect((await bg.storedPhoto()).image).toBeNull();
      await expect(bg.backgroundImage).toHaveCount(0);
    });

    test('the camera source opens a capturing picker and its photo goes the same way', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      await bg.openSheet();
      // Starts listening before the tap. The event comes as soon as the picker opens and would be
      // missed by a wait begun afterwards.
      const chooser = page.waitForEvent('filechooser');
      await bg.sheetAction('camera').click();
      const c = await chooser;
      // The value 'environment' asks the phone for its rear camera. A desktop browser opens an
      // ordinary file picker instead, which is why the attribute is checked and not the camera.
      expect(await c.element().getAttribute('capture')).toBe('environment');
      expect(await c.element().getAttribute('accept')).toBe('image/*');
      await c.setFiles([jpegFile('shot.jpg', await makeJpeg(page, 1200, 1600))]);
      await expect(bg.cropDone).toBeEnabled();
      await bg.cropDone.click();
      await expect(bg.photo).toBeVisible();
    });

    test('a camera the browser reports as blocked is explained with where to allow it, and the library still works', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      // Done before the editor opens, so that the camera already counts as blocked when its button
      // is tapped.
      await denyCamera(page);
      await bg.openEditor();
      let chooserOpened = false;
      // Records any picker that opens, since the explanation must appear instead of the picker and
      // not along with it.
      page.on('filechooser', () => {
        chooserOpened = true;
      });
      await bg.openSheet();
      await bg.sheetAction('camera').click();
      await expect(bg.dialog).toContainText(text.cameraBlocked);
      await expect(bg.dialog).toContainText(text.allowIt);
      await expect(bg.dialog).toContainText(text.where);
      // A page cannot open the browser's settings: one button, and it only closes.
      await expect(bg.dialog.getByRole('button')).toHaveCount(1);
      await bg.dialog.getByRole('button', { name: text.close }).click();
      await expect(bg.dialog).toBeHidden();
      expect(chooserOpened).toBe(false);
      // The flag has done its work, and the real pick below must handle its own picker without
      // this listener.
      page.removeAllListeners('filechooser');
      await bg.pickAndCrop(jpegFile('tall.jpg', await makeJpeg(page, 1200, 1600)));
    });

    test('removing the photo then saving removes it; back stores nothing', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.open();
      await bg.storePhoto(1, '#2e7d32', 0.6);
      await expect(bg.backgroundImage).toBeVisible();
      await bg.openEditor();
      await bg.openSheet();
      await bg.sheetAction('delete').click();
      await expect(bg.photo).toHaveCount(0);
      // Removing the photo takes it off the screen but leaves the opacity where it was.
      await expect(bg.sliderInput).toHaveValue('0.6');
      // Back leaves the stored photo as it was.
      await page.goBack();
      await expect(bg.editPage).toBeHidden();
      expect((await bg.storedPhoto()).opacity).toBe(0.6);
      // The removal was not saved, so the month still shows the photo, and reopening the editor
      // below must bring it back.
      await expect(bg.backgroundImage).toBeVisible();

      await bg.openEditor();
      await expect(bg.photo).toBeVisible();
      await bg.openSheet();
      await bg.sheetAction('delete').click();
      await bg.save();
      // Both fields are cleared together. An opacity left behind would otherwise belong to no
      // photo.
      expect(await bg.storedPhoto()).toEqual({ image: null, opacity: null });
      await expect(bg.backgroundImage).toHaveCount(0);
    });

    test('opacity 0 is stored as 0: the photo stays stored but cannot be seen', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      await bg.pickAndCropWidePhoto();
      // The Home key moves the slider to its lowest value, 0. This is the case where a test for
      // "no value" written as a falsy check would lose the opacity.
      await bg.slideTo('Home');
      await expect(bg.photo).toHaveCSS('opacity', '0');
      // A double tap saves once and closes only this screen: the drawer beneath stays open.
      await bg.saveButton.dblclick();
      await expect(bg.editPage).toBeHidden();
      // A second close set off by the double tap would need a moment to show, so the drawer is
      // looked for once nothing moves any more.
      await bg.waitForStillScreen();
      await expect(page.getByTestId('drawer-background-image')).toBeVisible();
      const stored = await bg.storedPhoto();
      expect(stored.opacity).toBe(0);
      // Shows that image data is still stored. An opacity of 0 hides the photo and does not remove
      // it.
      expect(stored.image!.length).toBeGreaterThan(1000);
      await expect(bg.backgroundImage).toHaveCSS('opacity', '0');
    });

    test('without a photo saving removes nothing and closes; each calendar keeps its own photo', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      await bg.save();
      // Saving without a photo stores neither an image nor the slider's 0.5.
      expect(await bg.storedPhoto()).toEqual({ image: null, opacity: null });

      await bg.openEditor();
      await bg.pickAndCropWidePhoto();
      await bg.save();
      // The new calendar becomes the current one, so the month loses the first calendar's photo,
      // and the steps that follow work on the second.
      const second = await bg.addCalendar('second');
      await expect(bg.backgroundImage).toHaveCount(0);
      await bg.openEditor();
      await expect(bg.photo).toHaveCount(0);
      // Back at the starting value with no photo: the editor must not carry over what the first
      // calendar has.
      await expect(bg.sliderInput).toHaveValue('0.5');
      // The two colors are swapped compared with the first photo, so that one look at the samples
      // tells which calendar a photo belongs to.
      await bg.pickAndCrop(
        jpegFile('tall.jpg', await makeJpeg(page, 1200, 1600, '#1565c0', '#d32f2f')),
      );
      await bg.save();
      const first = await bg.storedPhoto(1);
      const mine = await bg.storedPhoto(second);
      expect((await bg.decode(first.image!)).colors).toEqual(['red', 'blue', 'red', 'blue']);
      expect((await bg.decode(mine.image!)).colors).toEqual(['blue', 'red', 'blue', 'red']);
      // Decodes the picture that the month view really shows, not the stored one, so it also
      // catches a view left on the wrong calendar.
      const monthColors = async () => (await bg.decode(await bg.monthPhoto())).colors;
      expect(await monthColors()).toEqual(['blue', 'red', 'blue', 'red']);
      await bg.switchCalendar(1);
      // Asked again until it matches, because the month may go on showing the other photo for a
      // moment after the switch.
      await expect.poll(monthColors).toEqual(['red', 'blue', 'red', 'blue']);
    });

    test('a save the storage refuses is told, and the screen keeps the photo and opacity', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      await bg.pickAndCropWidePhoto();
      // End moves the slider to 1, which differs from the starting 0.5, so an opacity reset by the
      // failed save would be noticed.
      await bg.slideTo('End');
      // Makes the worker refuse writes from here on. It has to be lifted again further down before
      // the second save can succeed.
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
      // The second attempt picks nothing anew: it saves the photo and opacity that the screen
      // kept, which shows that the draft survived the refusal.
      await bg.save();
      expect((await bg.storedPhoto()).opacity).toBe(1);
    });

    test('every fixed text of the screen, its sheet and its cropper is in the interface language', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      await expect(bg.editPage).toContainText(text.title);
      await expect(bg.saveButton).toHaveText(text.save);
      await expect(bg.setPhotoButton).toHaveText(text.setPhoto);
      await expect(bg.sliderInput).toHaveAccessibleName(text.opacity);
      // Checked in English alone, since the Japanese screen is full of such characters. It catches
      // texts that are not listed above and were left untranslated.
      if (locale === 'en-US') expect(await bg.editPage.innerText()).not.toMatch(JAPANESE);

      await bg.openSheet();
      await expect(bg.sheet).toHaveAccessibleName(text.setPhoto);
      // Given as a list, the texts must match the buttons in number and order. The spread makes an
      // ordinary array out of the read-only one.
      await expect(bg.sheet.getByRole('button')).toHaveText([...text.sheet]);
      await bg.sheetAction('cancel').click();
      await expect(bg.sheet).toBeHidden();

      await bg.pick(jpegFile('tall.jpg', await makeJpeg(page, 1200, 1600)));
      await expect(bg.cropDone).toBeEnabled();
      await expect(bg.cropDone).toHaveAccessibleName(text.cropDone);
      await expect(bg.cropper.getByRole('button', { name: text.cropCancel })).toBeVisible();
      if (locale === 'en-US') {
        // Labels meant for screen readers are not part of the visible text, so they are collected
        // from the attributes and checked apart.
        const labels = await bg.cropper
          .locator('[aria-label]')
          .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).join(' '));
        expect(labels).not.toMatch(JAPANESE);
      }
    });

    test('the photo under the frame moves and zooms with the cropper, and the crop is what it showed', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      // Red left, blue right: zoomed in and dragged left, the frame holds only blue.
      const { frame, cx, cy } = await bg.cropRedBlueZoomed();
      await page.mouse.down();
      await page.mouse.move(cx - 150, cy, { steps: 8 });
      await page.mouse.up();
      await bg.waitForStillScreen();
      const a = (await bg.cropper.getByTestId('crop-photo').boundingBox())!;
      const b = (await bg.cropper.locator('img').boundingBox())!;
      // The photo drawn under the frame and the cropper's own image are two elements. Their
      // position and size must agree to within a pixel, or the user would see one area and get
      // another.
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(a[key] - b[key])).toBeLessThan(1);
      }
      expect(b.width).toBeGreaterThan(frame.width * 1.5);
      // The samples at both left and right are blue, so the drag really moved the red half out of
      // the crop.
      expect(await bg.takeCropColors()).toEqual(['blue', 'blue', 'blue', 'blue']);
    });

    test('a photo dragged in one quick move and taken at once is cut where it was left', async ({
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      const { cx, cy } = await bg.cropRedBlueZoomed();
      // Red | blue, zoomed about the middle: the frame holds both. One move, drawn only after
      // the finger has lifted, puts it on blue alone.
      await bg.flickPhoto(cx, cy, -250);
      expect(await bg.takeCropColors()).toEqual(['blue', 'blue', 'blue', 'blue']);
    });

    test('the cropper offers no other proportions: the photo is cut to the area it fills', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      const body = (await bg.body.boundingBox())!;
      // Width divided by height of the area that the photo will fill. The frame and the stored
      // photo are both measured against it.
      const area = body.width / body.height;
      // A square photo and one 2.5 times as wide as it is high. A frame that followed the shape of
      // the photo could not have the right proportions for both.
      for (const [w, h] of [
        [1600, 1600],
        [3000, 1200],
      ] as const) {
        await bg.pick(jpegFile('photo.jpg', await makeJpeg(page, w, h)));
        await expect(bg.cropDone).toBeEnabled();
        // Only the bar's two buttons: nothing to choose another shape with.
        await expect(bg.cropper.getByRole('button')).toHaveCount(2);
        await expect(bg.cropper.getByTestId('crop-ratio-presets')).toHaveCount(0);
        const frame = (await bg.cropper.locator('.reactEasyCrop_CropArea').boundingBox())!;
        // The frame is measured on the screen in fractions of pixels, so a small difference in the
        // ratio is allowed.
        expect(Math.abs(frame.width / frame.height - area)).toBeLessThan(0.01);
        await bg.waitForStillScreen();
        await bg.cropDone.click();
        await expect(bg.cropper).toBeHidden({ timeout: 30_000 });
        await expect(bg.progress).toBeHidden({ timeout: 30_000 });
        await bg.save();
        const stored = await bg.decode((await bg.storedPhoto()).image!);
        // Whole pixels: within one pixel of the area's proportions.
        expect(Math.abs(stored.width - stored.height * area)).toBeLessThan(1.5);
        // Saving closed the editor, so it is opened again for the next photo.
        await bg.openEditor();
      }
    });

    test('a photo with transparency is laid on white, not black', async ({
      page,
      backgroundImagePage: bg,
    }) => {
      await bg.openAtEditor();
      const png = await makeHalfTransparentPng(page, 1600, 1200);
      await bg.pickAndCrop({ name: 'logo.png', mimeType: 'image/png', buffer: png });
      await bg.save();
      const stored = (await bg.storedPhoto()).image!;
      // The points are fractions of the width and the height: 0.1 lies in the transparent left
      // part, 0.9 in the blue right part. A JPEG has no transparency, so the left must be given a
      // color, and above 240 in each channel means white, where black would be near 0.
      const left = await bg.pixelAt(stored, 0.1, 0.5);
      for (const channel of left) expect(channel).toBeGreaterThan(240);
      const right = await bg.pixelAt(stored, 0.9, 0.5);
      // The opaque half must keep its own color: strong blue in channel 2 and little red in
      // channel 0. White laid over the whole photo would fail here.
      expect(right[2]).toBeGreaterThan(150);
      expect(right[0]).toBeLessThan(60);
    });

    test('the stored photo is a JPEG of quality 30', async ({ backgroundImagePage: bg }) => {
      await bg.openAtEditor();
      await bg.pickAndCropWidePhoto();
      await bg.save();
      const stored = Uint8Array.from((await bg.storedPhoto()).image!);
      // The bytes FF D8 open every JPEG file, so this settles the format before the quality is
      // read from the same bytes.
      expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
      expect(jpegQuality(stored)).toBe(30);
    });
  });
}
