// What a linked calendar's writes leave in the outbox, and what a restore keeps of sync state.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import type { ScheduleWrite } from '../schedule_columns';

/**
 * Gives each test a fresh database with two calendars, of which only `calendarId` has a row in
 * SyncCalendars; `other` stays unlinked for comparison. The link is inserted by SQL, so these
 * tests need no account and no server.
 */
async function linkedDatabase() {
  const r = await openTestRepositories();
  const calendarId = (await r.calendars.saveFirstCalendarIfNeeded('mine')) as number;
  const other = await r.client.request('calendar.create', {
    name: '別',
    colorValues: [0xff112233],
  });
  const colorId = Number(
    r.conn.get('SELECT min(id) AS id FROM ScheduleColors WHERE calendarId = ?', [calendarId])?.id,
  );
  r.conn.run("INSERT INTO SyncCalendars (calendarId, href) VALUES (?, 'https://dav.example/c/')", [
    calendarId,
  ]);
  // A one-hour event on Monday 4 January 2027, 01:00 to 02:00 UTC, unless `fields` says otherwise.
  // With a weekly rule its next occurrences start on 11 and 18 January at 01:00, the starts that
  // the occurrence steps below name.
  const write = (fields: Partial<ScheduleWrite> = {}): ScheduleWrite => ({
    title: '予定',
    memo: '',
    isAllDay: false,
    startDateTime: new Date(Date.UTC(2027, 0, 4, 1)),
    endDateTime: new Date(Date.UTC(2027, 0, 4, 2)),
    calendarId,
    colorId,
    recurrenceRule: '',
    now: new Date(Date.UTC(2027, 0, 1)),
    ...fields,
  });
  const outbox = () =>
    r.conn
      .all('SELECT calendarId, uid FROM SyncOutbox ORDER BY rowid')
      .map((o) => `${o.calendarId}:${o.uid}`);
  // Works only while the schedule exists: for a deleted id the row is undefined and this returns
  // the text 'undefined', so a uid needed after a deletion has to be read before it.
  const uidOf = (id: number) =>
    String(r.conn.get('SELECT uid FROM Schedules WHERE id = ?', [id])?.uid);
  return { r, calendarId, other, colorId, write, outbox, uidOf };
}

describe('the outbox', () => {
  it('names each event of a linked calendar written, whatever wrote it, in the write itself', async () => {
    const { r, calendarId, write, outbox, uidOf } = await linkedDatabase();
    const single = await r.client.request('schedule.create', write());
    const series = await r.client.request(
      'schedule.create',
      write({ recurrenceRule: 'FREQ=WEEKLY' }),
    );
    expect(outbox()).toEqual([`${calendarId}:${uidOf(single)}`, `${calendarId}:${uidOf(series)}`]);
    // The two creations are checked and cleared here, so that each step below is judged by its own
    // entries alone.
    r.conn.run('DELETE FROM SyncOutbox');

    // Each step holds a label, the write, and the uids it should leave waiting. Changing or
    // deleting one occurrence is expected to queue the series' uid and nothing else. The steps
    // share `single` and `series` and run in this order; the deletion comes last because the edit
    // still needs `single`.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      [
        'an edit',
        () => r.client.request('schedule.update', { ...write({ title: '変更' }), id: single }),
        [uidOf(single)],
      ],
      [
        'one occurrence changed',
        () =>
          r.client.request('schedule.saveOccurrence', {
            write: write({
              title: '一回だけ',
              startDateTime: new Date(Date.UTC(2027, 0, 11, 3)),
              endDateTime: new Date(Date.UTC(2027, 0, 11, 4)),
            }),
            occurrence: { seriesId: series, occurrenceStart: new Date(Date.UTC(2027, 0, 11, 1)) },
            scope: 'thisEvent',
          }),
        [uidOf(series)],
      ],
      [
        'one occurrence deleted',
        () =>
          r.client.request('schedule.deleteOccurrence', {
            occurrence: { seriesId: series, occurrenceStart: new Date(Date.UTC(2027, 0, 18, 1)) },
            scope: 'thisEvent',
            now: new Date(),
          }),
        [uidOf(series)],
      ],
      ['a deletion', () => r.client.request('schedule.delete', { id: single }), ['gone']],
    ];
    for (const [name, step, uids] of steps) {
      // 'gone' is a marker, not a uid: the uid of the event about to be deleted is looked up now,
      // since its row cannot be read after the step.
      const before = uids[0] === 'gone' ? uidOf(single) : null;
      await step();
      const expected = (before === null ? uids : [before]).map((u) => `${calendarId}:${u}`);
      // Compares the whole list, so an extra entry fails as well as a missing one; the label tells
      // which step failed.
      expect(outbox(), name).toEqual(expected);
      r.conn.run('DELETE FROM SyncOutbox');
    }
  });

  it('a later write of an event waiting already moves its generation on, so a push in flight leaves it', async () => {
    const { r, write, outbox } = await linkedDatabase();
    const id = await r.client.request('schedule.create', write());
    const first = Number(r.conn.get('SELECT generation FROM SyncOutbox')?.generation);
    await r.client.request('schedule.update', { ...write({ title: '二度目' }), id });
    // The second write reuses the waiting entry: there is still one row, and only its generation
    // differs.
    expect(outbox()).toHaveLength(1);
    // Asks for a larger number, not for exactly one more, so an event whose write moves the
    // generation several times still passes.
    expect(Number(r.conn.get('SELECT generation FROM SyncOutbox')?.generation)).toBeGreaterThan(
      first,
    );
  });

  it('stays empty for a calendar that is not linked, and while server changes are applied', async () => {
    const { r, other, write, outbox } = await linkedDatabase();
    const otherColor = Number(
      r.conn.get('SELECT id FROM ScheduleColors WHERE calendarId = ?', [other])?.id,
    );
    await r.client.request('schedule.create', write({ calendarId: other, colorId: otherColor }));
    // While this row is present, a write to the linked calendar must leave nothing in the outbox.
    // The row is put in by hand, in place of a real sync run, and taken out again after the
    // creation.
    r.conn.run('INSERT INTO SyncApplying (id) VALUES (1)');
    await r.client.request('schedule.create', write());
    r.conn.run('DELETE FROM SyncApplying');
    // One check covers both creations: the one in the unlinked calendar and the one made while
    // SyncApplying held a row.
    expect(outbox()).toEqual([]);
  });

  it('a linked calendar deleted forgets its link and what it knew, and nothing waits for it', async () => {
    const { r, calendarId, write, outbox } = await linkedDatabase();
    await r.client.request('schedule.create', write());
    // No sync has run here, so the record of a known server item is inserted directly, to give the
    // deletion something to forget.
    r.conn.run(
      "INSERT INTO SyncItems (calendarId, uid, href, etag, agreed) VALUES (?, 'u', 'h', 'e', '')",
      [calendarId],
    );
    await r.client.request('calendar.delete', { id: calendarId });
    expect(outbox()).toEqual([]);
    // Counts cannot be negative, so a sum of 0 means that both tables are empty.
    expect(
      r.conn.get(
        'SELECT (SELECT count(*) FROM SyncCalendars) + (SELECT count(*) FROM SyncItems) AS n',
      ),
    ).toEqual({ n: 0 });
  });
});

describe('a restore and the sync state', () => {
  it('a version-5 backup restores with its memos, and leaves every calendar unlinked with nothing waiting', async () => {
    // A version-5 file: the version-4 backup (a single schedule, a weekly series and its changed
    // occurrence) given the memo column, with a memo on the series.
    const { r, calendarId, write, outbox } = await linkedDatabase();
    // Together with the link from `linkedDatabase`, this leaves a link, a waiting entry and, after
    // the next insert, a conflict in place before the restore, so their zero counts afterwards
    // show that it removed them.
    await r.client.request('schedule.create', write());
    r.conn.run(
      "INSERT INTO SyncConflicts (calendarId, uid, title, field, keptValue, setAsideValue, createdAt) VALUES (?, 'u', 't', 'title', '1', '2', 0)",
      [calendarId],
    );
    const bytes = new Uint8Array(
      readFileSync(new URL('./testdata/version5_backup.sqlite', import.meta.url)),
    );
    expect((await r.backups.restore(bytes)).ok).toBe(true);
    expect(r.conn.all('SELECT title, memo FROM Schedules ORDER BY id')).toEqual([
      { title: '誕生日', memo: '' },
      { title: '授業', memo: '教室は3階' },
      { title: '補講', memo: '' },
    ]);
    const counts = r.conn.get(`SELECT (SELECT count(*) FROM SyncCalendars) AS links,
      (SELECT count(*) FROM SyncItems) AS items, (SELECT count(*) FROM SyncOutbox) AS waiting,
      (SELECT count(*) FROM SyncConflicts) AS conflicts`);
    expect(counts).toEqual({ links: 0, items: 0, waiting: 0, conflicts: 0 });
    // Reuses the calendar id that was linked before the restore: an outbox still empty after this
    // write shows that the old link no longer has any effect.
    await r.client.request('schedule.create', write());
    expect(outbox()).toEqual([]);
  });
});
