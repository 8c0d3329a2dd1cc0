import { describe, expect, it } from 'vitest';
import { openInProcessDatabase } from './in_process_database';

describe('the in-process database', () => {
  it('is idle only once deliveries, and the writes their listeners set off, have all arrived', async () => {
    const db = await openInProcessDatabase();
    const deliveries: number[] = [];
    db.client.subscribe('calendar.listStream', {}, (calendars) => {
      deliveries.push(calendars.length);
      // A listener that writes after a promise hop, as a view model reacting to data would.
      if (calendars.length < 3) {
        void Promise.resolve().then(() =>
          db.client.request('calendar.create', { name: 'next', colorValues: [] }),
        );
      }
    });
    await db.idle();
    expect(deliveries).toEqual([0, 1, 2, 3]);
  });
});
