// The first sync of a calendar of 1,000 events from a local Radicale, and how long after a sync
// begins that fetches one changed event the month's live query delivers it (what a page draws
// from). Node's in-process database stands in for the phone's worker.
import { caldavClient } from '../../scripts/caldav_client.mjs';
import { eventFile, startRadicale } from '../../scripts/radicale_server.mjs';
import { openInProcessDatabase } from '../../src/service/database/in_process_database';
import type { Report } from '../stats';

const DAY = 86_400_000;

export default async function (report: Report) {
  const server = await startRadicale({ users: { bench: 'bench-pw' } });
  try {
    const base = { url: `${server.url}/`, user: 'bench', password: 'bench-pw' };
    const { url: href } = (await caldavClient({
      ...base,
      action: 'make_calendar',
      name: 'bench',
    })) as {
      url: string;
    };
    const first = Date.UTC(2027, 0, 1, 0);
    server.writeEvents(
      href,
      Array.from({ length: 1_000 }, (_, i) => {
        const start = first + (i % 60) * DAY + (i % 10) * 3_600_000;
        return {
          name: `e${i}.ics`,
          text: eventFile({ uid: `bench-${i}`, title: `予定${i}`, start, end: start + 3_600_000 }),
        };
      }),
    );
    const db = await openInProcessDatabase(undefined, Date.now, {
      fetch: (i, init) => fetch(i, init),
    });
    const calendarId = (await db.client.request('calendar.saveFirstIfNeeded', {
      name: 'bench',
      colorValues: [0xffe53935],
    })) as number;
    const account = { serverUrl: `${server.url}/`, user: 'bench', password: 'bench-pw' };
    await db.client.request('sync.connect', account);
    await db.client.request('sync.link', { calendarId, href });
    const began = performance.now();
    const firstRun = await db.client.request('sync.run', {});
    report('sync_first_1000_ms', performance.now() - began, 'ms');
    if (!firstRun.ok || firstRun.pulled !== 1_000)
      throw new Error(`first sync: ${JSON.stringify(firstRun)}`);

    // The month the changed event is in, watched as a month page watches it.
    const range = { calendarId, start: new Date(first), end: new Date(first + 31 * DAY) };
    let seenAt = 0;
    const cancel = db.client.subscribe('schedule.rangeStream', range, (delivery) => {
      if (delivery.schedules.texts.title.includes('変更後') && seenAt === 0)
        seenAt = performance.now();
    });
    await db.idle();
    server.writeEvents(href, [
      {
        name: 'e0.ics',
        text: eventFile({ uid: 'bench-0', title: '変更後', start: first, end: first + 3_600_000 }),
      },
    ]);
    const syncBegan = performance.now();
    await db.client.request('sync.run', {});
    const syncEnded = performance.now();
    await db.idle();
    cancel();
    if (seenAt === 0) throw new Error('the change never reached the live query');
    report('sync_change_delivered_after_sync_start_ms', seenAt - syncBegan, 'ms');
    report('sync_change_delivered_after_sync_end_ms', Math.max(0, seenAt - syncEnded), 'ms');
  } finally {
    await server.stop();
  }
}
