// Japanese paragraphs break where a Japanese reader expects: never before a prolonged sound mark,
// a small kana or a closing mark, and never leaving the last syllable and its full stop alone on
// a line ("できま/す。"). The lines are read as the browser lays them out, one character's box at
// a time, on the narrowest phones and on a common one.
import { denyCamera } from './pages/background_image_page';
import { type DatabasePage, poolHeaderSize } from './pages/database_page';
import { screenshot } from './support/app_page';
import { expect, type Locator, type Page, test } from './support/test';

/** The lines each matched element shows, as the browser broke them. */
function linesOf(elements: Locator): Promise<string[][]> {
  return elements.evaluateAll((all) =>
    all.map((element) => {
      const lines: string[] = [];
      let line = '';
      let lastTop = Number.NaN;
      const range = document.createRange();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        for (let i = 0; i < text.data.length; ) {
          const size = (text.data.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
          range.setStart(text, i);
          range.setEnd(text, i + size);
          const box = [...range.getClientRects()].find((r) => r.width > 0);
          if (box) {
            // A character whose box starts below the line's middle begins a new line.
            if (!Number.isNaN(lastTop) && box.top > lastTop + box.height / 2) {
              lines.push(line);
              line = '';
            }
            lastTop = box.top;
            line += text.data.slice(i, i + size);
          }
          i += size;
        }
      }
      if (line !== '') lines.push(line);
      return lines.map((l) => l.trim());
    }),
  );
}

/** Marks no Japanese line may begin with (those of strict line breaking). */
const NO_LINE_START =
  /^[ーぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ、。，．・：；？！）」』】〉》〕’”]/u;
/** A line of at most two characters ending a sentence: the tail of a word cut off. */
const STRAY_TAIL = /^.{1,2}[。．！？]$/u;

async function expectJapaneseLinesBreakWell(
  page: Page,
  paragraphs: Locator,
  screen: string,
): Promise<void> {
  await expect(paragraphs.first()).toBeVisible();
  // The document's language tells the browser which line-breaking rules to use.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
  const all = await linesOf(paragraphs);
  expect(all.flat().length, `${screen}: its paragraphs are read`).toBeGreaterThan(0);
  const bad = all
    .flatMap((lines) => lines.slice(1).map((line) => ({ line, lines })))
    .filter(({ line }) => NO_LINE_START.test(line) || STRAY_TAIL.test(line))
    .map(({ line, lines }) => `"${line}" in ${lines.join(' / ')}`);
  expect(bad, screen).toEqual([]);
}

/** A stored file SQLite cannot read (its first page's header changed) while the app is away. */
async function damageStoredFile(app: DatabasePage): Promise<void> {
  await app.open();
  await app.leaveApp();
  const file = (await app.storedFile()).slice();
  const at = poolHeaderSize + 100;
  file[at] = (file[at] ?? 0) ^ 0xff;
  await app.replaceStoredFile(file);
}

for (const width of [320, 390]) {
  test.describe(`Japanese line breaking at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 }, locale: 'ja-JP' });

    test('the back-up screen', async ({ page, backUpPage }) => {
      await backUpPage.open();
      await backUpPage.openBackUp();
      await expectJapaneseLinesBreakWell(page, backUpPage.screen.locator('p'), 'back-up');
      await screenshot(page, `japanese-lines-back-up-${width}`);
    });

    test("the photo screen's messages", async ({ page, backgroundImagePage: bg }) => {
      await bg.open();
      await bg.openEditor();
      const messages = bg.dialog.locator('h2, p');
      // A file that is no photo at all.
      await bg.pick({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(300, 7) });
      await expectJapaneseLinesBreakWell(page, messages, 'unusable photo');
      await screenshot(page, `japanese-lines-unusable-photo-${width}`);
      await bg.dialog.getByRole('button').first().click();
      await expect(bg.dialog).toBeHidden();
      // The camera, once the site is not allowed to use it.
      await denyCamera(page);
      await bg.openSheet();
      await bg.sheetAction('camera').click();
      await expectJapaneseLinesBreakWell(page, messages, 'camera blocked');
      await screenshot(page, `japanese-lines-camera-blocked-${width}`);
    });

    test('the damaged-file notice', async ({ page, databasePage }) => {
      await damageStoredFile(databasePage);
      await page.goto('/?e2e-debug');
      const notice = page.getByTestId('databaseDamaged');
      await expectJapaneseLinesBreakWell(page, notice.locator('h1, h2, p'), 'damaged file');
      await screenshot(page, `japanese-lines-damaged-file-${width}`);
    });
  });
}
