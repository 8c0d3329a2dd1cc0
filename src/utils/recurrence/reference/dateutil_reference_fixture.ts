/*
 * Compares this app's expansion of recurring series with the occurrences a Python script gets from
 * dateutil. One table of cases feeds both sides: it goes to the script as JSON, and through the
 * rule parser, compileSeries and expandSeries here. Wall-clock texts are turned into instants by
 * the process's own time zone, so the test process must already run in the zone that is passed to
 * the script. The results are compared over the whole range and again page by page.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseRecurrenceRule } from '../recurrence_rule';
import { compileSeries, expandSeries, type SeriesInput } from '../series_expansion';

/**
 * Series checked against python3-dateutil's reading of the same rules. Starts and exceptions are
 * wall-clock times of the zone the check runs in; every timed occurrence lasts an hour and every
 * all-day one a day, so an occurrence is in a range exactly when its start is.
 */
export interface ReferenceCase {
  /**
   * Names the test and is the key under which the script's result is looked up, so it must be
   * unique in the table.
   */
  id: string;
  rule: string;
  start: string;
  allDay: boolean;
  exdates?: string[];
  /**
   * `replaces` is the start the rule would give and `start` the one that takes its place; the end
   * follows from the usual length.
   */
  changed?: { replaces: string; start: string }[];
}

/**
 * Builds a timed case. `more` is spread last, so its fields win over the defaults.
 */
const t = (id: string, rule: string, start: string, more: Partial<ReferenceCase> = {}) => ({
  id,
  rule,
  start,
  allDay: false,
  ...more,
});
/**
 * Builds an all-day case from a bare date by adding midnight. Texts inside `more` are passed on
 * untouched, which is why the exceptions below spell out T00:00 themselves.
 */
const a = (id: string, rule: string, start: string, more: Partial<ReferenceCase> = {}) => ({
  id,
  rule,
  start: `${start}T00:00`,
  allDay: true,
  ...more,
});

/**
 * Several cases begin before the compared range, so part of their count is spent outside it. The
 * weekly one begun in 2014 uses its 900 occurrences, two a week, in 450 weeks, which ends in 2022:
 * neither side may give anything in the range.
 */
export const referenceCases: ReferenceCase[] = [
  // Daily
  t('daily', 'FREQ=DAILY', '2024-01-10T08:30'),
  t('daily every 3, count', 'FREQ=DAILY;INTERVAL=3;COUNT=200', '2024-02-27T07:00'),
  t('daily until a UTC instant', 'FREQ=DAILY;UNTIL=20240320T130000Z', '2024-03-01T09:00'),
  t('daily on weekdays, count', 'FREQ=DAILY;BYDAY=MO,TU,WE,TH,FR;COUNT=500', '2024-01-05T09:00'),
  t(
    'daily every 2 on weekends, count',
    'FREQ=DAILY;INTERVAL=2;BYDAY=SA,SU;COUNT=100',
    '2024-01-06T10:00',
  ),
  t('daily in December only, count', 'FREQ=DAILY;BYMONTH=12;COUNT=60', '2024-11-30T21:00'),
  t('daily across the autumn change, count', 'FREQ=DAILY;COUNT=40', '2024-10-20T09:00'),
  t('daily every 2 begun in 2016, count', 'FREQ=DAILY;INTERVAL=2;COUNT=3000', '2016-02-29T06:00'),
  a('all-day every 10 days until a date', 'FREQ=DAILY;INTERVAL=10;UNTIL=20251231', '2024-01-01'),
  // Weekly
  t('weekly on the start weekday', 'FREQ=WEEKLY', '2024-01-02T18:00'),
  t('weekly on Mon and Wed', 'FREQ=WEEKLY;BYDAY=MO,WE', '2024-01-03T10:00'),
  t(
    'every 2 weeks Tue Thu, count',
    'FREQ=WEEKLY;INTERVAL=2;BYDAY=TU,TH;COUNT=150',
    '2024-01-04T12:15',
  ),
  t(
    'every 2 weeks Sun Mon, weeks from Sunday',
    'FREQ=WEEKLY;INTERVAL=2;BYDAY=SU,MO;WKST=SU',
    '2024-01-07T11:00',
  ),
  t(
    'every 2 weeks Sun Mon, weeks from Monday',
    'FREQ=WEEKLY;INTERVAL=2;BYDAY=SU,MO',
    '2024-01-07T11:00',
  ),
  t('weekly Sundays over the spring change', 'FREQ=WEEKLY;BYDAY=SU;COUNT=20', '2024-02-25T09:00'),
  t(
    'weekly Sundays at 01:30 over the autumn change',
    'FREQ=WEEKLY;BYDAY=SU;COUNT=12',
    '2024-10-06T01:30',
  ),
  t(
    'weekly Fridays until a UTC instant',
    'FREQ=WEEKLY;BYDAY=FR;UNTIL=20271231T235959Z',
    '2024-01-05T20:00',
  ),
  t('weekly Saturdays in July and August', 'FREQ=WEEKLY;BYDAY=SA;BYMONTH=7,8', '2024-07-06T08:00'),
  t('weekly begun in 2014, count', 'FREQ=WEEKLY;BYDAY=MO,TH;COUNT=900', '2014-03-03T07:45'),
  a('all-day Saturdays with exceptions, count', 'FREQ=WEEKLY;BYDAY=SA;COUNT=30', '2024-01-06', {
    exdates: ['2024-01-13T00:00', '2024-03-09T00:00'],
  }),
  t(
    'Mon and Fri with an exception in the spring-change week',
    'FREQ=WEEKLY;BYDAY=MO,FR',
    '2024-03-04T09:00',
    {
      exdates: ['2024-03-11T09:00', '2025-11-03T09:00'],
    },
  ),
  t('weekly Thursday with changed occurrences', 'FREQ=WEEKLY;BYDAY=TH', '2024-01-04T15:00', {
    changed: [
      { replaces: '2024-02-08T15:00', start: '2024-02-09T10:00' },
      { replaces: '2024-03-07T15:00', start: '2024-03-11T08:00' },
    ],
  }),
  // Monthly
  t('monthly on the start day', 'FREQ=MONTHLY', '2024-01-15T12:00'),
  t('monthly on the 31st', 'FREQ=MONTHLY', '2024-01-31T09:00'),
  t('monthly on the 31st, count', 'FREQ=MONTHLY;BYMONTHDAY=31;COUNT=30', '2024-01-31T09:00'),
  t('monthly on the last day', 'FREQ=MONTHLY;BYMONTHDAY=-1', '2024-01-31T17:00'),
  t(
    'monthly on the last day until a UTC instant',
    'FREQ=MONTHLY;BYMONTHDAY=-1;UNTIL=20300630T000000Z',
    '2024-02-29T17:00',
  ),
  t('monthly on the second Tuesday', 'FREQ=MONTHLY;BYDAY=2TU', '2024-01-09T19:00'),
  t('monthly on the last Friday', 'FREQ=MONTHLY;BYDAY=-1FR', '2024-01-26T18:30'),
  t('monthly on the fifth Wednesday, count', 'FREQ=MONTHLY;BYDAY=5WE;COUNT=20', '2024-01-31T10:00'),
  t(
    'every 3 months on 1 and 15, count',
    'FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=1,15;COUNT=40',
    '2024-01-01T09:00',
  ),
  t(
    'every 2 months last Friday, count',
    'FREQ=MONTHLY;INTERVAL=2;BYDAY=-1FR;COUNT=50',
    '2024-02-23T09:00',
  ),
  t('Friday the 13th', 'FREQ=MONTHLY;BYDAY=FR;BYMONTHDAY=13', '2024-09-13T13:00'),
  t('monthly every Monday in summer', 'FREQ=MONTHLY;BYDAY=MO;BYMONTH=6,7,8', '2024-06-03T07:00'),
  t(
    'monthly Mondays and Tuesdays, count',
    'FREQ=MONTHLY;BYDAY=MO,TU;COUNT=100',
    '2024-01-01T09:00',
  ),
  t(
    'monthly on the 30th begun in 2019, count',
    'FREQ=MONTHLY;BYMONTHDAY=30;COUNT=100',
    '2019-01-30T09:00',
  ),
  a('all-day monthly on the 29th with a changed one', 'FREQ=MONTHLY;BYMONTHDAY=29', '2024-01-29', {
    changed: [{ replaces: '2025-03-29T00:00', start: '2025-03-02T00:00' }],
  }),
  // Yearly
  t('yearly on the start date', 'FREQ=YEARLY', '2024-05-20T09:00'),
  t('yearly on 29 February', 'FREQ=YEARLY', '2024-02-29T09:00'),
  a('all-day yearly on 29 February, count', 'FREQ=YEARLY;COUNT=3', '2024-02-29'),
  a('all-day yearly on 31 December', 'FREQ=YEARLY', '2024-12-31'),
  t('every 2 years, count', 'FREQ=YEARLY;INTERVAL=2;COUNT=5', '2024-07-01T12:00'),
  t('yearly second Sunday of March', 'FREQ=YEARLY;BYMONTH=3;BYDAY=2SU', '2024-03-10T09:00'),
  a('all-day fourth Thursday of November', 'FREQ=YEARLY;BYMONTH=11;BYDAY=4TH', '2024-11-28'),
  t(
    'yearly last day of January and July',
    'FREQ=YEARLY;BYMONTH=1,7;BYMONTHDAY=-1',
    '2024-01-31T20:00',
  ),
  t('yearly 20th Monday of the year', 'FREQ=YEARLY;BYDAY=20MO', '2024-05-13T09:00'),
  t('yearly last Sunday of the year', 'FREQ=YEARLY;BYDAY=-1SU', '2024-12-29T09:00'),
  t('yearly on the 1st of each month', 'FREQ=YEARLY;BYMONTHDAY=1', '2024-01-01T09:00'),
  a(
    'every 4 years on 29 February, count',
    'FREQ=YEARLY;INTERVAL=4;BYMONTH=2;BYMONTHDAY=29;COUNT=4',
    '2024-02-29',
  ),
];

/**
 * Thirteen years, with the start included and the end excluded. Kept as wall-clock text so that
 * both sides read it in the zone under test.
 */
export const referenceRange = { from: '2024-01-01T00:00', to: '2037-01-01T00:00' };

/**
 * Resolved from this module's location, so the working directory of the test run does not matter.
 */
const scriptPath = fileURLToPath(new URL('./dateutil_occurrences.py', import.meta.url));

// Debian's interpreter, which the python3-dateutil that .ci/run installs belongs to: a python3
// earlier on PATH (a pyenv or a virtualenv) may carry another dateutil, or none.
const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

/** Each case's occurrences as dateutil gives them, run with TZ set to the zone. */
export function dateutilOccurrences(zone: string): Record<string, [string, number | null][]> {
  // One process handles all the cases, since starting an interpreter for each would be slow. TZ
  // comes after the spread so that it replaces an inherited value. The raised maxBuffer leaves
  // room for the output, as spawnSync ends a child that exceeds it.
  const run = spawnSync(python, [scriptPath], {
    input: JSON.stringify({ ...referenceRange, cases: referenceCases }),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // spawnSync reports a failed start here instead of throwing. Status is null in that case, so
  // checking this first keeps the real cause.
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`python3 failed (${run.status}): ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** A wall-clock text of this zone as an instant. */
export function localMs(text: string): number {
  // A text without a time reads as midnight.
  const [date = '', time = '00:00'] = text.split('T');
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  // The Date constructor uses the process's zone. Where clocks go back, a repeated time means its
  // first pass: 2024-11-03T01:30 in New York is 05:30 UTC, not 06:30.
  return new Date(y, m - 1, d, h, min).getTime();
}

/**
 * The reverse of localMs, to the minute. Both passes of a repeated hour give the same text, so
 * this alone can't tell them apart.
 */
export function wallClock(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
}

export function seriesOf(c: ReferenceCase): SeriesInput<null> {
  const parsed = parseRecurrenceRule(c.rule);
  if (!parsed.ok) throw new Error(`${c.id}: ${parsed.refusal.reason}`);
  // Returns an end, not a duration. An all-day end equals its start, standing for that one day,
  // while a timed end comes 3,600,000 ms later.
  const length = (start: number) => (c.allDay ? start : start + 3_600_000);
  const start = localMs(c.start);
  return {
    start,
    end: length(start),
    isAllDay: c.allDay,
    rule: parsed.rule,
    exdates: (c.exdates ?? []).map(localMs),
    changed: (c.changed ?? []).map((x) => {
      const s = localMs(x.start);
      return {
        replaces: localMs(x.replaces),
        start: s,
        end: length(s),
        isAllDay: c.allDay,
        value: null,
      };
    }),
  };
}

/** The starts this code gives over the whole range at once, as [wall clock, ms or null]. */
export function ourOccurrences(
  c: ReferenceCase,
  from: number,
  to: number,
): [string, number | null][] {
  // The instant is compared along with the text for timed cases, which catches an occurrence
  // placed in the wrong pass of a repeated hour. All-day cases carry null because only their day
  // counts.
  return expandSeries(compileSeries(seriesOf(c)), from, to).map((o) => [
    wallClock(o.start),
    c.allDay ? null : o.start,
  ]);
}

/** The first of each month from the range's start to its end, as month pages begin. */
export function monthPageRanges(): { from: number; to: number }[] {
  const out: { from: number; to: number }[] = [];
  const first = new Date(localMs(referenceRange.from));
  const last = localMs(referenceRange.to);
  // Walks a copy, because setMonth changes the date in place and `first` is still needed for
  // clamping. The day is the 1st throughout, so adding a month can't spill over into the one
  // after.
  for (let d = new Date(first); d.getTime() < last; d.setMonth(d.getMonth() + 1)) {
    // A page shows its month with the days of the weeks around it: six weeks from the Sunday on or before the 1st.
    const from = new Date(d.getFullYear(), d.getMonth(), 1 - d.getDay());
    // Adds 42 calendar days rather than 42 times 24 hours, so the page ends at a local midnight
    // even when a clock change makes one of its days 23 or 25 hours long.
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 42);
    // The script's results stop at the range, so pages must too. January 2024 begins on a Monday:
    // its page would start on 31 December 2023 and is cut to 1 January.
    out.push({ from: Math.max(from.getTime(), first.getTime()), to: Math.min(to.getTime(), last) });
  }
  return out;
}

/**
 * The check itself, for a test file running in `zone`: every case over the whole range at once,
 * and again one month page at a time, which starts each walk at a page and spends counts on the way.
 */
export function describeDateutilCheck(zone: string, januaryOffsetMinutes: number): void {
  describe(`occurrences equal python3-dateutil in ${zone}`, () => {
    it(`runs in ${zone}`, () => {
      // getTimezoneOffset is positive west of Greenwich, hence 300 for New York and -540 for
      // Tokyo. A process in another zone is caught here, before its shifted results confuse the
      // other tests.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffsetMinutes);
    });
    // Runs while the tests are being collected, so a missing interpreter or a failing script stops
    // the file before any case runs.
    const expected = dateutilOccurrences(zone);
    const from = localMs(referenceRange.from);
    const to = localMs(referenceRange.to);
    const cases = referenceCases.map((c) => [c.id, c] as const);
    it.each(cases)('%s', (_id, c) => {
      expect(ourOccurrences(c, from, to)).toEqual(expected[c.id]);
    });
    it.each(cases)('%s, a month page at a time', (_id, c) => {
      // Compiled once and used for every page, so an expansion must not depend on the pages asked
      // for before it.
      const series = compileSeries(seriesOf(c));
      // Instants are worked out again from the text, because all-day results carry null in their
      // place.
      const want = (expected[c.id] ?? []).map(([w]) => [w, localMs(w)] as const);
      for (const page of monthPageRanges()) {
        const got = expandSeries(series, page.from, page.to).map((o) => wallClock(o.start));
        // Pages overlap by some days, so an occurrence near a month's edge is expected on each
        // page that holds it. The bounds are half-open, like the range.
        const inPage = want.filter(([, ms]) => ms >= page.from && ms < page.to).map(([w]) => w);
        expect(got, wallClock(page.from)).toEqual(inPage);
      }
    });
  });
}
