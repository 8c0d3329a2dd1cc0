/*
 * Starts the app under different conditions and checks what the user sees first: a first and a
 * second start, a second tab, blocked storage, a stored dark mode, an unsupported language, and
 * app code that fails to load. A second start is a reload of the same page, so what the first one
 * stored is still there. Conditions that must hold before app code runs, such as init scripts,
 * routes and listeners, are set up before goto. Two helpers ask the browser what it really drew,
 * since computed styles tell only what was requested.
 */
import { homeSelector, screenshot } from './support/app_page';
import { expect, type Page, test } from './support/test';

const home = homeSelector;

test.describe('start-up in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a first start seeds Tavrin and lands on the month screen; a second start writes nothing', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the first navigation and kept through the reload, so it collects uncaught
    // errors from both starts.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator(home)).toBeVisible();
    await expect(page.locator(home)).toContainText('Tavrin');
    await screenshot(page, 'startup-ja-first');
    await page.reload();
    await expect(page.locator(home)).toContainText('Tavrin');
    // Read after the second start and compared as raw text: the current calendar is still the one
    // with id 1.
    expect(await page.evaluate(() => localStorage.getItem('currentCalendarId'))).toBe(
      '{"int":"1"}',
    );
    expect(errors).toEqual([]);
  });
});

test('a second tab says the app is open elsewhere and takes over when the first closes', async ({
  context,
}) => {
  // Both pages come from one context and so share storage like two tabs of one browser. Separate
  // contexts would be isolated, and neither would know of the other.
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.locator(home)).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('openElsewhere')).toBeVisible();
  await expect(second.getByTestId('openElsewhere')).toContainText('別のタブ');
  await screenshot(second, 'startup-second-tab');
  await first.close();
  // The second page is neither reloaded nor clicked; it has to notice by itself that the first has
  // gone, hence the longer timeout.
  await expect(second.locator(home)).toBeVisible({ timeout: 15_000 });
});

/**
 * The fonts the browser really drew an element's own text with (not the ones it asked for),
 * each as its family name and whether it came from the app rather than the system.
 */
async function renderedFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // querySelector needs a node id to start from, and the document's root supplies it.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // The set drops repeats. A font the page loaded itself gives an entry like "Noto Sans JP
    // (app)"; an installed one has no suffix.
    return [...new Set(fonts.map((f) => `${f.familyName}${f.isCustomFont ? ' (app)' : ''}`))];
  } finally {
    // Runs also when a command above throws, so no session is left attached to the page.
    await cdp.detach();
  }
}

/** The element's text cut where the browser broke its lines. */
function renderedLines(page: Page, selector: string): Promise<string[]> {
  // Measures the text one character at a time and starts a new line whenever the top edge jumps.
  // With tops of 100, 100 and 124, the first two characters form one line and the third begins the
  // next.
  return page.locator(selector).evaluate((el) => {
    // Only the first child is read, and it has to be a text node; text inside nested elements
    // would not be seen.
    const text = el.firstChild as Text;
    const lines: string[] = [];
    let line = '';
    let top = Number.NaN;
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const rect = range.getClientRects()[0];
      // A character that is not drawn, such as collapsed white space, may have no box and is left
      // out.
      if (!rect) continue;
      // Shifts of up to 2 px count as the same line. While line is empty, top is not compared, so
      // its initial NaN does no harm.
      if (line !== '' && Math.abs(rect.top - top) > 2) {
        lines.push(line.trim());
        line = '';
      }
      top = rect.top;
      line += text.data[i];
    }
    if (line !== '') lines.push(line.trim());
    return lines;
  });
}

for (const { locale, lang, phrase } of [
  { locale: 'ja-JP', lang: 'ja', phrase: '開かれています' },
  { locale: 'en-US', lang: 'en', phrase: 'another tab' },
]) {
  test.describe(`the second-tab notice in ${lang}`, () => {
    test.use({ locale });
    test('is set in the app font alone and breaks between phrases', async ({ context }) => {
      const first = await context.newPage();
      await first.goto('/');
      await expect(first.locator(home)).toBeVisible();
      const second = await context.newPage();
      await second.goto('/');
      const notice = second.getByTestId('openElsewhere');
      await expect(notice).toBeVisible();
      await expect(notice).toHaveAttribute('lang', lang);
      // Until the fonts have loaded, the browser draws with a fallback, and that is what
      // renderedFonts would report.
      await second.evaluate(() => document.fonts.ready);
      for (const part of ['h1', 'p']) {
        const fonts = await renderedFonts(second, `[data-testid="openElsewhere"] ${part}`);
        // One family for Latin and Japanese alike: the app's own Noto Sans JP.
        expect(fonts).toHaveLength(1);
        expect(fonts[0]).toMatch(/^Noto Sans JP.* \(app\)$/);
      }
      await screenshot(second, `startup-second-tab-${lang}`);
      // The title fits one line at 390 px; on the narrowest phones it must wrap between phrases.
      await second.setViewportSize({ width: 320, height: 640 });
      const lines = await renderedLines(second, '[data-testid="openElsewhere"] h1');
      expect(lines.length).toBeGreaterThan(1);
      // The phrase has to stand whole within one line; a break inside it would leave no line that
      // contains it.
      expect(lines.some((line) => line.includes(phrase))).toBe(true);
      // Rules out a last line with a single character on it.
      expect(lines.at(-1)!.length).toBeGreaterThan(1);
      await screenshot(second, `startup-second-tab-${lang}-320`);
    });
  });
}

test.describe('blocked storage', () => {
  test.use({ locale: 'en-US' });
  test('says in English why the app cannot start', async ({ page }) => {
    // An init script runs before the page's own scripts, so the very first access to localStorage
    // already throws, as it does in a browser that blocks storage.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByTestId('storageBlocked')).toContainText('cannot store data');
    await screenshot(page, 'startup-storage-blocked-en');
  });
});

type Calendars = { id: number; name: string }[];

async function calendarsAndColors(page: import('@playwright/test').Page) {
  return page.evaluate(async () => {
    const client = window.__tavrin!.client;
    // Turns a subscription into a promise for its first value and then cancels it. The callback
    // uses cancel, so that value has to arrive after subscribe has returned.
    const once = <T>(type: 'calendar.listStream' | 'color.listStream', args: object) =>
      new Promise<T>((resolve) => {
        const cancel = client.subscribe(type, args as never, (v) => {
          cancel();
          resolve(v as T);
        });
      });
    const calendars = await once<Calendars>('calendar.listStream', {});
    const palette = await once<{ colors: { id: number }[] }>('color.listStream', { calendarId: 1 });
    return {
      calendars: calendars.map((c) => [c.id, c.name]),
      colors: palette.colors.map((c) => c.id),
    };
  });
}

test('the first start lands in the pink theme and a second start keeps the seeded ids', async ({
  page,
}) => {
  await page.goto('/?e2e-debug');
  await expect(page.locator(home)).toContainText('Tavrin');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(255, 248, 247)',
  );
  const first = await calendarsAndColors(page);
  expect(first).toEqual({
    calendars: [[1, 'Tavrin']],
    colors: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  });
  await page.reload();
  await expect(page.locator(home)).toContainText('Tavrin');
  // Seeding again would add a calendar or hand out new ids, and either would break this equality.
  expect(await calendarsAndColors(page)).toEqual(first);
});

test('dark mode stored in the settings gives the dark scheme at start', async ({ page }) => {
  await page.goto('/?e2e-debug');
  await expect(page.locator(home)).toBeVisible();
  // Sends the whole settings row, not just isDarkMode. The reload afterwards is what shows the
  // stored value being applied at start.
  await page.evaluate(() =>
    window.__tavrin!.client.request('setting.update', {
      row: {
        id: 1,
        appLaunguageType: null,
        appTextThemeType: 'notoSans',
        isDarkMode: true,
        startWeekType: 'monday',
        showHolidays: true,
        showHiddenScheduleCount: false,
      },
    }),
  );
  await page.reload();
  await expect(page.locator(home)).toBeVisible();
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // A color such as "rgb(26, 17, 18)" becomes 26, 17, 18 with a maximum of 26, below the limit of
  // 40. A missing channel counts as 255 and fails the check.
  const [r, g, b] = (bg.match(/\d+/g) ?? []).map(Number);
  expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(40);
  await screenshot(page, 'startup-dark');
});

test("the browser's font-size setting changes no text size", async ({ page }) => {
  await page.goto('/');
  const title = page.locator(home).getByText('Tavrin').first();
  await expect(title).toBeVisible();
  const size = () => title.evaluate((el) => getComputedStyle(el).fontSize);
  const before = await size();
  const cdp = await page.context().newCDPSession(page);
  // Doubles the browser's usual default of 16 px. Text sized relative to that default would grow
  // with it, while sizes in px stay as they are.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  await page.reload();
  await expect(title).toBeVisible();
  expect(await size()).toBe(before);
});

test.describe('a French device', () => {
  test.use({ locale: 'fr-FR' });
  test('shows the English interface', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(home)).toBeVisible();
    // French has no texts of its own here, so the document must also declare the language really
    // shown, for example to screen readers.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('the database opens in the file pool alone, starting no other file system helpers', async ({
  page,
}) => {
  const helpers: string[] = [];
  // Listens from before the navigation, so requests made early in the start are seen too.
  page.on('request', (request) => {
    if (/opfs-async-proxy/.test(request.url())) helpers.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator(home)).toBeVisible();
  // The engine starts its helpers while it initialises, well before the month screen shows;
  // a moment more lets a late request surface.
  await page.waitForTimeout(300);
  expect(helpers).toEqual([]);
});

// The dark look is the one the launch screen remembers once dark mode was on.
const darkLook = { background: '#1a1112', text: '#f0dedf' };
for (const [locale, title, look] of [
  ['ja-JP', 'Tavrin を読み込めませんでした', null],
  ['en-US', 'Tavrin could not be loaded', darkLook],
] as const) {
  test.describe(`app code that cannot load, on a ${locale} device`, () => {
    test.use({ locale });
    test('is told in the device language, in the launch screen colors, instead of a blank page', async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      if (look) {
        // The function is sent to the page as source and cannot see look from here, so the value
        // is passed as an argument, already in the JSON form that is stored.
        await page.addInitScript((value) => {
          localStorage.setItem('launchScreenLook', value);
        }, JSON.stringify(look));
      }
      // Aborts only the start_app script, whatever follows its dash; the page itself still loads
      // and can show the notice.
      await page.route(/\/assets\/start_app-[^/]*\.js$/, (route) => route.abort());
      await page.goto('/');
      const notice = page.getByTestId('appNotLoaded');
      await expect(notice).toBeVisible();
      await expect(notice.getByRole('heading')).toHaveText(title);
      await expect(notice).toHaveAttribute('lang', locale.slice(0, 2));
      const colors = await notice.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.backgroundColor, style.color];
      });
      expect(colors).toEqual(
        look
          ? ['rgb(26, 17, 18)', 'rgb(240, 222, 223)']
          : ['rgb(255, 248, 247)', 'rgb(34, 25, 26)'],
      );
      await screenshot(page, `startup-app-not-loaded-${locale}`);
      // The failed load must be handled, not just shown: a rejection left uncaught would be
      // reported as a page error.
      expect(errors).toEqual([]);
    });
  });
}
