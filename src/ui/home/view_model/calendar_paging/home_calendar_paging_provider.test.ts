/*
 * Runs the paging view model over a bare store with a supplied clock and checks the selected day,
 * the month on screen and the page after swipes, taps and jumps. A jump makes a round trip: the
 * view model asks the attached pager to slide, the pager reports the page change back, and that
 * report updates the month. A swipe enters at the report, so it never shows up among the recorded
 * jumps. The table compares the final state, the jumps and the back-to-today button; the later
 * tests cover a moving clock, sharing between view models and the page controller.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '#/provider/jotai';
import { supplyCalendarClock } from '../calendar_provider';
import {
  HomeCalendarPagingViewModel,
  HomeCalendarPagingViewState,
  homeCalendarIsShowBackTodayButtonAtom,
  homeCalendarSelectedDateAtom,
} from './home_calendar_paging_provider';

// The app first ran on 2026-12-20: pages run from January 2024 (0) to December 2036 (155), the
// month of the last pickable date 2036-12-17, and December 2026 is page 35.
const FIRST_RUN = new Date(2026, 11, 20, 15, 30);

/** A pager stand-in that, like Swiper, reports a page change caused by a jump. */
function setUp(now: () => Date = () => FIRST_RUN) {
  const store = createStore();
  // Supplied before the view model is built, because the starting selection and page depend on
  // today.
  supplyCalendarClock(store, now);
  const vm = new HomeCalendarPagingViewModel(store);
  const jumps: number[] = [];
  let shown = vm.pageController.initialPage;
  vm.pageController.attach({
    slideTo(page, speed) {
      // Recorded even when the page is already shown, so the table can tell a request from a real
      // page change.
      jumps.push(page);
      expect(speed).toBe(0);
      // Sliding to the page already shown reports nothing. That is why picking 3 December on page
      // 35 leaves the selected month at the 3rd, while a jump to another page ends on the 1st.
      if (page !== shown) {
        shown = page;
        vm.onPagingCalendar(page);
      }
    },
  });
  const swipeTo = (page: number) => {
    shown = page;
    vm.onPagingCalendar(page);
  };
  return { store, vm, jumps, swipeTo };
}

/**
 * maxPage is a count, 13 years of 12 months, so the last page index is 155.
 */
function state(selectedDate: Date, selectedMonth: Date, currentPage: number) {
  return new HomeCalendarPagingViewState({
    selectedDate,
    selectedMonth,
    currentPage,
    maxPage: 156,
  });
}

describe('HomeCalendarPagingViewModel', () => {
  it('numbers pages in months from January 2024', () => {
    const { vm } = setUp();
    expect(vm.getMonthDate(0)).toEqual(new Date(2024, 0, 1));
    // Two full years and eleven months after January 2024: 2 * 12 + 11 = 35.
    expect(vm.getMonthDate(35)).toEqual(new Date(2026, 11, 1));
    expect(vm.getMonthDate(155)).toEqual(new Date(2036, 11, 1));
    expect(vm.state.maxPage).toBe(156);
    // Day and time play no part in the page number: the last minute of December is still page 35,
    // and midnight on 1 January is 36.
    expect(vm._getPage(new Date(2026, 11, 31, 23, 59))).toBe(35);
    expect(vm._getPage(new Date(2027, 0, 1))).toBe(36);
  });

  type Step = (t: ReturnType<typeof setUp>) => void;
  const today = new Date(2026, 11, 20);
  // Creation selects today at midnight, while the back-to-today button keeps the time of the tap,
  // so the two expected dates differ.
  const backTodayAt = new Date(2026, 11, 20, 15, 30);

  // Each case gives its name, the steps, the state they must end in, the pages the pager was asked
  // to slide to, and whether the button shows. The button depends on both the selected day and the
  // page: a grey day tapped on today's page shows it, and so does a swipe away with today still
  // selected.
  it.each<[string, Step[], HomeCalendarPagingViewState, number[], boolean]>([
    ['creation selects today on its page', [], state(today, today, 35), [], false],
    [
      'a swipe moves the month to the 1st of the next and keeps the day',
      [(t) => t.swipeTo(36)],
      state(today, new Date(2027, 0, 1), 36),
      [],
      true,
    ],
    [
      'swiping back to today month hides the button again',
      [(t) => t.swipeTo(36), (t) => t.swipeTo(35)],
      state(today, new Date(2026, 11, 1), 35),
      [],
      false,
    ],
    [
      'a tap on a grey day of the previous month selects it without turning the page',
      [(t) => t.vm.onTapOtherDay(new Date(2026, 10, 30))],
      state(new Date(2026, 10, 30), today, 35),
      [],
      true,
    ],
    [
      'back-to-today from two years ahead jumps straight there and keeps the tap time',
      [
        (t) => t.swipeTo(59),
        (t) => t.vm.onTapOtherDay(new Date(2028, 11, 5)),
        (t) => t.vm.onTapBackTodayButton(),
      ],
      state(backTodayAt, new Date(2026, 11, 1), 35),
      [35],
      false,
    ],
    [
      'a picked date three months ahead shows its month with it selected',
      [(t) => t.vm.onSelectMovedDate(new Date(2027, 2, 15))],
      state(new Date(2027, 2, 15), new Date(2027, 2, 1), 38),
      [38],
      true,
    ],
    [
      'a swipe after a picked date shows the month after the picked one',
      [(t) => t.vm.onSelectMovedDate(new Date(2027, 2, 15)), (t) => t.swipeTo(39)],
      state(new Date(2027, 2, 15), new Date(2027, 3, 1), 39),
      [38],
      true,
    ],
    [
      'the last pickable date shows its own month, the last page, with it selected',
      [(t) => t.vm.onSelectMovedDate(new Date(2036, 11, 17))],
      state(new Date(2036, 11, 17), new Date(2036, 11, 1), 155),
      [155],
      true,
    ],
    [
      'the first pickable date shows its own month, the first page, with it selected',
      [(t) => t.vm.onSelectMovedDate(new Date(2024, 0, 1))],
      state(new Date(2024, 0, 1), new Date(2024, 0, 1), 0),
      [0],
      true,
    ],
    [
      'a date past the last month (a clock run on) stays selected on the last page',
      [(t) => t.vm.onSelectMovedDate(new Date(2037, 1, 3))],
      state(new Date(2037, 1, 3), new Date(2036, 11, 1), 155),
      [155],
      true,
    ],
    [
      'a date picked on the page already shown does not move the pager',
      [(t) => t.vm.onSelectMovedDate(new Date(2026, 11, 3))],
      state(new Date(2026, 11, 3), new Date(2026, 11, 3), 35),
      [35],
      true,
    ],
  ])('%s', (_name, steps, expected, jumps, showsButton) => {
    const t = setUp();
    for (const step of steps) step(t);
    // Compared as text first, so a failure prints both states; equals alone would only report
    // false.
    expect(t.vm.state.toString()).toBe(expected.toString());
    expect(t.vm.state.equals(expected)).toBe(true);
    expect(t.jumps).toEqual(jumps);
    expect(t.vm.isShowBackTodayButton()).toBe(showsButton);
    // The method and the atom must give the same answer, as either can be used to read the button.
    expect(t.store.get(homeCalendarIsShowBackTodayButtonAtom)).toBe(showsButton);
  });

  it('keeps the invariant that the month on screen is the month of the current page', () => {
    const t = setUp();
    const steps: Step[] = [
      (s) => s.swipeTo(40),
      (s) => s.vm.onSelectMovedDate(new Date(2036, 11, 17)),
      (s) => s.swipeTo(153),
      (s) => s.vm.onTapBackTodayButton(),
      (s) => s.vm.onSelectMovedDate(new Date(2024, 0, 1)),
    ];
    // Checked after every step, since a later jump could cover up a month and page that had
    // drifted apart. The steps mix swipes with jumps, up to the last page and down to the first.
    for (const step of steps) {
      step(t);
      const { selectedMonth, currentPage } = t.vm.state;
      expect(t.vm._getPage(selectedMonth)).toBe(currentPage);
    }
  });

  it('shows the button when the clock has passed midnight since today was selected', () => {
    let now = new Date(2026, 11, 20, 23, 59);
    const t = setUp(() => now);
    expect(t.vm.isShowBackTodayButton()).toBe(false);
    // Nothing is written to the store in between, so the second answer can only change if the
    // clock is read again on the call.
    now = new Date(2026, 11, 21, 0, 1);
    expect(t.vm.isShowBackTodayButton()).toBe(true);
  });

  it('is one state for every view model over the store, so the day list shares the selection', () => {
    const t = setUp();
    const dayList = new HomeCalendarPagingViewModel(t.store);
    const seen: Date[] = [];
    t.store.sub(homeCalendarSelectedDateAtom, () =>
      seen.push(t.store.get(homeCalendarSelectedDateAtom)),
    );
    dayList.onTapOtherDay(new Date(2026, 11, 21));
    // Turning the page leaves the selected day alone, so the subscriber must have been called just
    // once, for the tap.
    t.swipeTo(36);
    expect(t.vm.state.selectedDate).toEqual(new Date(2026, 11, 21));
    expect(seen).toEqual([new Date(2026, 11, 21)]);
    expect(dayList.pageController).toBe(t.vm.pageController);
  });

  it('takes the page a jump goes to as the one on screen before the pager has built it', () => {
    const { vm } = setUp();
    expect(vm.pageController.isShowing(35)).toBe(true);
    vm.onSelectMovedDate(new Date(2030, 5, 1));
    // June 2030 is 6 * 12 + 5 = 77.
    expect(vm.pageController.isShowing(77)).toBe(true);
    expect(vm.pageController.isShowing(35)).toBe(false);
  });

  it('starts a rebuilt pager on the page the user was on', () => {
    const t = setUp();
    // Moves off the starting page first, so the expected page is neither the one at creation nor
    // the one last swiped to, but the jump's target.
    t.swipeTo(37);
    t.vm.onSelectMovedDate(new Date(2030, 5, 1));
    expect(t.vm.pageController.initialPage).toBe(t.vm._getPage(new Date(2030, 5, 1)));
  });
});
