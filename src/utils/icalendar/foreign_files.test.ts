/*
 * Feeds readIcs three whole calendar files in the style of Google, Apple and Outlook and checks
 * what comes out. Each group joins its lines into bytes and reads them once while the group is
 * being set up; its test then compares a flattened summary of the items, along with the calendar's
 * details or the skipped entries and notes where those matter. Timed events are compared as UTC
 * instants and all-day events as local midnights, so the results hold whatever zone the device is
 * in.
 */
import { describe, expect, it } from 'vitest';
import { type IcsRead, readIcs } from './ics_reader';

/**
 * Files as other calendars write them, made here from RFC 5545 and those programs' habits (their
 * product ids, their own properties, their zone blocks, how they fold), none taken from a user.
 */

const utc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);
/**
 * All-day dates belong to no zone, and the reader gives them as the device's own midnight, so they
 * need this helper and not `utc`.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * A refused file throws here with its reason, which also narrows the result, so the tests can use
 * `items`, `notes` and `skipped` without checking `ok` again.
 */
function read(lines: string[]): Extract<IcsRead, { ok: true }> {
  const r = readIcs(new TextEncoder().encode(`${lines.join('\r\n')}\r\n`), { limitBytes: 1 << 20 });
  if (!r.ok) throw new Error(r.refusal.reason);
  return r;
}

/**
 * Keeps the fields these files are about. Memo, created and updated are left out and checked on
 * their own where a file carries them.
 */
const summary = (r: Extract<IcsRead, { ok: true }>) =>
  r.items.map(({ event: e, changes }) => ({
    uid: e.uid,
    title: e.title,
    span: [e.isAllDay, e.start, e.end],
    rrule: e.rrule,
    exdates: e.exdates,
    changes: changes.map((c) => [c.title, c.recurrenceId, c.start, c.end]),
  }));

describe("Google's export", () => {
  // The doubled backslashes stand for one backslash in the file, so the description holds the
  // two-character escapes for a line break and a comma. The second event repeats the first one's
  // UID with a RECURRENCE-ID, which makes it a change to that series and not an event of its own.
  const r = read([
    'BEGIN:VCALENDAR',
    'PRODID:-//Google Inc//Google Calendar 70.9054//EN',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:仕事',
    'X-WR-TIMEZONE:Asia/Tokyo',
    'BEGIN:VTIMEZONE',
    'TZID:Asia/Tokyo',
    'X-LIC-LOCATION:Asia/Tokyo',
    'BEGIN:STANDARD',
    'TZOFFSETFROM:+0900',
    'TZOFFSETTO:+0900',
    'TZNAME:JST',
    'DTSTART:19700101T000000',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    'DTSTART;TZID=Asia/Tokyo:20240108T100000',
    'DTEND;TZID=Asia/Tokyo:20240108T110000',
    'RRULE:FREQ=WEEKLY;WKST=SU;BYDAY=MO',
    'EXDATE;TZID=Asia/Tokyo:20240115T100000',
    'DTSTAMP:20240201T000000Z',
    'UID:5kq3c0b7f2m9a1s8d4e6g0h2j3@google.com',
    'CREATED:20240101T020304Z',
    'LAST-MODIFIED:20240102T020304Z',
    'SEQUENCE:0',
    'STATUS:CONFIRMED',
    'SUMMARY:定例会議',
    'DESCRIPTION:議題:\\n1. 進捗\\, 課題\\n2. 次回の予定',
    'TRANSP:OPAQUE',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'DESCRIPTION:This is an event reminder',
    'TRIGGER:-P0DT0H10M0S',
    'END:VALARM',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'DTSTART;TZID=Asia/Tokyo:20240122T130000',
    'DTEND;TZID=Asia/Tokyo:20240122T140000',
    'DTSTAMP:20240201T000000Z',
    'UID:5kq3c0b7f2m9a1s8d4e6g0h2j3@google.com',
    'RECURRENCE-ID;TZID=Asia/Tokyo:20240122T100000',
    'SEQUENCE:1',
    'SUMMARY:定例会議（午後に変更）',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'DTSTART;VALUE=DATE:20240429',
    'DTEND;VALUE=DATE:20240507',
    'DTSTAMP:20240201T000000Z',
    'UID:1a2b3c4d5e6f7g8h9i0j@google.com',
    'SUMMARY:ゴールデンウィーク',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'DTSTART:20240301T010000Z',
    'DTEND:20240301T013000Z',
    'DTSTAMP:20240201T000000Z',
    'UID:0z9y8x7w6v5u4t3s2r1q@google.com',
    // Google folds at 75 octets, wherever that falls.
    'SUMMARY:A long title that Google folds over more than one line because it ',
    ' passes the limit',
    'END:VEVENT',
    'END:VCALENDAR',
  ]);

  // Tokyo is nine hours ahead, so 10:00 there is 01:00 UTC. The changed meeting keeps 01:00 as its
  // recurrenceId, the slot it replaces, while its new start of 13:00 is 04:00 UTC. DTEND of an
  // all-day event is exclusive, so 20240507 gives 6 May as the last day. Unfolding drops the line
  // break and one space; the gap before "passes" survives because the first line ends in a space
  // of its own.
  it('reads the series with its exception and change, the all-day days and the folded title', () => {
    expect(r.calendar.name).toBe('仕事');
    expect(summary(r)).toEqual([
      {
        uid: '5kq3c0b7f2m9a1s8d4e6g0h2j3@google.com',
        title: '定例会議',
        span: [false, utc(2024, 1, 8, 1), utc(2024, 1, 8, 2)],
        rrule: 'FREQ=WEEKLY;WKST=SU;BYDAY=MO',
        exdates: [utc(2024, 1, 15, 1)],
        changes: [
          ['定例会議（午後に変更）', utc(2024, 1, 22, 1), utc(2024, 1, 22, 4), utc(2024, 1, 22, 5)],
        ],
      },
      {
        uid: '1a2b3c4d5e6f7g8h9i0j@google.com',
        title: 'ゴールデンウィーク',
        span: [true, local(2024, 4, 29), local(2024, 5, 6)],
        rrule: '',
        exdates: [],
        changes: [],
      },
      {
        uid: '0z9y8x7w6v5u4t3s2r1q@google.com',
        title: 'A long title that Google folds over more than one line because it passes the limit',
        span: [false, utc(2024, 3, 1, 1), utc(2024, 3, 1, 1, 30)],
        rrule: '',
        exdates: [],
        changes: [],
      },
    ]);
    // The alarm inside the event has a DESCRIPTION too, and it must not replace the event's memo.
    expect(r.items[0]?.event.memo).toBe('議題:\n1. 進捗, 課題\n2. 次回の予定');
    // `utc` takes no seconds, so the 4 seconds of 02:03:04 are added as 4000 milliseconds.
    expect([r.items[0]?.event.created, r.items[0]?.event.updated]).toEqual([
      utc(2024, 1, 1, 2, 3) + 4000,
      utc(2024, 1, 2, 2, 3) + 4000,
    ]);
    // The alarm, the zone block and the properties the reader has no use for must pass without
    // being reported.
    expect([r.skipped, r.notes]).toEqual([[], []]);
  });
});

describe("Apple's export", () => {
  // The properties stand in an order of their own, with DTEND ahead of DTSTART, so an end cannot
  // depend on the start having been read first. The structured location is folded in the middle of
  // a quoted value that holds a colon, and an earlier one holds a comma; splitting at those would
  // damage the line.
  const r = read([
    'BEGIN:VCALENDAR',
    'METHOD:PUBLISH',
    'VERSION:2.0',
    'X-WR-CALNAME:Home',
    'PRODID:-//Apple Inc.//macOS 14.4//EN',
    'X-APPLE-CALENDAR-COLOR:#FF2968',
    'X-WR-TIMEZONE:America/New_York',
    'CALSCALE:GREGORIAN',
    'BEGIN:VTIMEZONE',
    'TZID:America/New_York',
    'BEGIN:DAYLIGHT',
    'TZOFFSETFROM:-0500',
    'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
    'DTSTART:20070311T020000',
    'TZNAME:EDT',
    'TZOFFSETTO:-0400',
    'END:DAYLIGHT',
    'BEGIN:STANDARD',
    'TZOFFSETFROM:-0400',
    'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU',
    'DTSTART:20071104T020000',
    'TZNAME:EST',
    'TZOFFSETTO:-0500',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    'TRANSP:OPAQUE',
    'DTEND;TZID=America/New_York:20240310T103000',
    'UID:8F3C2A51-6B7D-4E2F-9A10-3C4D5E6F7A8B',
    'DTSTAMP:20240301T120000Z',
    'X-APPLE-STRUCTURED-LOCATION;VALUE=URI;X-ADDRESS="1 Main St, Springfield";X-TITLE="Caf',
    ' é: \\"Le Petit\\"":geo:40.7,-74.0',
    'LOCATION:Café',
    'SEQUENCE:0',
    'SUMMARY:Brunch ☕',
    'LAST-MODIFIED:20240301T115959Z',
    'DTSTART;TZID=America/New_York:20240310T093000',
    'CREATED:20240301T115900Z',
    'RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=2SU',
    'EXDATE;TZID=America/New_York:20240512T093000',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'UID:0C1D2E3F-4A5B-6C7D-8E9F-A0B1C2D3E4F5',
    'DTSTART;VALUE=DATE:20241231',
    'DTEND;VALUE=DATE:20250102',
    'SUMMARY:Family visit',
    'X-APPLE-TRAVEL-ADVISORY-BEHAVIOR:AUTOMATIC',
    'DTSTAMP:20240301T120000Z',
    'END:VEVENT',
    'BEGIN:VTODO',
    'UID:reminder-1',
    'SUMMARY:Call the plumber',
    'END:VTODO',
    'END:VCALENDAR',
  ]);

  // On 10 March 09:30 is four hours behind UTC, hence 13:30; the winter offset would give 14:30.
  // The exception on 12 May lands on 13:30 as well. The family visit ends on 1 January because its
  // DTEND of 2 January is exclusive.
  it('reads the color, the series in its zone across the clock change, and the year-end days', () => {
    // The color comes back in lower case, and the palette is empty for a file that lists none.
    expect(r.calendar).toEqual({ name: 'Home', color: '#ff2968', palette: [] });
    expect(summary(r)).toEqual([
      {
        uid: '8F3C2A51-6B7D-4E2F-9A10-3C4D5E6F7A8B',
        title: 'Brunch ☕',
        // 09:30 on the morning the clocks went forward: already daylight time.
        span: [false, utc(2024, 3, 10, 13, 30), utc(2024, 3, 10, 14, 30)],
        rrule: 'FREQ=MONTHLY;INTERVAL=1;BYDAY=2SU',
        exdates: [utc(2024, 5, 12, 13, 30)],
        changes: [],
      },
      {
        uid: '0C1D2E3F-4A5B-6C7D-8E9F-A0B1C2D3E4F5',
        title: 'Family visit',
        span: [true, local(2024, 12, 31), local(2025, 1, 1)],
        rrule: '',
        exdates: [],
        changes: [],
      },
    ]);
    // A reminder is no event, but it is reported with its uid and title so that the user can be
    // told what was left out.
    expect(r.skipped).toEqual([{ reason: 'todo', uid: 'reminder-1', title: 'Call the plumber' }]);
  });
});

describe('an Outlook file with Windows zone names', () => {
  // Three zones are named in three ways: two by Windows names, one of them also used without
  // quotes despite its spaces, and one by a name that means nothing outside this file. The New
  // York call gives a DURATION instead of an end, and the last event has no UID.
  const r = read([
    'BEGIN:VCALENDAR',
    'PRODID:-//Microsoft Corporation//Outlook 16.0 MIMEDIR//EN',
    'VERSION:2.0',
    'METHOD:PUBLISH',
    'X-MS-OLK-FORCEINSPECTOROPEN:TRUE',
    'BEGIN:VTIMEZONE',
    'TZID:Tokyo Standard Time',
    'BEGIN:STANDARD',
    'DTSTART:16010101T000000',
    'TZOFFSETFROM:+0900',
    'TZOFFSETTO:+0900',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VTIMEZONE',
    'TZID:Eastern Standard Time',
    'BEGIN:STANDARD',
    'DTSTART:16011104T020000',
    'RRULE:FREQ=YEARLY;BYDAY=1SU;BYMONTH=11',
    'TZOFFSETFROM:-0400',
    'TZOFFSETTO:-0500',
    'END:STANDARD',
    'BEGIN:DAYLIGHT',
    'DTSTART:16010311T020000',
    'RRULE:FREQ=YEARLY;BYDAY=2SU;BYMONTH=3',
    'TZOFFSETFROM:-0500',
    'TZOFFSETTO:-0400',
    'END:DAYLIGHT',
    'END:VTIMEZONE',
    'BEGIN:VTIMEZONE',
    'TZID:Customized Time Zone',
    'BEGIN:STANDARD',
    'DTSTART:16010101T000000',
    'TZOFFSETFROM:+0530',
    'TZOFFSETTO:+0530',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    'CLASS:PUBLIC',
    'CREATED:20240110T000000Z',
    'DESCRIPTION:Agenda attached\\n',
    'DTEND;TZID="Tokyo Standard Time":20240205T113000',
    'DTSTAMP:20240110T000000Z',
    'DTSTART;TZID="Tokyo Standard Time":20240205T100000',
    'LAST-MODIFIED:20240110T000000Z',
    'PRIORITY:5',
    'SEQUENCE:0',
    'SUMMARY;LANGUAGE=ja:打ち合わせ',
    'TRANSP:OPAQUE',
    'UID:040000008200E00074C5B7101A82E0080000000010A1B2C3D4E5F60100000000000000001000000',
    ' 0A1B2C3D4E5F60718293A4B5C6D7E8F90',
    'X-MICROSOFT-CDO-BUSYSTATUS:BUSY',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'DTSTART;TZID=Eastern Standard Time:20241103T013000',
    'DURATION:PT1H',
    'SUMMARY:Call with New York',
    'UID:outlook-ny-1',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'DTSTART;TZID=Customized Time Zone:20240601T090000',
    'DTEND;TZID=Customized Time Zone:20240601T100000',
    'SUMMARY:Call with Pune',
    'UID:outlook-custom-1',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'DTSTART;VALUE=DATE:20240318',
    'DTEND;VALUE=DATE:20240319',
    'SUMMARY:Training day',
    'X-MICROSOFT-CDO-ALLDAYEVENT:TRUE',
    'END:VEVENT',
    'END:VCALENDAR',
  ]);

  // The Pune call can only be placed through the file's own +0530 block: 09:00 less five and a
  // half hours is 03:30 UTC. The New York call at 01:30 is still in daylight time, four hours
  // behind, so it starts at 05:30 and its hour ends at 06:30.
  it('reads the Windows names, a zone only the file describes, and gives a uid where none is', () => {
    const s = summary(r);
    expect(s.map((x) => [x.title, x.span])).toEqual([
      ['打ち合わせ', [false, utc(2024, 2, 5, 1), utc(2024, 2, 5, 2, 30)]],
      // The first of the two 01:30s of the night the clocks go back.
      ['Call with New York', [false, utc(2024, 11, 3, 5, 30), utc(2024, 11, 3, 6, 30)]],
      ['Call with Pune', [false, utc(2024, 6, 1, 3, 30), utc(2024, 6, 1, 4, 30)]],
      ['Training day', [true, local(2024, 3, 18), local(2024, 3, 18)]],
    ]);
    // Only the single space that marks the fold is dropped; the 0 after it belongs to the uid.
    // Losing it would make this a different event.
    expect(s[0]?.uid).toBe(
      '040000008200E00074C5B7101A82E0080000000010A1B2C3D4E5F601000000000000000010000000A1B2C3D4E5F60718293A4B5C6D7E8F90',
    );
    // The line break at the end of the description is kept, not trimmed.
    expect(r.items[0]?.event.memo).toBe('Agenda attached\n');
    // One note in all also shows that none of the three zones fell back to device time, which
    // would have added an unknown_zone note.
    expect(r.notes.map((n) => [n.reason, n.title])).toEqual([['uid_given', 'Training day']]);
  });
});
