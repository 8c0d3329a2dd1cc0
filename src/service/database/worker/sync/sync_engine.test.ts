// The sync engine against a real CalDAV server (Radicale), with two in-process databases as
// two phones on one account, and python3-caldav as a third client that checks the server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CaldavEventRecord, caldavClient } from '../../../../../scripts/caldav_client.mjs';
import {
  eventFile,
  type RadicaleServer,
  startRadicale,
} from '../../../../../scripts/radicale_server.mjs';
import type { SyncAccount } from '../../sync_requests';
import { connect, openPhone, type Phone } from './sync_phones';

/**
 * Each test takes a user of its own, so none sees another's events. Counting every row of the
 * `it.each` tables, the cases here use 27 of the 30; adding more than three means raising the
 * number. The Japanese characters make every login carry a password outside ASCII.
 */
const users = Object.fromEntries(
  Array.from({ length: 30 }, (_, i) => [`user${i}`, `pw-${i}-秘密`]),
);
let server: RadicaleServer;
let nextUser = 0;

beforeAll(async () => {
  server = await startRadicale({ users });
}, 30_000);
// If the start failed, `server` is still unset, and the `?.` keeps that first error from being
// followed by a second one here.
afterAll(async () => {
  await server?.stop();
});

interface Account {
  account: SyncAccount;
  href: string;
  events(): Promise<CaldavEventRecord[]>;
}

/** A fresh account with one calendar, made by the other client. */
async function freshAccount(): Promise<Account> {
  // The counter moves on before anything is awaited, so two calls can never get the same user.
  const user = `user${nextUser++}`;
  const base = { url: `${server.url}/`, user, password: users[user] as string };
  const { url } = (await caldavClient({ ...base, action: 'make_calendar', name: '家族' })) as {
    url: string;
  };
  return {
    account: { serverUrl: `${server.url}/`, user, password: base.password },
    href: url,
    // Asks the server through the other client at each call, so a test sees what is really stored
    // there and not what a phone believes it sent.
    events: async () =>
      (
        (await caldavClient({ ...base, action: 'events', calendar: url })) as {
          events: CaldavEventRecord[];
        }
      ).events,
  };
}

/**
 * Both phones are linked to the same collection while it is still empty, so whatever one shows of
 * the other's work came through the server.
 */
async function twoPhones() {
  const a = await freshAccount();
  const one = await openPhone();
  const two = await openPhone();
  await connect(one, a.account, a.href);
  await connect(two, a.account, a.href);
  return { a, one, two };
}

/**
 * For runs that must succeed. A test that expects a failed run calls `sync.run` itself and checks
 * the error.
 */
const run = async (phone: Phone) => {
  const report = await phone.request('sync.run', {});
  expect(report).toMatchObject({ ok: true });
  return report;
};

/**
 * The fields in which two phones must agree. Row ids are left out, and the color is its value and
 * not its id, because each phone's database numbers its own rows.
 */
interface Shown {
  title: string;
  memo: string;
  isAllDay: boolean;
  start: number;
  end: number;
  rule: string;
  color: number;
}

/**
 * Sorted by title, so that two phones which stored the same schedules in a different order still
 * compare equal.
 */
function shown(phone: Phone): Shown[] {
  return phone.db.conn
    .all(
      `SELECT s.title, s.memo, s.isAllDay, s.startDateTime, s.endDateTime, s.recurrenceRule, c.value
       FROM Schedules s LEFT JOIN ScheduleColors c ON c.id = s.colorId
       WHERE s.calendarId = ? ORDER BY s.title`,
      [phone.calendarId],
    )
    .map((r) => ({
      title: String(r.title),
      memo: String(r.memo),
      isAllDay: Number(r.isAllDay) === 1,
      start: Number(BigInt(r.startDateTime as bigint) / 1000n),
      end: Number(BigInt(r.endDateTime as bigint) / 1000n),
      rule: String(r.recurrenceRule),
      color: Number(r.value),
    }));
}

/**
 * The number of local changes not yet known to have reached the server.
 */
const pending = (phone: Phone) =>
  Number(phone.db.conn.get('SELECT count(*) AS n FROM SyncOutbox')?.n);
/**
 * The title must be held by one schedule. With none the result is NaN, and `update` then throws
 * instead of changing something else.
 */
const idOf = (phone: Phone, title: string) =>
  Number(phone.db.conn.get('SELECT id FROM Schedules WHERE title = ?', [title])?.id);

/**
 * `schedule.update` is given the whole record, so the row is read back first and `fields`, spread
 * last, replaces just what the test changes. `now` is the time of the edit; the conflict test sets
 * it to decide which of two edits is the later.
 */
async function update(phone: Phone, id: number, fields: Record<string, unknown>, now = new Date()) {
  const r = phone.db.conn.get(
    'SELECT title, memo, isAllDay, startDateTime, endDateTime, colorId, recurrenceRule FROM Schedules WHERE id = ?',
    [id],
  );
  if (!r) throw new Error(`no schedule ${id}`);
  await phone.request('schedule.update', {
    id,
    title: String(r.title),
    memo: String(r.memo),
    isAllDay: Number(r.isAllDay) === 1,
    startDateTime: new Date(Number(BigInt(r.startDateTime as bigint) / 1000n)),
    endDateTime: new Date(Number(BigInt(r.endDateTime as bigint) / 1000n)),
    calendarId: phone.calendarId,
    colorId: Number(r.colorId),
    recurrenceRule: String(r.recurrenceRule),
    now,
    ...fields,
  } as never);
}

describe('two phones on one account', () => {
  it('a schedule made, changed field by field and deleted on one is the same on the other and on the server', async () => {
    const { a, one, two } = await twoPhones();
    await one.create({ title: '買い物', memo: '牛乳\n卵' });
    await run(one);
    // What a phone takes from the server it does not send back.
    expect(await run(two)).toMatchObject({ pulled: 1, pushed: 0 });
    expect(shown(two)).toEqual(shown(one));
    expect((await a.events()).map((e) => [e.summary, e.description])).toEqual([
      ['買い物', '牛乳\n卵'],
    ]);

    const id = idOf(one, '買い物');
    // The changes build on one another: the title set first must still be there after the last
    // step. Running them one at a time shows which field is lost, since the name is given as the
    // message of the checks in the loop.
    const changes: [string, Record<string, unknown>][] = [
      ['title', { title: '夕飯の買い物' }],
      [
        'times',
        {
          startDateTime: new Date(Date.UTC(2027, 0, 13, 9)),
          endDateTime: new Date(Date.UTC(2027, 0, 13, 10, 30)),
        },
      ],
      [
        'all-day',
        {
          isAllDay: true,
          startDateTime: new Date(2027, 0, 14),
          endDateTime: new Date(2027, 0, 15),
        },
      ],
      ['color', { colorId: one.colorIds[2] }],
      ['memo', { memo: '' }],
      ['repetition', { recurrenceRule: 'FREQ=WEEKLY;COUNT=4' }],
    ];
    for (const [name, fields] of changes) {
      await update(one, id, fields);
      expect(await run(one), name).toMatchObject({ pushed: 1 });
      // `pushed: 0` matters as much as `pulled: 1`: if storing a pulled change queued it again,
      // the two phones would send the same event back and forth without end.
      expect(await run(two), name).toMatchObject({ pulled: 1, pushed: 0 });
      expect(shown(two), name).toEqual(shown(one));
    }
    const [onServer] = await a.events();
    // The state after all six changes. The last day is 15 January on the phone, so the server's
    // exclusive end is the 16th.
    expect(onServer).toMatchObject({
      summary: '夕飯の買い物',
      description: '',
      all_day: true,
      dtstart: '2027-01-14',
      dtend: '2027-01-16',
      rrule: 'FREQ=WEEKLY;COUNT=4',
    });

    // The order matters: the first phone has to send the deletion before the second can learn of
    // it.
    await one.request('schedule.delete', { id });
    await run(one);
    await run(two);
    expect(shown(two)).toEqual([]);
    expect(await a.events()).toEqual([]);
    expect([pending(one), pending(two)]).toEqual([0, 0]);
  }, 60_000);

  it('offline edits of different fields are both kept', async () => {
    const { a, one, two } = await twoPhones();
    await one.create({ title: '会議' });
    await run(one);
    await run(two);
    await update(one, idOf(one, '会議'), { title: '定例会議' });
    await update(two, idOf(two, '会議'), { memo: '議事録' });
    // Three runs are needed. The first sends the new title; the second phone meets it while its
    // memo is still unsent, joins the two and sends the result; the third run brings that back to
    // the first phone.
    await run(one);
    await run(two);
    await run(one);
    expect(shown(one)).toEqual(shown(two));
    expect(shown(one)[0]).toMatchObject({ title: '定例会議', memo: '議事録' });
    expect((await a.events()).map((e) => [e.summary, e.description])).toEqual([
      ['定例会議', '議事録'],
    ]);
    const conflicts = await one.request('sync.status' as never, {} as never).catch(() => null);
    expect(conflicts).toBeNull();
    expect(one.db.conn.get('SELECT count(*) AS n FROM SyncConflicts')?.n).toBe(0);
  }, 60_000);

  it('offline edits of the same field keep the later one, and set the other aside to take back', async () => {
    const { a, one, two } = await twoPhones();
    await one.create({ title: '会議' });
    await run(one);
    await run(two);
    // The edits are stamped one and two minutes ahead, so the second phone's is later by a minute,
    // however fast the test runs. It is also the later one to sync, so it meets the other title
    // already on the server.
    await update(one, idOf(one, '会議'), { title: '朝会' }, new Date(Date.now() + 60_000));
    await update(two, idOf(two, '会議'), { title: '夕会' }, new Date(Date.now() + 120_000));
    await run(one);
    await run(two);
    await run(one);
    expect(shown(one).map((s) => s.title)).toEqual(['夕会']);
    expect(shown(two).map((s) => s.title)).toEqual(['夕会']);
    expect((await a.events()).map((e) => e.summary)).toEqual(['夕会']);
    const conflict = two.db.conn.get(
      'SELECT id, field, keptValue, setAsideValue FROM SyncConflicts',
    );
    // The conflict is looked for on the second phone, where the two titles met. The values are
    // kept as JSON, which is why the texts carry quotes of their own.
    expect(conflict).toMatchObject({
      field: 'title',
      keptValue: '"夕会"',
      setAsideValue: '"朝会"',
    });

    // Taking back acts like a new edit: the title set aside becomes the current one and needs a
    // run of each phone to travel, and the conflict is gone afterwards.
    expect(await two.request('sync.takeBack', { id: Number(conflict?.id) })).toBe(true);
    await run(two);
    await run(one);
    expect(shown(one).map((s) => s.title)).toEqual(['朝会']);
    expect((await a.events()).map((e) => e.summary)).toEqual(['朝会']);
    expect(two.db.conn.get('SELECT count(*) AS n FROM SyncConflicts')?.n).toBe(0);
  }, 60_000);

  it.each([
    ['the edit pushed first', true],
    ['the deletion pushed first', false],
  ])(
    'an edit on one and a delete on the other keep the edit: %s',
    async (_name, editFirst) => {
      const { a, one, two } = await twoPhones();
      await one.create({ title: '歯医者' });
      await run(one);
      await run(two);
      await update(one, idOf(one, '歯医者'), { memo: '保険証' });
      await two.request('schedule.delete', { id: idOf(two, '歯医者') });
      // With the edit first, the second phone finds the event it deleted changed on the server and
      // must bring it back. With the deletion first, the editing phone finds its event gone and
      // must put it there again. The last run lets the phone that went first see the outcome.
      const [first, second] = editFirst ? [one, two] : [two, one];
      await run(first);
      await run(second);
      await run(first);
      for (const phone of [one, two]) {
        expect(shown(phone).map((s) => [s.title, s.memo])).toEqual([['歯医者', '保険証']]);
      }
      expect((await a.events()).map((e) => [e.summary, e.description])).toEqual([
        ['歯医者', '保険証'],
      ]);
    },
    60_000,
  );
});

describe('a push cut short', () => {
  it('a push whose answer never arrived goes up once when the phone syncs again', async () => {
    const { a, one, two } = await twoPhones();
    await one.create({ title: '旅行' });
    await one.create({ title: '出張' });
    // The server takes every PUT, and the phone never hears it did: the tab killed mid-push.
    one.wrapFetch((real) => async (input, init) => {
      // The real request is finished before the error is thrown, so the server has stored the
      // event although the phone sees a failed PUT. Throwing first would test a lost request, not
      // a lost answer.
      const response = await real(input, init);
      if (init?.method === 'PUT') throw new TypeError('the tab is gone');
      return response;
    });
    expect(await one.request('sync.run', {})).toMatchObject({ ok: false, error: 'unreachable' });
    // Both changes still wait, since a change leaves the outbox only once its answer is heard.
    expect(pending(one)).toBe(2);
    one.wrapFetch(null);
    // This run must recognise what is already on the server as its own: a second copy would show
    // in the titles, and taking it for another's edit would leave a conflict.
    await run(one);
    await run(two);
    expect(pending(one)).toBe(0);
    expect((await a.events()).map((e) => e.summary).sort()).toEqual(['出張', '旅行']);
    expect(two.titles()).toEqual(['出張', '旅行']);
    expect(one.db.conn.get('SELECT count(*) AS n FROM SyncConflicts')?.n).toBe(0);
  }, 60_000);

  it('an edit made while its push is on the way waits, and goes up next', async () => {
    const { a, one } = await twoPhones();
    const id = await one.create({ title: '初版' });
    // The edit lands after the request's body was made and before it is sent, so the server gets
    // the old title while the row already holds the new one.
    one.wrapFetch((real) => async (input, init) => {
      if (init?.method === 'PUT') await update(one, id, { title: '改訂版' });
      return real(input, init);
    });
    await run(one);
    one.wrapFetch(null);
    // The answer to the first push must not clear the newer edit's entry; if it did, the new title
    // would never leave the phone.
    expect(pending(one)).toBe(1);
    expect((await a.events()).map((e) => e.summary)).toEqual(['初版']);
    await run(one);
    expect(pending(one)).toBe(0);
    expect((await a.events()).map((e) => e.summary)).toEqual(['改訂版']);
  }, 60_000);

  it('the server stopped during a push: the changes wait and go up once it is back', async () => {
    const { a, one } = await twoPhones();
    for (const title of ['一', '二', '三']) await one.create({ title });
    let puts = 0;
    one.wrapFetch((real) => async (input, init) => {
      // The first PUT is answered as usual, and the server is paused just before the second goes
      // out. One of the three changes is therefore done and two remain.
      if (init?.method === 'PUT' && ++puts === 2) await server.pause();
      return real(input, init);
    });
    try {
      expect(await one.request('sync.run', {})).toMatchObject({ ok: false, error: 'unreachable' });
      expect(pending(one)).toBe(2);
    } finally {
      // In `finally`, because the server is shared: left paused by a failed check, it would make
      // the tests after this one fail as well.
      await server.resume();
    }
    one.wrapFetch(null);
    await run(one);
    expect(pending(one)).toBe(0);
    // The sort goes by character code, not by number: 一 is U+4E00, 三 U+4E09 and 二 U+4E8C, so three
    // comes before two.
    expect((await a.events()).map((e) => e.summary).sort()).toEqual(['一', '三', '二']);
  }, 60_000);
});

describe('answers the engine must not trust', () => {
  it('an unknown sync token falls back to the whole listing, duplicating no uid', async () => {
    const { a, one, two } = await twoPhones();
    await one.create({ title: '残す' });
    await one.create({ title: '消す' });
    await run(one);
    await run(two);
    await one.request('schedule.delete', { id: idOf(one, '消す') });
    await one.create({ title: '足す' });
    await run(one);
    // The token stands for what this phone has already seen. With one the server does not know, no
    // list of changes can be had, so the deletion must be found from 消す being absent from the
    // whole listing, and 残す, which is listed again, must not be added twice.
    two.db.conn.run(
      "UPDATE SyncCalendars SET syncToken = 'http://radicale.org/ns/sync/0000000000000000'",
    );
    await run(two);
    expect(two.titles()).toEqual(['残す', '足す']);
    expect((await a.events()).map((e) => e.summary).sort()).toEqual(['残す', '足す']);
    expect(
      two.db.conn.get('SELECT count(DISTINCT uid) = count(*) AS unique_uids FROM Schedules'),
    ).toEqual({
      unique_uids: 1,
    });
  }, 60_000);

  // Each row is an answer and the error it must be named as. The answers are functions because a
  // Response's body can be read only once, so every request needs a fresh one.
  it.each([
    ['a 500', () => new Response('oops', { status: 500 }), 'server_error'],
    ['a 507', () => new Response('', { status: 507 }), 'quota'],
    ['a 401', () => new Response('', { status: 401 }), 'wrong_password'],
    [
      'garbage XML',
      () =>
        new Response('<d:multistatus><<<&&& not xml', {
          status: 207,
          headers: { 'content-type': 'text/xml' },
        }),
      'bad_answer',
    ],
    [
      'markup instead of XML',
      () =>
        new Response('<html><script>alert(1)</script></html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
      'not_caldav',
    ],
  ])(
    '%s on the pull changes nothing here',
    async (_name, answer, error) => {
      const { one, two } = await twoPhones();
      await one.create({ title: '元' });
      await run(one);
      await run(two);
      await update(one, idOf(one, '元'), { title: '新' });
      await run(one);
      // Both tables are compared whole, as text, so a change to any column shows, not just one to
      // the title.
      const before = JSON.stringify(two.db.conn.all('SELECT * FROM Schedules'));
      const items = JSON.stringify(two.db.conn.all('SELECT * FROM SyncItems'));
      // Only the REPORT requests get the bad answer; the rest reach the real server, so the
      // failure comes in the middle of a pull.
      two.wrapFetch(
        (real) => async (input, init) => (init?.method === 'REPORT' ? answer() : real(input, init)),
      );
      expect(await two.request('sync.run', {})).toMatchObject({ ok: false, error });
      expect(JSON.stringify(two.db.conn.all('SELECT * FROM Schedules'))).toBe(before);
      expect(JSON.stringify(two.db.conn.all('SELECT * FROM SyncItems'))).toBe(items);
      two.wrapFetch(null);
      // The failed run must not have moved the sync token on. If it had, this run would be told
      // that nothing is new, and the edit would never arrive.
      await run(two);
      expect(two.titles()).toEqual(['新']);
    },
    60_000,
  );

  it.each([
    ['a server that never answers', 'timeout'],
    ['no server at the address', 'unreachable'],
  ])(
    '%s is named, and the local data stays usable',
    async (name, error) => {
      const a = await freshAccount();
      // The short limit lets the case of the silent server end after 300 ms. The phone is
      // connected before its fetch is replaced, since connecting needs the real server.
      const phone = await openPhone(Date.now, { timeoutMs: 300 });
      await connect(phone, a.account, a.href);
      await phone.create({ title: '手元' });
      phone.wrapFetch(() =>
        name === 'a server that never answers'
          ? (_input, init) =>
              new Promise((_resolve, reject) => {
                // Like a real fetch, this one rejects with an AbortError when its signal is
                // aborted. Without the listener the promise would never settle and the run would
                // hang.
                init?.signal?.addEventListener('abort', () =>
                  reject(new DOMException('stopped', 'AbortError')),
                );
              })
          : () => Promise.reject(new TypeError('connection refused')),
      );
      expect(await phone.request('sync.run', {})).toMatchObject({ ok: false, error });
      await phone.create({ title: '追加' });
      expect(phone.titles()).toEqual(['手元', '追加']);
      // The schedule from before the failed run is still queued, and the one made after it has
      // joined it.
      expect(pending(phone)).toBe(2);
    },
    60_000,
  );

  it('an answer naming an address on another origin is refused, and nothing is sent there', async () => {
    const { one, two } = await twoPhones();
    await one.create({ title: '元' });
    await run(one);
    const asked: string[] = [];
    two.wrapFetch((real) => async (input, init) => {
      // A Request has to be asked for its `url`, as turning it into a string would not give the
      // address.
      const url = String(input instanceof Request ? input.url : input);
      // Noted before the method is looked at, so the list covers every request the phone makes,
      // including those answered here.
      asked.push(url);
      if (init?.method !== 'REPORT') return real(input, init);
      // A well-formed listing with an ETag and a sync token, in which the one thing wrong is the
      // host in the href, so the refusal can have no other cause.
      const body = `<?xml version="1.0"?><d:multistatus xmlns:d="DAV:"><d:response><d:href>https://elsewhere.example/x.ics</d:href><d:propstat><d:prop><d:getetag>"1"</d:getetag></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response><d:sync-token>t</d:sync-token></d:multistatus>`;
      return new Response(body, { status: 207, headers: { 'content-type': 'application/xml' } });
    });
    expect(await two.request('sync.run', {})).toMatchObject({ ok: false, error: 'bad_answer' });
    expect(asked.filter((u) => u.includes('elsewhere'))).toEqual([]);
    expect(two.titles()).toEqual([]);
    expect(
      await two.request('sync.link', {
        calendarId: two.calendarId,
        href: 'https://elsewhere.example/c/',
      }),
    ).toMatchObject({ ok: false, error: 'bad_answer' });
  }, 60_000);

  it('an event without a UID, and one of 5 MB, are read or left out without harm to the rest', async () => {
    const a = await freshAccount();
    const auth = `Basic ${Buffer.from(`${a.account.user}:${a.account.password}`).toString('base64')}`;
    // Sent with plain fetch and not through the other client, so the event without a UID reaches
    // the server exactly as written.
    const put = (name: string, body: string) =>
      fetch(new URL(name, a.href), {
        method: 'PUT',
        headers: { authorization: auth, 'content-type': 'text/calendar' },
        body,
      });
    const event = (lines: string[]) =>
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//test//EN',
        'BEGIN:VEVENT',
        'DTSTAMP:20270101T000000Z',
        ...lines,
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n');
    const noUid = await put(
      'no-uid.ics',
      event(['DTSTART:20270110T010000Z', 'DTEND:20270110T020000Z', 'SUMMARY:UIDなし']),
    );
    const big = await put(
      'big.ics',
      event([
        'UID:big-1',
        'DTSTART:20270111T010000Z',
        'DTEND:20270111T020000Z',
        'SUMMARY:大きい',
        `DESCRIPTION:${'x'.repeat(5 * 1024 * 1024)}`,
      ]),
    );
    // The server does accept the large event, so leaving it out is the phone's own doing: its
    // description alone is 5 MiB, against the 1 MiB of `EVENT_LIMIT_BYTES`.
    expect(big.status).toBeLessThan(300);
    await put(
      'plain.ics',
      event(['UID:plain-1', 'DTSTART:20270112T010000Z', 'DTEND:20270112T020000Z', 'SUMMARY:普通']),
    );
    const phone = await openPhone();
    await connect(phone, a.account, a.href);
    const report = await run(phone);
    // Run again so that the event without a UID would show twice if it were given a different uid
    // at each reading.
    await run(phone);
    // Radicale gives an event without a UID one of its own, or refuses it; either way it is read once.
    expect(phone.titles()).toEqual(noUid.status < 300 ? ['UIDなし', '普通'] : ['普通']);
    expect(report.skipped).toBe(1);
    // The skipped event leaves no sync record either, so the phone does not take it for one it
    // holds.
    expect(phone.db.conn.get("SELECT count(*) AS n FROM SyncItems WHERE uid = 'big-1'")?.n).toBe(0);
  }, 60_000);

  it('a title and memo longer than the fields show cut, and go back whole when another field changes', async () => {
    const a = await freshAccount();
    const auth = `Basic ${Buffer.from(`${a.account.user}:${a.account.password}`).toString('base64')}`;
    const title = 'Quarterly planning review with the design team';
    // 1,101 characters, of which the phone shows 1,000. The single 終 at the end proves that the
    // tail came back and not just the length.
    const memo = `${'議題'.repeat(550)}終`;
    const put = await fetch(new URL('long-1.ics', a.href), {
      method: 'PUT',
      headers: { authorization: auth, 'content-type': 'text/calendar' },
      body: [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//test//EN',
        'BEGIN:VEVENT',
        'UID:long-1@elsewhere.example',
        'DTSTAMP:20270101T000000Z',
        'DTSTART:20270115T010000Z',
        'DTEND:20270115T020000Z',
        `SUMMARY:${title}`,
        `DESCRIPTION:${memo}`,
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    });
    expect(put.status).toBeLessThan(300);
    const phone = await openPhone();
    await connect(phone, a.account, a.href);
    await run(phone);
    const [row] = shown(phone);
    // The title is cut to 20 characters, `Quarterly planning r`. `slice` agrees with the app's
    // count by graphemes here because each character of these texts is one code unit.
    expect(row?.title).toBe(title.slice(0, 20));
    expect(row?.memo).toBe(memo.slice(0, 1000));

    const later = Date.UTC(2027, 0, 15, 3);
    // The schedule is found by its cut title, and the update writes the cut title and memo back
    // with the new times. They equal the cut form of the agreed copy, so the push must take them
    // as unchanged and send the whole texts.
    await update(phone, idOf(phone, title.slice(0, 20)), {
      startDateTime: new Date(later),
      endDateTime: new Date(later + 3_600_000),
    });
    await run(phone);
    const [onServer] = await a.events();
    expect(onServer?.summary).toBe(title);
    expect(onServer?.description).toBe(memo);
    expect(onServer?.dtstart).toBe('2027-01-15T03:00:00Z');
    expect(shown(phone)[0]?.start).toBe(later);
  }, 60_000);
});

describe('the account', () => {
  it.each([
    ['a wrong password', (a: SyncAccount) => ({ ...a, password: 'wrong' }), 'wrong_password'],
    [
      'plain http to another host',
      (a: SyncAccount) => ({ ...a, serverUrl: 'http://dav.example/' }),
      'not_caldav',
    ],
    [
      'an address that is no CalDAV server',
      (a: SyncAccount) => ({ ...a, serverUrl: `${a.serverUrl}no/such/` }),
      'not_caldav',
    ],
  ])(
    '%s is named on connecting, and nothing is kept',
    async (_name, change, error) => {
      const a = await freshAccount();
      const phone = await openPhone();
      expect(await phone.request('sync.connect', change(a.account))).toMatchObject({
        ok: false,
        error,
      });
      // The account must be kept only after the server has accepted it; otherwise a mistyped
      // password would remain as the account in use.
      expect(await phone.request('sync.account', {})).toBeNull();
    },
    60_000,
  );

  it('disconnecting forgets the account and every link, and keeps the schedules', async () => {
    const { one } = await twoPhones();
    await one.create({ title: '残る' });
    await run(one);
    // `toEqual` allows no further field with a value, so this also fails if the password is handed
    // out with the account.
    expect(await one.request('sync.account', {})).toEqual({
      serverUrl: expect.any(String),
      user: expect.any(String),
    });
    await one.request('sync.disconnect', {});
    expect(await one.request('sync.account', {})).toBeNull();
    expect(one.titles()).toEqual(['残る']);
    // The links and the per-event records are added up, so zero means both tables are empty.
    // Records left behind would describe a server the phone no longer knows.
    expect(
      one.db.conn.get(
        'SELECT (SELECT count(*) FROM SyncCalendars) + (SELECT count(*) FROM SyncItems) AS n',
      ),
    ).toEqual({ n: 0 });
    expect(await one.request('sync.run', {})).toMatchObject({ ok: false, error: 'no_account' });
  }, 60_000);
});

describe('a series with a changed occurrence', () => {
  it('goes to the other phone as one event: the series and its change, under one uid', async () => {
    const { a, one, two } = await twoPhones();
    const series = await one.create({
      title: '朝練',
      recurrenceRule: 'FREQ=DAILY;COUNT=5',
      startDateTime: new Date(Date.UTC(2027, 0, 4, 22)),
      endDateTime: new Date(Date.UTC(2027, 0, 4, 23)),
    });
    // The series runs daily at 22:00 UTC from 4 to 8 January, and its third occurrence is moved to
    // 23:00. `occurrenceStart` names the time the rule gives, 22:00 on the 6th, and not the new
    // one.
    await one.request('schedule.saveOccurrence', {
      write: {
        title: '朝練（体育館）',
        memo: '',
        isAllDay: false,
        startDateTime: new Date(Date.UTC(2027, 0, 6, 23)),
        endDateTime: new Date(Date.UTC(2027, 0, 7, 0)),
        calendarId: one.calendarId,
        colorId: one.colorIds[0] as number,
        recurrenceRule: 'FREQ=DAILY;COUNT=5',
        now: new Date(),
      },
      occurrence: { seriesId: series, occurrenceStart: new Date(Date.UTC(2027, 0, 6, 22)) },
      scope: 'thisEvent',
    } as never);
    await run(one);
    await run(two);
    // Sorting by id works across the phones because the series is stored before its changed
    // occurrence on both. `changed` is 1 for the row that stands in for an occurrence and 0 for
    // the series itself.
    const rows = (phone: typeof one) =>
      phone.db.conn
        .all(
          'SELECT title, recurrenceRule, recurrenceId IS NOT NULL AS changed, uid FROM Schedules ORDER BY id',
        )
        .map((r) => [r.title, r.recurrenceRule, r.changed]);
    expect(rows(two)).toEqual(rows(one));
    expect(new Set(two.db.conn.all('SELECT uid FROM Schedules').map((r) => r.uid)).size).toBe(1);
    // Two rows on the phone are still one event on the server, since an event's changed
    // occurrences travel in its own file.
    expect(await a.events()).toHaveLength(1);
  }, 60_000);
});

describe('a large calendar', () => {
  it('a calendar of 10,000 events comes whole in one run, each once, and the next run fetches nothing', async () => {
    const a = await freshAccount();
    const day = 86_400_000;
    server.writeEvents(
      a.href,
      Array.from({ length: 10_000 }, (_, i) => {
        // The starts repeat after 365 events, so event 0 and event 365 share 1 January and each
        // day holds 27 or 28. Many events at the same time must still be told apart by uid.
        const start = Date.UTC(2027, 0, 1, 9) + (i % 365) * day;
        return {
          name: `e${i}.ics`,
          text: eventFile({ uid: `big-${i}`, title: `予定${i}`, start, end: start + 3_600_000 }),
        };
      }),
    );
    const phone = await openPhone();
    await connect(phone, a.account, a.href);
    expect(await run(phone)).toMatchObject({ pulled: 10_000, pushed: 0, skipped: 0 });
    // Equal counts of rows and of distinct uids show that none is missing and none was stored
    // twice.
    expect(
      phone.db.conn.get('SELECT count(*) AS n, count(DISTINCT uid) AS uids FROM Schedules'),
    ).toEqual({
      n: 10_000,
      uids: 10_000,
    });
    // Nothing changed in between, so a second run that pulled anything would mean the first had
    // not kept its place.
    expect(await run(phone)).toMatchObject({ pulled: 0, pushed: 0 });
  }, 240_000);
});

describe('a calendar linked to a new server calendar', () => {
  it('makes the collection with the name and color given, and the other phone finds it by name', async () => {
    const a = await freshAccount();
    const one = await openPhone();
    expect(await one.request('sync.connect', a.account)).toMatchObject({ ok: true });
    // Made before the calendar is linked, so no outbox entry was due at that time; linking must
    // see to it that schedules already there go up as well.
    await one.create({ title: '新しい方' });
    const linked = await one.request('sync.link', {
      calendarId: one.calendarId,
      create: { name: '仕事', color: '#1e88e5' },
    });
    expect(linked).toMatchObject({ ok: true });
    await run(one);
    const two = await openPhone();
    const listed = await two.request('sync.connect', a.account);
    // The second phone finds the collection in the list that connecting returns. If the name is
    // missing, `made` is undefined and the next check fails before the empty href is used.
    const made = listed.ok ? listed.calendars.find((c) => c.name === '仕事') : undefined;
    expect(made).toMatchObject({ color: '#1e88e5' });
    await two.request('sync.link', { calendarId: two.calendarId, href: made?.href ?? '' });
    await run(two);
    expect(two.titles()).toEqual(['新しい方']);
  }, 60_000);
});

describe('the outbox', () => {
  it('records the writes of a linked calendar in their own transaction, and of no other', async () => {
    const { one } = await twoPhones();
    // A second calendar on the same phone that is never linked, to show that the outbox goes by
    // calendar and not by phone.
    const other = (await one.request('calendar.create', {
      name: '別',
      colorValues: [0xff000000],
    })) as number;
    const otherColor = Number(
      one.db.conn.get('SELECT id FROM ScheduleColors WHERE calendarId = ?', [other])?.id,
    );
    await run(one);
    await one.create({ calendarId: other, colorId: otherColor, title: '同期しない' });
    expect(pending(one)).toBe(0);
    const series = await one.create({
      title: '毎週',
      recurrenceRule: 'FREQ=WEEKLY',
      startDateTime: new Date(Date.UTC(2027, 0, 4, 1)),
      endDateTime: new Date(Date.UTC(2027, 0, 4, 2)),
    });
    await run(one);
    expect(pending(one)).toBe(0);
    // 11 January is the second occurrence of the weekly series that starts on the 4th. Removing it
    // changes the series' event, so it must queue one entry although no schedule is deleted.
    await one.request('schedule.deleteOccurrence', {
      occurrence: { seriesId: series, occurrenceStart: new Date(Date.UTC(2027, 0, 11, 1)) },
      scope: 'thisEvent',
      now: new Date(),
    } as never);
    expect(pending(one)).toBe(1);
    // The calendar's deletion forgets the link and leaves the server's collection alone.
    await one.request('calendar.delete', { id: one.calendarId });
    // The entry still waiting goes together with the link; left behind, it would name a calendar
    // that no longer exists.
    expect(
      one.db.conn.get(
        'SELECT (SELECT count(*) FROM SyncOutbox) + (SELECT count(*) FROM SyncCalendars) AS n',
      ),
    ).toEqual({ n: 0 });
  }, 60_000);
});
