// Two phones on one CalDAV account (two browser contexts, one Radicale): what one makes,
// changes and deletes appears on the other after a sync; the same field edited on both offline
// keeps the later edit and shows the other under the conflicts, from where it is taken back onto
// both; offline, the status says how many changes wait. In both languages.
import type { Browser, BrowserContext } from '@playwright/test';
import { type RadicaleServer, startRadicale } from '../scripts/radicale_server.mjs';
import { SyncScreen } from './pages/sync_page';
import { screenshot } from './support/app_page';
import { expect, TEST_NOW, test } from './support/test';

/**
 * In `titles`, the first two entries are a schedule's name before and after a change; the last two
 * are the rival names given offline, index 2 on the first phone and index 3 on the second.
 * `offline` carries the count 1, so it matches only while a single change waits.
 */
const texts = {
  'ja-JP': {
    createNew: '新しく作る',
    conflicts: '競合',
    offline: 'オフライン: 1件の変更が待機中',
    lastSynced: /^最終同期 \d\d:\d\d/,
    titles: ['買い物', '夕飯', '朝会', '夕会'],
  },
  'en-US': {
    createNew: 'Create new',
    conflicts: 'Conflicts',
    offline: 'Offline: 1 changes waiting',
    lastSynced: /^Last synced \d\d:\d\d/,
    titles: ['Shopping', 'Dinner', 'Morning', 'Evening'],
  },
} as const;

/**
 * Each test takes the next account, so no test finds calendars that another left on the shared
 * server. Two tests in two languages use four of the eight; a ninth name would have no password
 * here.
 */
const users: Record<string, string> = {};
for (let i = 0; i < 8; i++) users[`phone${i}`] = `app-password-${i}`;
let server: RadicaleServer;
let nextUser = 0;

test.beforeAll(async () => {
  const origin = String(test.info().project.use.baseURL);
  server = await startRadicale({ users, origin });
});
test.afterAll(async () => {
  // Also runs when the start failed, and `server` is then still unset.
  await server?.stop();
});

/**
 * A context of its own has its own storage, so this page is a separate device to the app, though
 * both run in one browser.
 */
async function secondPhone(browser: Browser, locale: string, baseURL: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale,
    baseURL,
  });
  // Installed before the page exists, so the app starts at TEST_NOW, and a test can later move
  // this phone's time alone.
  await context.clock.install({ time: TEST_NOW });
  return { context, phone: new SyncScreen(await context.newPage()) };
}

/**
 * Hours are the test runner's local time, sent as UTC: `day(16, 9)` on a runner at UTC+9 gives
 * 2026-12-16T00:00:00.000Z.
 */
const day = (d: number, h: number) => new Date(2026, 11, d, h).toISOString();

/** The id of the schedule titled `title` in December 2026, on this phone. */
function idOf(phone: SyncScreen, title: string): Promise<number> {
  // Runs inside the page, so the title has to be handed in as an argument. It looks in calendar 1
  // only, and a title that is not there throws and fails the test.
  return phone.page.evaluate(async (t) => {
    const list = await window
      .__tavrin!.repositories()
      .schedules.getFutureListStreamFromRange(1, new Date(2026, 11, 1), new Date(2026, 11, 31));
    return list.find((s) => s.title === t)!.id!;
  }, title);
}

/**
 * Expects the sync screen reached through the drawer: two steps back lead to the month, and a call
 * from anywhere else would leave the wrong page.
 */
async function backToMonth(phone: SyncScreen): Promise<void> {
  await phone.page.goBack();
  await phone.page.goBack();
  await expect(phone.screen).toBeHidden();
}

for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`syncing two phones (${locale})`, () => {
    test.use({ locale });
    const t = texts[locale];
    // 'ja-JP' becomes 'ja', which keeps the two languages' screenshots apart.
    const lang = locale.slice(0, 2);
    let second: { context: BrowserContext; phone: SyncScreen };

    test.beforeEach(async ({ browser }, testInfo) => {
      second = await secondPhone(browser, locale, String(testInfo.project.use.baseURL));
    });
    test.afterEach(async () => {
      await second.context.close();
    });

    test('a schedule made, changed and deleted on one phone is so on the other', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const user = `phone${nextUser++}`;
      const one = new SyncScreen(page);
      const two = second.phone;
      await one.open();
      await two.open();
      // The first phone puts its calendar on the server as a new one; the second then picks it
      // there by this name, which joins both to the same calendar.
      const calendarName = await one.page.evaluate(
        async () => (await window.__tavrin!.repositories().calendars.getExcludeList(-1))[0]!.name,
      );

      await one.openFromDrawer();
      await one.connect(`${server.url}/`, user, users[user]!);
      await one.choose(1, t.createNew);
      const [id] = await one.addSchedules([
        { title: t.titles[0], start: day(16, 9), end: day(16, 10) },
      ]);
      // The upload has to be finished before the second phone syncs, or that phone would find
      // nothing to fetch.
      await one.syncNow();
      await one.settled();
      await expect(one.status).toHaveText(t.lastSynced);
      await screenshot(one.page, `sync_screen_${lang}`);

      await two.openFromDrawer();
      await two.connect(`${server.url}/`, user, users[user]!);
      await two.choose(1, calendarName);
      await two.syncNow();
      await backToMonth(two);
      // The count is retried until the bar is drawn, so this also waits for the second phone's
      // sync.
      await expect(two.bars().filter({ hasText: t.titles[0] })).toHaveCount(1);

      // Passing the stored id changes that schedule instead of adding another. The second phone
      // must then show the new title once and the old one not at all, which a copy beside the
      // original would fail.
      await one.addSchedules([{ id, title: t.titles[1], start: day(17, 9), end: day(17, 11) }]);
      await one.syncNow();
      await one.settled();
      await two.openFromDrawer();
      await two.syncNow();
      await backToMonth(two);
      await expect(two.bars().filter({ hasText: t.titles[1] })).toHaveCount(1);
      await expect(two.bars().filter({ hasText: t.titles[0] })).toHaveCount(0);

      await one.page.evaluate((i) => window.__tavrin!.repositories().schedules.delete(i), id!);
      await one.syncNow();
      await one.settled();
      await two.openFromDrawer();
      await two.syncNow();
      await backToMonth(two);
      // No title filter here: the month must hold no bars at all.
      await expect(two.bars()).toHaveCount(0);
    });

    test('the same title edited offline on both: the later kept, the other under conflicts, taken back on both', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const user = `phone${nextUser++}`;
      const one = new SyncScreen(page);
      const two = second.phone;
      await one.open();
      await two.open();
      const calendarName = await one.page.evaluate(
        async () => (await window.__tavrin!.repositories().calendars.getExcludeList(-1))[0]!.name,
      );
      await one.openFromDrawer();
      await one.connect(`${server.url}/`, user, users[user]!);
      await one.choose(1, t.createNew);
      const [id] = await one.addSchedules([
        { title: t.titles[0], start: day(16, 9), end: day(16, 10) },
      ]);
      await one.syncNow();
      await one.settled();
      await two.openFromDrawer();
      await two.connect(`${server.url}/`, user, users[user]!);
      await two.choose(1, calendarName);
      await two.syncNow();
      await two.settled();

      // Both go offline before either edits, so neither edit can build on the other.
      await page.context().setOffline(true);
      await second.context.setOffline(true);
      await one.addSchedules([{ id, title: t.titles[2], start: day(16, 9), end: day(16, 10) }]);
      await expect(one.status).toHaveText(t.offline);
      await screenshot(one.page, `sync_offline_${lang}`);
      // The schedule is looked up again by title, since the first phone's id is not assumed to
      // hold on this one.
      const twoId = await idOf(two, t.titles[0]);
      // The second phone's edit is the later one.
      await two.page.clock.runFor(60_000);
      await two.addSchedules([
        { id: twoId, title: t.titles[3], start: day(16, 9), end: day(16, 10) },
      ]);

      // The order decides where the conflict shows. The first phone uploads 'Morning'; the second
      // then meets it with its own later 'Evening', keeps that and sets 'Morning' aside. The first
      // phone's second sync brings it 'Evening'.
      await page.context().setOffline(false);
      await one.syncNow();
      await one.settled();
      await second.context.setOffline(false);
      await two.syncNow();
      await two.settled();
      await one.syncNow();
      await expect(two.conflicts).toHaveCount(1);
      await expect(two.conflicts.first()).toContainText(t.titles[2]);
      await expect(
        two.page.getByTestId('sync-conflicts').getByRole('heading', { name: t.conflicts }),
      ).toBeVisible();
      await screenshot(two.page, `sync_conflict_${lang}`);
      await backToMonth(one);
      await expect(one.bars().filter({ hasText: t.titles[3] })).toHaveCount(1);

      // The set-aside title taken back goes up and comes down on the other phone.
      await two.conflicts.first().getByTestId('sync-take-back').click();
      // The entry goes as soon as it is taken back, before the next sync.
      await expect(two.conflicts).toHaveCount(0);
      await two.syncNow();
      await two.settled();
      await backToMonth(two);
      await expect(two.bars().filter({ hasText: t.titles[2] })).toHaveCount(1);
      await expect(two.bars().filter({ hasText: t.titles[3] })).toHaveCount(0);
      await one.openFromDrawer();
      // Only now can the first phone learn of the choice, as the second has uploaded it. Both
      // months must end with 'Morning' once and 'Evening' nowhere.
      await one.syncNow();
      await backToMonth(one);
      await expect(one.bars().filter({ hasText: t.titles[2] })).toHaveCount(1);
      await expect(one.bars().filter({ hasText: t.titles[3] })).toHaveCount(0);
      await screenshot(one.page, `sync_taken_back_${lang}`);
    });
  });
}
