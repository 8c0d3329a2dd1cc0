/*
 * Drives the color picker of a schedule through three stacked layers: the selection dialog over
 * the editor, the palette's edit screen over that, and the rename dialog on top. Each test enters
 * at one of the page object's starting points and goes deeper or backs out from there. Five tests
 * run once per locale and take their expected names from one table, while the last two run once,
 * because they type every name they check.
 */
import { expect, test } from './support/test';
import { closeMark, uiText } from './support/ui_texts';

/**
 * Default names at positions 0, 1 and 11 of the 12 colors, which is enough to see where an entry
 * went after a move.
 */
const names = {
  'ja-JP': { first: 'パステルピンク', second: 'スカイブルー', last: 'ダークブラウン' },
  'en-US': { first: 'Sakura Pink', second: 'Sky Blue', last: 'Brown' },
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  const n = names[locale];
  test.describe(`schedule colors (${locale})`, () => {
    test.use({ locale });

    test("the selection dialog marks the schedule's color and a tap on another one chooses it", async ({
      scheduleColorsPage: colors,
    }) => {
      await colors.openAtEditor();
      await colors.openColorDialog();
      await expect(colors.selectDialog).toContainText(await uiText(colors.page, '色を選択'));
      await expect(colors.selectItems).toHaveCount(12);
      await expect(colors.selectItems.first()).toContainText(n.first);
      // One mark in the whole dialog, and that one on the first color, together show that no other
      // color is marked.
      await expect(colors.selectDialog.getByTestId('select-schedule-color-check')).toHaveCount(1);
      await expect(
        colors.selectItem(n.first).getByTestId('select-schedule-color-check'),
      ).toBeVisible();
      await colors.screenshot(`select_schedule_color_${locale}`);

      await colors.selectItem(n.second).click();
      await expect(colors.selectDialog).toBeHidden();
      await expect(colors.colorRow).toContainText(n.second);
      // Choosing a color closed the dialog, so it has to be opened again to see that the mark
      // moved along.
      await colors.colorRow.click();
      await expect(
        colors.selectItem(n.second).getByTestId('select-schedule-color-check'),
      ).toBeVisible();
    });

    test('the pencil opens the edit screen over the dialog, and closing it comes back to the dialog', async ({
      scheduleColorsPage: colors,
    }) => {
      await colors.openAtPaletteEdit();
      await colors.expectOnTop(colors.editPage);
      await expect(colors.editPage).toContainText(await uiText(colors.page, '色を編集'));
      await expect(colors.editPage).toContainText(
        await uiText(colors.page, '長押しで並べ替えができます'),
      );
      await expect(colors.editNames).toHaveCount(12);
      await expect(colors.editNames.nth(0)).toHaveText(n.first);
      await expect(colors.editNames.nth(1)).toHaveText(n.second);
      await expect(colors.editNames.nth(11)).toHaveText(n.last);
      await colors.screenshot(`edit_schedule_color_${locale}`);
      await colors.editPage.getByRole('button', { name: closeMark }).click();
      await expect(colors.editPage).toBeHidden();
      // The close mark takes away one layer only; the dialog below must have stayed open
      // meanwhile.
      await expect(colors.selectDialog).toBeVisible();
    });

    test('a long-press drag puts the first color last at once, and the order is kept after a reload', async ({
      page,
      scheduleColorsPage: colors,
    }) => {
      await colors.openAtPaletteEdit();
      await expect(colors.editNames.first()).toHaveText(n.first);
      // Moving entry 0 to index 11 shifts the others up by one, so the former second color is now
      // first.
      await colors.dragEntry(0, 11);
      await expect(colors.editNames.first()).toHaveText(n.second);
      await expect(colors.editNames.last()).toHaveText(n.first);
      // A tap on the same entry opens the rename dialog, so the end of a drag must not count as a
      // tap.
      await expect(colors.nameDialog).toBeHidden();

      await page.reload();
      // The reload may finish before the app has set up its window object, so the steps after it
      // wait for that. The order read below then comes from storage and not from the page's
      // memory.
      await page.waitForFunction(() => window.__tavrin !== undefined);
      await colors.reopenScheduleInEditor();
      await colors.openEditPage();
      await expect(colors.editNames.first()).toHaveText(n.second);
      await expect(colors.editNames.last()).toHaveText(n.first);
    });

    test('a tap renames a color; the field takes 30 characters and no 31st', async ({
      page,
      scheduleColorsPage: colors,
    }) => {
      await colors.openAtPaletteEdit();
      await colors.editItems.first().click();
      await expect(colors.nameDialog).toContainText(await uiText(page, '色の名前を編集'));
      await expect(colors.nameField).toHaveValue(n.first);
      await expect(colors.nameField).toBeFocused();
      await colors.screenshot(`edit_schedule_color_name_${locale}`);

      await colors.nameField.fill('');
      await expect(colors.saveButton).toBeDisabled();
      // Fills the field to exactly the limit. The character typed next differs from these, so it
      // would show up even if it replaced one of them.
      await colors.nameField.fill('あ'.repeat(30));
      await colors.nameField.press('End');
      await page.keyboard.type('い');
      await expect(colors.nameField).toHaveValue('あ'.repeat(30));
      await expect(colors.nameDialog).toContainText('30/30');
      await expect(colors.saveButton).toBeEnabled();

      await colors.nameField.fill('しごと Work');
      await colors.saveButton.click();
      await expect(colors.nameDialog).toBeHidden();
      await expect(colors.editNames.first()).toHaveText('しごと Work');
    });

    test('closing the rename dialog by its close mark or a tap outside keeps the stored name', async ({
      page,
      scheduleColorsPage: colors,
    }) => {
      await colors.openAtPaletteEdit();
      await colors.editItems.first().click();
      await colors.nameField.fill('捨てる');
      await colors.nameDialog.getByRole('button', { name: closeMark }).click();
      await expect(colors.nameDialog).toBeHidden();
      await colors.editItems.first().click();
      await colors.nameField.fill('これも捨てる');
      // A point near the left edge and far down. It must lie outside the dialog yet inside the
      // viewport, so a change to either size can break this step.
      await page.mouse.click(10, 830);
      await expect(colors.nameDialog).toBeHidden();
      await expect(colors.editNames.first()).toHaveText(n.first);
    });
  });
}

test("a color renamed from the editor's picker shows its new name on the editor's row", async ({
  page,
  scheduleColorsPage: colors,
}) => {
  await colors.openAtEditor();
  // The second pass starts from a row that already shows a renamed color, so a row that followed
  // only the first rename would fail here.
  for (const name of ['通院', '歯科']) {
    await colors.openEditPage();
    await colors.editItems.first().click();
    // Blanks alone are no name.
    await colors.nameField.fill(' \u3000 ');
    // The text mixes plain spaces with the full-width one, so a check for plain spaces alone would
    // leave the button enabled.
    await expect(colors.saveButton).toBeDisabled();
    await colors.nameField.fill(name);
    await colors.saveButton.click();
    await expect(colors.nameDialog).toBeHidden();
    await expect(colors.editNames.first()).toHaveText(name);
    // Back out of the edit screen and the selection dialog, as the phone's back gesture does.
    await page.goBack();
    // Each step back closes one layer, and waiting for it to go keeps the second step from being
    // sent too early.
    await expect(colors.editPage).toBeHidden();
    await page.goBack();
    await expect(colors.selectDialog).toBeHidden();
    await expect(colors.colorRow).toHaveText(name);
  }
  await colors.screenshot('editor_color_row_renamed');
});

test('the rename field at its limit refuses a keystroke or a commit inside the text', async ({
  page,
  scheduleColorsPage: colors,
}) => {
  await colors.openAtPaletteEdit();
  await colors.editItems.first().click();
  // 26 letters and 4 digits make exactly 30 characters, all different, so a lost or moved one
  // shows in the value.
  const full = 'abcdefghijklmnopqrstuvwxyz0123';
  await colors.nameField.fill(full);
  const caret = () => colors.nameField.evaluate((el: HTMLInputElement) => el.selectionStart);
  await colors.nameField.evaluate((el: HTMLInputElement) => el.setSelectionRange(10, 10));

  await page.keyboard.type('X');
  await expect(colors.nameField).toHaveValue(full);
  // The value alone is not enough: a field whose text is written back by script can end up with
  // its caret at the end.
  expect(await caret()).toBe(10);

  // An input method composes at the caret, then commits.
  const ime = await page.context().newCDPSession(page);
  // Works on whatever field has the focus. The first message leaves an open composition with the
  // caret behind it, and the second replaces it with the committed text.
  const commit = async (composing: string, committed: string) => {
    await ime.send('Input.imeSetComposition', {
      text: composing,
      selectionStart: composing.length,
      selectionEnd: composing.length,
    });
    await ime.send('Input.insertText', { text: committed });
  };
  await commit('かん', '漢');
  await expect(colors.nameField).toHaveValue(full);
  expect(await caret()).toBe(10);

  // With one place free, only the first character of the commit goes in, at the caret.
  await page.keyboard.press('Backspace');
  await commit('かんじ', '漢字');
  // Backspace took out the "j" before position 10 and left 29 characters, so one of the two
  // committed characters fits. It stands where the "j" was, followed by "k" onwards, and the caret
  // is back at 10.
  await expect(colors.nameField).toHaveValue(`abcdefghi漢${full.slice(10)}`);
  await expect(colors.nameDialog).toContainText('30/30');
  expect(await caret()).toBe(10);
  await colors.screenshot('edit_schedule_color_name_at_limit');
});
