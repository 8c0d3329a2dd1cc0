// The interface in English shows no Japanese, screen by screen, as a user walks it; and in
// Japanese, the controls drawn as icons and the theme swatches are named in Japanese. Dates keep
// their fixed patterns (2026年12月, 12月16日(Wed)) in both languages and are set aside.
import { stubShareSheet } from './pages/back_up_page';
import type { DrawerPage } from './pages/drawer_page';
import { localIso } from './pages/schedule_list_page';
import { expect, type Page, TEST_NOW, test } from './support/test';
import { uiText } from './support/ui_texts';

const today = TEST_NOW;
/**
 * One character from any of these sets is enough: the three Japanese scripts, the CJK punctuation
 * block, which holds 、 and 。, or the full-width forms such as ！ and ？. Without the u flag the \p
 * classes would not work. There is no g flag, so repeated test() calls carry no position from one
 * text to the next.
 */
const japanese =
  /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}\u3000-\u303f\uff01-\uff60]/u;
// The month and day patterns, whose 年, 月 and 日 stay in both languages.
const datePattern = /\d{1,6}年(\d{1,2}月)?(\d{1,2}日)?|\d{1,2}月(\d{1,2}日)?/g;

/**
 * Every text a user of the screen meets, as text or as the spoken name of a control: what is
 * drawn, the labels, titles, placeholders and alternative texts of what is shown.
 */
function textsOnScreen(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module; its helper is
  // defined within it and plain strings come back.
  return page.evaluate(() => {
    // Display is not inherited, so an element under an undrawn ancestor is caught by its empty
    // list of boxes instead. Inside a dialog an element counts even without a box.
    const shown = (el: Element) => {
      if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      return el.getClientRects().length > 0 || el.closest('[role="dialog"]') !== null;
    };
    // biome-ignore lint/performance/useDomNodeTextContent: only what is drawn is met by a user
    const texts = document.body.innerText.split('\n');
    // The drawn text holds no attributes, so names that are spoken or shown as hints are gathered
    // here. An element with both a label and a title adds two texts.
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
      if (!shown(el)) continue;
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = el.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    // The attribute may list several ids, and the elements they point to may themselves be
    // undrawn, so their textContent is read. Empty parts and ids that match nothing are skipped.
    for (const el of document.querySelectorAll('[aria-labelledby]')) {
      if (!shown(el)) continue;
      for (const id of (el.getAttribute('aria-labelledby') ?? '').split(/\s+/)) {
        const named = id ? document.getElementById(id) : null;
        if (named) texts.push(named.textContent ?? '');
      }
    }
    return texts.map((t) => t.trim()).filter((t) => t !== '');
  });
}

/** Fails, naming the screen, on any Japanese text left once the dates are set aside. */
async function expectNoJapanese(page: Page, screen: string): Promise<void> {
  // What is still rising or fading in is checked once it has arrived.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // Dates are cut out for the test alone, and the whole text is what gets reported. "2026年12月"
  // becomes empty and "12月16日(Wed)" becomes "(Wed)", so both pass; "12月16日(水)" leaves "(水)" and is
  // reported in full.
  const found = (await textsOnScreen(page)).filter((t) =>
    japanese.test(t.replace(datePattern, '')),
  );
  expect(found, `Japanese on ${screen}`).toEqual([]);
}

/**
 * The locator is looked up afresh at each use, so it finds whichever dialog is open then. Two open
 * at once would make a click or a visibility check fail as ambiguous.
 */
const dialog = (page: Page) => page.getByTestId('simple-dialog');

/**
 * Callers give the Japanese wording in either language, and uiText turns it into the label to look
 * for on this page. It then waits until no simple dialog is left, so it does not suit an answer
 * that brings up another one.
 */
async function answer(page: Page, ja: 'はい' | 'いいえ' | '閉じる'): Promise<void> {
  const open = dialog(page);
  await open.getByRole('button', { name: await uiText(page, ja), exact: true }).click();
  await expect(open).toBeHidden();
}

/**
 * Leaves a screen opened from the drawer by the browser's history, and waits for the drawer so
 * that the next entry can be tapped.
 */
async function openDrawerAgain(d: DrawerPage): Promise<void> {
  await d.page.goBack();
  await d.expectDrawerOpen();
}

test.describe('the English interface', () => {
  test.use({ locale: 'en-US' });
  // Each test walks many screens and lets the animations end before every check, hence 90 seconds.
  test.describe.configure({ timeout: 90_000 });

  test('the month screen, its date picker, the drawer and every calendar screen', async ({
    page,
    drawerPage: d,
  }) => {
    await d.open();
    // Titles of schedules are drawn and read like any other text, so the seeds must be in English.
    await d.addSchedules([
      { title: 'Dentist', start: localIso(today, 9), end: localIso(today, 10) },
    ]);
    // Waiting for the bar keeps the check from reading a month that is still empty.
    await expect(d.bars().first()).toBeVisible();
    await expectNoJapanese(page, 'the month screen');

    await d.title.click();
    await expect(page.getByTestId('move-date-dialog')).toBeVisible();
    await expectNoJapanese(page, 'the date picker');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('move-date-dialog')).toBeHidden();

    await d.openDrawer();
    await expectNoJapanese(page, 'the drawer');

    await d.entry('drawer-change-calendar').click();
    await d.expectOnTop(d.listPage);
    await expectNoJapanese(page, 'the calendar list');
    await d.swipeCardAway(d.cards.first());
    await expect(dialog(page)).toBeVisible();
    await expectNoJapanese(page, 'the delete question');
    // Clicked directly and not through answer(), because a second simple dialog follows at once:
    // the last calendar cannot be deleted.
    await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(dialog(page).filter({ hasText: 'You need at least one calendar' })).toBeVisible();
    // The question may still be leaving when the message appears. Once a single dialog remains,
    // the texts read are the message's own and answer() has one dialog to work on.
    await expect(dialog(page)).toHaveCount(1);
    await expectNoJapanese(page, 'the message that one calendar must stay');
    await answer(page, '閉じる');

    await d.addCard.click();
    await expect(d.addDialog).toBeVisible();
    await expectNoJapanese(page, 'the add dialog');
    await page.keyboard.press('Escape');
    await expect(d.addDialog).toBeHidden();
    await openDrawerAgain(d);

    await d.entry('drawer-edit-calendar').click();
    await expect(d.editPage).toBeVisible();
    await expectNoJapanese(page, 'the rename screen');
    await openDrawerAgain(d);

    await d.entry('drawer-theme-color').click();
    await expect(d.picker).toBeVisible();
    await expectNoJapanese(page, 'the theme colors');
    await expect(d.swatch('blue2')).toHaveAccessibleName('Indigo');
    await page.keyboard.press('Escape');
    await expect(d.picker).toBeHidden();

    await d.entry('drawer-schedule-colors').click();
    const palette = page.getByTestId('edit-schedule-color-page');
    await expect(palette).toBeVisible();
    await expectNoJapanese(page, 'the palette');
    await palette.getByTestId('edit-schedule-color-name').first().click();
    await expect(page.getByTestId('edit-schedule-color-name-page')).toBeVisible();
    await expectNoJapanese(page, 'the color rename dialog');
  });

  test('the settings screens, the links page, its documents and the backup screen', async ({
    page,
    settingsPage: s,
  }) => {
    await stubShareSheet(page);
    await s.open();
    await s.openFontPage();
    await expectNoJapanese(page, 'the font screen');
    await page.goBack();

    await s.calendarSettingRow.click();
    await s.expectOnTop(s.calendarSettingPage);
    await expectNoJapanese(page, 'the calendar settings');
    await s.startDaysOfWeekButton.click();
    await expect(s.menuItems.first()).toBeVisible();
    await expectNoJapanese(page, 'the first weekday menu');
    // The menu has to be gone before going back, so that the step back is taken from the settings
    // page itself.
    await page.keyboard.press('Escape');
    await expect(s.menuItems).toHaveCount(0);
    await page.goBack();

    await s.gearButton.click();
    await s.expectOnTop(s.otherPage);
    await expectNoJapanese(page, 'the links page');
    // Every document is opened from the links page, so each round must end there before the next
    // row is tapped.
    for (const kind of ['help', 'terms', 'privacy']) {
      await s.otherRow(kind).click();
      await s.expectOnTop(s.documentPage(kind));
      await expectNoJapanese(page, `the ${kind} page`);
      await page.goBack();
      await s.expectOnTop(s.otherPage);
    }
    await page.goBack();

    await page.getByTestId('drawer-back-up').click();
    await s.expectOnTop(page.getByTestId('back-up-page'));
    await expectNoJapanese(page, 'the backup screen');
  });

  test('the day list, the editor, its calendar, its questions and the color selection', async ({
    page,
    scheduleListPage: list,
  }) => {
    await list.open();
    await list.addSchedules([
      { title: 'Dentist', start: localIso(today, 9), end: localIso(today, 10) },
      { title: 'Trip', start: localIso(today, 0), end: localIso(today, 23, 59), isAllDay: true },
    ]);
    await list.openDay(today);
    // Both the timed and the all-day schedule must be listed before the texts are read.
    await expect(list.items).toHaveCount(2);
    await expectNoJapanese(page, 'the day list');

    await list.addButton.click();
    const editor = page.getByTestId('add-schedule-page');
    await list.expectOnTop(editor);
    await expectNoJapanese(page, 'the new schedule');
    // With a title typed in, cancelling asks before the entry is dropped; はい below confirms that
    // and closes the editor.
    await page.getByTestId('schedule-title').fill('Lunch');
    await page.getByTestId('start-date-chip').click();
    await expect(page.getByTestId('start-date-calendar')).toBeVisible();
    await expectNoJapanese(page, "the editor's calendar");
    await page.getByTestId('cancel-button').click();
    await expect(dialog(page)).toBeVisible();
    await expectNoJapanese(page, 'the discard question');
    await answer(page, 'はい');
    await expect(editor).toBeHidden();

    await list.item('Dentist').click();
    await list.expectOnTop(editor);
    await expectNoJapanese(page, 'a stored schedule in the editor');
    await page.getByTestId('color-row').click();
    await expect(page.getByTestId('select-schedule-color-page')).toBeVisible();
    await expectNoJapanese(page, 'the color selection');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('select-schedule-color-page')).toBeHidden();
    await page.getByTestId('delete-schedule-button').click();
    await expect(dialog(page)).toBeVisible();
    await expectNoJapanese(page, 'the delete question');
    // Declining keeps the schedule, and the test ends with the editor still open.
    await answer(page, 'いいえ');
  });
});

test.describe('the Japanese interface', () => {
  test.use({ locale: 'ja-JP' });

  test('names its icon buttons and theme swatches in Japanese', async ({ page, drawerPage: d }) => {
    await d.open();
    await d.swipeMonth('next');
    await expect(page.getByTestId('back-today-button')).toHaveAccessibleName('今日に戻る');
    await expect(page.getByTestId('menu-button')).toHaveAccessibleName('メニュー');
    await d.openDrawer();
    await expect(d.entry('drawer-edit-calendar')).toHaveAccessibleName('カレンダーを編集');
    await expect(d.entry('drawer-other-button')).toHaveAccessibleName('その他');

    await d.entry('drawer-theme-color').click();
    await expect(d.picker).toBeVisible();
    await expect(d.swatch('pink1')).toHaveAccessibleName('ピンク');
    // The same swatch is expected to be "Indigo" in the English walk, so its name follows the
    // language while its id stays.
    await expect(d.swatch('blue2')).toHaveAccessibleName('インディゴ');
    await expect(d.picker.getByRole('button', { name: '閉じる', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(d.picker).toBeHidden();

    await d.entry('drawer-edit-calendar').click();
    await expect(d.editPage).toBeVisible();
    await expect(d.editPage.getByRole('button', { name: '戻る', exact: true })).toBeVisible();

    // No control on the way is left with an English name.
    const english = await page.evaluate(() =>
      [...document.querySelectorAll('button[aria-label], [role="button"][aria-label]')]
        .map((el) => el.getAttribute('aria-label') ?? '')
        .filter((name) => /^[a-z ]+$/.test(name)),
    );
    // Collected above are the labels of buttons in the document now, with the rename screen open,
    // that consist wholly of lower-case Latin letters and spaces, such as "close". A name like
    // メニュー does not match.
    expect(english).toEqual([]);
  });
});
