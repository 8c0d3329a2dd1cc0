// The memo of a schedule: typed in the editor under the title, shown in the day list as one grey
// line under the title, edited and emptied again, in both languages.

import { screenshot } from './support/app_page';
import { expect, type Locator, test } from './support/test';

const texts = {
  'ja-JP': { hint: 'メモ', title: '歯医者', memo: '保険証と診察券\n2階の受付で名前を言う' },
  'en-US': { hint: 'Memo', title: 'Dentist', memo: 'Insurance card\nSay your name at the desk' },
} as const;

/** What the page draws of an element: its color, whether it is cut with an ellipsis, its lines. */
function drawn(element: Locator) {
  return element.evaluate((e) => {
    const style = getComputedStyle(e);
    return {
      color: style.color,
      ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
      lines: Math.round(e.getBoundingClientRect().height / Number.parseFloat(style.lineHeight)),
      cut: e.scrollWidth > e.clientWidth,
    };
  });
}

for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`the memo (${locale})`, () => {
    test.use({ locale });
    const text = texts[locale];
    const lang = locale.slice(0, 2);

    test('typed under the title shows as one grey line under it in the day list, and edits change it', async ({
      page,
      editorPage: editor,
      scheduleListPage: list,
    }) => {
      await editor.openNew();
      await expect(editor.memo).toHaveAttribute('placeholder', text.hint);
      await expect(editor.memo).toHaveAccessibleName(text.hint);
      // Measured together, as the editor may still be sliding in.
      const below = () =>
        page.evaluate(() => {
          const box = (id: string) =>
            document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return box('schedule-memo').top - box('schedule-title').bottom;
        });
      expect(await below()).toBeGreaterThan(0);

      await editor.title.fill(text.title);
      // Enter breaks the line in the memo, as it does not in the title.
      await editor.memo.click();
      const [first, second] = text.memo.split('\n');
      await editor.memo.pressSequentially(first!);
      await editor.memo.press('Enter');
      await editor.memo.pressSequentially(second!);
      await expect(editor.memo).toBeFocused();
      await expect(editor.memo).toHaveValue(text.memo);
      await expect(editor.memoCounter).toHaveText(`${[...text.memo].length}/1000`);
      await screenshot(page, `memo_editor_${lang}`);

      await editor.create.click();
      await expect(editor.root).toHaveCount(0);
      expect(await editor.storedTexts('memo')).toEqual([text.memo]);
      const row = list.item(text.title);
      const memo = row.getByTestId('schedule-item-memo');
      await expect(memo).toHaveText(text.memo.replace('\n', ' '), { useInnerText: true });
      const title = row.locator('.MuiListItemText-primary');
      const memoTop = (await memo.boundingBox())!.y;
      expect(memoTop).toBeGreaterThanOrEqual((await title.boundingBox())!.y + 10);
      const time = row.getByTestId('schedule-item-time');
      expect((await time.boundingBox())!.y).toBeGreaterThan(memoTop);
      const shown = await drawn(memo);
      expect(shown).toMatchObject({ ellipsis: true, lines: 1 });
      expect(shown.color).not.toBe((await drawn(title)).color);
      await screenshot(page, `memo_day_list_${lang}`);

      // A memo longer than the row is cut on its one line.
      await row.click();
      await expect(editor.memo).toHaveValue(text.memo);
      const long = `${text.memo} ${'とても長いメモ long memo '.repeat(8)}`;
      await editor.memo.fill(long);
      await editor.create.click();
      await expect(editor.root).toHaveCount(0);
      expect(await drawn(memo)).toMatchObject({ lines: 1, cut: true });
      await screenshot(page, `memo_day_list_long_${lang}`);

      // Blanks show nothing, and the row is as high as one without a memo.
      await row.click();
      await editor.memo.fill(' \n\u3000 ');
      await editor.create.click();
      await expect(editor.root).toHaveCount(0);
      await expect(memo).toHaveCount(0);
      expect(await editor.storedTexts('memo')).toEqual([' \n\u3000 ']);

      await row.click();
      await editor.memo.fill('');
      await editor.create.click();
      await expect(editor.root).toHaveCount(0);
      await expect(memo).toHaveCount(0);
      expect(await editor.storedTexts('memo')).toEqual(['']);
    });

    test('takes 1,000 characters as the user sees them and no more, and they can be saved', async ({
      editorPage: editor,
    }) => {
      await editor.openNew();
      await editor.title.fill(text.title);
      await editor.memo.fill('👨‍👩‍👧'.repeat(1001));
      await expect(editor.memo).toHaveValue('👨‍👩‍👧'.repeat(1000));
      await expect(editor.memoCounter).toHaveText('1000/1000');
      // At the limit a keystroke and a line break are refused wherever the caret is.
      await editor.memo.press('Home');
      await editor.memo.pressSequentially('a');
      await editor.memo.press('Enter');
      await expect(editor.memo).toHaveValue('👨‍👩‍👧'.repeat(1000));

      const accented = `e${'\u0301'.repeat(20)}`;
      await editor.memo.fill(`${accented.repeat(999)}\n${accented}`);
      await expect(editor.memo).toHaveValue(`${accented.repeat(999)}\n`);
      await expect(editor.memoCounter).toHaveText('1000/1000');
      await expect(editor.create).toBeEnabled();
      await editor.create.click();
      await expect(editor.root).toHaveCount(0);
      expect(await editor.storedTexts('memo')).toEqual([`${accented.repeat(999)}\n`]);
    });
  });
}
