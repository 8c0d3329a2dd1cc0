/*
 * Checks which occurrences a recurring series yields inside a half-open range of local times. Rule
 * text is parsed and compiled into a series, the series is expanded over a range, and the
 * resulting starts are compared as date text. Cases cover occurrences crossing a range's edge,
 * exceptions and moved occurrences, a date-only end, and counts spent long before the range. Dates
 * are built in the local time zone, so expectations are wall-clock times wherever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseRecurrenceRule } from './recurrence_rule';
import {
  type ChangedOccurrence,
  compileSeries,
  expandSeries,
  lastOccurrenceStart,
} from './series_expansion';

/**
 * Months are written 1 to 12 here, while `Date` takes 0 to 11.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const hour = 3_600_000;

function rule(text: string) {
  const parsed = parseRecurrenceRule(text);
  // A refused rule throws its reason, so a mistyped rule can't pass as a series without
  // occurrences.
  if (!parsed.ok) throw new Error(parsed.refusal.reason);
  return parsed.rule;
}

function series<T = null>(
  text: string,
  start: number,
  end: number,
  more: { isAllDay?: boolean; exdates?: number[]; changed?: ChangedOccurrence<T>[] } = {},
) {
  return compileSeries<T>({
    start,
    end,
    isAllDay: more.isAllDay ?? false,
    rule: rule(text),
    ...more,
  });
}

/**
 * Date text makes a failed comparison readable, but drops milliseconds: starts are compared to the
 * second.
 */
const starts = (list: { start: number }[]) => list.map((o) => new Date(o.start).toString());
const show = (...ms: number[]) => ms.map((m) => new Date(m).toString());

describe('expandSeries', () => {
  it('includes an occurrence that starts before the range and runs into it', () => {
    // Friday 18:00 to Monday 09:00, every week: the page beginning on Sunday 7 June 2026 meets
    // the one begun on Friday 5 June.
    const s = series('FREQ=WEEKLY', at(2026, 5, 1, 18), at(2026, 5, 4, 9));
    // The walk begins early enough to meet 5 June: 7 June less the three-day span and one more day
    // is 3 June. The 19th lies past the range and stops it.
    const got = expandSeries(s, at(2026, 6, 7), at(2026, 6, 14));
    expect(starts(got)).toEqual(show(at(2026, 6, 5, 18), at(2026, 6, 12, 18)));
    expect(got[0]?.end).toBe(at(2026, 6, 8, 9));
  });

  it('leaves out a timed occurrence that ends as the range begins, keeps an all-day one ending on its first day', () => {
    // The one begun on the 9th ends at midnight on the 10th, exactly `from`, and touching isn't
    // overlapping.
    const timed = series('FREQ=DAILY', at(2026, 6, 1, 23), at(2026, 6, 2, 0));
    expect(starts(expandSeries(timed, at(2026, 6, 10), at(2026, 6, 11)))).toEqual(
      show(at(2026, 6, 10, 23)),
    );
    // Two days, stored as the midnight of the last day.
    const allDay = series('FREQ=WEEKLY', at(2026, 6, 1), at(2026, 6, 2), { isAllDay: true });
    // The stored end, midnight of the 9th, equals `from` too, but an all-day end covers its day up
    // to midnight of the 10th.
    const got = expandSeries(allDay, at(2026, 6, 9), at(2026, 6, 10));
    expect(starts(got)).toEqual(show(at(2026, 6, 8)));
    expect(got[0]).toMatchObject({ end: at(2026, 6, 9), isAllDay: true });
  });

  it('shows a changed occurrence wherever it moved, and the one it replaced nowhere', () => {
    const changed: ChangedOccurrence<string>[] = [
      // Moved from the 10th into the next week.
      {
        replaces: at(2026, 6, 10, 9),
        start: at(2026, 6, 18, 14),
        end: at(2026, 6, 18, 15),
        isAllDay: false,
        value: 'moved',
      },
      // Moved from outside the page (1 July) into it.
      {
        replaces: at(2026, 7, 1, 9),
        start: at(2026, 6, 12, 7),
        end: at(2026, 6, 12, 8),
        isAllDay: false,
        value: 'pulled in',
      },
    ];
    // Of the Wednesdays in range, 10 June and 1 July are replaced and 24 June is excluded, leaving
    // only the 17th to the rule. Exceptions and replacements match by exact start, hence the
    // 09:00.
    const s = series('FREQ=WEEKLY;BYDAY=WE', at(2026, 6, 3, 9), at(2026, 6, 3, 10), {
      exdates: [at(2026, 6, 24, 9)],
      changed,
    });
    const got = expandSeries(s, at(2026, 6, 7), at(2026, 7, 5));
    expect(
      got.map((o) => [
        new Date(o.start).toString(),
        o.changed?.value ?? null,
        new Date(o.recurrenceId).toString(),
      ]),
    ).toEqual([
      [show(at(2026, 6, 12, 7))[0], 'pulled in', show(at(2026, 7, 1, 9))[0]],
      [show(at(2026, 6, 17, 9))[0], null, show(at(2026, 6, 17, 9))[0]],
      [show(at(2026, 6, 18, 14))[0], 'moved', show(at(2026, 6, 10, 9))[0]],
    ]);
    // The week the change left: nothing on the 10th.
    expect(expandSeries(s, at(2026, 6, 8), at(2026, 6, 11))).toEqual([]);
  });

  it('ends a timed series with a date end after that whole day', () => {
    // The last start, 12 June 23:30, would be lost if the end were taken as that day's first
    // midnight.
    const s = series('FREQ=DAILY;UNTIL=20260612', at(2026, 6, 10, 23, 30), at(2026, 6, 11, 0, 30));
    expect(starts(expandSeries(s, at(2026, 6, 1), at(2026, 7, 1)))).toEqual(
      show(at(2026, 6, 10, 23, 30), at(2026, 6, 11, 23, 30), at(2026, 6, 12, 23, 30)),
    );
  });

  it('counts what a count has spent before a far range, for rules of every shape', () => {
    // Each rule's 1000th occurrence is checked by walking the same series from its start.
    const cases: [string, number][] = [
      ['FREQ=DAILY;INTERVAL=3;COUNT=1000', at(2020, 1, 1, 9)],
      ['FREQ=DAILY;BYDAY=MO,WE,FR;COUNT=1000', at(2020, 1, 1, 9)],
      ['FREQ=DAILY;BYMONTHDAY=1,-1;COUNT=1000', at(2020, 1, 1, 9)],
      ['FREQ=WEEKLY;INTERVAL=2;BYDAY=SU,TU;WKST=SU;COUNT=1000', at(2020, 1, 1, 9)],
      ['FREQ=MONTHLY;BYMONTHDAY=31;COUNT=1000', at(2020, 1, 31, 9)],
      ['FREQ=MONTHLY;INTERVAL=5;BYMONTHDAY=30,-1,-29;COUNT=1000', at(2020, 1, 3, 9)],
      ['FREQ=MONTHLY;BYDAY=1MO,-1MO;COUNT=1000', at(2020, 1, 6, 9)],
      ['FREQ=YEARLY;BYMONTH=1,6;BYMONTHDAY=1,15;COUNT=1000', at(2020, 1, 1, 9)],
    ];
    for (const [text, start] of cases) {
      const s = series(text, start, start + hour);
      // This walk starts at step 0 with nothing spent, so it doesn't depend on the count being
      // skipped ahead.
      const last = lastOccurrenceStart(s);
      expect(last, text).not.toBeNull();
      const lastMs = last ?? 0;
      // A range holding only the last one, far from the start, and one just after it.
      expect(starts(expandSeries(s, lastMs - 1, lastMs + hour)), text).toEqual(show(lastMs));
      // Too low a skipped count would let a 1001st occurrence through here; too high a one would
      // empty the range checked just before.
      expect(expandSeries(s, lastMs + hour, lastMs + 400 * 86_400_000), text).toEqual([]);
      const all = expandSeries(s, start, lastMs + 1);
      expect(all.length, text).toBe(1000);
      expect(all.at(-1)?.start, text).toBe(lastMs);
    }
  });

  it('gives nothing for an empty or reversed range', () => {
    const s = series('FREQ=DAILY', at(2026, 6, 1, 9), at(2026, 6, 1, 10));
    expect(expandSeries(s, at(2026, 6, 5), at(2026, 6, 5))).toEqual([]);
    expect(expandSeries(s, at(2026, 6, 6), at(2026, 6, 5))).toEqual([]);
  });
});
