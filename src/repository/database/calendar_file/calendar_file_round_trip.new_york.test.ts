/*
 * Fills one in-memory database with schedules, exports calendar 1 to a file, imports that file
 * into a second, fresh database and compares both through the same SQL query. The schedules are
 * written by client requests, the file goes through the calendar file repository. Dates are built
 * in the process's local time, so the clock change is met only when the tests run in the New York
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { openTestRepositories } from '../repositories_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/** A calendar's rows as the screens read them: all but ids and the write times. */
const rows = (r: Repos) =>
  r.conn.all(
    `SELECT s.uid, s.title, s.memo, s.startDateTime, s.endDateTime, s.isAllDay, s.recurrenceRule,
       s.exdates, s.recurrenceId, s.lastOccurrenceStart, (s.seriesId IS NULL) AS own, c.value AS color
     FROM Schedules s JOIN ScheduleColors c ON c.id = s.colorId ORDER BY s.startDateTime, s.uid`,
  );

// Clocks in New York go forward at 02:00 on Sunday 8 March 2026.
describe('a calendar file exported and imported in New York', () => {
  it('gives back identical schedules: a series across the clock change, its exception and change', async () => {
    const a = await openTestRepositories();
    await a.calendars.saveFirstCalendarIfNeeded('Home');
    const colors = a.conn.all('SELECT id FROM ScheduleColors ORDER BY id').map((c) => Number(c.id));
    const write = (over: object) =>
      a.client.request('schedule.create', {
        title: 'x',
        memo: '',
        isAllDay: false,
        calendarId: 1,
        colorId: colors[0]!,
        recurrenceRule: '',
        startDateTime: new Date(2026, 2, 5, 9),
        endDateTime: new Date(2026, 2, 5, 10),
        now: new Date(2026, 0, 1),
        ...over,
      });
    // Ten days at 09:00, 5 to 14 March: the start is 14:00 UTC up to 7 March and 13:00 UTC from 8
    // March on.
    const walk = await write({
      title: 'walk',
      recurrenceRule: 'FREQ=DAILY;COUNT=10',
      colorId: colors[7]!,
    });
    // Names the occurrence by its 09:00 local start and removes 9 March alone.
    await a.client.request('schedule.deleteOccurrence', {
      occurrence: { seriesId: walk, occurrenceStart: new Date(2026, 2, 9, 9) },
      scope: 'thisEvent',
      now: new Date(2026, 0, 2),
    });
    // The occurrence of 10 March moves from 09:00 to 11:00. It is still found by the start the
    // rule gave it, not by its new one.
    await a.client.request('schedule.saveOccurrence', {
      write: {
        title: 'walk later',
        memo: 'after the rain',
        isAllDay: false,
        calendarId: 1,
        colorId: colors[7]!,
        recurrenceRule: '',
        startDateTime: new Date(2026, 2, 10, 11),
        endDateTime: new Date(2026, 2, 10, 12),
        now: new Date(2026, 0, 3),
      },
      occurrence: { seriesId: walk, occurrenceStart: new Date(2026, 2, 10, 9) },
      scope: 'thisEvent',
    });
    await write({
      title: 'trip',
      isAllDay: true,
      startDateTime: new Date(2026, 2, 7),
      endDateTime: new Date(2026, 2, 9),
      colorId: colors[3]!,
    });
    await write({
      title: 'late call',
      memo: 'line one\nline two',
      startDateTime: new Date(2026, 2, 8, 23),
      endDateTime: new Date(2026, 2, 9, 1),
    });
    // UNTIL falls on an occurrence day, so the last one is 7 March 2030.
    await write({
      title: 'yearly',
      isAllDay: true,
      recurrenceRule: 'FREQ=YEARLY;UNTIL=20300307',
      startDateTime: new Date(2026, 2, 7),
      endDateTime: new Date(2026, 2, 7),
    });

    const file = await a.calendarFiles.exportFile(1, new Date(2026, 0, 4));
    const b = await openTestRepositories();
    await b.calendars.saveFirstCalendarIfNeeded('Home');
    // Four, not five: the changed occurrence of the walk is not counted apart from its series.
    expect(await b.calendarFiles.importFile(1, file.bytes, new Date())).toMatchObject({
      ok: true,
      added: 4,
    });
    // Walk, its changed occurrence, trip, late call and yearly. Without this count, two equally
    // incomplete results would still compare equal.
    expect(rows(a)).toHaveLength(5);
    expect(rows(b)).toEqual(rows(a));
  });
});
