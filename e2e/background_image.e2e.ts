import { BackgroundImagePage } from './background_image_page';
import { expect, test } from './support/test';
import { hasApp1, jpegFile, makeJpeg, withExif } from './support/test_images';

const unusable = {
  'ja-JP': 'この写真は使えません',
  'en-US': "This photo can't be used",
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`background photo (${locale})`, () => {
    test.use({ locale });

    test('a wide photo is cropped to the screen, compressed, saved, and shown behind the month at its opacity', async ({
      page,
    }) => {
      const bg = new BackgroundImagePage(page);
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
    ] as const) {
      test(`${name} changes nothing and is told in one short message`, async ({ page }) => {
        const bg = new BackgroundImagePage(page);
        await bg.open();
        await bg.storePhoto(1, '#2e7d32', 0.6);
        await bg.openEditor();
        await expect(bg.photo).toBeVisible();
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        await bg.pick({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await make() });
        await expect(bg.dialog).toHaveText(new RegExp(unusable[locale]));
        await bg.dialog.getByRole('button').click();
        await expect(bg.dialog).toBeHidden();
        await expect(bg.cropper).toBeHidden();
        await expect(bg.photo).toBeVisible();
        await expect(bg.sliderInput).toHaveValue('0.6');
        expect(errors).toEqual([]);
      });
    }
  });
}
