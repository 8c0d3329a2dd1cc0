/*
 * Checks how the repeat choices of a form turn into rule texts and back. Presets and custom forms
 * are written for a given start, then read again with the same start, because a text such as
 * BYDAY=TU is a preset only when the start is a Tuesday. Further tests cover end dates, the
 * monthly weekday choices, rules the form can't show, and what happens to a rule when its start
 * moves.
 */
import { describe, expect, it } from 'vitest';
import {
  type CustomRepeat,
  customEndsBeforeStart,
  customRule,
  defaultCustomRepeat,
  monthlyWeekdayChoices,
  presetRule,
  repeatChoiceOf,
  ruleForMovedStart,
} from './repeat_presets';

// Tuesday 14 April 2026, 09:00: the second Tuesday of its month.
const start = new Date(2026, 3, 14, 9).getTime();
/**
 * Takes the defaults for this start and replaces just the named fields, so each row shows only
 * what it is about.
 */
const custom = (more: Partial<CustomRepeat>): CustomRepeat => ({
  ...defaultCustomRepeat(start),
  ...more,
});

describe('repeat presets', () => {
  it.each([
    ['daily', 'FREQ=DAILY'],
    ['weekly', 'FREQ=WEEKLY;BYDAY=TU'],
    ['monthly', 'FREQ=MONTHLY;BYMONTHDAY=14'],
    ['yearly', 'FREQ=YEARLY'],
  ] as const)('%s is %s for the start, and reads back as that preset', (preset, rule) => {
    expect(presetRule(preset, start)).toBe(rule);
    expect(repeatChoiceOf(rule, start).preset).toBe(preset);
  });

  // A rule without BYDAY or BYMONTHDAY still counts as the preset, as does one that spells out the
  // start's own day.
  it.each([
    [null, 'never'],
    ['FREQ=WEEKLY', 'weekly'],
    ['freq=monthly', 'monthly'],
    ['FREQ=YEARLY;BYMONTH=4;BYMONTHDAY=14', 'yearly'],
    // Not this start's weekday or day, or with an interval or an end: the custom form's.
    ['FREQ=WEEKLY;BYDAY=WE', 'custom'],
    ['FREQ=MONTHLY;BYMONTHDAY=15', 'custom'],
    ['FREQ=DAILY;INTERVAL=2', 'custom'],
    ['FREQ=DAILY;COUNT=3', 'custom'],
    ['FREQ=MONTHLY;BYSETPOS=1', 'custom'],
  ])('%s is chosen as %s', (text, preset) => {
    expect(repeatChoiceOf(text, start).preset).toBe(preset);
  });

  // Weekdays 2, 0, 0 come out sorted and without the duplicate, as MO,WE, and an empty list falls
  // back to the start's Tuesday. In the last row interval 0 becomes 1, which is left out as the
  // default, and the count is cut to 999, well below what the rule parser itself accepts.
  it.each([
    [custom({ unit: 'day', interval: 3 }), 'FREQ=DAILY;INTERVAL=3'],
    [
      custom({ unit: 'week', interval: 2, weekdays: [2, 0, 0] }),
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE',
    ],
    [custom({ unit: 'week', weekdays: [] }), 'FREQ=WEEKLY;BYDAY=TU'],
    [
      custom({ unit: 'month', monthly: { kind: 'monthDay', day: 31 } }),
      'FREQ=MONTHLY;BYMONTHDAY=31',
    ],
    [
      custom({ unit: 'month', monthly: { kind: 'weekday', ordinal: 2, weekday: 1 } }),
      'FREQ=MONTHLY;BYDAY=2TU',
    ],
    [
      custom({ unit: 'month', monthly: { kind: 'weekday', ordinal: -1, weekday: 4 } }),
      'FREQ=MONTHLY;BYDAY=-1FR',
    ],
    [custom({ unit: 'year', interval: 4 }), 'FREQ=YEARLY;INTERVAL=4'],
    [custom({ unit: 'day', end: { kind: 'afterCount', count: 5 } }), 'FREQ=DAILY;COUNT=5'],
    // Numbers out of the form's range are brought into it.
    [
      custom({ unit: 'day', interval: 0, end: { kind: 'afterCount', count: 100_000 } }),
      'FREQ=DAILY;COUNT=999',
    ],
  ])('the custom form %j writes %s, and reads back the same', (form, rule) => {
    expect(customRule(form, start, false)).toBe(rule);
    // The texts are compared, not the forms, since a form with unsorted weekdays or numbers out of
    // range does not come back as it was entered.
    expect(
      customRule(repeatChoiceOf(rule, start).custom ?? defaultCustomRepeat(0), start, false),
    ).toBe(rule);
  });

  it('ends on a date: the calendar day for all-day, the end of that local day for timed', () => {
    const form = custom({ unit: 'day', end: { kind: 'onDate', year: 2027, month: 12, day: 31 } });
    expect(customRule(form, start, true)).toBe('FREQ=DAILY;UNTIL=20271231');
    const timed = customRule(form, start, false);
    const until = /UNTIL=(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(timed);
    const [y, mo, d, h, mi, s] = (until?.slice(1) ?? []).map(Number) as number[];
    // A timed end is written in UTC, so its date can differ from the chosen one: five hours behind
    // UTC, the last second of 31 December 2027 is 20280101T045959Z. Reading it back must still
    // give 31 December.
    const instant = Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s);
    expect(instant).toBe(new Date(2027, 11, 31, 23, 59, 59).getTime());
    expect(repeatChoiceOf(timed, start).custom?.end).toEqual({
      kind: 'onDate',
      year: 2027,
      month: 12,
      day: 31,
    });
  });

  // Only the day counts: an end on the 14th, the start's own day, is allowed.
  it('knows an end date before the start day', () => {
    const on = (day: number) => custom({ end: { kind: 'onDate', year: 2026, month: 4, day } });
    expect(customEndsBeforeStart(on(13), start)).toBe(true);
    expect(customEndsBeforeStart(on(14), start)).toBe(false);
  });

  // A weekday is the last of its month when seven days later falls outside it. In April, 28 + 7 =
  // 35 does, while 23 + 7 = 30 does not.
  it('offers the n-th weekday while it is one of the first four, and the last in the last week', () => {
    const on = (d: number) => monthlyWeekdayChoices(new Date(2026, 3, d, 9).getTime());
    expect(on(14)).toEqual([{ kind: 'weekday', ordinal: 2, weekday: 1 }]);
    // 28 April 2026: the fourth Tuesday and the last.
    expect(on(28)).toEqual([
      { kind: 'weekday', ordinal: 4, weekday: 1 },
      { kind: 'weekday', ordinal: -1, weekday: 1 },
    ]);
    // 23 April 2026: the fourth Thursday, with one more to come on the 30th.
    expect(on(23)).toEqual([{ kind: 'weekday', ordinal: 4, weekday: 3 }]);
    // 30 April 2026: a fifth Thursday, offered as the last.
    expect(on(30)).toEqual([{ kind: 'weekday', ordinal: -1, weekday: 3 }]);
  });

  // A null `custom` tells the caller that the form has no fields for this rule.
  it('leaves a rule with parts the form lacks to be kept as it is', () => {
    expect(repeatChoiceOf('FREQ=YEARLY;BYMONTH=3;BYDAY=2SU', start)).toEqual({
      preset: 'custom',
      custom: null,
    });
  });

  // The old start decides whether the rule is a preset: TU matches Tuesday the 14th and becomes FR
  // for Friday the 17th, while TU,TH is custom and stays.
  it('moves a simple preset with the start, never a custom rule', () => {
    const friday = new Date(2026, 3, 17, 9).getTime();
    expect(ruleForMovedStart('FREQ=WEEKLY;BYDAY=TU', start, friday)).toBe('FREQ=WEEKLY;BYDAY=FR');
    expect(ruleForMovedStart('FREQ=MONTHLY;BYMONTHDAY=14', start, friday)).toBe(
      'FREQ=MONTHLY;BYMONTHDAY=17',
    );
    expect(ruleForMovedStart('FREQ=WEEKLY;BYDAY=TU,TH', start, friday)).toBe(
      'FREQ=WEEKLY;BYDAY=TU,TH',
    );
  });
});
