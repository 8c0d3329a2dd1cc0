import { DatabasePage } from './support/database_page';
import { expect, test } from './support/test';

const day = '2025-05-10';

test.describe('the database in the browser', () => {
  test('opens over the origin private file system and the month screen shows the first calendar', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const app = new DatabasePage(page);
    await app.open();
    await expect(app.calendarTitle()).toContainText('Tavrin');
    expect(await app.quickCheck()).toBe('ok');
    expect(errors).toEqual([]);
  });

  test('committed writes survive a reload, and a reload offline still shows them', async ({
    page,
    context,
  }) => {
    const app = new DatabasePage(page);
    await app.open();
    await app.waitForServiceWorkerControl();

    await app.renameCalendar(1, '家族の予定');
    const ids = await app.createSchedules(['歯医者', 'ゴミ出し'], day);
    await expect(app.calendarTitle()).toContainText('家族の予定');

    await app.reload();
    await expect(app.calendarTitle()).toContainText('家族の予定');
    const stored = [
      { id: ids[0], title: '歯医者' },
      { id: ids[1], title: 'ゴミ出し' },
    ];
    expect(await app.schedulesAround(day)).toEqual(stored);

    await context.setOffline(true);
    await app.reload();
    await expect(app.calendarTitle()).toContainText('家族の予定');
    expect(await app.schedulesAround(day)).toEqual(stored);
  });

  test('a worker ended inside a write transaction keeps every commit and leaves a sound file', async ({
    page,
  }) => {
    const app = new DatabasePage(page);
    await app.open();
    const titles = ['one', 'two', 'three'];
    const committed = await app.createSchedules(titles, day);

    expect(await app.startHungWrite(300)).toBe(false);
    // Navigating away terminates the worker while its transaction is open.
    await app.reload();

    expect(await app.schedulesAround(day)).toEqual(
      titles.map((title, i) => ({ id: committed[i], title })),
    );
    expect(await app.quickCheck()).toBe('ok');
    // The row of the open transaction is nowhere in the file, and it took no id with it.
    expect(await app.fileContains('uncommitted')).toBe(false);
    const [next] = await app.createSchedules(['four'], day);
    expect(next).toBe(committed[2]! + 1);
  });
});
