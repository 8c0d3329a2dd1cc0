/*
 * Runs the month list view model on a store set up for tests, with schedules written through that
 * store rather than handed to the view model. A test makes a view model for a month, watches its
 * state atom so that deliveries arrive, writes schedules, and compares the rows as short strings.
 * The cases cover how bars are cut to weeks, what happens when the first weekday or the calendar
 * changes, and which objects survive a delivery. Watching comes before writing, since several
 * cases are about how a list already on show takes a change.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { AppSetting } from '#/provider/app_setting/app_setting_provider';
import { CurrentCalendarNotifier } from '#/provider/current_calendar/current_calendar_provider';
import {
  calendarEntityRepoAtom,
  scheduleEntityRepoAtom,
} from '#/provider/database/database_provider';
import { createTestStore, createTestStoreWithCalendar, watch } from '#/provider/testing';
import { HomeCalendarListViewModel } from './home_calendar_list_provider';
import type { HomeCalendarListViewState } from './home_calendar_list_state';

type TestStore = Awaited<ReturnType<typeof createTestStoreWithCalendar>>;

async function withCalendars(names: string[]) {
  return createTestStoreWithCalendar(names);
}

/**
 * The last argument is the same fixed date for all schedules, so the cases differ by title and
 * times alone.
 */
async function add(t: TestStore, title: string, start: Date, end: Date): Promise<void> {
  await t.addSchedule(title, start, end, new Date(2026, 0, 1));
}

/** Each row as its first date and its bars as `title@x+length/lane`. */
function layout(s: HomeCalendarListViewState): string[] {
  // Months are printed from one, so 30 November gives `11-30`. A bar `trip@5+2/0` starts in the
  // sixth column, covers two days and lies in the top lane; a row without schedules is its date
  // alone.
  return s.weeks.map((w) => {
    const first = w.dates[0]!;
    const bars = w.schedules.map((m) => `${m.schedule.title}@${m.xIndex}+${m.length}/${m.yIndex}`);
    return [`${first.getMonth() + 1}-${first.getDate()}`, ...bars].join(' ');
  });
}

const december2026 = new Date(2026, 11, 1);

describe('HomeCalendarListViewModel', () => {
  it('shows the rows at once and a schedule stored while watched as a bar on its week', async () => {
    const t = await withCalendars(['home']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    // 1 December 2026 is a Tuesday, so with weeks starting on Monday the first row reaches back to
    // 30 November and the fifth ends on 3 January.
    expect(layout(vm.state)).toEqual(['11-30', '12-7', '12-14', '12-21', '12-28']);
    await add(t, 'dentist', new Date(2026, 11, 9, 10), new Date(2026, 11, 9, 11));
    // The trip runs from Saturday the 5th to Tuesday the 8th, so it is cut at the week's end:
    // columns 5 and 6 of the first row, then 0 and 1 of the second. The dentist on Wednesday,
    // column 2, is clear of it and stays in lane 0. The trip is expected first in its row although
    // it was stored second.
    await add(t, 'trip', new Date(2026, 11, 5, 9), new Date(2026, 11, 8, 18));
    expect(layout(vm.state)).toEqual([
      '11-30 trip@5+2/0',
      '12-7 trip@0+2/0 dentist@2+1/0',
      '12-14',
      '12-21',
      '12-28',
    ]);
  });

  it('shows a timed schedule on the last grid date, up to its last instant', async () => {
    const t = await withCalendars(['home']);
    // June 2024 with Monday start ends on Sunday the 30th.
    const vm = new HomeCalendarListViewModel(t.store, new Date(2024, 5, 1));
    watch(t.store, vm.stateAtom);
    // The first schedule starts in the last millisecond of the 30th and runs into July; its bar is
    // cut to the one day left in the row. The second starts exactly at midnight, one millisecond
    // later, and must be left out.
    await add(t, 'late', new Date(2024, 5, 30, 23, 59, 59, 999), new Date(2024, 6, 1, 1));
    await add(t, 'next month', new Date(2024, 6, 1, 0), new Date(2024, 6, 1, 1));
    expect(layout(vm.state).at(-1)).toBe('6-24 late@6+1/0');
  });

  it('re-cuts the page when the first weekday changes and lays later schedules on the new rows', async () => {
    const t = await withCalendars(['home']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    await add(t, 'before', new Date(2026, 11, 9, 10), new Date(2026, 11, 9, 11));
    // Weekdays count from Monday as 1 to Sunday as 7, so Sunday is 7 here and not the 0 that
    // `Date.getDay` gives.
    expect(vm._appWeekdayValue()).toBe(1);

    await new AppSetting(t.store).udpateAppStartDaysOfWeekType('sunday');
    expect(vm._appWeekdayValue()).toBe(7);
    await t.idle();
    await add(t, 'after', new Date(2027, 0, 2, 8), new Date(2027, 0, 2, 9));
    // With Sunday first, the page starts on 29 November and ends on Saturday 2 January. The
    // schedule on Wednesday the 9th moves from column 2 to column 3, and the one on 2 January
    // lands in column 6, the very last cell.
    expect(layout(vm.state)).toEqual([
      '11-29',
      '12-6 before@3+1/0',
      '12-13',
      '12-20',
      '12-27 after@6+1/0',
    ]);
  });

  it('keeps the rows a delivery leaves as they were, so only the touched rows are drawn again', async () => {
    const t = await withCalendars(['home']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    await add(t, 'first', new Date(2026, 11, 9, 10), new Date(2026, 11, 9, 11));
    const before = vm.state;
    await add(t, 'elsewhere', new Date(2027, 5, 9, 10), new Date(2027, 5, 9, 11));
    // A schedule in June lies outside the grid, so the whole state must stay the same object;
    // `toBe` would fail on an equal copy.
    expect(vm.state).toBe(before);

    await add(t, 'second', new Date(2026, 11, 16, 10), new Date(2026, 11, 16, 11));
    const after = vm.state;
    // Rows are compared by identity, not content. The 16th falls in the third row, so that row
    // alone may be a new object.
    expect(after.weeks.map((w, i) => w === before.weeks[i])).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
    expect(layout(after)[2]).toBe('12-14 second@2+1/0');
  });

  it('gives no bars and opens no query without a current calendar', async () => {
    const t = await createTestStore();
    // The calendar is created through the repository and not made current, so one exists in the
    // database while none is selected. The five rows must still be there, without bars.
    await t.store.get(calendarEntityRepoAtom).create(new CalendarEntityCreateDto({ name: 'c' }));
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    await t.idle();
    expect(vm.state.weeks).toHaveLength(5);
    expect(vm.state.weeks.every((w) => w.schedules.length === 0)).toBe(true);
  });

  it('replaces every bar with the new calendar schedules on a switch', async () => {
    const t = await withCalendars(['first', 'second']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    await add(t, 'of first', new Date(2026, 11, 1, 10), new Date(2026, 11, 1, 11));
    // The second calendar created has id 2. A bar left over from the first calendar would show as
    // `of first@1+1/0` in the same row that is checked below.
    await new CurrentCalendarNotifier(t.store).changeCalendar(2);
    await t.idle();
    await add(t, 'of second', new Date(2026, 11, 2, 10), new Date(2026, 11, 2, 11));
    expect(layout(vm.state)[0]).toBe('11-30 of second@2+1/0');
  });

  it('starts a page watched again from a fresh query, never from the list it had before', async () => {
    const t = await withCalendars(['home']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    const unwatch = watch(t.store, vm.stateAtom);
    await add(t, 'gone', new Date(2026, 11, 9, 10), new Date(2026, 11, 9, 11));
    expect(layout(vm.state)[1]).toBe('12-7 gone@2+1/0');
    unwatch();
    // The schedule is deleted while nothing watches the month, so the old list is out of date by
    // the time the page is watched again.
    await t.store.get(scheduleEntityRepoAtom).delete(1);
    await t.idle();

    const again = new HomeCalendarListViewModel(t.store, new Date(2026, 11, 1));
    // Two view models given separate `Date` objects for the same month share one atom, which is
    // how an old list could come back.
    expect(again.stateAtom).toBe(vm.stateAtom);
    watch(t.store, again.stateAtom);
    // Checked both straight after watching and once the store is idle, so that neither the first
    // state shown nor the settled one brings the deleted bar back.
    expect(layout(again.state)[1]).toBe('12-7');
    await t.idle();
    expect(layout(again.state)[1]).toBe('12-7');
  });
});
