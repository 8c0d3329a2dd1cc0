/*
 * Checks the custom repeat form through its view model: what it opens with for a given rule, how
 * each edit changes the state, and which rule and wording come out. Most cases build a fresh form
 * with `make`, act on it as the screen would, and read `rule`, `state` or `onTapDone`. The dates
 * are built in local time, so the expectations hold in any time zone. Weekdays count from 0 for
 * Monday, while the months given to `Date` count from 0 for January.
 */
import { describe, expect, it } from 'vitest';
import { enTranslations } from '#/i18n/translations_en';
import { jaTranslations } from '#/i18n/translations_ja';
import { createStore } from '#/provider/jotai';
import { monthlyBasisLabel, RepeatFormViewModel } from './repeat_form_view_model';

// Tuesday 14 April 2026, 09:00: the second Tuesday of its month.
const start = new Date(2026, 3, 14, 9).getTime();
// Friday 30 January 2026: the fifth Friday, and the month's last.
const lastFriday = new Date(2026, 0, 30, 9).getTime();
/**
 * Turns a moment into the UTC form of a rule's UNTIL: 2026-05-31T14:59:59.000Z is cut to its
 * seconds, loses its dashes and colons, and becomes 20260531T145959Z.
 */
const utcStamp = (d: Date) => `${d.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
const make = (rule = '', at = start, isAllDay = false) =>
  new RepeatFormViewModel(createStore(), at, isAllDay, rule);

describe('the custom repeat form', () => {
  it('opens on every week on the start weekday for a rule that is not custom', () => {
    // The plain weekly rule is a preset too, so it opens with the defaults just as no rule does;
    // its text merely equals what the defaults write.
    for (const rule of ['', 'FREQ=DAILY', 'FREQ=WEEKLY;BYDAY=TU']) {
      const vm = make(rule);
      expect(vm.rule).toBe('FREQ=WEEKLY;BYDAY=TU');
      expect(vm.state.endKind).toBe('never');
    }
  });

  it('opens a custom rule with its own values and writes it back unchanged', () => {
    for (const rule of [
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;COUNT=8',
      'FREQ=MONTHLY;BYDAY=2TU',
      'FREQ=DAILY;INTERVAL=3',
    ]) {
      // Nothing is edited between opening and reading, so a part lost on the way in or out, such
      // as the interval or the count, shows up as a different string.
      expect(make(rule).rule).toBe(rule);
    }
  });

  it.each([
    [
      'every 2 weeks on Monday and Tuesday',
      (vm: RepeatFormViewModel) => {
        vm.onChangeIntervalText('2');
        // The form opens with Tuesday (1) chosen. Adding Monday (0) gives [1, 0], which is sorted
        // to [0, 1], hence MO before TU whatever the order of taps.
        vm.onToggleWeekday(0);
      },
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TU',
      '2週間ごと 月・火',
      'Every 2 weeks on Mon, Tue',
    ],
    [
      'every month on the second Tuesday, 5 times',
      (vm: RepeatFormViewModel) => {
        vm.onSelectUnit('month');
        vm.onSelectMonthly({ kind: 'weekday', ordinal: 2, weekday: 1 });
        vm.onSelectEndKind('afterCount');
        vm.onChangeCountText('5');
      },
      'FREQ=MONTHLY;BYDAY=2TU;COUNT=5',
      '毎月 第2火曜日、5回',
      'Monthly on the second Tuesday, 5 times',
    ],
    [
      'every 3 days until a date',
      (vm: RepeatFormViewModel) => {
        vm.onSelectUnit('day');
        vm.onChangeIntervalText('3');
        vm.onSelectEndKind('onDate');
        // A timed series ends with the last second of the chosen local day, so an occurrence later
        // on 31 May still belongs to it.
        vm.onSelectEndDate(new Date(2026, 4, 31));
      },
      // The last second of 31 May 2026 on this device, in UTC.
      `FREQ=DAILY;INTERVAL=3;UNTIL=${utcStamp(new Date(2026, 4, 31, 23, 59, 59))}`,
      '3日ごと、2026年5月31日まで',
      'Every 3 days, until May 31, 2026',
    ],
    [
      'every year',
      (vm: RepeatFormViewModel) => vm.onSelectUnit('year'),
      'FREQ=YEARLY',
      '毎年',
      'Yearly',
    ],
  ])('%s', (_name, act, rule, ja, en) => {
    const vm = make();
    act(vm);
    expect(vm.rule).toBe(rule);
    expect(vm.onTapDone()).toBe(rule);
    expect(vm.describe('ja')).toBe(ja);
    expect(vm.describe('en')).toBe(en);
  });

  it('keeps the last weekday of a weekly rule, and drops any other', () => {
    const vm = make();
    // Tuesday is the only day chosen, so this tap changes nothing. Once Friday (4) joins it, the
    // same tap removes Tuesday.
    vm.onToggleWeekday(1);
    expect(vm.state.weekdays).toEqual([1]);
    vm.onToggleWeekday(4);
    vm.onToggleWeekday(1);
    expect(vm.rule).toBe('FREQ=WEEKLY;BYDAY=FR');
  });

  it.each([
    ['letters and signs are dropped', '1a-2', '12'],
    ['an interval keeps two digits', '1234', '12'],
    ['a cleared field stays cleared', '', ''],
  ])('the interval field: %s', (_name, typed, kept) => {
    const vm = make();
    // Only digits survive, and the text is then cut to the length of the largest interval. An
    // empty text is kept, so the user can clear the field before typing.
    vm.onChangeIntervalText(typed);
    expect(vm.state.intervalText).toBe(kept);
  });

  it('reads a cleared interval or count as 1', () => {
    const vm = make();
    vm.onSelectUnit('day');
    vm.onChangeIntervalText('');
    vm.onSelectEndKind('afterCount');
    vm.onChangeCountText('');
    expect(vm.rule).toBe('FREQ=DAILY;COUNT=1');
  });

  it('refuses an end date before the start day, and takes the start day itself', () => {
    const vm = make();
    vm.onSelectEndKind('onDate');
    // 13 April is the day before the start, so the form gives null instead of a rule. The 14th
    // passes, as the start day itself still holds one occurrence.
    vm.onSelectEndDate(new Date(2026, 3, 13));
    expect(vm.endsBeforeStart).toBe(true);
    expect(vm.onTapDone()).toBeNull();
    vm.onSelectEndDate(new Date(2026, 3, 14));
    expect(vm.onTapDone()).not.toBeNull();
  });

  it('keeps a chosen end date while another end is chosen', () => {
    const vm = make();
    vm.onSelectEndKind('onDate');
    vm.onSelectEndDate(new Date(2026, 8, 1));
    vm.onSelectEndKind('never');
    expect(vm.rule).toBe('FREQ=WEEKLY;BYDAY=TU');
    vm.onSelectEndKind('onDate');
    // The date outlives the switch to another end, and its month is stored counting from 1, so
    // September is 9 here and 8 in the `Date`.
    expect(vm.state.endDate).toEqual({ year: 2026, month: 9, day: 1 });
  });

  it('writes an all-day end date as a day', () => {
    const vm = make('', start, true);
    vm.onSelectEndKind('onDate');
    vm.onSelectEndDate(new Date(2026, 5, 30));
    // An all-day series has no time of day, so its UNTIL is the bare date, with no conversion to
    // UTC.
    expect(vm.rule).toBe('FREQ=WEEKLY;BYDAY=TU;UNTIL=20260630');
  });

  it.each([
    ['the second Tuesday', start, ['14日', '第2火曜日'], ['Day 14', 'The second Tuesday']],
    [
      'the fifth and last Friday',
      lastFriday,
      ['30日', '最終金曜日'],
      ['Day 30', 'The last Friday'],
    ],
  ])('offers a month day and %s', (_name, at, ja, en) => {
    // 30 January is the fifth Friday, but only the last place is offered for it, as the labels
    // have no fifth ordinal. 14 April is not the last Tuesday, so it gets its ordinal alone.
    const choices = make('', at).monthlyChoices;
    expect(choices.map((b) => monthlyBasisLabel(b, jaTranslations))).toEqual(ja);
    expect(choices.map((b) => monthlyBasisLabel(b, enTranslations))).toEqual(en);
  });
});
