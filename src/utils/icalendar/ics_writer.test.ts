/*
 * Checks the text `writeIcs` returns by splitting it at CRLF and comparing whole `RRULE`,
 * `DTSTART` and `DTEND` lines. `linesOf` lays a few changed fields over the single timed event in
 * `base` and writes a calendar holding just that event. The expected instants are built from
 * device-local dates and turned into UTC text here, so they follow the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { IcsEvent } from './ics_records';
import { writeIcs } from './ics_writer';

const base: IcsEvent = {
  uid: 'u',
  title: 't',
  memo: '',
  start: new Date(2024, 0, 10, 9).getTime(),
  end: new Date(2024, 0, 10, 10).getTime(),
  isAllDay: false,
  rrule: '',
  exdates: [],
  recurrenceId: null,
  color: null,
  created: null,
  updated: null,
};
const calendar = { name: 'C', color: null, palette: [] };
/**
 * The lines are not unfolded: a property over 75 octets would come back as several entries.
 */
const linesOf = (e: Partial<IcsEvent>) =>
  writeIcs(calendar, [{ ...base, ...e }], Date.UTC(2024, 0, 1)).split('\r\n');
const p = (n: number) => String(n).padStart(2, '0');
const utcText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}T${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}Z`;
};

describe('the written file', () => {
  it('ends every line with CRLF and begins and ends the calendar', () => {
    const text = writeIcs(calendar, [base], 0);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs removed, a CR or LF still left would be a break standing alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // `UNTIL` has to end up in the same kind as the series' start. At nine hours ahead of UTC, the
  // timed `20240131T093000` is expected as `20240131T003000Z`.
  it.each([
    [
      'a wall-clock end of a timed series becomes its instant',
      false,
      'FREQ=DAILY;UNTIL=20240131T093000',
      `FREQ=DAILY;UNTIL=${utcText(new Date(2024, 0, 31, 9, 30).getTime())}`,
    ],
    [
      'a day end of a timed series reaches through that day',
      false,
      'FREQ=DAILY;UNTIL=20240131',
      `FREQ=DAILY;UNTIL=${utcText(new Date(2024, 0, 31, 23, 59, 59).getTime())}`,
    ],
    [
      'an instant end of an all-day series becomes its day',
      true,
      `FREQ=DAILY;UNTIL=${utcText(new Date(2024, 0, 31, 12).getTime())}`,
      'FREQ=DAILY;UNTIL=20240131',
    ],
    [
      'a rule already in the right kind is kept',
      false,
      'FREQ=WEEKLY;BYDAY=MO,WE;COUNT=5',
      'FREQ=WEEKLY;BYDAY=MO,WE;COUNT=5',
    ],
  ])('%s', (_name, isAllDay, rrule, written) => {
    const start = isAllDay ? new Date(2024, 0, 10).getTime() : base.start;
    const lines = linesOf({ rrule, isAllDay, start, end: isAllDay ? start : base.end });
    expect(lines.filter((l) => l.startsWith('RRULE'))).toEqual([`RRULE:${written}`]);
  });

  it('writes a single timed event in UTC and an all-day one with the day after its last', () => {
    expect(linesOf({}).filter((l) => /^DT(START|END)/.test(l))).toEqual([
      `DTSTART:${utcText(base.start)}`,
      `DTEND:${utcText(base.end)}`,
    ]);
    // The span crosses a leap day and a month end: the last day is 1 March, so the exclusive end
    // is 2 March.
    const allDay = {
      isAllDay: true,
      start: new Date(2024, 1, 28).getTime(),
      end: new Date(2024, 2, 1).getTime(),
    };
    expect(linesOf(allDay).filter((l) => /^DT(START|END)/.test(l))).toEqual([
      'DTSTART;VALUE=DATE:20240228',
      'DTEND;VALUE=DATE:20240302',
    ]);
  });
});
