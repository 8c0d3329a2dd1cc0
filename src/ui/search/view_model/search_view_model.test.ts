/*
 * Checks how result rows are grouped by day, then drives the search view model against a test
 * store with two calendars. The view model tests change the query or scope, wait for the store to
 * go idle and read the titles out of the state atom. The engine's subscription count shows whether
 * replaced live queries were really dropped.
 */
import { describe, expect, it } from 'vitest';
import { createTestStoreWithCalendar } from '#/provider/store_fixture';
import type { SearchResultRow } from '#/service/database/search_requests';
import { homeCalendarPagingStateAtom } from '#/ui/home/view_model/calendar_paging/home_calendar_paging_provider';
import { supplyCalendarClock } from '#/ui/home/view_model/calendar_provider';
import { groupedByDay } from './search_state';
import { SearchViewModel } from './search_view_model';

/**
 * Builds a one-hour row (3,600,000 ms) whose id is its start time, so two rows with the same start
 * would share an id.
 */
const row = (start: Date, title: string): SearchResultRow => ({
  scheduleId: start.getTime(),
  start: start.getTime(),
  end: start.getTime() + 3_600_000,
  isAllDay: false,
  repeats: false,
  title,
  memoLine: '',
  colorValue: null,
  calendarId: 1,
  calendarName: 'c',
});

describe('groupedByDay', () => {
  it('puts rows of one local day under one heading, in the order they came', () => {
    // Four rows make three headings: 23:30 and 00:00 on 12 January share one, 23:59 the evening
    // before gets its own, and 12 January a year earlier is kept apart because the year counts
    // too.
    const days = groupedByDay([
      row(new Date(2027, 0, 12, 23, 30), 'late'),
      row(new Date(2027, 0, 12, 0, 0), 'midnight'),
      row(new Date(2027, 0, 11, 23, 59), 'day before'),
      row(new Date(2026, 0, 12, 9), 'a year before'),
    ]);
    expect(days.map((d) => [d.day.toDateString(), d.rows.map((r) => r.title)])).toEqual([
      [new Date(2027, 0, 12).toDateString(), ['late', 'midnight']],
      [new Date(2027, 0, 11).toDateString(), ['day before']],
      [new Date(2026, 0, 12).toDateString(), ['a year before']],
    ]);
  });
});

describe('SearchViewModel', () => {
  async function opened() {
    const t = await createTestStoreWithCalendar(['mine', 'other']);
    // Pins today to 12 January 2027, so the `today` passed to the search doesn't depend on when
    // the test runs.
    supplyCalendarClock(t.store, () => new Date(2027, 0, 12, 10));
    const vm = new SearchViewModel(t.store);
    // Null means no answer is held, which differs from an empty array, an answer with no rows.
    const titles = () =>
      t.store.get(vm.stateAtom).results?.days.flatMap((d) => d.rows.map((r) => r.title)) ?? null;
    return { ...t, vm, titles };
  }

  it('answers only the latest query, and a blank one with nothing', async () => {
    const t = await opened();
    await t.addSchedule('歯科検診', new Date(2027, 0, 5, 9), new Date(2027, 0, 5, 10));
    await t.addSchedule('歯医者', new Date(2027, 0, 6, 9), new Date(2027, 0, 6, 10));
    // Taken before the first search, so any rise above it comes from the search's own live query.
    const before = t.engine.subscriptionCount;
    // Typed faster than the worker answers: the answers to the first keys are never shown, and
    // their live queries are dropped.
    t.vm.onChangeQuery('歯');
    t.vm.onChangeQuery('歯科');
    await t.idle();
    expect(t.engine.subscriptionCount).toBe(before + 1);
    expect(t.titles()).toEqual(['歯科検診']);
    expect(t.store.get(t.vm.stateAtom).results?.query).toBe('歯科');
    // Two spaces trim to an empty string, so the live query is cancelled and the results become
    // null, though the query kept in the state is still the two spaces.
    t.vm.onChangeQuery('  ');
    await t.idle();
    expect(t.titles()).toBeNull();
    expect(t.engine.subscriptionCount).toBe(before);
    t.vm.dispose();
  });

  it('looks in the current calendar or in all, and follows a save while it shows', async () => {
    const t = await opened();
    await t.addSchedule('Dentist', new Date(2027, 0, 5, 9), new Date(2027, 0, 5, 10));
    t.vm.onChangeQuery('dent');
    await t.idle();
    expect(t.titles()).toEqual(['Dentist']);
    const other = t.calendarIds[1]!;
    await t.client.request('schedule.create', {
      title: 'DENTIST kids',
      memo: '',
      isAllDay: false,
      startDateTime: new Date(2027, 1, 1, 9),
      endDateTime: new Date(2027, 1, 1, 10),
      recurrenceRule: '',
      calendarId: other,
      colorId: Number(
        t.conn.get('SELECT id FROM ScheduleColors WHERE calendarId = ?', [other])?.id,
      ),
      now: new Date(),
    });
    await t.idle();
    // The new schedule matches "dent" regardless of case but belongs to the second calendar, so
    // the current-calendar scope leaves it out until the scope changes.
    expect(t.titles()).toEqual(['Dentist']);
    t.vm.onChangeScope('allCalendars');
    await t.idle();
    expect(t.titles()).toEqual(['DENTIST kids', 'Dentist']);
    // Nothing is called on the view model here: the live query alone brings the new row. Newest
    // first gives 1 March, 1 February, 5 January.
    await t.addSchedule('dentist again', new Date(2027, 2, 1, 9), new Date(2027, 2, 1, 10));
    expect(t.titles()).toEqual(['dentist again', 'DENTIST kids', 'Dentist']);
    t.vm.dispose();
  });

  it('a tapped result selects its day and shows its month', async () => {
    const t = await opened();
    // 3 June at 9:30 is cut down to midnight of 3 June before it is selected; months count from
    // zero, so 5 is June.
    t.vm.onTapResult(new Date(2027, 5, 3, 9, 30).getTime());
    const paging = t.store.get(homeCalendarPagingStateAtom);
    expect(paging.selectedDate).toEqual(new Date(2027, 5, 3));
    expect(paging.selectedMonth.getMonth()).toBe(5);
  });
});
