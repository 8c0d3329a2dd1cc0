/**
 * Another CalDAV client (python3-caldav) and this app on one account: what it writes is read on
 * the right days in the zone the tests run in, and what the app writes it reads field for field.
 * The zone's files run these cases under their TZ; the expectations name each zone's wall clock.
 */
import { describe, expect, it } from 'vitest';
import type { SyncAccount } from '../../sync_requests';
import { connect, openPhone } from './sync_phones';

/**
 * A real server with a second client beside it, as the cases need them. The cases never call
 * `start` or `stop`, so the zone's file must start the server before they run.
 */
export interface ForeignServer {
  url: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** A new account with one calendar; its address, and a call into the other client. */
  account(): Promise<{
    account: SyncAccount;
    href: string;
    client(req: Record<string, unknown>): Promise<unknown>;
  }>;
}

/**
 * One event as the other client reports it. `dtstart` and `dtend` are text: a bare date such as
 * `2027-02-10` for an all-day event, a UTC time ending in Z for the timed events checked here.
 */
interface EventRecord {
  uid: string | null;
  summary: string;
  description: string;
  dtstart: string | null;
  dtend: string | null;
  all_day: boolean;
  rrule: string;
  color: string;
}

/**
 * iCalendar lines end in CRLF, and the empty last element gives `END:VCALENDAR` its own line end
 * too.
 */
const calendarText = (lines: string[]) =>
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//other client//EN',
    ...lines,
    'END:VCALENDAR',
    '',
  ].join('\r\n');

/**
 * The getters read the process's own time zone, so one instant gives a different text under each
 * TZ; that difference is what the zone's expectations check.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

/**
 * Registers the cases for one zone. The `zone` texts have the shape `localText` gives, and
 * `berlinNineAm` must be a full hour before 23:00, because the expected end is made by adding one
 * to its hour digits.
 */
export function foreignClientCases(
  server: ForeignServer,
  zone: { name: string; berlinNineAm: string; allDayStart: string; allDayLastDay: string },
): void {
  describe(`another client and this app, in ${zone.name}`, () => {
    // 09:00 in Berlin in January is 08:00 UTC, so the row must show that instant on the zone's
    // clock. An all-day event has no instant: its dates must stay the same in every zone.
    it('reads its timed event with a TZID and its all-day event on the right days', async () => {
      const { account, href, client } = await server.account();
      await client({
        action: 'save',
        calendar: href,
        ics: calendarText([
          'BEGIN:VEVENT',
          'UID:berlin-1',
          'DTSTAMP:20270101T000000Z',
          'DTSTART;TZID=Europe/Berlin:20270115T090000',
          'DTEND;TZID=Europe/Berlin:20270115T100000',
          'SUMMARY:ベルリン',
          'END:VEVENT',
        ]),
      });
      await client({
        action: 'save',
        calendar: href,
        ics: calendarText([
          'BEGIN:VEVENT',
          'UID:allday-1',
          'DTSTAMP:20270101T000000Z',
          'DTSTART;VALUE=DATE:20270120',
          'DTEND;VALUE=DATE:20270122',
          'SUMMARY:連休',
          'END:VEVENT',
        ]),
      });
      const phone = await openPhone();
      await connect(phone, account, href);
      expect(await phone.request('sync.run', {})).toMatchObject({ ok: true, pulled: 2 });
      const rows = phone.db.conn.all(
        'SELECT title, isAllDay, startDateTime, endDateTime FROM Schedules ORDER BY title',
      );
      // The rows hold microseconds, so dividing by 1000 gives the milliseconds a Date takes.
      const read = rows.map((r) => ({
        title: r.title,
        isAllDay: Number(r.isAllDay) === 1,
        start: localText(Number(BigInt(r.startDateTime as bigint) / 1000n)),
        end: localText(Number(BigInt(r.endDateTime as bigint) / 1000n)),
      }));
      // A DTEND date is the day after the event, so 20 to 22 January covers the 20th and 21st, and
      // the row's end is expected on the last day itself.
      expect(read).toEqual([
        {
          title: 'ベルリン',
          isAllDay: false,
          start: zone.berlinNineAm,
          end: zone.berlinNineAm.replace(
            /(\d\d):00$/,
            (_m, h) => `${String(Number(h) + 1).padStart(2, '0')}:00`,
          ),
        },
        { title: '連休', isAllDay: true, start: zone.allDayStart, end: zone.allDayLastDay },
      ]);
    }, 60_000);

    it("reads this app's events back field for field", async () => {
      const { account, href, client } = await server.account();
      const phone = await openPhone();
      await connect(phone, account, href);
      const red = phone.colorIds[0] as number;
      await phone.create({
        title: '通院',
        memo: '診察券\n保険証',
        startDateTime: new Date(Date.UTC(2027, 1, 3, 0, 30)),
        endDateTime: new Date(Date.UTC(2027, 1, 3, 1, 15)),
        colorId: red,
      });
      await phone.create({
        title: '合宿',
        isAllDay: true,
        startDateTime: new Date(2027, 1, 10),
        endDateTime: new Date(2027, 1, 12),
      });
      // 1 February 2027 is a Monday (month 1 is February), so the start is itself the first
      // occurrence of the BYDAY=MO rule.
      await phone.create({
        title: '朝練',
        recurrenceRule: 'FREQ=WEEKLY;BYDAY=MO;COUNT=3',
        startDateTime: new Date(2027, 1, 1, 7),
        endDateTime: new Date(2027, 1, 1, 8),
      });
      expect(await phone.request('sync.run', {})).toMatchObject({ ok: true, pushed: 3 });
      const { events } = (await client({ action: 'events', calendar: href })) as {
        events: EventRecord[];
      };
      const byTitle = Object.fromEntries(events.map((e) => [e.summary, e]));
      const uids = phone.db.conn
        .all('SELECT title, uid FROM Schedules')
        .map((r) => [r.title, r.uid]);
      for (const [title, uid] of uids) expect(byTitle[String(title)]?.uid).toBe(uid);
      expect(byTitle.通院).toMatchObject({
        description: '診察券\n保険証',
        dtstart: '2027-02-03T00:30:00Z',
        dtend: '2027-02-03T01:15:00Z',
        all_day: false,
        rrule: '',
        color: 'crimson',
      });
      // The row's end of 12 February is the last day of the event; it goes out as the 13th, the
      // exclusive end the format wants.
      expect(byTitle.合宿).toMatchObject({
        all_day: true,
        dtstart: '2027-02-10',
        dtend: '2027-02-13',
      });
      // The start was given as 7:00 local time, so its UTC text depends on the zone and is
      // computed here. The rule's parts come back in another order, which leaves its meaning
      // unchanged.
      expect(byTitle.朝練).toMatchObject({
        dtstart: new Date(2027, 1, 1, 7).toISOString().replace('.000', ''),
        rrule: 'FREQ=WEEKLY;COUNT=3;BYDAY=MO',
      });
    }, 60_000);
  });
}
