import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { openTestRepositories } from '#/repository/database/repositories_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

const latin1 = new TextDecoder('latin1');
/** Whether `needle` (as UTF-8 bytes) occurs anywhere in `bytes`. */
const holds = (bytes: Uint8Array, needle: Uint8Array) =>
  latin1.decode(bytes).includes(latin1.decode(needle));
const utf8 = (text: string) => new TextEncoder().encode(text);

async function phone(): Promise<Repos> {
  const r = await openTestRepositories();
  await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
  return r;
}

const addSchedule = (r: Repos, title: string) =>
  r.client.request('schedule.create', {
    title,
    isAllDay: false,
    startDateTime: new Date(2026, 11, 16, 9),
    endDateTime: new Date(2026, 11, 16, 10),
    recurrenceRule: '',
    memo: '',
    calendarId: 1,
    colorId: 1,
    now: new Date(2026, 11, 1),
  });

// Over the in-memory database, freed pages lose their bytes, so only what stays in a page in use
// shows here; removed photos and undone restores are shown over the stored file, in the browser.
describe('a backup holds only the live data', () => {
  it.each<[string, (r: Repos) => Promise<Uint8Array>]>([
    [
      "a deleted schedule's title",
      async (r) => {
        const id = await addSchedule(r, 'secret dentist appointment');
        await r.client.request('schedule.delete', { id });
        return utf8('secret dentist appointment');
      },
    ],
    [
      'a deleted calendar and its schedules',
      async (r) => {
        const id = await r.calendars.create(new CalendarEntityCreateDto({ name: 'hidden family' }));
        await r.client.request('calendar.delete', { id });
        return utf8('hidden family');
      },
    ],
  ])('leaves out %s, which the stored file still holds', async (_name, leaveBehind) => {
    const r = await phone();
    await addSchedule(r, 'kept schedule');
    const gone = await leaveBehind(r);
    // Without this the case would show nothing: the deleted bytes are still in the file.
    expect(holds(r.sqlite3.capi.sqlite3_js_db_export(r.conn.pointer), gone)).toBe(true);

    const backup = await r.client.request('db.export', {});
    expect(holds(backup, gone)).toBe(false);
    expect(holds(backup, utf8('kept schedule'))).toBe(true);
    // And it is still a backup this app takes whole.
    const target = await phone();
    expect((await target.client.request('db.restoreBackup', { bytes: backup })).ok).toBe(true);
    expect(target.conn.all('SELECT title FROM Schedules')).toEqual([{ title: 'kept schedule' }]);
  });
});
