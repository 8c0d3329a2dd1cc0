/*
 * Tests the editor's view model against a real test database instead of mocks. A fresh store,
 * calendar and color are made before each test; a test then builds a record, opens a view model on
 * it, calls the same methods the page calls, and checks both the editor state and the stored rows.
 * Two clocks are fixed: one bounds the selectable days, the other stamps the writes. Failures are
 * provoked by making the database read-only, and the notices they cause are gathered in a list.
 * The occurrence tests also read the table directly to see how a series is split or changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { enTranslations } from '#/i18n/translations_en';
import { jaTranslations } from '#/i18n/translations_ja';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import {
  calendarEntityRepoAtom,
  scheduleColorEntityRepoAtom,
  scheduleEntityRepoAtom,
} from '#/provider/database/database_provider';
import { createTestStore, type TestStore, watch } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { supplyCalendarClock } from '#/ui/home/view_model/calendar_provider';
import { AddScheduleViewModel, type AskScope } from './add_schedule_view_model_provider';

// The bounds run from 2024-01-01 to 3650 days after "today", 2026-01-10.
const today = new Date(2026, 0, 10);
const firstDate = new Date(2024, 0, 1);
/**
 * Ten calendar years after 2026-01-10 are 3,652 days, because 2028 and 2032 have a leap day, so
 * 3,650 days end two days earlier, on the 8th.
 */
const lastDate = new Date(2036, 0, 8);
/**
 * Months count from zero, so 4 is May. `d(10)` is Sunday, May 10, at 00:00 and `d(10, 11)` the
 * same day at 11:00; the weekday matters in the repetition tests.
 */
const d = (day: number, h = 0, m = 0) => new Date(2026, 4, day, h, m);
/**
 * The clock handed to the view model for `createdAt` and `updatedAt`. It differs from `today`,
 * which feeds only the calendar clock, so a mix-up of the two would show.
 */
const now = new Date(2026, 4, 1, 8, 30);

describe('AddScheduleViewModel', () => {
  let t: TestStore;
  let calendar: CalendarEntity;
  let color: ScheduleColorEntity;
  let other: ScheduleColorEntity;

  // Reads `calendar` and `color` when called, and these are set in `beforeEach`, so it can't be
  // used while the tests are still being declared, such as in an `it.each` table. Tables pass only
  // the differing fields, which are spread last and win.
  const dto = (fields: Partial<ConstructorParameters<typeof ScheduleEntityDto>[0]> = {}) =>
    new ScheduleEntityDto({
      title: 'meeting',
      isAllDay: false,
      calendar,
      colorEntity: color,
      startDateTime: d(10, 10),
      endDateTime: d(10, 11),
      recurrenceRule: '',
      memo: '',
      ...fields,
    });
  // The default record is built anew on each call, so two view models made in one test share no
  // record object.
  const make = (init = dto()) => new AddScheduleViewModel(t.store, init, () => now);
  const told: WriteFailureMessage[] = [];
  // SQLite itself refuses every change while this is on, as it would on a full disk.
  const refuseWrites = (refuse: boolean) => t.conn.exec(`PRAGMA query_only = ${refuse ? 1 : 0}`);
  // Reads through the repository, not the editor, so it shows what was really written. The range
  // from 2000 to 2100 is wide enough for the dates these tests save.
  const stored = () =>
    t.store
      .get(scheduleEntityRepoAtom)
      .getFutureListStreamFromRange(calendar.id, new Date(2000, 0, 1), new Date(2100, 0, 1));

  beforeEach(async () => {
    // Has to come first: the notice, the clock and the repositories below are all attached to or
    // taken from this store.
    t = await createTestStore();
    // The list is one array for the whole suite, so it is emptied here or a test would count the
    // failures of earlier ones.
    told.length = 0;
    supplyWriteFailureNotice(t.store, (m) => told.push(m));
    supplyCalendarClock(t.store, () => today);
    const id = (await t.store.get(calendarEntityRepoAtom).saveFirstCalendarIfNeeded('Tavrin'))!;
    calendar = (await t.store.get(calendarEntityRepoAtom).getExcludeList(id + 1))[0]!;
    const colors = t.store.get(scheduleColorEntityRepoAtom);
    color = (await colors.getFirstOne(id))!;
    // Differs from `color` in its id alone, which is enough to tell which of the two was stored.
    other = { ...color, id: color.id + 1 };
  });
  // A refused write is logged; the log would only clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});

  it('starts from the initial record with every selector closed and nothing edited', () => {
    // The shown months hold the full start and end, time included, not the first of the month.
    // `equals` compares the records by content, since `dto()` makes a new object here.
    const s = make().state;
    expect(s.dto.equals(dto())).toBe(true);
    expect(s.currentMonthOnStartCalendar).toEqual(d(10, 10));
    expect(s.currentMonthOnEndCalendar).toEqual(d(10, 11));
    expect([
      s.isSelectStartDate,
      s.isSelectStartTime,
      s.isSelectEndDate,
      s.isSelectEndTime,
    ]).toEqual([false, false, false, false]);
    expect(s.isEditOnce).toBe(false);
    expect(s.validationError).toBeUndefined();
  });

  describe('dates and times of a schedule from D 10:00 to D 11:00', () => {
    // Each row gives an action and the start and end expected after it. A picked start date keeps
    // the time of day, so May 12 gives 10:00 on the 12th. The old end, 11:00 on the 10th, is then
    // too early and is moved to the start itself, not one hour after it. A picked end date drops
    // its time to 00:00, and the end never moves the start; an end that is too early waits for the
    // check on saving.
    it.each([
      [
        'a later start date moves both to it',
        (vm: AddScheduleViewModel) => vm.onChangeStartDateTime(d(12)),
        d(12, 10),
        d(12, 10),
      ],
      [
        'an earlier start date leaves the end',
        (vm: AddScheduleViewModel) => vm.onChangeStartDateTime(d(9)),
        d(9, 10),
        d(10, 11),
      ],
      [
        'a start time before the end leaves the end',
        (vm: AddScheduleViewModel) => vm.onChangeStartTime(10, 30),
        d(10, 10, 30),
        d(10, 11),
      ],
      [
        'a start time past the end pushes the end to it',
        (vm: AddScheduleViewModel) => vm.onChangeStartTime(12, 0),
        d(10, 12),
        d(10, 12),
      ],
      [
        'an end date becomes that day at 00:00',
        (vm: AddScheduleViewModel) => vm.onChangeEndDateTime(d(11)),
        d(10, 10),
        d(11),
      ],
      [
        'an end date before the start is taken as it is',
        (vm: AddScheduleViewModel) => vm.onChangeEndDateTime(d(9)),
        d(10, 10),
        d(9),
      ],
      [
        'an end time before the start moves only the end',
        (vm: AddScheduleViewModel) => vm.onChangeEndTime(9, 0),
        d(10, 10),
        d(10, 9),
      ],
      [
        'the day after the first bound is accepted',
        (vm: AddScheduleViewModel) => vm.onChangeStartDateTime(new Date(2024, 0, 2)),
        new Date(2024, 0, 2, 10),
        d(10, 11),
      ],
      [
        'the day before the last bound is accepted',
        (vm: AddScheduleViewModel) => vm.onChangeEndDateTime(new Date(2036, 0, 7)),
        d(10, 10),
        new Date(2036, 0, 7),
      ],
    ])('%s', (_name, act, start, end) => {
      const vm = make();
      act(vm);
      expect(vm.state.dto.startDateTime).toEqual(start);
      expect(vm.state.dto.endDateTime).toEqual(end);
      expect(vm.state.isEditOnce).toBe(true);
    });

    // Both bounds are exclusive: 2024-01-02 and 2036-01-07 are taken in the table above, while the
    // bounds themselves are not.
    it.each([
      [
        'start date = first bound',
        (vm: AddScheduleViewModel) => vm.onChangeStartDateTime(firstDate),
      ],
      ['start date = last bound', (vm: AddScheduleViewModel) => vm.onChangeStartDateTime(lastDate)],
      ['end date = first bound', (vm: AddScheduleViewModel) => vm.onChangeEndDateTime(firstDate)],
      ['end date = last bound', (vm: AddScheduleViewModel) => vm.onChangeEndDateTime(lastDate)],
      [
        'end date past the last bound',
        (vm: AddScheduleViewModel) => vm.onChangeEndDateTime(new Date(2036, 0, 9)),
      ],
    ])('%s changes nothing', (_name, act) => {
      const vm = make();
      const before = vm.state;
      act(vm);
      // `toBe` asks for the same state object, so a rejected date must not even produce an equal
      // copy, which would notify subscribers and count as a change.
      expect(vm.state).toBe(before);
    });
  });

  // The flag decides whether Cancel asks before discarding. The title sets it, while the color,
  // the all-day switch, a calendar page and a selector by themselves don't.
  it.each([
    ['the color', (vm: AddScheduleViewModel) => vm.onSelectColor(other), false],
    ['the all-day switch', (vm: AddScheduleViewModel) => vm.onChangeAllDaySwitch(true), false],
    ['a calendar page', (vm: AddScheduleViewModel) => vm.onPageChangedStartDate(d(1)), false],
    ['a selector', (vm: AddScheduleViewModel) => vm.onTapEndTime(), false],
    ['the title', (vm: AddScheduleViewModel) => vm.onUpdateTitle('lunch'), true],
  ])('changing only %s sets isEditOnce: %s', (_name, act, edited) => {
    const vm = make();
    act(vm);
    expect(vm.state.isEditOnce).toBe(edited);
  });

  // Switching to all-day only sets the flag and leaves 10:00 and 11:00 in the record, so switching
  // back has them again. The cut to midnight happens when saving.
  it('keeps the times when all-day goes on and off', () => {
    const vm = make();
    vm.onChangeAllDaySwitch(true);
    vm.onChangeAllDaySwitch(false);
    expect(vm.state.dto.equals(dto())).toBe(true);
  });

  describe('selectors', () => {
    type Tap = 'startDate' | 'startTime' | 'endDate' | 'endTime';
    // The table holds functions, so looking one up runs that tap alone and not all four.
    const tap = (vm: AddScheduleViewModel, which: Tap) =>
      ({
        startDate: () => vm.onTapStartDate(),
        startTime: () => vm.onTapStartTime(),
        endDate: () => vm.onTapEndDate(),
        endTime: () => vm.onTapEndTime(),
      })[which]();

    // The flags stand in the order start date, start time, end date, end time. At most one
    // selector is open: a tap on a closed one opens it and closes the rest, a tap on the open one
    // closes it.
    it.each<[string, Tap[], boolean[]]>([
      ['one tap opens', ['startDate'], [true, false, false, false]],
      ['a second tap closes', ['startDate', 'startDate'], [false, false, false, false]],
      ['another opens and closes the first', ['startDate', 'endTime'], [false, false, false, true]],
      [
        'closing the other leaves all closed',
        ['startDate', 'endTime', 'endTime'],
        [false, false, false, false],
      ],
      [
        'each in turn leaves only the last',
        ['endDate', 'startTime', 'startDate'],
        [true, false, false, false],
      ],
    ])('%s', (_name, taps, flags) => {
      const vm = make();
      for (const which of taps) tap(vm, which);
      const s = vm.state;
      expect([
        s.isSelectStartDate,
        s.isSelectStartTime,
        s.isSelectEndDate,
        s.isSelectEndTime,
      ]).toEqual(flags);
    });

    // Opening a calendar sets its month from the date it edits. In the first case, the new start
    // on June 3 pushes the end from May 10 to June 3, 10:00, so the end calendar must open on June
    // although it last stood on May. In the others, paging away is forgotten on reopening.
    it.each([
      [
        'the end calendar, after a new start pushed the end into the next month',
        (vm: AddScheduleViewModel) => {
          vm.onTapStartDate();
          vm.onChangeStartDateTime(new Date(2026, 5, 3));
          vm.onTapEndDate();
        },
        'currentMonthOnEndCalendar',
        new Date(2026, 5, 3, 10),
      ],
      [
        'the end calendar, after it was paged away, closed and opened again',
        (vm: AddScheduleViewModel) => {
          vm.onTapEndDate();
          vm.onPageChangedEndDate(new Date(2026, 8, 1));
          vm.onTapEndDate();
          vm.onTapEndDate();
        },
        'currentMonthOnEndCalendar',
        d(10, 11),
      ],
      [
        'the start calendar, after it was paged away, closed and opened again',
        (vm: AddScheduleViewModel) => {
          vm.onTapStartDate();
          vm.onPageChangedStartDate(new Date(2026, 1, 1));
          // A tap on another selector closes the start calendar here, so the reset is also checked
          // for a calendar that wasn't closed by its own tap.
          vm.onTapEndTime();
          vm.onTapStartDate();
        },
        'currentMonthOnStartCalendar',
        d(10, 10),
      ],
    ] as const)('open on the month of the date they edit: %s', (_name, steps, field, month) => {
      const vm = make();
      steps(vm);
      expect(vm.state[field]).toEqual(month);
    });

    // The month is set on opening only. If closing reset it too, the calendar would jump back to
    // May while it is still folding away.
    it('leave the shown month alone when a tap closes them', () => {
      const vm = make();
      vm.onTapEndDate();
      vm.onPageChangedEndDate(new Date(2026, 8, 1));
      vm.onTapEndDate();
      expect(vm.state.currentMonthOnEndCalendar).toEqual(new Date(2026, 8, 1));
    });

    // Only the taps on the buttons open or close a selector; picking a value does not, so several
    // days can be tried in a row.
    it('stay open while a date or time is picked', () => {
      const vm = make();
      vm.onTapStartDate();
      vm.onChangeStartDateTime(d(12));
      vm.onChangeStartTime(9, 0);
      expect(vm.state.isSelectStartDate).toBe(true);
    });

    it('hide a selected wheel while all-day is on and show it again when off', () => {
      const vm = make();
      vm.onTapEndTime();
      expect(vm.isShowEndTimePicker).toBe(true);
      vm.onChangeAllDaySwitch(true);
      // The selection flag stays true while the getter reports false, because the getter also
      // takes all-day into account. That is how the wheel returns without another tap.
      expect([vm.isShowEndTimePicker, vm.state.isSelectEndTime]).toEqual([false, true]);
      vm.onChangeAllDaySwitch(false);
      expect(vm.isShowEndTimePicker).toBe(true);
      expect(vm.isShowStartTimePicker).toBe(false);
    });
  });

  // A title needs at least one character that isn't blank, and at most 20 characters as a reader
  // counts them. An emoji family joined from several code points counts as one, and so does a
  // letter with its marks. The ideographic space and the tab count as blank.
  it.each([
    ['empty', '', false],
    ['three spaces', '   ', false],
    ['ideographic spaces and a tab', '\u3000\u3000\t', false],
    ['1 letter', 'a', true],
    ['1 letter between spaces', ' a ', true],
    ['20 letters', 'a'.repeat(20), true],
    ['21 letters', 'a'.repeat(21), false],
    ['20 kanji', '会'.repeat(20), true],
    // 20 family emoji are 220 UTF-16 units; the field accepts them, so saving must be possible.
    ['20 family emoji', '👨‍👩‍👧'.repeat(20), true],
    ['21 family emoji', '👨‍👩‍👧'.repeat(21), false],
    ['20 letters with combining marks', 'é'.repeat(20), true],
  ])('a title of %s enables saving: %s', (_name, title, enabled) => {
    const vm = make();
    vm.onUpdateTitle(title);
    expect(vm.isEnableCreateButton).toBe(enabled);
  });

  // A memo has no lower limit, so empty or blank ones pass. Nine emoji and a line break repeated
  // 100 times are 900 + 100 = 1,000 characters with the breaks counted. A letter with two
  // combining marks counts once, so 1,000 of them pass although they are 3,000 UTF-16 units long.
  it.each([
    ['empty', true, ''],
    ['of blanks and line breaks', true, ' \n\u3000\n'],
    ['of 1,000 family emoji on lines of ten', true, `${'👨‍👩‍👧'.repeat(9)}\n`.repeat(100)],
    ['of 1,000 letters with combining marks', true, 'e\u0301\u0308'.repeat(1000)],
    ['of 1,001 family emoji', false, '👨‍👩‍👧'.repeat(1001)],
    ['of 1,001 letters', false, 'a'.repeat(1001)],
  ])('a memo %s beside a title enables saving: %s', (_name, enabled, memo) => {
    const vm = make();
    vm.onUpdateMemo(memo);
    expect(vm.state.isEditOnce).toBe(true);
    expect(vm.isEnableCreateButton).toBe(enabled);
  });

  // The id alone decides between creating and overwriting, and the page shows its delete button in
  // edit mode only.
  it('knows edit mode by the id', async () => {
    expect(make().isEditMode).toBe(false);
    expect(make(dto({ id: 5 })).isEditMode).toBe(true);
  });

  describe('save', () => {
    // A first write stamps both times from the injected clock, so they are equal, and the id
    // returned is that of the stored row.
    it('stores a new schedule with createdAt and updatedAt now, and gives its id', async () => {
      const id = await make().onTapCreateSchedule();
      const [s] = await stored();
      expect(s?.id).toBe(id);
      expect([s?.title, s?.isAllDay, s?.startDateTime, s?.endDateTime]).toEqual([
        'meeting',
        false,
        d(10, 10),
        d(10, 11),
      ]);
      expect([s?.createdAt, s?.updatedAt, s?.color?.id]).toEqual([now, now, color.id]);
    });

    // Equal start and end count as valid. For all-day, both are cut to midnight before they are
    // compared: 15:00 to 9:00 on May 10 becomes 00:00 to 00:00 and is saved, where the same times
    // would be refused for a timed schedule.
    it.each([
      [
        'start equal to the end is kept',
        { startDateTime: d(10, 23), endDateTime: d(10, 23) },
        d(10, 23),
        d(10, 23),
      ],
      [
        'all-day with the end time before the start is stored midnight to midnight',
        { isAllDay: true, startDateTime: d(10, 15), endDateTime: d(10, 9) },
        d(10),
        d(10),
      ],
      [
        'all-day over days keeps the days',
        { isAllDay: true, startDateTime: d(10, 15), endDateTime: d(12, 9) },
        d(10),
        d(12),
      ],
    ])('%s', async (_name, fields, start, end) => {
      const init = dto(fields);
      const vm = make(init);
      expect(await vm.onTapCreateSchedule()).toBeTypeOf('number');
      const [s] = await stored();
      expect([s?.startDateTime, s?.endDateTime]).toEqual([start, end]);
      // The editor keeps the times it showed.
      expect(vm.state.dto.equals(init)).toBe(true);
      expect(vm.state.validationError).toBeUndefined();
    });

    // A save without a usable title stops before it touches the state, so there is no validation
    // error and no dialog; the same state object remains.
    it.each([
      ['empty', ''],
      ['of blanks', ' \u3000 '],
    ])('does nothing for a title %s', async (_name, title) => {
      const vm = make(dto({ title }));
      const before = vm.state;
      expect(await vm.onTapCreateSchedule()).toBeUndefined();
      expect(vm.state).toBe(before);
      expect(await stored()).toEqual([]);
    });

    it('refuses an end before the start with a new error each time, then saves once fixed', async () => {
      const vm = make();
      // Puts the end at 9:00, an hour before the start, which the editor accepts until saving.
      vm.onChangeEndTime(9, 0);
      const changes: unknown[] = [];
      // Counts how often subscribers are told. Two refused saves must give two notifications,
      // since the page raises its dialog when it sees a new error.
      t.store.sub(vm.stateAtom, () => changes.push(vm.state));

      expect(await vm.onTapCreateSchedule()).toBeUndefined();
      const first = vm.state.validationError;
      expect(await vm.onTapCreateSchedule()).toBeUndefined();
      const second = vm.state.validationError;

      expect(first?.type).toBe('invalidDateRange');
      expect(second?.type).toBe('invalidDateRange');
      // The errors have the same type but must be different objects: the page compares them by
      // identity, and a reused object would leave the second refusal without a message.
      expect(second).not.toBe(first);
      expect(changes).toHaveLength(2);
      expect(vm.state.dto.endDateTime).toEqual(d(10, 9));
      expect(await stored()).toEqual([]);

      // Repairs the range from the other side: 8:00 to 9:00 is valid, and the end isn't pushed
      // because the new start lies before it.
      vm.onChangeStartTime(8, 0);
      expect(await vm.onTapCreateSchedule()).toBeTypeOf('number');
      expect(await stored()).toHaveLength(1);
    });

    it('overwrites an existing schedule and sets only updatedAt to now', async () => {
      const repo = t.store.get(scheduleEntityRepoAtom);
      // A creation time a month before `now`, so that an overwrite which also stamped `createdAt`
      // would be noticed.
      const created = new Date(2026, 3, 1);
      const id = await repo.create(dto(), created);
      const vm = make(dto({ id }));
      vm.onUpdateTitle('moved');
      vm.onUpdateMemo('2階\n受付で名前');
      // Also pushes the end to May 20, 10:00, so the range stays valid for the save without
      // setting the end.
      vm.onChangeStartDateTime(d(20));
      vm.onSelectColor(other);
      expect(await vm.onTapCreateSchedule()).toBe(id);
      const list = await stored();
      expect(list).toHaveLength(1);
      expect([list[0]?.title, list[0]?.memo, list[0]?.startDateTime, list[0]?.color?.id]).toEqual([
        'moved',
        '2階\n受付で名前',
        d(20, 10),
        other.id,
      ]);
      expect([list[0]?.createdAt, list[0]?.updatedAt]).toEqual([created, now]);
    });

    // An overwrite that finds no row must not fall back to inserting one, or a schedule deleted
    // elsewhere would return.
    it('gives undefined and creates nothing when the schedule was deleted meanwhile', async () => {
      const repo = t.store.get(scheduleEntityRepoAtom);
      const id = await repo.create(dto(), now);
      await repo.delete(id);
      expect(await make(dto({ id })).onTapCreateSchedule()).toBeUndefined();
      expect(await stored()).toEqual([]);
    });
  });

  describe('delete', () => {
    // Undefined stands both for a new record, which has no id to delete, and for an id that is
    // already gone. The page closes only on true.
    it('deletes an existing schedule; a new or gone one gives undefined', async () => {
      const id = await t.store.get(scheduleEntityRepoAtom).create(dto(), now);
      expect(await make().onTapDelete()).toBeUndefined();
      expect(await make(dto({ id })).onTapDelete()).toBe(true);
      expect(await stored()).toEqual([]);
      expect(await make(dto({ id })).onTapDelete()).toBeUndefined();
    });
  });

  describe('a second tap while the first is being written', () => {
    it('does not store a schedule twice', async () => {
      const vm = make();
      // Both calls start before either is awaited, so the second arrives while the first is still
      // writing. It must give undefined at once instead of waiting and then storing a second row.
      const [first, second] = await Promise.all([
        vm.onTapCreateSchedule(),
        vm.onTapCreateSchedule(),
      ]);
      expect(first).toBeTypeOf('number');
      expect(second).toBeUndefined();
      expect(await stored()).toHaveLength(1);
      // Once written, the editor can save again.
      expect(await vm.onTapCreateSchedule()).toBeTypeOf('number');
    });

    // Save and delete share one lock within an editor. In the second half the save comes first, so
    // the delete is turned away and the row remains; the first row is already gone, which leaves a
    // count of one.
    it('does not delete twice, nor delete while saving', async () => {
      const id = await t.store.get(scheduleEntityRepoAtom).create(dto(), now);
      const vm = make(dto({ id }));
      expect(await Promise.all([vm.onTapDelete(), vm.onTapDelete()])).toEqual([true, undefined]);

      const again = await t.store.get(scheduleEntityRepoAtom).create(dto(), now);
      const editor = make(dto({ id: again }));
      expect(await Promise.all([editor.onTapCreateSchedule(), editor.onTapDelete()])).toEqual([
        again,
        undefined,
      ]);
      expect(await stored()).toHaveLength(1);
    });

    // The lock has to be released when the write fails as well, otherwise the editor could neither
    // save nor delete until it is reopened. The final count of one is the row created by the
    // retry; the other has been deleted.
    it('lets the next tap through after a failed write', async () => {
      const id = await t.store.get(scheduleEntityRepoAtom).create(dto(), now);
      const creator = make();
      const deleter = make(dto({ id }));
      refuseWrites(true);
      expect(await creator.onTapCreateSchedule()).toBeUndefined();
      expect(await deleter.onTapDelete()).toBeUndefined();
      refuseWrites(false);
      expect(await creator.onTapCreateSchedule()).toBeTypeOf('number');
      expect(await deleter.onTapDelete()).toBe(true);
      expect(await stored()).toHaveLength(1);
    });
  });

  describe('a write the storage refuses', () => {
    it('is told once, keeps what was entered, and the next tap saves it', async () => {
      const vm = make(dto({ title: '' }));
      vm.onUpdateTitle('歯医者');
      vm.onUpdateMemo('保険証\n診察券');
      vm.onChangeStartTime(9, 0);
      // Kept by reference: the failed save must leave this very state object in place, with title,
      // memo and times as entered and no validation error, since the input itself was fine.
      const entered = vm.state;
      refuseWrites(true);

      expect(await vm.onTapCreateSchedule()).toBeUndefined();
      expect(told.map((m) => m.title)).toEqual(['変更を保存できませんでした']);
      expect(vm.state).toBe(entered);

      refuseWrites(false);
      expect(await vm.onTapCreateSchedule()).toBeTypeOf('number');
      expect((await stored()).map((s) => [s.title, s.memo])).toEqual([
        ['歯医者', '保険証\n診察券'],
      ]);
      // Still one: the successful retry tells nothing, and the earlier failure isn't told again.
      expect(told).toHaveLength(1);
    });

    // The editor and the database may differ after a failure: the row keeps `meeting`, while the
    // editor keeps `moved` for the next attempt.
    it('of a changed schedule leaves the stored one as it was', async () => {
      const id = await t.store.get(scheduleEntityRepoAtom).create(dto(), now);
      const vm = make(dto({ id }));
      vm.onUpdateTitle('moved');
      refuseWrites(true);
      expect(await vm.onTapCreateSchedule()).toBeUndefined();
      refuseWrites(false);
      expect((await stored()).map((s) => s.title)).toEqual(['meeting']);
      expect(told).toHaveLength(1);
      expect(vm.state.dto.title).toBe('moved');
    });

    // The result is undefined, as for a missing row, but here a notice is told, which is how the
    // user learns that the schedule still exists.
    it('on delete is told and keeps the schedule', async () => {
      const id = await t.store.get(scheduleEntityRepoAtom).create(dto(), now);
      refuseWrites(true);
      expect(await make(dto({ id })).onTapDelete()).toBeUndefined();
      refuseWrites(false);
      expect(told).toHaveLength(1);
      expect(await stored()).toHaveLength(1);
    });
  });

  describe('repetition of a schedule starting Sunday D 10:00', () => {
    // The weekly and monthly presets take their day from the start: May 10, 2026 is a Sunday,
    // hence `BYDAY=SU` and `BYMONTHDAY=10`. Daily and yearly name no day, and never is the empty
    // rule. The text is given in the language passed in.
    it.each([
      ['never', '', 'しない', 'Never'],
      ['daily', 'FREQ=DAILY', '毎日', 'Daily'],
      ['weekly', 'FREQ=WEEKLY;BYDAY=SU', '毎週 日', 'Weekly on Sun'],
      ['monthly', 'FREQ=MONTHLY;BYMONTHDAY=10', '毎月 10日', 'Monthly on day 10'],
      ['yearly', 'FREQ=YEARLY', '毎年', 'Yearly'],
    ] as const)('the sheet choice %s is the rule %j, shown as %s / %s', (preset, rule, ja, en) => {
      const vm = make();
      // Chooses something else first. The editor starts with the empty rule, so choosing `never`
      // straight away would prove nothing; going through `daily` makes it a real change.
      vm.onSelectRepeatPreset(preset === 'never' ? 'daily' : 'never');
      vm.onSelectRepeatPreset(preset);
      expect(vm.state.dto.recurrenceRule).toBe(rule);
      expect(vm.repeatPreset).toBe(preset);
      expect(vm.repeatText('ja', jaTranslations)).toBe(ja);
      expect(vm.repeatText('en', enTranslations)).toBe(en);
    });

    // Choosing the rule already set leaves `isEditOnce` false, so Cancel doesn't ask. Every second
    // day matches none of the presets and is therefore shown as `custom`.
    it('counts a new rule as an edit, and the same one again as none', () => {
      const vm = make();
      vm.onSelectRepeatPreset('never');
      expect(vm.state.isEditOnce).toBe(false);
      vm.onSelectCustomRule('FREQ=DAILY;INTERVAL=2');
      expect(vm.state.isEditOnce).toBe(true);
      expect(vm.repeatPreset).toBe('custom');
    });

    // A rule equal to a preset for the old start is written again for the new one: Sunday the 10th
    // becomes Tuesday the 12th, so `SU` turns into `TU` and 10 into 12. A custom rule is the
    // user's own and stays, even though Tuesday is neither Monday nor Friday.
    it.each([
      ['a weekly preset moves to the new weekday', 'weekly', 'FREQ=WEEKLY;BYDAY=TU'],
      ['a monthly preset moves to the new day', 'monthly', 'FREQ=MONTHLY;BYMONTHDAY=12'],
      ['a custom rule stays as made', 'custom', 'FREQ=WEEKLY;BYDAY=MO,FR'],
    ] as const)('when the start moves to Tuesday D+2, %s', (_name, kind, after) => {
      const vm = make();
      if (kind === 'custom') vm.onSelectCustomRule('FREQ=WEEKLY;BYDAY=MO,FR');
      else vm.onSelectRepeatPreset(kind);
      vm.onChangeStartDateTime(d(12));
      expect(vm.state.dto.recurrenceRule).toBe(after);
    });

    it('writes a custom end date again as a day or an instant when all-day is switched', () => {
      const vm = make();
      // The last second of June 30 in local time, written in UTC, as a timed series needs it. The
      // slice drops the milliseconds, and the separators are removed below. In a zone nine hours
      // ahead of UTC this gives `20260630T145959Z`. It is computed so that the test holds in other
      // zones too.
      const endOfDay = new Date(2026, 5, 30, 23, 59, 59).toISOString().slice(0, 19);
      vm.onSelectCustomRule('FREQ=DAILY;UNTIL=20260630');
      vm.onChangeAllDaySwitch(true);
      expect(vm.state.dto.recurrenceRule).toBe('FREQ=DAILY;UNTIL=20260630');
      // Switching back to timed turns the plain day into an instant that still includes all of
      // June 30, and the switch after it must return to the same day without drifting to a
      // neighbor.
      vm.onChangeAllDaySwitch(false);
      expect(vm.state.dto.recurrenceRule).toBe(
        `FREQ=DAILY;UNTIL=${endOfDay.replace(/[-:]/g, '')}Z`,
      );
      vm.onChangeAllDaySwitch(true);
      expect(vm.state.dto.recurrenceRule).toBe('FREQ=DAILY;UNTIL=20260630');
    });

    // The repeat end around May 11 lies before the new start on May 20, so the series would have
    // no occurrence. The save is refused with an error type of its own, which the page uses to
    // pick the message, and the rule is left for the user to correct.
    it('refuses to save a series whose end date the moved start has passed', async () => {
      const vm = make();
      vm.onSelectCustomRule('FREQ=DAILY;UNTIL=20260511T145959Z');
      vm.onChangeStartDateTime(d(20));
      expect(await vm.onTapCreateSchedule()).toBeUndefined();
      expect(vm.state.validationError?.type).toBe('repeatEndsBeforeStart');
      expect(await stored()).toHaveLength(0);
      expect(vm.state.dto.recurrenceRule).toBe('FREQ=DAILY;UNTIL=20260511T145959Z');
    });
  });

  describe('an occurrence of a weekly series from Sunday D 10:00', () => {
    const weekly = 'FREQ=WEEKLY;BYDAY=SU';
    // Rows as stored: the series first, then what its edits made, by id.
    const rows = () =>
      t.conn
        .all('SELECT title, recurrenceRule, seriesId, exdates FROM Schedules ORDER BY id')
        .map((r) => [r.title, r.recurrenceRule, r.seriesId === null ? null : 'series', r.exdates]);
    // Assigned in `beforeEach`, so the helpers below read it when they are called and not when
    // they are defined.
    let seriesId: number;
    // The scopes each question offered, and the answer it gets.
    const asked: (readonly ScheduleEditScope[])[] = [];
    // Stands in for the scope dialog. It records the offered scopes before answering, so an empty
    // `asked` proves that the question was never put; undefined plays the user who backs out.
    const answering =
      (scope: ScheduleEditScope | undefined): AskScope =>
      async (offered) => {
        asked.push(offered);
        return scope;
      };
    // The second Sunday of the series, one week after May 10. `occurrenceStart` names the
    // occurrence by its place in the rule and stays the same when its own times are edited.
    const second = () => ({ seriesId, occurrenceStart: d(17, 10), isChanged: false });
    // Opens the editor on an unchanged occurrence: the id and the rule are those of the series,
    // while the start and end are those of May 17.
    const openSecond = (fields: Parameters<typeof dto>[0] = {}) =>
      new AddScheduleViewModel(
        t.store,
        dto({
          id: seriesId,
          startDateTime: d(17, 10),
          endDateTime: d(17, 11),
          recurrenceRule: weekly,
          ...fields,
        }),
        () => now,
        second(),
      );

    // Runs after the outer `beforeEach`, which it depends on for the store, calendar and color.
    // The series gets the first row, so later rows come after it by id.
    beforeEach(async () => {
      asked.length = 0;
      seriesId = await t.store
        .get(scheduleEntityRepoAtom)
        .create(dto({ recurrenceRule: weekly }), now);
    });

    // The range is checked first: an end on May 16 lies before the start on the 17th, so the user
    // isn't asked about a save that can't happen. After the end is repaired the question comes,
    // and backing out leaves the table as it was.
    it('asks which occurrences a save is for, after the checks, and writes nothing without an answer', async () => {
      const vm = openSecond();
      vm.onUpdateTitle('moved');
      vm.onChangeEndDateTime(d(16));
      expect(await vm.onTapCreateSchedule(answering('thisEvent'))).toBeUndefined();
      expect(asked).toEqual([]);
      // Picking the day sets the end to 00:00, still before the start at 10:00, so the time has to
      // be set as well.
      vm.onChangeEndDateTime(d(17));
      vm.onChangeEndTime(11, 0);
      expect(await vm.onTapCreateSchedule(answering(undefined))).toBeUndefined();
      expect(asked).toEqual([['thisEvent', 'thisAndFollowing', 'allEvents']]);
      expect(rows()).toEqual([['meeting', weekly, null, '']]);
    });

    // For one event, the series row stays untouched and a second row is added that points to the
    // series and has no rule of its own. For all events, the series row itself is changed and no
    // row is added. Both give back the id of the series.
    it.each([
      [
        'thisEvent',
        [
          ['meeting', weekly, null, ''],
          ['moved', '', 'series', ''],
        ],
      ],
      ['allEvents', [['moved', weekly, null, '']]],
    ] as const)('saves for %s through the occurrence write', async (scope, stored) => {
      const vm = openSecond();
      vm.onUpdateTitle('moved');
      expect(await vm.onTapCreateSchedule(async () => scope)).toBe(seriesId);
      expect(rows()).toEqual(stored);
    });

    it('cuts the series and starts a new one for this and the following events', async () => {
      const vm = openSecond();
      vm.onUpdateTitle('moved');
      expect(await vm.onTapCreateSchedule(async () => 'thisAndFollowing')).toBe(seriesId);
      const [old, from] = rows();
      // Only May 10 is left before the cut, so the old series may end by a count of 1 or by an end
      // date; either is accepted. The new row carries the full rule and points to no series, as it
      // is a series itself.
      expect(old?.[1]).toMatch(/^FREQ=WEEKLY;BYDAY=SU;(COUNT=1|UNTIL=)/);
      expect(from).toEqual(['moved', weekly, null, '']);
    });

    // A single event is stored without a rule, so a changed rule can't apply to it alone and that
    // scope is left out.
    it('offers no single occurrence for a changed rule', async () => {
      const vm = openSecond();
      vm.onSelectRepeatPreset('daily');
      await vm.onTapCreateSchedule(answering(undefined));
      expect(asked).toEqual([['thisAndFollowing', 'allEvents']]);
    });

    // Such an occurrence is stored with an empty rule, and the editor doesn't know the one of its
    // series. The rule is locked, a preset has no effect, and the only scope is the event itself.
    // No row is stored under `seriesId + 1` here, which does no harm because the question is
    // answered with undefined.
    it('keeps a changed occurrence without its series rule to itself', async () => {
      const vm = new AddScheduleViewModel(
        t.store,
        dto({ id: seriesId + 1, startDateTime: d(17, 10), endDateTime: d(17, 11) }),
        () => now,
        { ...second(), isChanged: true },
      );
      expect(vm.canChangeRepeat).toBe(false);
      vm.onSelectRepeatPreset('daily');
      expect(vm.state.dto.recurrenceRule).toBe('');
      await vm.onTapCreateSchedule(answering(undefined));
      expect(asked).toEqual([['thisEvent']]);
    });

    it.each([
      [
        'thisEvent',
        [
          ['meeting', weekly, null, ''],
          ['again', '', 'series', ''],
        ],
      ],
      [
        'allEvents',
        [
          ['again', weekly, null, ''],
          ['again', '', 'series', ''],
        ],
      ],
    ] as const)(
      'a changed occurrence opened with its series rule offers every scope, and %s reaches as far',
      async (scope, stored) => {
        // Makes the changed occurrence that is opened next: moved from 10:00 to 15:00 and stored
        // as the row after the series, hence `seriesId + 1` below. The occurrence is still named
        // by its original 10:00 start.
        await t.store
          .get(scheduleEntityRepoAtom)
          .saveOccurrence(
            dto({ title: 'moved', startDateTime: d(17, 15), endDateTime: d(17, 16) }),
            second(),
            'thisEvent',
          );
        const vm = new AddScheduleViewModel(
          t.store,
          dto({
            id: seriesId + 1,
            title: 'moved',
            startDateTime: d(17, 15),
            endDateTime: d(17, 16),
            recurrenceRule: weekly,
          }),
          () => now,
          { ...second(), isChanged: true },
        );
        expect(vm.canChangeRepeat).toBe(true);
        vm.onUpdateTitle('again');
        // Gives the id of the series, although the record opened has the id of the changed
        // occurrence. For all events the new title must reach both rows, as the changed occurrence
        // would otherwise keep `moved`.
        expect(await vm.onTapCreateSchedule(answering(scope))).toBe(seriesId);
        expect(asked).toEqual([['thisEvent', 'thisAndFollowing', 'allEvents']]);
        expect(rows()).toEqual(stored);
      },
    );

    // Deleting one event keeps the series row and notes the date to skip in `exdates`, so one row
    // is left. Deleting all events removes the row itself.
    it.each([
      ['thisEvent', 1],
      ['allEvents', 0],
    ] as const)('deletes for %s through the occurrence write', async (scope, left) => {
      expect(await openSecond().onTapDelete(async () => scope)).toBe(true);
      expect(rows()).toHaveLength(left);
      if (scope === 'thisEvent') expect(rows()[0]?.[3]).not.toBe('');
    });

    // Undefined from the question has to end the delete before anything is written; it must not be
    // taken as a default scope.
    it('deletes nothing when the question is backed out of', async () => {
      expect(await openSecond().onTapDelete(async () => undefined)).toBeUndefined();
      expect(rows()).toEqual([['meeting', weekly, null, '']]);
    });

    it('tells a refused occurrence write and keeps what was typed', async () => {
      const vm = openSecond();
      vm.onUpdateTitle('moved');
      refuseWrites(true);
      // The save and the delete are refused one after the other with different scopes, and each
      // tells its own notice, which makes two. The delete gets through to the storage because the
      // failed save has released the lock.
      expect(await vm.onTapCreateSchedule(async () => 'thisEvent')).toBeUndefined();
      expect(await vm.onTapDelete(async () => 'allEvents')).toBeUndefined();
      refuseWrites(false);
      expect(told).toHaveLength(2);
      expect(vm.state.dto.title).toBe('moved');
      expect(rows()).toEqual([['meeting', weekly, null, '']]);
    });
  });

  it('shows the chosen color as the palette holds it, renamed while the editor is open', async () => {
    watch(t.store, currentCalendarAtom);
    // The palette belongs to the current calendar, so that calendar must be selected before the
    // shown color can be looked up there.
    await new CurrentCalendarNotifier(t.store).changeCalendar(calendar.id);
    // The record carries its own copy of the color under a different name. Showing that copy would
    // give the wrong name, which is what the lookup by id has to prevent.
    const vm = make(dto({ colorEntity: { ...color, name: '通院' } }));
    const stop = watch(t.store, vm.shownColorAtom);
    await t.idle();
    // Renames the color in the database while the editor is open; the atom is subscribed, and
    // `t.idle` lets the change arrive before it is read.
    await t.store
      .get(scheduleColorEntityRepoAtom)
      .update(new ScheduleColorEditDto({ id: color.id, name: '歯科' }));
    await t.idle();
    expect(t.store.get(vm.shownColorAtom)).toMatchObject({ id: color.id, name: '歯科' });
    // A color the palette no longer holds is shown as it was picked.
    vm.onSelectColor({ ...color, id: 9999, name: '消えた色' });
    expect(t.store.get(vm.shownColorAtom)).toMatchObject({ id: 9999, name: '消えた色' });
    stop();
  });
});
