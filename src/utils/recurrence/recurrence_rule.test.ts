/*
 * Checks that the reader and the writer of recurrence rules agree. Accepted texts go through both
 * and must come out in one canonical form, a single rule is compared field by field as a record,
 * and refused texts must give the exact reason and part. The canonical form has to be stable,
 * since writing it back a second time may change nothing.
 */
import { describe, expect, it } from 'vitest';
import { formatRecurrenceRule, parseRecurrenceRule } from './recurrence_rule';

function canonical(text: string): string {
  const parsed = parseRecurrenceRule(text);
  // Throwing here shows the refused text and its reason in the failure, which a plain mismatch of
  // strings would hide.
  if (!parsed.ok) throw new Error(`refused ${text}: ${parsed.refusal.reason}`);
  return formatRecurrenceRule(parsed.rule);
}

describe('parseRecurrenceRule and formatRecurrenceRule', () => {
  // Each row has an input and its canonical text. The reader drops duplicates and the writer
  // sorts: BYMONTHDAY=-1,15,1,15 is read as -1, 15, 1 and written as 1,15,-1, because days counted
  // from the end go last. INTERVAL=1 and WKST=MO vanish as defaults.
  it.each([
    ['FREQ=DAILY', 'FREQ=DAILY'],
    ['rrule:freq=weekly;byday=we,mo', 'FREQ=WEEKLY;BYDAY=MO,WE'],
    ['FREQ=WEEKLY;INTERVAL=1;WKST=MO;BYDAY=MO', 'FREQ=WEEKLY;BYDAY=MO'],
    ['BYDAY=TH,MO;WKST=SU;INTERVAL=2;FREQ=WEEKLY', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;WKST=SU'],
    ['FREQ=MONTHLY;BYDAY=-1FR,2TU', 'FREQ=MONTHLY;BYDAY=2TU,-1FR'],
    ['FREQ=MONTHLY;BYDAY=+2TU', 'FREQ=MONTHLY;BYDAY=2TU'],
    ['FREQ=MONTHLY;BYMONTHDAY=-1,15,1,15', 'FREQ=MONTHLY;BYMONTHDAY=1,15,-1'],
    ['FREQ=YEARLY;BYMONTH=11,3;BYDAY=2SU;COUNT=5', 'FREQ=YEARLY;BYMONTH=3,11;BYDAY=2SU;COUNT=5'],
    ['FREQ=YEARLY;BYDAY=20MO', 'FREQ=YEARLY;BYDAY=20MO'],
    ['FREQ=DAILY;UNTIL=20271231', 'FREQ=DAILY;UNTIL=20271231'],
    ['FREQ=DAILY;UNTIL=20271231T145959Z', 'FREQ=DAILY;UNTIL=20271231T145959Z'],
    ['FREQ=DAILY;UNTIL=20271231T235959', 'FREQ=DAILY;UNTIL=20271231T235959'],
    ['FREQ=DAILY;COUNT=10;', 'FREQ=DAILY;COUNT=10'],
  ])('%s is written back as %s', (text, written) => {
    expect(canonical(text)).toBe(written);
    expect(canonical(written)).toBe(written);
  });

  it('reads the parts into the record', () => {
    // Weekday 4 is Friday, counting from Monday as 0. Months are 1-based in the rule text but
    // 0-based in Date.UTC, so 01 becomes 0.
    const parsed = parseRecurrenceRule('FREQ=MONTHLY;INTERVAL=3;BYDAY=-1FR;UNTIL=20270101T000000Z');
    expect(parsed).toEqual({
      ok: true,
      rule: {
        freq: 'MONTHLY',
        interval: 3,
        count: null,
        until: { kind: 'utc', ms: Date.UTC(2027, 0, 1) },
        byDay: [{ weekday: 4, ordinal: -1 }],
        byMonthDay: [],
        byMonth: [],
        weekStart: 0,
      },
    });
  });

  // The order of the checks decides the reason. A hundred copies of an 11-character text make 1100
  // characters, so the length limit of 1000 answers before the repeated FREQ is noticed. One
  // trailing semicolon is forgiven, but an empty part in the middle is malformed, with a null part
  // as there is no text to name.
  it.each([
    ['', 'empty', null],
    ['RRULE:', 'empty', null],
    ['FREQ=DAILY;'.repeat(100), 'too_long', null],
    ['FREQ=DAILY;;COUNT=2', 'malformed', null],
    ['FREQ', 'malformed', 'FREQ'],
    ['FREQ=DAILY;COUNT=', 'malformed', 'COUNT='],
    ['COUNT=3', 'missing_freq', 'FREQ'],
    ['FREQ=DAILY;FREQ=WEEKLY', 'repeated_part', 'FREQ'],
    ['FREQ=HOURLY', 'unsupported_freq', 'FREQ'],
    ['FREQ=FORTNIGHTLY', 'bad_value', 'FREQ'],
    ['FREQ=MONTHLY;BYSETPOS=-1;BYDAY=MO', 'unsupported_part', 'BYSETPOS'],
    ['FREQ=DAILY;BYHOUR=9', 'unsupported_part', 'BYHOUR'],
    ['FREQ=DAILY;COLOR=RED', 'unknown_part', 'COLOR'],
    ['FREQ=DAILY;INTERVAL=0', 'bad_value', 'INTERVAL'],
    ['FREQ=DAILY;INTERVAL=-2', 'bad_value', 'INTERVAL'],
    ['FREQ=DAILY;INTERVAL=1.5', 'bad_value', 'INTERVAL'],
    ['FREQ=DAILY;COUNT=0', 'bad_value', 'COUNT'],
    ['FREQ=DAILY;COUNT=100000', 'bad_value', 'COUNT'],
    ['FREQ=DAILY;UNTIL=20270230', 'bad_value', 'UNTIL'],
    ['FREQ=DAILY;UNTIL=2027-12-31', 'bad_value', 'UNTIL'],
    ['FREQ=DAILY;UNTIL=20271231T250000Z', 'bad_value', 'UNTIL'],
    ['FREQ=DAILY;COUNT=3;UNTIL=20271231', 'count_and_until', 'COUNT'],
    ['FREQ=WEEKLY;BYDAY=XX', 'bad_value', 'BYDAY'],
    ['FREQ=WEEKLY;BYDAY=MO,', 'bad_value', 'BYDAY'],
    ['FREQ=MONTHLY;BYDAY=0MO', 'bad_value', 'BYDAY'],
    ['FREQ=MONTHLY;BYDAY=6MO', 'bad_value', 'BYDAY'],
    ['FREQ=YEARLY;BYMONTH=3;BYDAY=6MO', 'bad_value', 'BYDAY'],
    ['FREQ=YEARLY;BYDAY=54MO', 'bad_value', 'BYDAY'],
    ['FREQ=WEEKLY;BYDAY=2MO', 'ordinal_not_allowed', 'BYDAY'],
    ['FREQ=DAILY;BYDAY=-1FR', 'ordinal_not_allowed', 'BYDAY'],
    ['FREQ=WEEKLY;BYMONTHDAY=1', 'monthday_not_allowed', 'BYMONTHDAY'],
    ['FREQ=MONTHLY;BYMONTHDAY=0', 'bad_value', 'BYMONTHDAY'],
    ['FREQ=MONTHLY;BYMONTHDAY=32', 'bad_value', 'BYMONTHDAY'],
    ['FREQ=MONTHLY;BYMONTHDAY=-32', 'bad_value', 'BYMONTHDAY'],
    ['FREQ=YEARLY;BYMONTH=13', 'bad_value', 'BYMONTH'],
    ['FREQ=YEARLY;BYMONTH=-1', 'bad_value', 'BYMONTH'],
    ['FREQ=WEEKLY;WKST=XX', 'bad_value', 'WKST'],
  ])('refuses %j: %s', (text, reason, part) => {
    expect(parseRecurrenceRule(text)).toEqual({ ok: false, refusal: { reason, part } });
  });
});
