/*
 * Drives `SyncScheduler` with a fake browser and a real test database, and counts the 'sync.run'
 * requests it sends. Time moves only through `advance`, and a change of connection is noticed only
 * after `change`. After each step the tests wait for `idle`, because outbox deliveries and runs
 * finish asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../store_fixture';
import {
  AFTER_WRITE_MS,
  SyncScheduler,
  type SyncSchedulerHost,
  syncRunStateAtom,
} from './sync_scheduler';

/** A browser whose clock, connection and visibility the test moves by hand. */
function fakeHost() {
  const timers: { at: number; fn: () => void }[] = [];
  let now = 0;
  let changed: () => void = () => {};
  const host: SyncSchedulerHost & {
    online: boolean;
    visible: boolean;
    advance(ms: number): void;
    change(): void;
  } = {
    online: true,
    visible: true,
    // Reads the field at each call, so a test can simply assign `host.online`.
    isOnline: () => host.online,
    isVisible: () => host.visible,
    watch(onChange: () => void) {
      changed = onChange;
      return () => {};
    },
    setTimeout(fn: () => void, ms: number) {
      const timer = { at: now + ms, fn };
      timers.push(timer);
      return timer;
    },
    clearTimeout(t: unknown) {
      timers.splice(timers.indexOf(t as never), 1);
    },
    advance(ms: number) {
      now += ms;
      // `filter` makes a new array, so removing timers inside the loop skips none, and a timer set
      // by a callback waits for the next `advance`.
      for (const t of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.fn();
      }
    },
    change: () => changed(),
  };
  return host;
}

async function scheduled() {
  const t = await createTestStore();
  const runs: string[] = [];
  // Each run is seen by the worker's answer to it: with no account kept, a quick 'no_account'.
  const request = t.client.request.bind(t.client);
  // Replaced before the scheduler starts, so the run at start is counted too; every request still
  // goes on to the real client.
  t.client.request = ((type: string, args: unknown) => {
    if (type === 'sync.run') runs.push(type);
    return request(type as never, args as never);
  }) as typeof t.client.request;
  const host = fakeHost();
  const scheduler = new SyncScheduler(t.store, host);
  scheduler.start();
  await t.idle();
  return { ...t, runs, host, scheduler };
}

describe('when the calendars sync', () => {
  it('at start, and a few seconds after the outbox grows, once for a burst of writes', async () => {
    const t = await scheduled();
    expect(t.runs).toHaveLength(1);
    const calendarId = await t.client.request('calendar.create', {
      name: 'c',
      colorValues: [0xff112233],
    });
    t.conn.run(
      "INSERT INTO SyncCalendars (calendarId, href) VALUES (?, 'https://dav.example/c/')",
      [calendarId],
    );
    const colorId = Number(t.conn.get('SELECT id FROM ScheduleColors')?.id);
    const write = (title: string) =>
      t.client.request('schedule.create', {
        title,
        memo: '',
        isAllDay: false,
        startDateTime: new Date(0),
        endDateTime: new Date(0),
        calendarId,
        colorId,
        recurrenceRule: '',
        now: new Date(0),
      });
    // This write sets the timer at 0 ms, due at 3000.
    await write('a');
    await t.idle();
    t.host.advance(1_000);
    // At 1000 ms the timer is still pending, so `soon` returns without setting another.
    await write('b');
    await t.idle();
    // Moves the clock to 2999 ms, one short of the due time; the single step below reaches 3000
    // and starts the second run.
    t.host.advance(AFTER_WRITE_MS - 1_001);
    await t.idle();
    expect(t.runs).toHaveLength(1);
    t.host.advance(1);
    await t.idle();
    expect(t.runs).toHaveLength(2);
  });

  it('offline it waits and says so; back online it runs', async () => {
    const t = await scheduled();
    t.host.online = false;
    t.host.change();
    // Even a run asked for by hand returns before any request is sent, so the count stays at the
    // one from the start.
    await t.scheduler.runNow();
    await t.idle();
    expect(t.runs).toHaveLength(1);
    expect(t.store.get(syncRunStateAtom).online).toBe(false);
    t.host.online = true;
    // Online and visible together make the watcher call `runNow`. Its 'no_account' answer counts
    // as no error, hence the null `lastError`.
    t.host.change();
    await t.idle();
    expect(t.runs).toHaveLength(2);
    expect(t.store.get(syncRunStateAtom)).toMatchObject({
      online: true,
      running: false,
      lastError: null,
    });
  });
});
