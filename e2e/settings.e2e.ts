/*
 * Drives the settings screens through a page object, in Japanese and English, and then checks the
 * font screen while font files are held back, after a reload offline, and offline with families
 * that were never fetched. Expected texts sit in tables keyed by locale, so one test body serves
 * both languages. Where a font change is checked, the family is usually read from the page before
 * the change and compared with what is read after it. The tests that go offline first wait until
 * the service worker controls the page, because only then can a reload be answered without a
 * network.
 */
import type { BrowserContext, Route } from '@playwright/test';
import type { SettingsPage } from './pages/settings_page';
import { homeSelector, openApp, screenshot } from './support/app_page';
import { expect, type Page, test } from './support/test';
import { uiText } from './support/ui_texts';

/**
 * Holds just the labels the first-day test compares: Monday as the first column before the change,
 * then Sunday first and Saturday last after it.
 */
const weekdayLabels = {
  'ja-JP': { sun: '日', mon: '月', sat: '土' },
  'en-US': { sun: 'Sun', mon: 'Mon', sat: 'Sat' },
} as const;

const calendarSettingTexts = {
  'ja-JP': { row: '始まりの曜日', monday: '月曜日', sunday: '日曜日' },
  'en-US': { row: 'First day of the week', monday: 'Monday', sunday: 'Sunday' },
} as const;

/**
 * The order counts: toHaveText with an array compares chip by chip and fails on a missing or extra
 * one. The 15 entries are also the 15 that the font tests count, so a new font means changing
 * those numbers too.
 */
const fontTitles = [
  'Noto Sans',
  'M Plus1',
  'Kosugi Maru',
  'Sawarabi Gothic',
  'Sawarabi Mincho',
  'Zen Antique',
  'Zen Kurenaido',
  'Stick',
  'Zen Kaku Gothic New',
  'Zen Maru Gothic',
  'Biz UDPGothic',
  'Shippori Mincho',
  'Kiwi Maru',
  'Yuji Shuku',
  'Murecho',
];

/**
 * Listed in screen order, because the rows are compared with this array one by one.
 */
const linkRows = {
  'ja-JP': ['使い方', 'お問い合わせ', 'ご要望/レビュー', '利用規約', 'プライバシーポリシー'],
  'en-US': ['How to Use', 'Contact Us', 'Requests / Review', 'Terms of Service', 'Privacy Policy'],
} as const;

/**
 * Each pair is the kind that finds both the row and the document page, then the level 1 heading
 * expected on that page.
 */
const documentHeadings = {
  'ja-JP': [
    ['help', '使い方'],
    ['terms', '利用規約'],
    ['privacy', 'プライバシーポリシー'],
  ],
  'en-US': [
    ['help', 'How to Use'],
    ['terms', 'Terms of Service'],
    ['privacy', 'Privacy Policy'],
  ],
} as const;

/** What the help must tell: backing up, restoring, and putting the app on the home screen. */
const helpHeadings = {
  'ja-JP': ['バックアップを作る', 'バックアップから戻す', 'ホーム画面に追加する'],
  'en-US': ['Making a backup', 'Restoring a backup', 'Adding the app to your home screen'],
} as const;

/** Answers every request for the links' hosts with a blank page, so no test goes out to them. */
async function serveLinkPages(context: BrowserContext): Promise<void> {
  // Routed on the context and not on the page, since these links open popups, and a popup is a
  // page of its own that a page route would not cover.
  await context.route(/^https:\/\/(forms|store)\.tavrin-calendar\.net\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>link</title>' }),
  );
}

/**
 * Returns once the page is under the service worker, which the offline tests need before they cut
 * the connection. It reloads the page, so anything a test has opened or set in page scripts before
 * the call is gone afterwards.
 */
async function waitForServiceWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready resolves when a worker is active for this scope; it does not say that this page is
    // controlled, hence the reload and the check of controller below.
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker was active is not controlled until it loads again.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * A locator is looked up again on each use, so the same expression works before and after a
 * reload.
 */
const monthTitleText = (s: SettingsPage) => s.title.locator('span').first();

// Registers the whole block once per locale; test.use inside the describe keeps the browser locale
// to that block.
for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`settings screens (${locale})`, () => {
    test.use({ locale });

    test('each settings row of the drawer opens its screen, and back returns to the open drawer', async ({
      page,
      settingsPage: s,
    }) => {
      await s.open();
      const screens = [
        {
          open: s.calendarSettingRow,
          screen: s.calendarSettingPage,
          title: await uiText(page, 'カレンダー設定'),
        },
        { open: s.fontRow, screen: s.fontPage, title: await uiText(page, 'フォント') },
        { open: s.gearButton, screen: s.otherPage, title: '' },
      ];
      await s.openDrawer();
      // The drawer is opened once, before the loop. Each pass clicks a control inside it, so a
      // screen that closed the drawer on its way back would already fail here.
      for (const { open, screen, title } of screens) {
        await open.click();
        await s.expectOnTop(screen);
        await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
        await s.backButtonOf(screen).click();
        // A count of 0 means the screen has left the DOM, not merely that it is hidden or covered.
        await expect(screen).toHaveCount(0);
        await s.expectOnTop(s.drawer);
      }
      // The system back gesture does the same.
      await s.fontRow.click();
      await s.expectOnTop(s.fontPage);
      // goBack steps through the browser history, so this holds only if opening the screen added a
      // history entry; otherwise the step would leave the app's page.
      await page.goBack();
      await expect(s.fontPage).toHaveCount(0);
      await s.expectOnTop(s.drawer);
      await s.closeDrawer();
      await expect(s.home).toBeVisible();
    });

    test('a font chosen and saved is used by every text, title bars included, also after a reload', async ({
      page,
      settingsPage: s,
    }) => {
      await s.open();
      // Read before anything is chosen. It is the baseline that shows later that trying out fonts
      // leaves the rest of the app alone.
      const storedFamily = await s.familyOf(monthTitleText(s));
      await s.openFontPage();
      await expect(s.chips).toHaveText(fontTitles);
      await expect(s.chip('Noto Sans')).toHaveAttribute('aria-pressed', 'true');
      // Together with the line before, this proves that the stored font is the one pressed chip.
      await expect(s.fontPage.locator('[aria-pressed="true"]')).toHaveCount(1);

      // Each title is drawn in its own font, loaded, at the size of body text.
      await expect(s.fontPage.locator('[data-font-ready="true"]')).toHaveCount(15, {
        timeout: 20_000,
      });
      const chips = await s.chipFonts();
      // Two titles that fell back to the same family would collapse in the set and bring its size
      // below 15.
      expect(new Set(chips.map((c) => c.family)).size).toBe(15);
      // Comparing the offenders with an empty list, and not a boolean, makes a failure print the
      // chips concerned.
      expect(chips.filter((c) => !c.loaded || c.size !== '16px')).toEqual([]);
      const kosugi = chips.find((c) => c.type === 'kosugi')!.family;
      const stick = chips.find((c) => c.type === 'stick')!.family;

      // Several taps: the preview follows each at once, nothing is stored.
      await s.chip('Stick').click();
      // Polled because the preview may be restyled a moment after the tap.
      await expect.poll(() => s.familyOf(s.previewText)).toBe(stick);
      await s.chip('Kosugi Maru').click();
      await expect(s.chip('Kosugi Maru')).toHaveAttribute('aria-pressed', 'true');
      await expect(s.chip('Stick')).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(() => s.familyOf(s.previewText)).toBe(kosugi);
      // The screen's own heading still has the old family, so the choice has reached the preview
      // text and nothing else.
      expect(await s.familyOf(s.fontPage.getByRole('heading', { level: 1 }))).toBe(storedFamily);

      await s.saveButton.click();
      await expect(s.fontPage).toHaveCount(0);
      await s.expectOnTop(s.drawer);
      // Saving returns to the drawer, whose text may change a little later, so this first read
      // polls. Once it has passed, the month title is read just once.
      await expect.poll(() => s.familyOf(s.page.getByTestId('drawer-calendar-name'))).toBe(kosugi);
      await s.closeDrawer();
      expect(await s.familyOf(monthTitleText(s))).toBe(kosugi);

      await page.reload();
      // The reload discards the page's script state; the app is up again when it has set this
      // global.
      await page.waitForFunction(() => window.__tavrin !== undefined);
      await expect.poll(() => s.familyOf(monthTitleText(s))).toBe(kosugi);
      await s.openFontPage();
      await expect(s.chip('Kosugi Maru')).toHaveAttribute('aria-pressed', 'true');
      expect(await s.familyOf(s.fontPage.getByRole('heading', { level: 1 }))).toBe(kosugi);
    });

    test('leaving the font screen without saving keeps the stored font', async ({
      settingsPage: s,
    }) => {
      await s.open();
      const storedFamily = await s.familyOf(monthTitleText(s));
      await s.openFontPage();
      await s.chip('Zen Antique').click();
      await expect(s.chip('Zen Antique')).toHaveAttribute('aria-pressed', 'true');
      // Shows that the tap really changed the preview. Without it, the checks below for an
      // unchanged font would also pass if the tap had done nothing.
      await expect.poll(() => s.familyOf(s.previewText)).not.toBe(storedFamily);
      await s.backButtonOf(s.fontPage).click();
      await expect(s.fontPage).toHaveCount(0);
      expect(await s.familyOf(s.page.getByTestId('drawer-calendar-name'))).toBe(storedFamily);

      // The drawer is still open after going back, so its row is clicked directly. Opening the
      // screen afresh shows that the unsaved choice was dropped and not just hidden.
      await s.fontRow.click();
      await s.expectOnTop(s.fontPage);
      await expect(s.chip('Noto Sans')).toHaveAttribute('aria-pressed', 'true');
      await expect(s.chip('Zen Antique')).toHaveAttribute('aria-pressed', 'false');
      expect(await s.familyOf(s.fontPage.getByRole('heading', { level: 1 }))).toBe(storedFamily);
    });

    test('choosing Sunday puts Sunday first in the month view and in the editor at once', async ({
      page,
      settingsPage: s,
    }) => {
      const labels = weekdayLabels[locale];
      await s.open();
      // Monday has to come first to begin with, or the later check for Sunday would not prove a
      // change.
      await expect(s.weekdayLabels.first()).toHaveText(labels.mon);
      await s.openCalendarSettingPage();
      const texts = calendarSettingTexts[locale];
      await expect(s.calendarSettingPage).toContainText(texts.row);
      await expect(s.startDaysOfWeekButton).toHaveText(texts.monday);
      await s.startDaysOfWeekButton.click();
      await expect(s.menuItems).toHaveText([texts.monday, texts.sunday]);
      // getBoundingClientRect includes transforms, so a menu measured in the middle of an
      // animation could report something other than 48.
      await s.waitForStillScreen();
      const heights = await s.menuItems.evaluateAll((items) =>
        items.map((i) => i.getBoundingClientRect().height),
      );
      expect(heights).toEqual([48, 48]);
      await s.menuItems.filter({ hasText: texts.sunday }).click();
      await expect(s.menuItems).toHaveCount(0);
      await expect(s.startDaysOfWeekButton).toHaveText(texts.sunday);

      await s.backButtonOf(s.calendarSettingPage).click();
      await s.expectOnTop(s.drawer);
      await s.closeDrawer();
      await expect(s.weekdayLabels.first()).toHaveText(labels.sun);
      await expect(s.weekdayLabels.last()).toHaveText(labels.sat);
      // The first cell in document order is the top left day of the month shown, so its weekday is
      // the first day of the week in the grid itself, apart from the labels.
      const firstDay = await s.activePage.locator('[data-date]').first().getAttribute('data-date');
      // A date with a time but no offset is parsed as local time, while a bare date would be UTC.
      // West of Greenwich, 2024-06-02, a Sunday, would then give Saturday. A missing attribute
      // makes the date invalid, getDay returns NaN, and the check fails.
      expect(new Date(`${firstDay}T00:00:00`).getDay()).toBe(0);

      // The editor's date calendars start on Sunday as well.
      const today = page.locator('.swiper-slide-active [data-today]:not([data-outside])');
      const add = page.getByTestId('schedule-list-add');
      // Today is selected already unless the screen moved; a tap on a selected day opens its
      // list, which may still be loading, so the cell says how many taps it takes.
      const selected = (await today.getAttribute('data-selected')) === 'true';
      await today.click();
      if (!selected) await today.click();
      await add.click();
      await page.getByTestId('start-date-chip').click();
      const calendar = page.getByTestId('start-date-calendar');
      await expect(calendar).toBeVisible();
      // Found by position: the second child div of the calendar is taken as the weekday row and
      // its first div as the first column. A change to the calendar's layout has to be followed
      // here.
      await expect(calendar.locator('> div').nth(1).locator('> div').first()).toHaveText(
        labels.sun,
      );
    });

    test('the links page opens the help and the legal texts inside the app, feedback and the store review in the browser', async ({
      page,
      context,
      settingsPage: s,
    }) => {
      // Has to be in place before the first link is clicked, as a route does not act on requests
      // already sent.
      await serveLinkPages(context);
      await s.open();
      await s.openOtherPage();
      await expect(s.otherRows).toHaveText(linkRows[locale]);

      for (const [kind, heading] of documentHeadings[locale]) {
        await s.otherRow(kind).click();
        const doc = s.documentPage(kind);
        await s.expectOnTop(doc);
        await expect(doc.getByRole('heading', { level: 1 })).toHaveText(heading);
        await expect(doc.getByRole('heading', { level: 2 }).first()).toBeVisible();
        await page.goBack();
        await s.expectOnTop(s.otherPage);
      }

      const opened: string[] = [];
      for (const kind of ['feedback', 'review']) {
        // The wait starts before the click and is awaited after it; started later, it could miss a
        // popup that opened at once.
        const popup = page.waitForEvent('popup');
        await s.otherRow(kind).click();
        const tab = await popup;
        opened.push(tab.url());
        await tab.close();
      }
      // The builds tests run are of the production flavour, so the review row opens the store.
      expect(opened).toEqual([
        'https://forms.tavrin-calendar.net/feedback',
        'https://store.tavrin-calendar.net/review',
      ]);
      // The app's own page is still on the same screen, so the links did not navigate it away.
      await expect(s.otherPage).toBeVisible();
    });

    test("the backup screen's help opens the help inside the app", async ({
      page,
      settingsPage: s,
    }) => {
      await s.open();
      await s.openDrawer();
      await page.getByTestId('drawer-back-up').click();
      await page.getByTestId('back-up-help').click();
      const help = s.documentPage('help');
      await s.expectOnTop(help);
      // With an array, toContainText looks for these headings in this order but allows others
      // between them, so the help can gain sections without failing here.
      await expect(help.getByRole('heading', { level: 2 })).toContainText(helpHeadings[locale]);
    });
  });
}

test.describe('fonts while they download', () => {
  // Requests the service worker answers never reach the page's routes.
  test.use({ serviceWorkers: 'block' });

  test('every title shows in the system font until its family has loaded, never invisible', async ({
    page,
    settingsPage: s,
  }) => {
    // A route handler that neither continues nor fulfils leaves its request pending, so keeping
    // the routes here freezes the downloads until the test lets them go.
    const held: Route[] = [];
    let holding = true;
    // Registered before the app opens, so no font request can get past it.
    await page.route(/\.woff2?$/, (route) => {
      if (holding) held.push(route);
      else void route.continue();
    });
    await s.open();
    await s.openFontPage();
    await expect(s.chips).toHaveCount(15);
    await expect(s.fontPage.locator('[data-font-ready="true"]')).toHaveCount(0);
    const waiting = await s.chips.evaluateAll((chips) =>
      chips.map((chip) => {
        // The computed family is a whole fallback list; its first entry is what the title asks for
        // at that moment.
        const label = chip.querySelector('.MuiChip-label')!;
        return {
          family: getComputedStyle(label).fontFamily.split(',')[0]!.trim(),
          width: label.getBoundingClientRect().width,
          visibility: getComputedStyle(label).visibility,
        };
      }),
    );
    expect(waiting.filter((c) => c.family !== 'system-ui')).toEqual([]);
    // A title drawn as nothing would show up as a hidden label or as one with hardly any width.
    expect(waiting.filter((c) => c.width < 20 || c.visibility !== 'visible')).toEqual([]);
    // Proves that downloads were really being held; with no request caught, the waiting state
    // above would have another cause.
    expect(held.length).toBeGreaterThan(0);

    // Switched off before the loop, because splice empties the list at the start and a request
    // held after that would never be continued.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect(s.fontPage.locator('[data-font-ready="true"]')).toHaveCount(15, {
      timeout: 20_000,
    });
    const chips = await s.chipFonts();
    expect(chips.filter((c) => !c.loaded)).toEqual([]);
  });
});

test.describe('fonts offline', () => {
  test('families loaded once are kept by the service worker and draw the titles offline', async ({
    page,
    context,
    settingsPage: s,
  }) => {
    await page.goto('/?e2e-debug');
    await waitForServiceWorkerControl(page);
    // The helper has just reloaded the page, so the app has to come up again before its screens
    // can be opened.
    await page.waitForFunction(() => window.__tavrin !== undefined);
    // The families are loaded only now, with the page controlled, so that their requests pass
    // through the service worker.
    await s.openFontPage();
    await expect(s.fontPage.locator('[data-font-ready="true"]')).toHaveCount(15, {
      timeout: 20_000,
    });
    const online = await s.chipFonts();
    expect(online.filter((c) => !c.loaded)).toEqual([]);

    // The browser's own cache would keep the files too; only the service worker's copy counts.
    const cdp = await context.newCDPSession(page);
    // This empties the HTTP cache. Cache Storage, which a service worker reads from, is a separate
    // store and stays.
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => window.__tavrin !== undefined);
    await s.openFontPage();
    await expect(s.fontPage.locator('[data-font-ready="true"]')).toHaveCount(15, {
      timeout: 20_000,
    });
    // Compares each chip in full with what was recorded online, so a different family or size, or
    // a font not loaded, fails.
    expect(await s.chipFonts()).toEqual(online);
  });
});

for (const { locale, texts } of [
  {
    locale: 'ja-JP',
    texts: {
      hint: '雲のマークのフォントは、インターネットに接続すると使えるようになります。',
      refused: 'このフォントはまだ使えません',
      close: '閉じる',
    },
  },
  {
    locale: 'en-US',
    texts: {
      hint: 'Fonts with a cloud mark can be used once you connect to the internet.',
      refused: "This font can't be used yet",
      close: 'Close',
    },
  },
] as const) {
  test.describe(`fonts not on the device yet (${locale})`, () => {
    test.use({ locale });

    // The installed app, as a user has it: the family in use was kept, the others never loaded.
    test('offline, the fonts that need a connection are marked and refused; online they load', {
      tag: '@production-build',
    }, async ({ page, context, settingsPage: s }) => {
      await openApp(page, homeSelector);
      await waitForServiceWorkerControl(page);
      await page.locator(homeSelector).waitFor();
      // The idle prefetch keeps the font screen's code, though none of the families it shows.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // Searches each cache by URL, since the test does not rely on cache names. The
              // pattern leaves the part after the dash open, so /app_font_setting_page-abc123.js
              // matches. Going offline before this script is kept could leave the font screen
              // unable to open after the reload.
              for (const name of await caches.keys()) {
                const requests = await (await caches.open(name)).keys();
                if (requests.some((r) => /\/app_font_setting_page-[^/]*\.js$/.test(r.url))) {
                  return true;
                }
              }
              return false;
            }),
          { timeout: 30_000 },
        )
        .toBe(true);
      // Lets requests still under way finish before the connection is cut.
      await page.waitForLoadState('networkidle');

      await context.setOffline(true);
      await page.reload();
      await expect(page.locator(homeSelector)).toBeVisible();
      const shownFamily = await s.familyOf(monthTitleText(s));
      expect(shownFamily).toBe('Noto Sans JP');
      // Read anew on each call from the font screen's heading, so it works only while that screen
      // is open.
      const appFamily = () => s.familyOf(s.fontPage.getByRole('heading', { level: 1 }));
      await s.openFontPage();
      await expect(s.chips).toHaveCount(15);
      const marked = s.fontPage.locator('[data-font-status="unavailable"]');
      // 14 is the 15 chips less Noto Sans, the family already in use.
      await expect(marked).toHaveCount(14, { timeout: 20_000 });
      await expect(marked.getByTestId('font-needs-connection')).toHaveCount(14);
      await expect(s.chip('Noto Sans')).toHaveAttribute('data-font-status', 'ready');
      await expect(s.chip('Noto Sans').getByTestId('font-needs-connection')).toHaveCount(0);
      const hint = s.fontPage.getByTestId('font-offline-hint');
      await expect(hint).toHaveText(texts.hint);
      // The hint is also tied to the chip itself, so a screen reader gives the reason along with
      // the font's title.
      await expect(s.chip('Stick')).toHaveAccessibleDescription(texts.hint);
      await screenshot(page, `font_offline_${locale}`);

      // Chosen offline, a family that cannot be fetched is refused, and the app keeps its font.
      await s.chip('Stick').click();
      await s.fontPage.getByTestId('font-save-button').click();
      const dialog = page.getByTestId('simple-dialog');
      await expect(dialog).toContainText(texts.refused);
      await screenshot(page, `font_offline_refused_${locale}`);
      await dialog.getByRole('button', { name: texts.close }).click();
      await expect(dialog).toBeHidden();
      await expect(s.fontPage).toBeVisible();
      expect(await appFamily()).toBe(shownFamily);

      // Back online, the screen fetches the families at once, and the choice can be saved.
      await context.setOffline(false);
      // Nothing is tapped or reloaded after the connection returns, so the marks go only if the
      // screen reacts by itself.
      await expect(marked).toHaveCount(0, { timeout: 20_000 });
      await expect(hint).toHaveCount(0);
      await expect(s.chip('Stick')).toHaveAttribute('data-font-status', 'ready');
      // Stick is not tapped again: the choice refused earlier is still selected, and the drawer
      // below ends up in that family.
      await s.fontPage.getByTestId('font-save-button').click();
      await expect(s.fontPage).toHaveCount(0);
      await expect.poll(() => s.familyOf(s.page.getByTestId('drawer-calendar-name'))).toBe('Stick');
    });
  });
}
