// The month screen's drawer: its entries in order, each opening its screen over it, back
// returning to it still open, and dark mode switched from it without it closing.
import { seedHue } from './pages/drawer_page';
import { expect, type Locator, test } from './support/test';
import { backMark, closeMark } from './support/ui_texts';

/** The surface behind the drawer's list, light or dark. */
async function drawerLuminance(drawer: Locator): Promise<number> {
  // Climbs from the drawer to the nearest ancestor that paints a background, because a transparent
  // element computes to `rgba(0, 0, 0, 0)` and shows what lies behind it.
  const css = await drawer.evaluate((el) => {
    let node: Element | null = el;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
      node = node.parentElement;
    }
    return '';
  });
  // Takes the first three numbers of the CSS color, so `rgb(255, 250, 240)` gives 255, 250 and
  // 240; an alpha part would be ignored.
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number) as [number, number, number];
  // The weights add up to 1, so black gives 0 and white 1. A middle grey of 128 gives about 0.5,
  // the line the light checks use.
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * The expected texts from top to bottom, with headings and the switch's label among the buttons.
 * The keys are the locales the loop below runs through.
 */
const drawerEntries = {
  'ja-JP': [
    'カレンダーを切り替える',
    'カレンダーごとの設定',
    'テーマカラー',
    '予定の色',
    '背景画像',
    'アプリ全体の設定',
    'カレンダー設定',
    'フォント',
    'ダークモード',
    'バックアップ',
    '同期',
  ],
  'en-US': [
    'Switch Calendar',
    'This Calendar',
    'Theme Color',
    'Schedule Colors',
    'Background Image',
    'App Settings',
    'Calendar Settings',
    'Font',
    'Dark Mode',
    'Backup',
    'Sync',
  ],
} as const;

// Each locale gets its own `describe`, because `test.use` applies to the whole group it stands in.
for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`drawer (${locale})`, () => {
    test.use({ locale });

    test('lists its entries in order, and dark mode turns on and off with the drawer left open', async ({
      drawerPage: d,
    }) => {
      await d.open();
      await d.openDrawer();
      await expect(d.drawer).toContainText('Tavrin');
      const texts = await d.drawer.locator('button, h2, label').allInnerTexts();
      // Buttons without text are dropped first; the rest must match in full and in order, so an
      // added, missing or moved entry fails.
      expect(texts.map((t) => t.trim()).filter((t) => t !== '')).toEqual(drawerEntries[locale]);
      // The gear at the bottom right, which has no text of its own.
      await expect(d.drawer.getByTestId('drawer-other-button')).toBeVisible();
      expect(await drawerLuminance(d.drawer)).toBeGreaterThan(0.5);
      await d.screenshot(`drawer_light_${locale}`);

      await d.darkModeSwitch.click();
      await expect(d.darkModeSwitch).toBeChecked();
      // Polled because the switch can already be checked while the surface is still changing
      // color. The gap between 0.2 and 0.5 keeps a half-changed color from passing as either
      // scheme.
      await expect.poll(() => drawerLuminance(d.drawer)).toBeLessThan(0.2);
      await d.expectDrawerOpen();
      // Still the calendar's own color, now from the dark scheme.
      await d.expectPrimaryHueNear(seedHue.pink1);
      await d.screenshot(`drawer_dark_${locale}`);

      await d.darkModeSwitch.click();
      await expect(d.darkModeSwitch).not.toBeChecked();
      await expect.poll(() => drawerLuminance(d.drawer)).toBeGreaterThan(0.5);
      await d.expectDrawerOpen();
    });
  });
}

test.describe('drawer entries', () => {
  // `entry` and `screen` are test ids; `close` says which mark the screen's own button carries,
  // back or close.
  const entries: { name: string; entry: string; screen: string; close: string }[] = [
    {
      name: 'the pencil',
      entry: 'drawer-edit-calendar',
      screen: 'edit-calendar-page',
      close: 'back',
    },
    {
      name: '"カレンダーを切り替える"',
      entry: 'drawer-change-calendar',
      screen: 'change-current-calendar-page',
      close: 'close',
    },
    {
      name: '"テーマカラー"',
      entry: 'drawer-theme-color',
      screen: 'select-theme-color-page',
      close: 'close',
    },
    {
      name: '"予定の色"',
      entry: 'drawer-schedule-colors',
      screen: 'edit-schedule-color-page',
      close: 'back',
    },
    {
      name: '"背景画像"',
      entry: 'drawer-background-image',
      screen: 'edit-calendar-background-image-page',
      close: 'back',
    },
    {
      name: '"バックアップ"',
      entry: 'drawer-back-up',
      screen: 'back-up-page',
      close: 'back',
    },
  ];

  for (const e of entries) {
    test(`${e.name} opens its screen over the drawer; system back and its own ${e.close} button return to the open drawer`, async ({
      page,
      drawerPage: d,
    }) => {
      await d.open();
      await d.openDrawer();
      const screen = page.getByTestId(e.screen);

      // The first round leaves by the browser's history, the second by the screen's button; both
      // must end at the same open drawer.
      await d.entry(e.entry).click();
      await expect(screen).toBeVisible();
      await page.goBack();
      await expect(screen).toBeHidden();
      await d.expectDrawerOpen();

      await d.entry(e.entry).click();
      await expect(screen).toBeVisible();
      // Searched within the screen, so a button of the drawer beneath cannot match; `first()`
      // settles it if several buttons carry the mark.
      await screen
        .getByRole('button', { name: e.close === 'back' ? backMark : closeMark })
        .first()
        .click();
      await expect(screen).toBeHidden();
      await d.expectDrawerOpen();
      // And back once more closes the drawer itself, leaving the month screen.
      await page.goBack();
      // One step back is enough only if the screen's button took its history entry away; an entry
      // left behind would use up this step and keep the drawer open.
      await expect(d.drawer).toBeHidden();
      await expect(d.home).toBeVisible();
    });
  }
});
