/*
 * Drives the state of a month page through a test store: schedules are written, a live query
 * delivers them, and the week rows that result are compared as short strings. A test builds a view
 * model for a month and watches its stateAtom before writing, because a page's query lives only
 * while its state is watched. The states sit in one module-level family keyed by month alone, so
 * tests that need a state of their own pick months no other test uses. Later tests cover which row
 * objects survive a delivery and when states and queries are let go.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { AppSetting } from '#/provider/app_setting/app_setting_provider';
import { CurrentCalendarNotifier } from '#/provider/current_calendar/current_calendar_provider';
import {
  calendarEntityRepoAtom,
  scheduleEntityRepoAtom,
} from '#/provider/database/database_provider';
import { createTestStore, createTestStoreWithCalendar, watch } from '#/provider/store_fixture';
import {
  HomeCalendarListViewModel,
  homeCalendarListStateFamily,
} from './home_calendar_list_provider';
import type { HomeCalendarListViewState } from './home_calendar_list_state';

type TestStore = Awaited<ReturnType<typeof createTestStoreWithCalendar>>;

async function withCalendars(names: string[]) {
  return createTestStoreWithCalendar(names);
}

/**
 * Callers read the layout straight after awaiting this, so they rely on the write having reached
 * the watched state by the time it resolves.
 */
async function add(t: TestStore, title: string, start: Date, end: Date): Promise<void> {
  await t.addSchedule(title, start, end, new Date(2026, 0, 1));
}

/** Each row as its first date and its bars as `title@x+length/lane`. */
function layout(s: HomeCalendarListViewState): string[] {
  return s.weeks.map((w) => {
    const first = w.dates[0]!;
    const bars = w.schedules.map((m) => `${m.schedule.title}@${m.xIndex}+${m.length}/${m.yIndex}`);
    // getMonth() counts from 0, hence the + 1. A row without bars comes out as its date alone,
    // such as `12-14`.
    return [`${first.getMonth() + 1}-${first.getDate()}`, ...bars].join(' ');
  });
}

/**
 * 1 December 2026 is a Tuesday, so with a Monday start the first row begins on 30 November.
 */
const december2026 = new Date(2026, 11, 1);

describe('HomeCalendarListViewModel', () => {
  it('shows the rows at once and a schedule stored while watched as a bar on its week', async () => {
    const t = await withCalendars(['home']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    // Read before anything is delivered: the rows come from the date range alone, so they don't
    // wait for the query.
    expect(layout(vm.state)).toEqual(['11-30', '12-7', '12-14', '12-21', '12-28']);
    expect(vm.state.loading).toBe(true);
    const waiting = vm.state.weeks;
    await t.idle();
    // An empty month's delivery changes no row, and still ends the wait.
    expect(vm.state.loading).toBe(false);
    expect(vm.state.weeks).toBe(waiting);
    await add(t, 'dentist', new Date(2026, 11, 9, 10), new Date(2026, 11, 9, 11));
    // Saturday the 5th to Tuesday the 8th crosses a row boundary, so it is cut in two: columns 5
    // and 6 of the first row, then 0 and 1 of the second. It is listed before the dentist though
    // stored later, since bars are in placement order, longest first. The two share lane 0 because
    // their columns don't overlap.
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
    // The range ends one millisecond before 1 July, which is exactly this start, so the schedule
    // is still included. The next one starts a millisecond later and is left out. The bar has
    // length 1 because the grid stops on the 30th.
    await add(t, 'late', new Date(2024, 5, 30, 23, 59, 59, 999), new Date(2024, 6, 1, 1));
    await add(t, 'next month', new Date(2024, 6, 1, 0), new Date(2024, 6, 1, 1));
    expect(layout(vm.state).at(-1)).toBe('6-24 late@6+1/0');
  });

  it('re-cuts the page when the first weekday changes and lays later schedules on the new rows', async () => {
    const t = await withCalendars(['home']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    await add(t, 'before', new Date(2026, 11, 9, 10), new Date(2026, 11, 9, 11));
    expect(vm._appWeekdayValue()).toBe(1);

    await new AppSetting(t.store).udpateAppStartDaysOfWeekType('sunday');
    expect(vm._appWeekdayValue()).toBe(7);
    await t.idle();
    // 2 January 2027 is a Saturday, the last column of the Sunday row starting 27 December. The
    // earlier schedule, on a Wednesday, moves from column 2 to column 3.
    await add(t, 'after', new Date(2027, 0, 2, 8), new Date(2027, 0, 2, 9));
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
    // June 2027 is outside the page's range, so even the state object must be the same one, not
    // merely an equal one.
    expect(vm.state).toBe(before);

    await add(t, 'second', new Date(2026, 11, 16, 10), new Date(2026, 11, 16, 11));
    const after = vm.state;
    // Compared by identity: 16 December lies in the third row, so only that row may be a new
    // object.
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
    // A calendar exists but is not made current, so the missing bars come from having no current
    // id and not from an empty database.
    await t.store.get(calendarEntityRepoAtom).create(new CalendarEntityCreateDto({ name: 'c' }));
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    await t.idle();
    expect(vm.state.weeks).toHaveLength(5);
    expect(vm.state.weeks.every((w) => w.schedules.length === 0)).toBe(true);
    // Nothing is coming for it, so nothing waits for it (the launch screen among them).
    expect(vm.state.loading).toBe(false);
  });

  it('replaces every bar with the new calendar schedules on a switch', async () => {
    const t = await withCalendars(['first', 'second']);
    const vm = new HomeCalendarListViewModel(t.store, december2026);
    watch(t.store, vm.stateAtom);
    await add(t, 'of first', new Date(2026, 11, 1, 10), new Date(2026, 11, 1, 11));
    await new CurrentCalendarNotifier(t.store).changeCalendar(2);
    await t.idle();
    await add(t, 'of second', new Date(2026, 11, 2, 10), new Date(2026, 11, 2, 11));
    // The whole row is compared, so a leftover `of first@1+1/0` would fail here as well.
    expect(layout(vm.state)[0]).toBe('11-30 of second@2+1/0');
  });

  it.each([
    // Back before the page's state was dropped (a remount): the same state, with a new query.
    { name: 'in the same task', year: 2035, after: async () => {}, sameState: true },
    // Back after it was dropped: a state made anew.
    {
      name: 'after its state was dropped',
      year: 2040,
      // Going idle lets the family drop the unwatched state, so the next view model gets a new
      // atom.
      after: (t: TestStore) => t.idle(),
      sameState: false,
    },
  ])(
    'starts a page watched again $name from a fresh query, never from the list it had before',
    async ({ year, after, sameState }) => {
      const t = await withCalendars(['home']);
      // A May that starts on a Tuesday and that no other test watches, so its state is this
      // test's alone.
      const vm = new HomeCalendarListViewModel(t.store, new Date(year, 4, 1));
      const unwatch = watch(t.store, vm.stateAtom);
      await add(t, 'gone', new Date(year, 4, 9, 10), new Date(year, 4, 9, 11));
      expect(layout(vm.state)[1]).toBe('5-7 gone@2+1/0');
      // The last watcher leaving bumps the watch generation, which is what forces a new query when
      // the same state is watched again.
      unwatch();
      await after(t);
      // Not awaited yet, so the page is watched again while the delete may still be under way.
      const deleted = t.store.get(scheduleEntityRepoAtom).delete(1);

      const again = new HomeCalendarListViewModel(t.store, new Date(year, 4, 1));
      expect(again.stateAtom === vm.stateAtom).toBe(sameState);
      watch(t.store, again.stateAtom);
      // Read before the new query has delivered: a list kept from the first watch would still show
      // `gone` here.
      expect(layout(again.state)[1]).toBe('5-7');
      await deleted;
      await t.idle();
      expect(layout(again.state)[1]).toBe('5-7');
    },
  );

  it('keeps only the months of the pages that exist while the user swipes through many', async () => {
    const t = await withCalendars(['home']);
    const before = t.engine.subscriptionCount;
    // Months from December 2029 to June 2033, which no other test watches.
    const monthAt = (page: number) => new Date(2030, page, 1);
    // The family is shared by the whole module, so months left by other tests are filtered out
    // before counting.
    const kept = () =>
      homeCalendarListStateFamily
        .params()
        .filter((time) => time >= monthAt(-1).getTime() && time <= monthAt(41).getTime())
        .sort((a, b) => a - b);
    // The pager keeps the page on screen and one on each side.
    const watching = new Map<number, () => void>();
    for (let page = 0; page < 40; page++) {
      for (const p of [page - 1, page, page + 1]) {
        if (!watching.has(p)) {
          // The view model itself is not kept; the watch on its atom is what holds the month's
          // state and query.
          watching.set(
            p,
            watch(t.store, new HomeCalendarListViewModel(t.store, monthAt(p)).stateAtom),
          );
        }
      }
      // Two pages back has just left the window. On the first turn page -2 was never watched,
      // hence the optional call.
      watching.get(page - 2)?.();
      watching.delete(page - 2);
      // Lets the dropped page's state and query go before the next swipe.
      await t.idle();
    }
    // The last swipe ends on page 39, so its neighbours 38 and 40 remain with it.
    expect(kept()).toEqual([38, 39, 40].map((p) => monthAt(p).getTime()));
    // The worker holds the queries of those three pages and of none that went.
    expect(t.engine.subscriptionCount).toBe(before + 3);

    // The page on screen still follows every write.
    await add(t, 'after the swipes', new Date(2033, 3, 13, 9), new Date(2033, 3, 13, 10));
    // Page 39 is 39 months after January 2030, which is April 2033. This view model joins the
    // state already watched for that month.
    const onScreen = new HomeCalendarListViewModel(t.store, monthAt(39));
    expect(layout(onScreen.state)[2]).toBe('4-11 after the swipes@2+1/0');
  });
});
