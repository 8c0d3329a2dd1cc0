/**
 * Two phones and a server for the sync tests: each phone an in-process database whose engine
 * reaches the network through a fetch the test may wrap (to cut a push short, or answer in its
 * place), and a Radicale with one fresh account per test.
 */
import { openInProcessDatabase } from '../../in_process_database';
import type { ScheduleWrite } from '../../schedule_columns';
import type { SyncAccount } from '../../sync_requests';

export type FetchWrap = (real: typeof fetch) => typeof fetch;

export interface Phone {
  db: Awaited<ReturnType<typeof openInProcessDatabase>>;
  calendarId: number;
  colorIds: number[];
  /** Replaces how the phone reaches the network, until set again. */
  wrapFetch(wrap: FetchWrap | null): void;
  request: Awaited<ReturnType<typeof openInProcessDatabase>>['client']['request'];
  create(fields: Partial<ScheduleWrite>): Promise<number>;
  titles(): string[];
}

const baseWrite = (calendarId: number, colorId: number): ScheduleWrite =>
  ({
    title: '予定',
    memo: '',
    isAllDay: false,
    startDateTime: new Date(Date.UTC(2027, 0, 12, 1)),
    endDateTime: new Date(Date.UTC(2027, 0, 12, 2)),
    calendarId,
    colorId,
    recurrenceRule: '',
    now: new Date(),
  }) as ScheduleWrite;

export async function openPhone(
  now: () => number = Date.now,
  options: { timeoutMs?: number } = {},
): Promise<Phone> {
  let wrap: FetchWrap | null = null;
  const db = await openInProcessDatabase(undefined, now, {
    fetch: (input, init) => (wrap ? wrap(fetch) : fetch)(input, init),
    now,
    ...options,
  });
  const request = db.client.request.bind(db.client) as Phone['request'];
  const calendarId = (await request('calendar.saveFirstIfNeeded', {
    name: 'うち',
    colorValues: [0xffe53935, 0xff1e88e5, 0xff43a047, 0xfffdd835],
  })) as number;
  const colorIds = db.conn
    .all('SELECT id FROM ScheduleColors WHERE calendarId = ? ORDER BY sort, id', [calendarId])
    .map((r) => Number(r.id));
  return {
    db,
    calendarId,
    colorIds,
    request,
    wrapFetch: (w) => {
      wrap = w;
    },
    create: (fields) =>
      request('schedule.create', {
        ...baseWrite(calendarId, colorIds[0] as number),
        now: new Date(now()),
        ...fields,
      }) as Promise<number>,
    titles: () =>
      db.conn
        .all('SELECT title FROM Schedules WHERE calendarId = ? ORDER BY title', [calendarId])
        .map((r) => String(r.title)),
  };
}

export async function connect(phone: Phone, account: SyncAccount, href: string): Promise<void> {
  const connected = await phone.request('sync.connect', account);
  if (!connected.ok) throw new Error(`connect failed: ${connected.error}`);
  const linked = await phone.request('sync.link', { calendarId: phone.calendarId, href });
  if (!linked.ok) throw new Error(`link failed: ${linked.error}`);
}
