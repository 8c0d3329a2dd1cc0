/*
 * Feeds iCalendar text through preview, import and export, and compares the answers with the rows
 * that SQL finds in the tables. One sample file serves most tests: it mixes events that can be
 * stored with entries that must be left out, and its uids tie a later import to the rows of an
 * earlier one. The remaining tests cover refused files, a write that fails midway and the progress
 * reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { ScheduleColorPreset } from '#/enum/schedule_color_preset';
import { brokenIdRules, brokenRowRules } from '#/service/database/worker/backup_row_rules';
import { openTestRepositories } from '../repositories_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/**
 * iCalendar lines end in CRLF, the last one too, so the joined text gets one more at the end.
 */
const encode = (lines: string[]) => new TextEncoder().encode(`${lines.join('\r\n')}\r\n`);
/**
 * A fixed time passed to imports and exports, so the results do not hang on the clock.
 */
const now = new Date(2025, 0, 2, 12);

/** A file as another calendar writes it: uids of its own, a zone by name, things we leave out. */
const otherCalendarFile = encode([
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Example Corp//Calendar 1.0//EN',
  'X-WR-CALNAME:Work',
  'BEGIN:VEVENT',
  'UID:single-1@example.com',
  'DTSTAMP:20250101T000000Z',
  'DTSTART;TZID=Asia/Tokyo:20250110T090000',
  'DTEND;TZID=Asia/Tokyo:20250110T103000',
  'SUMMARY:Dentist',
  'DESCRIPTION:Bring the card\\nand the form',
  'COLOR:firebrick',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:trip-1@example.com',
  'DTSTAMP:20250101T000000Z',
  'DTSTART;VALUE=DATE:20250130',
  'DTEND;VALUE=DATE:20250202',
  'SUMMARY:A trip over the end of the month, longer than twenty',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:weekly-1@example.com',
  'DTSTAMP:20250101T000000Z',
  'DTSTART;TZID=Asia/Tokyo:20250106T080000',
  'DTEND;TZID=Asia/Tokyo:20250106T083000',
  'RRULE:FREQ=WEEKLY;COUNT=4',
  'EXDATE;TZID=Asia/Tokyo:20250113T080000',
  'SUMMARY:Standup',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:weekly-1@example.com',
  'DTSTAMP:20250101T000000Z',
  'RECURRENCE-ID;TZID=Asia/Tokyo:20250120T080000',
  'DTSTART;TZID=Asia/Tokyo:20250120T100000',
  'DTEND;TZID=Asia/Tokyo:20250120T103000',
  'SUMMARY:Standup (moved)',
  'END:VEVENT',
  'BEGIN:VTODO',
  'UID:todo-1@example.com',
  'SUMMARY:Buy milk',
  'END:VTODO',
  'BEGIN:VEVENT',
  'UID:leap-1@example.com',
  'DTSTART;VALUE=DATE:19900229',
  'SUMMARY:No such day',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:nostart-1@example.com',
  'SUMMARY:Sometime',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:never-1@example.com',
  'DTSTART;TZID=Asia/Tokyo:20250106T080000',
  'RRULE:FREQ=DAILY;UNTIL=20240101T000000Z',
  'SUMMARY:Ends before it starts',
  'END:VEVENT',
  'END:VCALENDAR',
]);

/** Every row of the data, for a check that nothing changed. */
const tables = (r: Repos) =>
  ['Calendars', 'ScheduleColors', 'Schedules'].map((name) =>
    r.conn.all(`SELECT * FROM "${name}" ORDER BY id`),
  );

/**
 * The order by start time is what lets a test take the rows apart by position; the id settles
 * ties.
 */
const schedulesOf = (r: Repos, calendarId: number) =>
  r.conn.all(
    `SELECT id, uid, title, memo, startDateTime, endDateTime, isAllDay, recurrenceRule, exdates,
       seriesId, recurrenceId, colorId FROM Schedules WHERE calendarId = ? ORDER BY startDateTime, id`,
    [calendarId],
  );

describe('CalendarFileRepository', () => {
  let r: Repos;
  beforeEach(async () => {
    r = await openTestRepositories();
    // Two calendars with palettes of their own: most tests import into 1, and 2 shows that an
    // import keeps to its calendar.
    await r.calendars.saveFirstCalendarIfNeeded('仕事');
    await r.calendars.create(new CalendarEntityCreateDto({ name: '家族' }));
  });

  it('asks with what it found and what it leaves out, and writes nothing', async () => {
    // Taken before the preview, which reads the whole file in the worker and must still leave the
    // tables alone.
    const before = tables(r);
    const check = await r.calendarFiles.preview(1, otherCalendarFile);
    expect(tables(r)).toEqual(before);
    // Narrows the union to the accepted case; a refusal fails the test here.
    if (!check.ok) throw new Error('refused');
    const p = check.preview;
    // Three events are the dentist, the trip and the weekly series. The moved standup shares the
    // uid weekly-1 and counts as part of its series, not as a fourth.
    expect([p.eventCount, p.repeatingCount, p.updateCount]).toEqual([3, 1, 0]);
    // The order of the skipped entries is left open, and the length check after it rules out
    // extras. 1990 was no leap year, so 29 February is a bad date; the daily rule ends in 2024,
    // before its start in 2025, so it has no occurrence.
    expect(p.skipped.map((s) => [s.reason, s.title])).toEqual(
      expect.arrayContaining([
        ['todo', 'Buy milk'],
        ['bad_date', 'No such day'],
        ['no_start', 'Sometime'],
        ['no_occurrence', 'Ends before it starts'],
      ]),
    );
    expect(p.skipped).toHaveLength(4);
    // A note is not a skip: the trip is still brought in, with its title cut.
    expect(p.notes.map((n) => n.reason)).toContain('title_cut');
  });

  it('brings a file in as the app stores its own schedules, which its backup then takes back', async () => {
    const result = await r.calendarFiles.importFile(1, otherCalendarFile, now);
    expect(result).toEqual({ ok: true, added: 3, updated: 0 });
    const rows = schedulesOf(r, 1);
    // By start the rows run 6, 10, 20 and 30 January. The long title is cut to twenty characters,
    // and the space that falls in twentieth place is kept.
    expect(rows.map((x) => x.title)).toEqual([
      'Standup',
      'Dentist',
      'Standup (moved)',
      'A trip over the end ',
    ]);
    const [series, dentist, moved, trip] = rows as [
      (typeof rows)[0],
      (typeof rows)[0],
      (typeof rows)[0],
      (typeof rows)[0],
    ];
    // The file spells the line break as a backslash and an n; the import turns it into a real
    // newline.
    expect(dentist.memo).toBe('Bring the card\nand the form');
    // 09:00 in Tokyo is 00:00 UTC, nine hours earlier, and the column holds microseconds, hence
    // the factor 1000.
    expect(Number(dentist.startDateTime)).toBe(Date.UTC(2025, 0, 10, 0) * 1000);
    // Firebrick is nearest the dark red preset.
    const darkRed = r.conn.get('SELECT id FROM ScheduleColors WHERE calendarId = 1 AND value = ?', [
      ScheduleColorPreset.colorValue('darkRed'),
    ]);
    expect(dentist.colorId).toBe(darkRed?.id);
    expect(series.recurrenceRule).toBe('FREQ=WEEKLY;COUNT=4');
    // Excluded dates are kept as text in milliseconds, unlike the microsecond columns. 13 January
    // 08:00 in Tokyo is 12 January 23:00 UTC.
    expect(series.exdates).toBe(String(Date.UTC(2025, 0, 12, 23)));
    expect(moved.seriesId).toBe(series.id);
    expect(moved.uid).toBe(series.uid);
    // recurrenceId names the slot the series would have used, 08:00 on 20 January in Tokyo, not
    // the 10:00 the occurrence was moved to. That is how the change finds the occurrence it
    // replaces.
    expect(Number(moved.recurrenceId)).toBe(Date.UTC(2025, 0, 19, 23) * 1000);
    // In the file DTEND of an all-day event is the day after the last, so 2 February there becomes
    // 1 February here.
    expect(trip.isAllDay).toBe(1);
    // Three days, inclusive of the last, kept as local midnights.
    expect(Number(trip.endDateTime)).toBe(new Date(2025, 1, 1).getTime() * 1000);
    // The file's uids are kept, so the events go back out to another calendar as the same events.
    expect([series.uid, dentist.uid, trip.uid]).toEqual([
      'weekly-1@example.com',
      'single-1@example.com',
      'trip-1@example.com',
    ]);
    // Empty lists mean that no rule was broken, so the imported rows meet the same row and id
    // rules as a backup's.
    expect(brokenRowRules(r.conn)).toEqual([]);
    expect(brokenIdRules(r.conn)).toEqual([]);
  });

  it('updates what an earlier import of the same file made, in the calendar it went to', async () => {
    await r.calendarFiles.importFile(1, otherCalendarFile, now);
    const first = schedulesOf(r, 1);
    // Just the title changes. The UID line stays, and it is what matches the event to its stored
    // row.
    const changed = new TextEncoder().encode(
      new TextDecoder().decode(otherCalendarFile).replace('SUMMARY:Dentist', 'SUMMARY:Dentist 2'),
    );
    const check = await r.calendarFiles.preview(1, changed);
    // A refused file makes this expression false, so the one line checks both acceptance and the
    // count.
    expect(check.ok && check.preview.updateCount).toBe(3);
    expect(await r.calendarFiles.importFile(1, changed, now)).toEqual({
      ok: true,
      added: 0,
      updated: 3,
    });
    const again = schedulesOf(r, 1);
    // Still four rows: the moved occurrence of the series is replaced, not added a second time.
    expect(again).toHaveLength(first.length);
    expect(again.map((x) => x.uid)).toEqual(first.map((x) => x.uid));
    expect(again.find((x) => x.title === 'Dentist 2')?.id).toBe(
      first.find((x) => x.title === 'Dentist')?.id,
    );
    // Into another calendar it is a copy of its own: the same events, the first calendar's untouched.
    expect(await r.calendarFiles.importFile(2, otherCalendarFile, now)).toMatchObject({
      ok: true,
      added: 3,
      updated: 0,
    });
    const other = schedulesOf(r, 2);
    // The same uids now stand in both calendars, so a uid identifies an event within one calendar
    // and not across the whole table.
    expect(other.map((x) => x.uid).sort()).toEqual(first.map((x) => x.uid).sort());
    expect(schedulesOf(r, 1)).toEqual(again);
    expect(brokenRowRules(r.conn)).toEqual([]);
  });

  it('gives back what it exported: every field, the series with its exception and change', async () => {
    await r.calendarFiles.importFile(1, otherCalendarFile, now);
    const exported = await r.calendarFiles.exportFile(1, now);
    // The sample file names its calendar Work, yet the export says 仕事: importing into a calendar
    // does not rename it.
    expect(exported.calendarName).toBe('仕事');
    // The same file again overwrites each schedule with what it already held.
    const before = schedulesOf(r, 1);
    expect(await r.calendarFiles.importFile(1, exported.bytes, now)).toEqual({
      ok: true,
      added: 0,
      updated: 3,
    });
    const after = schedulesOf(r, 1);
    // The changed occurrence is written anew; all else keeps its id.
    const strip = (rows: typeof before) => rows.map(({ id: _id, seriesId: _s, ...rest }) => rest);
    // id and seriesId are dropped from both sides before comparing; all other selected columns
    // must survive the round trip unchanged.
    expect(strip(after)).toEqual(strip(before));
    // Into a calendar of a fresh phone, by way of the palette the file carries.
    const fresh = await openTestRepositories();
    await fresh.calendars.saveFirstCalendarIfNeeded('家');
    // Leaves the new calendar with a single color, so the missing ones can come from nowhere but
    // the imported file.
    fresh.conn.run('DELETE FROM ScheduleColors WHERE id > 1');
    expect(await fresh.calendarFiles.importFile(1, exported.bytes, now)).toMatchObject({
      ok: true,
      added: 3,
    });
    // Colors are compared by value because their ids are given out anew in each database.
    const values = (x: Repos) =>
      x.conn
        .all('SELECT value FROM ScheduleColors WHERE calendarId = 1 ORDER BY value')
        .map((c) => c.value);
    expect(values(fresh)).toEqual(values(r));
    // The join goes from the schedule to its color's value, since equal colorIds in two databases
    // need not mean the same color.
    const colorValue = (x: Repos, title: string) =>
      x.conn.get(
        'SELECT c.value FROM Schedules s JOIN ScheduleColors c ON c.id = s.colorId WHERE s.title = ?',
        [title],
      )?.value;
    expect(colorValue(fresh, 'Dentist')).toBe(colorValue(r, 'Dentist'));
    expect(brokenRowRules(fresh.conn)).toEqual([]);
  });

  // Cutting 12 bytes takes all but "END" from the closing END:VCALENDAR line and its CRLF, so the
  // calendar is left open. The last case is one byte more than 10 MiB.
  it.each([
    ['an empty file', new Uint8Array(0), 'empty'],
    ['a binary file', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]), 'binary'],
    ['text that is no calendar', new TextEncoder().encode('name,start\nx,1\n'), 'not_calendar'],
    ['a file cut short', otherCalendarFile.slice(0, otherCalendarFile.length - 12), 'truncated'],
    ['a file over the limit', new Uint8Array(10 * 1024 * 1024 + 1), 'too_big'],
  ])('refuses %s and changes nothing', async (_name, bytes, reason) => {
    const before = tables(r);
    const check = await r.calendarFiles.preview(1, bytes);
    expect(check.ok ? null : check.refusal.reason).toBe(reason);
    // The import is called with the same bytes and must refuse them itself, for the same reason,
    // whatever a preview said before.
    const result = await r.calendarFiles.importFile(1, bytes, now);
    expect(result.ok ? null : result.refusal.reason).toBe(reason);
    expect(tables(r)).toEqual(before);
  });

  it('writes all or nothing: a write that fails midway leaves the calendar as it was', async () => {
    // Puts rows in the calendar first, so the failed import has earlier data that it could damage.
    await r.calendarFiles.importFile(1, otherCalendarFile, now);
    const before = tables(r);
    // The third schedule written cannot be stored.
    r.conn.exec(`CREATE TRIGGER refuse BEFORE INSERT ON Schedules
      WHEN NEW.title = 'Late' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // The index gives the starts 10, 11 and 12 February, so Early and Middle come before the event
    // that the trigger stops.
    const file = encode([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      ...['Early', 'Middle', 'Late'].flatMap((title, i) => [
        'BEGIN:VEVENT',
        `UID:${title}@example.com`,
        `DTSTART:2025021${i}T000000Z`,
        `SUMMARY:${title}`,
        'END:VEVENT',
      ]),
      'END:VCALENDAR',
    ]);
    // A failed write rejects the promise, unlike a refused file, which resolves with ok false. The
    // rows written before the failure must be gone too.
    await expect(r.calendarFiles.importFile(1, file, now)).rejects.toThrow();
    expect(tables(r)).toEqual(before);
  });

  it('says how far it has come while it writes', async () => {
    const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0'];
    for (let i = 0; i < 600; i++) {
      // The uids differ, so these are 600 separate events although they share one start. They have
      // neither an end nor a title, and are still brought in.
      lines.push('BEGIN:VEVENT', `UID:e${i}@example.com`, 'DTSTART:20250301T000000Z', 'END:VEVENT');
    }
    lines.push('END:VCALENDAR');
    // Collects the progress calls in order, so a missing, repeated or late report shows as well as
    // a wrong number.
    const seen: [number, number][] = [];
    const result = await r.calendarFiles.importFile(1, encode(lines), now, (done, total) =>
      seen.push([done, total]),
    );
    expect(result).toEqual({ ok: true, added: 600, updated: 0 });
    // A report comes at 0, then after each 250 events, and once more at the end: 600 is no
    // multiple of 250, so without that last call a progress bar would stop at 500.
    expect(seen).toEqual([
      [0, 600],
      [250, 600],
      [500, 600],
      [600, 600],
    ]);
  });
});
