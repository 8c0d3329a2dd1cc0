/*
 * Writes one iCalendar file from a set of fixture events and compares what three readers make of
 * it with those events: a Python script run as a child process, node-ical, and `readIcs`.
 * `describeOutsideReaderCheck` makes the fixtures, the file and the Python result once, while the
 * tests are being collected, and the cases then share them. Expected times pass through `timeOf`
 * and `endOf`, which give them the form the Python script prints. The process must already be in
 * the wanted zone when that function is called, since the fixtures are built from local dates.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ical from 'node-ical';
import { describe, expect, it } from 'vitest';
import { formatRecurrenceRule, parseRecurrenceRule } from '../../recurrence/recurrence_rule';
import { compileSeries, expandSeries } from '../../recurrence/series_expansion';
import { readIcs } from '../ics_reader';
import type { IcsCalendar, IcsEvent } from '../ics_records';
import { writeIcs } from '../ics_writer';

/**
 * Files this system writes, read by programs no one here wrote: python3-icalendar with
 * recurring_ical_events, and node-ical. Times are wall-clock times of the zone the check runs
 * in, so each zone writes its own file.
 */

const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * `more` is spread last, so it can replace the defaults. The created and updated times are whole
 * seconds because the file carries no fractions, and a stray millisecond would not survive the
 * round trip.
 */
function timed(
  uid: string,
  title: string,
  start: number,
  end: number,
  more: Partial<IcsEvent> = {},
): IcsEvent {
  return {
    uid,
    title,
    memo: '',
    start,
    end,
    isAllDay: false,
    rrule: '',
    exdates: [],
    recurrenceId: null,
    color: null,
    created: Date.UTC(2023, 11, 24, 8, 15, 30),
    updated: Date.UTC(2023, 11, 25, 9, 0, 1),
    ...more,
  };
}

/** An all-day event of the days from `first` to `last`, inclusive. */
function allDay(
  uid: string,
  title: string,
  first: number,
  last: number,
  more: Partial<IcsEvent> = {},
): IcsEvent {
  // `isAllDay` comes after the spread, so `more` cannot undo it. `last` is the midnight that
  // begins the last day; the writer adds the day that makes the file's end exclusive.
  return { ...timed(uid, title, first, last, more), isAllDay: true };
}

/**
 * One event or series with the occurrences that replace some of its own. A fixture with a color
 * needs `cssName` too, because the Python check expects a null color without it.
 */
interface Fixture {
  event: IcsEvent;
  changes?: IcsEvent[];
  /** The CSS name other calendars should show its color by. */
  cssName?: string;
}

/**
 * A replaced occurrence keeps the series' uid, color and all-day kind but carries no rule or
 * exceptions of its own. `replaces` is the original start and has to be one the rule really gives,
 * or the change would stand for nothing.
 */
const changed = (
  series: IcsEvent,
  replaces: number,
  start: number,
  end: number,
  more: Partial<IcsEvent> = {},
) => ({
  ...series,
  rrule: '',
  exdates: [],
  recurrenceId: replaces,
  start,
  end,
  ...more,
});

/**
 * The fixtures, made when asked: the zone is set after the modules load, and a wall-clock time
 * read before would belong to another zone.
 */
function makeFixtures(): Fixture[] {
  // The end falls differently by zone: 22:00 UTC on 30 June is 07:00 on 1 July in Tokyo, exactly
  // an occurrence, but 18:00 on 30 June in New York, where that morning's is the last. The
  // exceptions lie on both sides of New York's clock change on 10 March, the day whose occurrence
  // is also moved.
  const daily = timed('daily-series', 'Stretch', local(2024, 3, 1, 7), local(2024, 3, 1, 7, 30), {
    rrule: 'FREQ=DAILY;UNTIL=20240630T220000Z',
    exdates: [local(2024, 3, 5, 7), local(2024, 4, 1, 7)],
  });
  // No end is given, so this series runs to the end of the compared range.
  const weekly = timed('weekly-series', 'Team sync', local(2024, 1, 9, 10), local(2024, 1, 9, 11), {
    rrule: 'FREQ=WEEKLY;BYDAY=TU,TH',
    exdates: [local(2024, 1, 11, 10)],
    color: '#1e88e5',
  });
  const monthly = timed(
    'monthly-series',
    'Pay day drinks',
    local(2024, 1, 26, 19),
    local(2024, 1, 26, 22),
    {
      rrule: 'FREQ=MONTHLY;BYDAY=-1FR',
      exdates: [local(2024, 8, 30, 19)],
    },
  );
  // Months without a 31st are skipped and do not use up the count. Seven months a year have one,
  // so 2024 and 2025 give 14 and the twentieth is 31 October 2026.
  const monthDay = timed(
    'month-day-series',
    'Rent',
    local(2024, 1, 31, 9),
    local(2024, 1, 31, 9, 15),
    {
      rrule: 'FREQ=MONTHLY;BYMONTHDAY=31;COUNT=20',
    },
  );
  // Every second year from 2024: 2028 is excluded, and the 2030 occurrence is moved from 15 to 18
  // March.
  const yearly = timed('yearly-series', 'Review', local(2024, 3, 15, 14), local(2024, 3, 15, 15), {
    rrule: 'FREQ=YEARLY;INTERVAL=2',
    exdates: [local(2028, 3, 15, 14)],
  });
  const birthday = allDay('birthday-series', '誕生日 🎂', local(2024, 6, 3), local(2024, 6, 3), {
    rrule: 'FREQ=YEARLY',
    exdates: [local(2027, 6, 3)],
    color: '#ff0000',
  });
  // Each occurrence lasts three days, and the last one starts on 5 October 2030. The day-only end
  // already suits an all-day series, so the writer keeps the rule as it is.
  const holidays = allDay('holiday-series', 'Long weekend', local(2024, 1, 5), local(2024, 1, 7), {
    rrule: 'FREQ=MONTHLY;INTERVAL=3;UNTIL=20301231',
  });

  // The single events cover escaping, month and year ends, midnight, no duration, and folding of
  // multi-byte text. The long Japanese title has 178 characters of three octets: after `SUMMARY:`
  // the first line holds 22 of them (74 octets) and each full continuation 24 (73 with its space),
  // which makes eight physical lines.
  return [
    {
      event: timed(
        'punctuation',
        'Lunch; with "Ann", Bob \\ co 🎉🍣',
        local(2024, 2, 1, 12),
        local(2024, 2, 1, 13),
        {
          color: '#6495ed',
        },
      ),
      cssName: 'cornflowerblue',
    },
    {
      event: timed('memo', 'Dentist', local(2024, 2, 2, 9), local(2024, 2, 2, 9, 45), {
        memo: 'Bring the card\nSecond line, with; marks\n\nAfter an empty line \\ done',
      }),
    },
    { event: allDay('all-day-one', 'Holiday', local(2024, 5, 3), local(2024, 5, 3)) },
    { event: allDay('all-day-three', 'Trip', local(2024, 8, 12), local(2024, 8, 14)) },
    { event: allDay('month-end', 'Conference', local(2024, 1, 30), local(2024, 2, 2)) },
    { event: allDay('year-end', 'New Year', local(2024, 12, 30), local(2025, 1, 2)) },
    { event: timed('midnight', 'Night shift', local(2024, 5, 31, 23), local(2024, 6, 1, 1, 30)) },
    {
      event: timed(
        'japanese',
        '会議'.repeat(45) + '予定の確認と資料の準備'.repeat(8).slice(0, 90),
        local(2024, 4, 1, 10),
        local(2024, 4, 1, 11),
      ),
    },
    { event: timed('zero-length', 'Reminder', local(2024, 4, 2, 8), local(2024, 4, 2, 8)) },
    {
      event: daily,
      changes: [
        changed(daily, local(2024, 3, 10, 7), local(2024, 3, 10, 8), local(2024, 3, 10, 8, 30)),
      ],
    },
    {
      event: weekly,
      cssName: 'dodgerblue',
      changes: [
        changed(weekly, local(2024, 2, 6, 10), local(2024, 2, 7, 15), local(2024, 2, 7, 16), {
          title: 'Team sync (moved)',
        }),
      ],
    },
    {
      event: monthly,
      changes: [
        changed(monthly, local(2024, 3, 29, 19), local(2024, 3, 28, 18), local(2024, 3, 28, 23)),
      ],
    },
    { event: monthDay },
    {
      event: yearly,
      changes: [
        changed(
          yearly,
          local(2030, 3, 15, 14),
          local(2030, 3, 18, 14),
          local(2030, 3, 18, 15, 30),
          {
            memo: 'Moved a few days',
          },
        ),
      ],
    },
    {
      event: birthday,
      cssName: 'red',
      changes: [
        changed(birthday, local(2025, 6, 3), local(2025, 6, 4), local(2025, 6, 5), {
          title: '誕生日会',
        }),
      ],
    },
    { event: holidays },
  ];
}

/**
 * One palette entry has no name and is written as the bare color; the other's semicolon must be
 * escaped to stay apart from the one that separates color and name. Colors are in lower case
 * because the writer lowers them, and the round trip compares them exactly.
 */
export const fixtureCalendar: IcsCalendar = {
  name: 'Family, "home" & work',
  color: '#e53935',
  palette: [
    { name: null, color: '#e53935' },
    { name: 'Work; office', color: '#1e88e5' },
  ],
};

const written = (fixtures: Fixture[]): IcsEvent[] =>
  fixtures.flatMap((f) => [f.event, ...(f.changes ?? [])]);
const now = Date.UTC(2024, 0, 2, 3, 4, 5);

/**
 * A function, so the local midnights are taken in the zone then in force. The end is exclusive:
 * 2036 is the last year covered.
 */
const rangeOf = () => ({ from: local(2024, 1, 1), to: local(2037, 1, 1) });
const p = (n: number) => String(n).padStart(2, '0');
/**
 * Adds calendar days through the date constructor, not 24-hour steps, so month ends carry over and
 * clock changes do no harm: 29 February 2024 plus one day gives `2024-03-01`.
 */
const dateText = (ms: number, plusDays = 0) => {
  const d = new Date(ms);
  const e = new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays);
  return `${e.getFullYear()}-${p(e.getMonth() + 1)}-${p(e.getDate())}`;
};
const timeOf = (ms: number, isAllDay: boolean) => (isAllDay ? dateText(ms) : ms);
/**
 * An all-day end is exclusive in the file, so a holiday on 3 May is expected to end on
 * `2024-05-04`.
 */
const endOf = (e: { end: number; isAllDay: boolean }) => (e.isAllDay ? dateText(e.end, 1) : e.end);

/** Our own expansion of a fixture over the range, as the outside reader writes occurrences. */
function ourOccurrences(f: Fixture, range: { from: number; to: number }): (string | number)[][] {
  const e = f.event;
  if (e.rrule === '')
    return e.start >= range.from && e.start < range.to
      ? [[timeOf(e.start, e.isAllDay), endOf(e)]]
      : [];
  const parsed = parseRecurrenceRule(e.rrule);
  if (!parsed.ok) throw new Error(e.uid);
  // Only times are compared, so the changes carry no value.
  const series = compileSeries({
    start: e.start,
    end: e.end,
    isAllDay: e.isAllDay,
    rule: parsed.rule,
    exdates: e.exdates,
    changed: (f.changes ?? []).map((c) => ({
      replaces: c.recurrenceId as number,
      start: c.start,
      end: c.end,
      isAllDay: c.isAllDay,
      value: null,
    })),
  });
  // An occurrence counts by its start, as for single events above; one merely running into the
  // range is left out.
  return expandSeries(series, range.from, range.to)
    .filter((o) => o.start >= range.from)
    .map((o) => [timeOf(o.start, o.isAllDay), endOf(o)]);
}

const scriptPath = fileURLToPath(new URL('./python_icalendar_read.py', import.meta.url));
// Debian's interpreter, which .ci/run installs python3-icalendar for.
const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

/**
 * The JSON the script prints for one `VEVENT`, taken without a runtime check. Times are
 * milliseconds for timed events and `YYYY-MM-DD` for all-day ones, and null stands for a property
 * the event lacks.
 */
interface PythonEvent {
  uid: string;
  summary: string | null;
  description: string | null;
  dtstart: string | number;
  dtend: string | number | null;
  rrule: string | null;
  exdates: (string | number)[];
  recurrence_id: string | number | null;
  created: number | null;
  last_modified: number | null;
  color: string | null;
  /**
   * The exact hex color from the writer's own property; `color` above holds just the nearest CSS
   * name.
   */
  own_color: string | null;
}

interface PythonRead {
  calendar: Record<string, string | string[]>;
  events: PythonEvent[];
  /**
   * Start and end pairs under each event's uid.
   */
  occurrences: Record<string, (string | number)[][]>;
}

/**
 * The file and range go in as JSON on standard input, and the child gets the same zone through
 * `TZ`, so both sides agree on local days. The output limit is raised to 64 MiB because a child
 * that exceeds the limit is stopped and reported as an error.
 */
function pythonRead(ics: string, zone: string, range: { from: number; to: number }): PythonRead {
  const run = spawnSync(python, [scriptPath], {
    input: JSON.stringify({ ics, ...range }),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Comes before the status check: when the interpreter cannot be started the status is null, and
  // this error names the real cause.
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`python3 failed (${run.status}): ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/**
 * Parsing and formatting both sides compares what the rules mean, not the order or spelling of
 * their parts.
 */
const sameRule = (text: string) => {
  const parsed = parseRecurrenceRule(text);
  return parsed.ok ? formatRecurrenceRule(parsed.rule) : `unreadable ${text}`;
};

/**
 * `januaryOffsetMinutes` has the sign of `getTimezoneOffset`, positive west of UTC: 300 for New
 * York, -540 for Tokyo.
 */
export function describeOutsideReaderCheck(zone: string, januaryOffsetMinutes: number): void {
  describe(`calendar files written in ${zone}`, () => {
    it(`runs in ${zone}`, () => {
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffsetMinutes);
    });
    const fixtures = makeFixtures();
    const range = rangeOf();
    const ics = writeIcs(fixtureCalendar, written(fixtures), now);
    // One child process serves all the cases. It runs during collection, so if it fails no case
    // below gets registered.
    const byPython = pythonRead(ics, zone, range);
    const cases = fixtures.map((f) => [f.event.uid, f] as const);

    it.each(cases)('%s: python3-icalendar reads back every field', (_uid, f) => {
      for (const e of [f.event, ...(f.changes ?? [])]) {
        const rid = e.recurrenceId === null ? null : timeOf(e.recurrenceId, e.isAllDay);
        // A series and its changes share a uid, so the recurrence id is needed to tell them apart;
        // it is null for the series itself.
        const got = byPython.events.find((x) => x.uid === e.uid && x.recurrence_id === rid);
        // The rule is only required to be text here and is compared by meaning below. Exceptions
        // are compared in order, so fixtures must list them ascending, as the writer sorts them.
        expect(got, `${e.uid} ${rid}`).toEqual({
          uid: e.uid,
          summary: e.title,
          description: e.memo === '' ? null : e.memo,
          dtstart: timeOf(e.start, e.isAllDay),
          dtend: endOf(e),
          rrule: e.rrule === '' || e.recurrenceId !== null ? null : expect.any(String),
          exdates: e.recurrenceId === null ? e.exdates.map((x) => timeOf(x, e.isAllDay)) : [],
          recurrence_id: rid,
          created: e.created,
          last_modified: e.updated,
          color: f.cssName ?? null,
          own_color: e.color,
        });
        if (got?.rrule) expect(sameRule(got.rrule)).toBe(sameRule(e.rrule));
      }
    });

    it.each(cases)(
      "%s: every occurrence equals recurring_ical_events' over 2024 to 2036",
      (_uid, f) => {
        // Covers exceptions and changes as well as the rule: the weekly series must lack 11
        // January 2024 and show 7 February at 15:00 in place of 6 February at 10:00.
        expect(ourOccurrences(f, range)).toEqual(byPython.occurrences[f.event.uid] ?? []);
      },
    );

    it("python3-icalendar reads the calendar's name and colors", () => {
      expect(byPython.calendar).toEqual({
        NAME: fixtureCalendar.name,
        'X-WR-CALNAME': fixtureCalendar.name,
        COLOR: 'crimson',
        'X-APPLE-CALENDAR-COLOR': '#E53935',
        'X-TAVRIN-COLOR': '#e53935',
        palette: expect.any(Array),
      });
      // Just the number of entries is checked here; their names and colors are compared when the
      // file is read back below.
      expect(byPython.calendar.palette).toHaveLength(2);
    });

    it.each(cases)('%s: node-ical reads back the event and its exceptions', (_uid, f) => {
      const parsed = ical.sync.parseICS(ics);
      const got = parsed[f.event.uid] as ical.VEvent | undefined;
      const e = f.event;
      expect(got?.type).toBe('VEVENT');
      // The expectation above has already failed in this case; returning narrows the type for the
      // lines below.
      if (!got) return;
      // node-ical gives a plain string, or an object with the text in `val` when the property has
      // parameters.
      const text = (v: unknown) => (typeof v === 'string' ? v : (v as { val: string }).val);
      expect(text(got.summary)).toBe(e.title);
      expect(got.description === undefined ? '' : text(got.description)).toBe(e.memo);
      if (e.isAllDay) {
        expect([
          got.start.dateOnly,
          dateText(got.start.getTime()),
          dateText((got.end as Date).getTime()),
        ]).toEqual([true, dateText(e.start), dateText(e.end, 1)]);
      } else {
        expect([got.start.getTime(), (got.end as Date).getTime()]).toEqual([e.start, e.end]);
      }
      expect(Object.keys(got.exdate ?? {}).length > 0).toBe(e.exdates.length > 0);
      // The same exception can appear under several keys, so the values are reduced to distinct
      // times first.
      const exdates = [
        ...new Set(Object.values(got.exdate ?? {}).map((d) => timeOf(d.getTime(), e.isAllDay))),
      ];
      // Both sides go through the same default sort, which orders numbers as text; that is enough
      // for comparing them.
      expect(exdates.sort()).toEqual(e.exdates.map((x) => timeOf(x, e.isAllDay)).sort());
      // node-ical files each change under more than one key.
      const changes = new Map(
        Object.values(got.recurrences ?? {}).map((c) => [
          (c.start as Date).getTime(),
          text(c.summary),
        ]),
      );
      expect([...changes].map(([start, title]) => [title, start])).toEqual(
        (f.changes ?? []).map((c) => [c.title, c.start]),
      );
      expect(got.rrule === undefined).toBe(e.rrule === '');
    });

    it('ends every line with CRLF, none over 75 octets, none splitting a character', () => {
      const strict = new TextDecoder('utf-8', { fatal: true });
      const lines = ics.split('\r\n');
      // The file ends in CRLF, so the split leaves one empty piece, removed before the lines are
      // measured.
      expect(lines.pop()).toBe('');
      for (const line of lines) {
        const bytes = new TextEncoder().encode(line);
        expect(bytes.length, line).toBeLessThanOrEqual(75);
        // A fold inside a surrogate pair would leave half a character, which encodes as the
        // replacement character and so no longer equals the line.
        expect(strict.decode(bytes)).toBe(line);
        expect(line).not.toMatch(/[\r\n]/);
      }
    });

    it('reads its own file back to the same records', () => {
      const read = readIcs(new TextEncoder().encode(ics), { limitBytes: 1 << 20 });
      // A failed read makes the value `false`, so the comparison fails instead of throwing.
      expect(read.ok && read.calendar).toEqual(fixtureCalendar);
      expect(read.ok && read.items).toEqual(
        fixtures.map((f) => ({ event: f.event, changes: f.changes ?? [] })),
      );
      // Seven fixtures have a rule: daily, weekly, monthly, month-day, yearly, birthday and
      // holiday. Adding another series means raising this number.
      expect(read.ok && [read.skipped, read.notes, read.repeatingCount]).toEqual([[], [], 7]);
    });
  });
}
