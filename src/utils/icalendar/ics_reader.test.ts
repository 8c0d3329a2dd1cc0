/*
 * Pins down what readIcs does with calendar bytes: which files it refuses whole, which entries it
 * skips, and how it settles uids, times and colors. Small helpers build a file from bare property
 * lines and read it, so a case shows just the lines it is about. A refusal is a returned value
 * with a reason, whereas a skipped entry or a note sits beside the items that were read. The
 * nearest-palette lookup from css_colors is checked here too, as the step that follows reading a
 * color.
 */
import { describe, expect, it } from 'vitest';
import { nearestPaletteIndex } from './css_colors';
import { type IcsRead, readIcs } from './ics_reader';

/**
 * Far above the size of these files, so size plays no part except in the test that passes a limit
 * of its own.
 */
const limitBytes = 50 * 1024 * 1024;
const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * The empty last element makes the file end in a line break. The two lines put in front count when
 * a refusal gives a line number.
 */
const calendar = (...lines: string[]) =>
  bytesOf(['BEGIN:VCALENDAR', 'VERSION:2.0', ...lines, 'END:VCALENDAR', ''].join('\r\n'));
/**
 * Adds neither UID nor DTSTART, so a case can leave either out on purpose.
 */
const event = (...lines: string[]) => ['BEGIN:VEVENT', ...lines, 'END:VEVENT'];

/**
 * For files that should be accepted: a refusal fails the test with its full details in the
 * message.
 */
function read(bytes: Uint8Array): Extract<IcsRead, { ok: true }> {
  const r = readIcs(bytes, { limitBytes });
  if (!r.ok) throw new Error(`refused: ${JSON.stringify(r.refusal)}`);
  return r;
}
/**
 * Expected values for floating times and all-day dates, which follow the device's zone. Built this
 * way they hold on a machine in any zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const utc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);

describe('files refused whole', () => {
  // A valid file that the cases below damage in one way each, so the damage alone explains the
  // refusal.
  const whole = calendar(...event('UID:a', 'DTSTART:20240101T000000Z', 'SUMMARY:x'));
  const text = new TextDecoder().decode(whole);
  // The binary cases fail in different ways: a NUL inside otherwise good text, a PNG signature,
  // and 0xc3 followed by 0x28, where a two-byte UTF-8 character starts but is not continued.
  // Cutting 8 characters off the end leaves the last line as "END:VCA". In the out-of-order case
  // the wrong END:VTODO is the sixth line, after the calendar's two, BEGIN:VEVENT, UID and
  // DTSTART.
  it.each([
    ['0 bytes', new Uint8Array(0), { reason: 'empty' }],
    [
      'a NUL byte',
      new Uint8Array([...whole.slice(0, 40), 0, ...whole.slice(40)]),
      { reason: 'binary' },
    ],
    [
      'a PNG',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe]),
      { reason: 'binary' },
    ],
    [
      'bytes that are not UTF-8',
      new Uint8Array([...bytesOf('BEGIN:VCALENDAR\r\nX:'), 0xc3, 0x28]),
      { reason: 'binary' },
    ],
    ['plain text', bytesOf('Dear diary,\nnothing happened.\n'), { reason: 'not_calendar' }],
    ['a contact card', bytesOf('BEGIN:VCARD\r\nFN:A\r\nEND:VCARD\r\n'), { reason: 'not_calendar' }],
    [
      'a file cut short',
      bytesOf(text.slice(0, text.indexOf('END:VEVENT'))),
      { reason: 'truncated' },
    ],
    [
      'a file cut short inside a line',
      bytesOf(text.slice(0, text.length - 8)),
      { reason: 'truncated' },
    ],
    [
      'blocks that end out of order',
      calendar('BEGIN:VEVENT', 'UID:a', 'DTSTART:20240101T000000Z', 'END:VTODO'),
      { reason: 'malformed', line: 6 },
    ],
  ])('%s', (_name, bytes, refusal) => {
    expect(readIcs(bytes, { limitBytes })).toEqual({ ok: false, refusal });
  });

  it('a file over the limit, with its size and the limit', () => {
    // The file is 115 bytes long, so it is over 100 although it is valid; both numbers are handed
    // back for the message.
    expect(readIcs(whole, { limitBytes: 100 })).toEqual({
      ok: false,
      refusal: { reason: 'too_big', sizeBytes: whole.length, limitBytes: 100 },
    });
  });

  it('reads a byte-order mark and LF-only lines', () => {
    // The mark is encoded as three bytes in front of BEGIN:VCALENDAR. If it were kept as text, the
    // first line would no longer match.
    const lf = bytesOf(`\ufeff${text.replace(/\r\n/g, '\n')}`);
    expect(read(lf).items.map((i) => i.event.title)).toEqual(['x']);
  });
});

describe('what is skipped and why', () => {
  // The kept event stands last and holds an alarm, so neither the bad entries before it nor the
  // nested block may disturb it. 1990 was no leap year, which makes 29 February a date that does
  // not exist; rolling it over to 1 March would be wrong.
  const r = read(
    calendar(
      'BEGIN:VTODO',
      'UID:todo-1',
      'SUMMARY:Buy milk',
      'END:VTODO',
      ...event('UID:no-start', 'SUMMARY:When?'),
      ...event('UID:leap', 'SUMMARY:Not a leap year', 'DTSTART;VALUE=DATE:19900229'),
      ...event('UID:hour', 'SUMMARY:Hour 25', 'DTSTART:20240101T250000'),
      ...event(
        'UID:kept',
        'SUMMARY:Kept',
        'DTSTART:20240301T100000Z',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER:-PT15M',
        'END:VALARM',
      ),
    ),
  );

  it('lists each with its reason and keeps the rest', () => {
    // Entries come in file order, and a bad date carries its raw text so that the user can find
    // it.
    expect(r.skipped).toEqual([
      { reason: 'todo', uid: 'todo-1', title: 'Buy milk' },
      { reason: 'no_start', uid: 'no-start', title: 'When?' },
      { reason: 'bad_date', uid: 'leap', title: 'Not a leap year', value: '19900229' },
      { reason: 'bad_date', uid: 'hour', title: 'Hour 25', value: '20240101T250000' },
    ]);
    expect(r.items.map((i) => i.event.uid)).toEqual(['kept']);
  });
});

describe('uids', () => {
  // The first two events are identical line for line, so a uid made from the contents alone would
  // be the same for both.
  const noUid = calendar(
    ...event('SUMMARY:First', 'DTSTART:20240101T090000Z'),
    ...event('SUMMARY:First', 'DTSTART:20240101T090000Z'),
    ...event('SUMMARY:Second', 'DTSTART:20240102T090000Z'),
  );

  it('gives an event without one a uid, the same on every read, distinct within the file', () => {
    const first = read(noUid);
    const uids = first.items.map((i) => i.event.uid);
    expect(new Set(uids).size).toBe(3);
    for (const u of uids) {
      // The shape of a name-based UUID: the third group opens with version 5, and the fourth with
      // `a`, one of the digits the standard variant allows.
      expect(u).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // A random uid would pass the checks above but fail here. A stable one lets the same file be
    // recognized when it is read again.
    expect(read(noUid).items.map((i) => i.event.uid)).toEqual(uids);
    expect(first.notes.filter((n) => n.reason === 'uid_given')).toHaveLength(3);
  });

  it('groups a series with its changed occurrences, wherever they stand in the file', () => {
    // One change stands before its series and another event lies between them, so grouping cannot
    // rely on neighbours or on the series coming first.
    const r = read(
      calendar(
        ...event(
          'UID:s',
          'RECURRENCE-ID:20240108T090000Z',
          'DTSTART:20240108T110000Z',
          'DTEND:20240108T120000Z',
          'SUMMARY:Moved',
        ),
        ...event('UID:other', 'DTSTART:20240101T090000Z', 'SUMMARY:Other'),
        ...event(
          'UID:s',
          'DTSTART:20240101T090000Z',
          'DTEND:20240101T100000Z',
          'RRULE:FREQ=WEEKLY',
          'SUMMARY:Weekly',
        ),
        ...event(
          'UID:s',
          'RECURRENCE-ID:20240115T090000Z',
          'DTSTART:20240115T090000Z',
          'SUMMARY:Renamed',
        ),
      ),
    );
    // The series takes the place where its uid was first met, ahead of the other event, although
    // its own block comes later.
    expect(r.items.map((i) => [i.event.uid, i.event.title, i.changes.map((c) => c.title)])).toEqual(
      [
        ['s', 'Weekly', ['Moved', 'Renamed']],
        ['other', 'Other', []],
      ],
    );
    // These are the slots the changes replace, not their new starts: the moved one was due at
    // 09:00 and now starts at 11:00.
    expect(r.items[0]?.changes.map((c) => c.recurrenceId)).toEqual([
      utc(2024, 1, 8, 9),
      utc(2024, 1, 15, 9),
    ]);
    // Counts the series once; its two changes add nothing.
    expect(r.repeatingCount).toBe(1);
    expect(r.skipped).toEqual([]);
  });

  it('keeps one of a uid met twice: the higher sequence, else the later revision', () => {
    // The winner comes first for one uid and last for the other, so neither keeping the first nor
    // keeping the last would pass.
    const r = read(
      calendar(
        ...event('UID:d', 'SEQUENCE:2', 'DTSTART:20240101T090000Z', 'SUMMARY:Newest'),
        ...event('UID:d', 'SEQUENCE:1', 'DTSTART:20240101T090000Z', 'SUMMARY:Older'),
        ...event(
          'UID:e',
          'LAST-MODIFIED:20240101T000000Z',
          'DTSTART:20240101T090000Z',
          'SUMMARY:Old',
        ),
        ...event(
          'UID:e',
          'LAST-MODIFIED:20240301T000000Z',
          'DTSTART:20240101T090000Z',
          'SUMMARY:New',
        ),
      ),
    );
    expect(r.items.map((i) => i.event.title)).toEqual(['Newest', 'New']);
    // The copy that loses is reported and not dropped silently.
    expect(r.skipped.map((s) => [s.reason, s.uid])).toEqual([
      ['duplicate_uid', 'd'],
      ['duplicate_uid', 'e'],
    ]);
  });

  it('lets changed occurrences of no series in the file stand alone, each with a uid of its own', () => {
    const r = read(
      calendar(
        ...event(
          'UID:lone',
          'RECURRENCE-ID:20240108T090000Z',
          'DTSTART:20240108T110000Z',
          'SUMMARY:A',
        ),
        ...event(
          'UID:lone',
          'RECURRENCE-ID:20240115T090000Z',
          'DTSTART:20240115T110000Z',
          'SUMMARY:B',
        ),
      ),
    );
    // With no series to belong to, each becomes a plain event: recurrenceId is null and the start
    // is its own 11:00, not the 09:00 slot.
    expect(r.items.map((i) => [i.event.title, i.event.recurrenceId, i.event.start])).toEqual([
      ['A', null, utc(2024, 1, 8, 11)],
      ['B', null, utc(2024, 1, 15, 11)],
    ]);
    // The first may keep the uid from the file, but the second needs another, or the two would
    // clash as duplicates.
    expect(r.items[0]?.event.uid).toBe('lone');
    expect(r.items[1]?.event.uid).not.toBe('lone');
  });
});

describe('times', () => {
  const newYorkRules = [
    'BEGIN:DAYLIGHT',
    'TZOFFSETFROM:-0500',
    'TZOFFSETTO:-0400',
    'DTSTART:20070311T020000',
    'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
    'TZNAME:EDT',
    'END:DAYLIGHT',
    'BEGIN:STANDARD',
    'TZOFFSETFROM:-0400',
    'TZOFFSETTO:-0500',
    'DTSTART:20071104T020000',
    'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU',
    'TZNAME:EST',
    'END:STANDARD',
  ];
  // The caller writes the TZID as it should stand in the file, quotes included. If the event is
  // skipped the result is undefined, which matches no expected instant.
  const startOf = (tzid: string, value: string, zone: string[] = []) => {
    const r = read(
      calendar(...zone, ...event('UID:t', `DTSTART;TZID=${tzid}:${value}`, 'SUMMARY:t')),
    );
    return r.items[0]?.event.start;
  };
  // The name is neither an IANA id nor a Windows name, so only the rules in the block can place
  // the time.
  const ownZone = ['BEGIN:VTIMEZONE', 'TZID:Office Time', ...newYorkRules, 'END:VTIMEZONE'];

  // Each wall-clock time read through the browser's zone data, through a Windows name, and
  // through nothing but the file's own description of the zone.
  it.each([
    ['winter', '20240115T090000', utc(2024, 1, 15, 14)],
    ['summer', '20240715T090000', utc(2024, 7, 15, 13)],
    ['in the spring gap: the offset before it', '20240310T023000', utc(2024, 3, 10, 7, 30)],
    ['just after the gap', '20240310T030000', utc(2024, 3, 10, 7)],
    ['in the autumn overlap: the first of the two', '20241103T013000', utc(2024, 11, 3, 5, 30)],
    ['after the overlap', '20241103T020000', utc(2024, 11, 3, 7)],
  ])('New York %s', (_name, value, expected) => {
    // In the spring gap 02:30 is read five hours behind UTC, giving 07:30, which clocks there show
    // as 03:30. In the overlap 01:30 is read four hours behind, giving 05:30. All three ways of
    // naming the zone must agree on this.
    expect(startOf('America/New_York', value)).toBe(expected);
    expect(startOf('"Eastern Standard Time"', value)).toBe(expected);
    expect(startOf('"Office Time"', value, ownZone)).toBe(expected);
  });

  it("reads a time before a file's zone has any onset in the offset its first one ends", () => {
    // The zone data knows New York kept summer time in 2000; the file's zone starts in 2007.
    expect(startOf('America/New_York', '20000715T090000')).toBe(utc(2000, 7, 15, 13));
    // The first onset is the daylight one of March 2007, which changes from -0500. So 09:00 in
    // July 2000 is 14:00 UTC here, an hour later than by the zone data.
    expect(startOf('"Office Time"', '20000715T090000', ownZone)).toBe(utc(2000, 7, 15, 14));
  });

  it('reads Windows names and prefixed ids to their zones', () => {
    expect(startOf('Tokyo Standard Time', '20240601T090000')).toBe(utc(2024, 6, 1, 0));
    expect(startOf('/Asia/Tokyo', '20240601T090000')).toBe(utc(2024, 6, 1, 0));
    // The name has a dot and spaces, and June is summer time there, two hours ahead: 09:00 becomes
    // 07:00 UTC.
    expect(startOf('"W. Europe Standard Time"', '20240601T090000')).toBe(utc(2024, 6, 1, 7));
  });

  it('reads a zone no one knows as device-local, and says so', () => {
    const r = read(
      calendar(...event('UID:u', 'DTSTART;TZID=Mars/Olympus:20240601T090000', 'SUMMARY:u')),
    );
    // The event is kept with its wall-clock time instead of being skipped; the note carries the
    // unknown name so that the shift can be explained.
    expect(r.items[0]?.event.start).toBe(local(2024, 6, 1, 9));
    expect(r.notes).toEqual([
      { reason: 'unknown_zone', uid: 'u', title: 'u', value: 'Mars/Olympus' },
    ]);
  });

  // Gives undefined when the event was skipped, so such a case fails the comparison instead of
  // throwing.
  const span = (...lines: string[]) => {
    const e = read(calendar(...event('UID:x', 'SUMMARY:x', ...lines))).items[0]?.event;
    return e && [e.isAllDay, e.start, e.end];
  };

  // An all-day end comes back as the last day itself, one before the exclusive end: four days from
  // 30 December end on 2 January. An end at or before the start gives a single day or zero length,
  // never a negative span. The week in New York runs from 14:00 to 13:00 UTC, 167 hours, because
  // days keep the wall-clock time.
  it.each([
    [
      'floating, device-local',
      ['DTSTART:20240601T090000', 'DTEND:20240601T103000'],
      [false, local(2024, 6, 1, 9), local(2024, 6, 1, 10, 30)],
    ],
    [
      'UTC with no end: zero length',
      ['DTSTART:20240601T090000Z'],
      [false, utc(2024, 6, 1, 9), utc(2024, 6, 1, 9)],
    ],
    [
      'a duration',
      ['DTSTART:20240601T233000Z', 'DURATION:PT1H45M'],
      [false, utc(2024, 6, 1, 23, 30), utc(2024, 6, 2, 1, 15)],
    ],
    [
      'a duration of days and hours',
      ['DTSTART:20240601T090000Z', 'DURATION:P1DT2H'],
      [false, utc(2024, 6, 1, 9), utc(2024, 6, 2, 11)],
    ],
    [
      'a week in a zone: calendar days across the clock change',
      ['DTSTART;TZID=America/New_York:20240306T090000', 'DURATION:P1W'],
      [false, utc(2024, 3, 6, 14), utc(2024, 3, 13, 13)],
    ],
    [
      'all-day without an end: one day',
      ['DTSTART;VALUE=DATE:20240601'],
      [true, local(2024, 6, 1), local(2024, 6, 1)],
    ],
    [
      'all-day with the exclusive end',
      ['DTSTART;VALUE=DATE:20240601', 'DTEND;VALUE=DATE:20240602'],
      [true, local(2024, 6, 1), local(2024, 6, 1)],
    ],
    [
      'all-day across a month end',
      ['DTSTART;VALUE=DATE:20240130', 'DTEND;VALUE=DATE:20240202'],
      [true, local(2024, 1, 30), local(2024, 2, 1)],
    ],
    [
      'all-day across a year end, by duration',
      ['DTSTART;VALUE=DATE:20241230', 'DURATION:P4D'],
      [true, local(2024, 12, 30), local(2025, 1, 2)],
    ],
    [
      'all-day ending where it starts',
      ['DTSTART;VALUE=DATE:20240601', 'DTEND;VALUE=DATE:20240601'],
      [true, local(2024, 6, 1), local(2024, 6, 1)],
    ],
    [
      'an end before the start',
      ['DTSTART:20240601T090000Z', 'DTEND:20240601T080000Z'],
      [false, utc(2024, 6, 1, 9), utc(2024, 6, 1, 9)],
    ],
  ])('%s', (_name, lines, expected) => {
    expect(span(...lines)).toEqual(expected);
  });

  it("reads a series' exceptions in the kind and zone of its start", () => {
    const e = read(
      calendar(
        ...event(
          'UID:s',
          'SUMMARY:s',
          'DTSTART;TZID=Asia/Tokyo:20240101T100000',
          'RRULE:FREQ=DAILY;UNTIL=20240110T100000',
          'EXDATE;TZID=Asia/Tokyo:20240103T100000,20240104T100000',
          'EXDATE:20240105T010000Z',
          'EXDATE;VALUE=DATE:20240106',
        ),
      ),
    ).items[0]?.event;
    // Three spellings must meet on the series' own slots of 10:00 in Tokyo, 01:00 UTC: two values
    // in one zoned line, one in UTC, and a bare date, which takes its time from the start. An
    // exception left at midnight would match no occurrence.
    expect(e?.exdates).toEqual([3, 4, 5, 6].map((d) => utc(2024, 1, d, 1)));
    // A wall-clock end in the start's zone, not the device's.
    expect(e?.rrule).toBe('FREQ=DAILY;UNTIL=20240110T010000Z');
  });
});

describe('colors', () => {
  const colorOf = (...lines: string[]) =>
    read(calendar(...event('UID:c', 'DTSTART:20240101T000000Z', ...lines))).items[0]?.event.color;
  // The exact color wins over COLOR, which may hold no more than a near name. Names match in any
  // case, and an unknown one gives null instead of failing the event.
  it.each([
    ['our own property first', ['X-TAVRIN-COLOR:#12AB34', 'COLOR:red'], '#12ab34'],
    ['else the CSS name', ['COLOR:CornflowerBlue'], '#6495ed'],
    ['a grey spelled either way', ['COLOR:lightgrey'], '#d3d3d3'],
    ['an unknown name is none', ['COLOR:sparkly'], null],
    ['none', [], null],
  ])('%s', (_name, lines, expected) => {
    expect(colorOf(...lines)).toBe(expected);
  });

  it('places a color in the palette by its nearest in RGB, else on the first', () => {
    const palette = ['#e53935', '#43a047', '#1e88e5'];
    // The squared distance to the blue is 70² + 13² + 8² = 5133, against 28766 for the green and
    // 58961 for the red.
    expect(nearestPaletteIndex('#6495ed', palette)).toBe(2);
    expect(nearestPaletteIndex('#00ff00', palette)).toBe(1);
    expect(nearestPaletteIndex(null, palette)).toBe(0);
    // An empty palette has no first color to fall back on, so the caller must handle -1 before
    // using it as an index.
    expect(nearestPaletteIndex('#00ff00', [])).toBe(-1);
  });

  it("reads the calendar's name and color: ours, else COLOR, else Apple's", () => {
    const of = (...lines: string[]) => read(calendar(...lines)).calendar;
    // Apple's value has eight digits, the last two for opacity; they are cut off and the rest is
    // put in lower case.
    expect(of('X-WR-CALNAME:Work', 'X-APPLE-CALENDAR-COLOR:#1BADF8FF')).toEqual({
      name: 'Work',
      color: '#1badf8',
      palette: [],
    });
    // COLOR wins although Apple's property is present and valid.
    expect(
      of('NAME:A', 'X-WR-CALNAME:B', 'COLOR:teal', 'X-APPLE-CALENDAR-COLOR:#FF0000').color,
    ).toBe('#008080');
    expect(of('NAME:A').name).toBe('A');
  });
});
