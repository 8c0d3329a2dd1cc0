/**
 * The month pager's state: the month page on screen, the selected day and the back-to-today rule.
 * There is one state per store, shared by the month screen and the day list. The day list reads
 * the selected day with `useAtomValue(homeCalendarSelectedDateAtom)` (or
 * `homeCalendarPagingStateAtom` for the whole record) and, when the user pages it to another day,
 * calls `new HomeCalendarPagingViewModel(store).onTapOtherDay(day)`; the view model keeps nothing
 * of its own, so making one wherever it is needed is cheap and every copy sees the same state.
 * The month page under the day list does not follow such a change of day to another month: only
 * the back-to-today button, a picked date and a swipe turn it.
 */
import { type Atom, atom, type Getter, type Store, selectAtom } from '#/provider/jotai';
import { DateTimeUtil } from '#/utils/date_time_util';
import { ValueRecord } from '#/utils/value_record';
import {
  calendarClockAtom,
  calendarFirstSelectedDateAtom,
  calendarLastDateAtom,
  calendarTodayAtom,
  getCalendarFirstDate,
} from '../calendar_provider';

export interface HomeCalendarPagingViewStateFields {
  /** Midnight of the selected day, or the tap's clock time after back-to-today. */
  selectedDate: Date;
  /** A date-time in the month on screen. */
  selectedMonth: Date;
  /** Index of the page on screen. */
  currentPage: number;
  /** Number of month pages, numbered 0 to maxPage − 1. */
  maxPage: number;
}

export class HomeCalendarPagingViewState extends ValueRecord<HomeCalendarPagingViewStateFields>(
  'HomeCalendarPagingViewState',
  ['selectedDate', 'selectedMonth', 'currentPage', 'maxPage'],
) {}

/** What the pager view hands the controller: Swiper's `slideTo`, or a stand-in in tests. */
export interface HomeCalendarPageTarget {
  slideTo(page: number, speed: number): void;
}

/**
 * Turns the pager from outside it. The view attaches the Swiper when it is built and detaches it
 * when it goes; a jump asked for while none is attached is where the next one starts.
 */
export class HomeCalendarPageController {
  private target: HomeCalendarPageTarget | null = null;

  constructor(private page: number) {}

  /** The page the pager should show when it is (re)built. */
  get initialPage(): number {
    return this.page;
  }

  attach(target: HomeCalendarPageTarget): void {
    this.target = target;
  }

  detach(target: HomeCalendarPageTarget): void {
    if (this.target === target) this.target = null;
  }

  /** Shows `page` at once, without animating through the pages between. */
  jumpTo(page: number): void {
    this.page = page;
    this.target?.slideTo(page, 0);
  }

  /** Whether `page` is the page on screen, or the one a jump is taking the pager to. */
  isShowing(page: number): boolean {
    return page === this.page;
  }

  /** The pager reports each page it settles on, so a rebuild starts where the user was. */
  onPageShown(page: number): void {
    this.page = page;
  }
}

function pageOf(date: Date): number {
  return DateTimeUtil.getMonthDifference(getCalendarFirstDate(), date);
}

/**
 * One page for every month from the first bound's through the last bound's, so every date the
 * title's picker offers, the last one included, has a page to be shown and selected on.
 */
function maxPageOfBounds(get: Getter): number {
  return DateTimeUtil.getMonthDifference(getCalendarFirstDate(), get(calendarLastDateAtom)) + 1;
}

function buildState(get: Getter): HomeCalendarPagingViewState {
  const today = get(calendarFirstSelectedDateAtom);
  return new HomeCalendarPagingViewState({
    selectedDate: today,
    selectedMonth: today,
    currentPage: pageOf(today),
    maxPage: maxPageOfBounds(get),
  });
}

// The bounds never change for a store, so the first state is made from them at its first read
// and kept; operations replace it through `replacedStateAtom`.
const initialStateAtom = atom((get) => buildState(get));
const replacedStateAtom = atom<HomeCalendarPagingViewState | null>(null);

/** The state of HomeCalendarPagingViewModel. */
export const homeCalendarPagingStateAtom: Atom<HomeCalendarPagingViewState> = atom(
  (get) => get(replacedStateAtom) ?? get(initialStateAtom),
);

const sameInstant = (a: Date, b: Date) => a.getTime() === b.getTime();

/** The selected day alone, so a swipe to another month does not tell its readers. */
export const homeCalendarSelectedDateAtom: Atom<Date> = selectAtom(
  homeCalendarPagingStateAtom,
  (s) => s.selectedDate,
  sameInstant,
);

/** One controller per store, made with the first state's page. */
const pageControllerAtom = atom(
  (get) => new HomeCalendarPageController(get(initialStateAtom).currentPage),
);

/**
 * Whether the app bar shows the back-to-today button: hidden only while today is selected and
 * today's month is on screen.
 */
export function isShowBackTodayButton(state: HomeCalendarPagingViewState, now: Date): boolean {
  const { selectedDate, selectedMonth } = state;
  const todaySelected =
    selectedDate.getFullYear() === now.getFullYear() &&
    selectedDate.getMonth() === now.getMonth() &&
    selectedDate.getDate() === now.getDate();
  const todaysMonthShown =
    selectedMonth.getFullYear() === now.getFullYear() &&
    selectedMonth.getMonth() === now.getMonth();
  return !(todaySelected && todaysMonthShown);
}

/** The back-to-today rule as state for the app bar; at midnight it shows the button again. */
export const homeCalendarIsShowBackTodayButtonAtom: Atom<boolean> = atom((get) =>
  isShowBackTodayButton(get(homeCalendarPagingStateAtom), get(calendarTodayAtom)),
);

export class HomeCalendarPagingViewModel {
  readonly stateAtom = homeCalendarPagingStateAtom;

  constructor(private readonly store: Store) {}

  private now(): Date {
    return this.store.get(calendarClockAtom)();
  }

  get state(): HomeCalendarPagingViewState {
    return this.store.get(homeCalendarPagingStateAtom);
  }

  get pageController(): HomeCalendarPageController {
    return this.store.get(pageControllerAtom);
  }

  /** Midnight of the 1st of the month `page` months after January 2024. */
  getMonthDate(page: number): Date {
    return DateTimeUtil.getMonthStartPlus(getCalendarFirstDate(), page);
  }

  _getPage(date: Date): number {
    return pageOf(date);
  }

  /** The pager settled on `page`, by a swipe or after a jump. */
  onPagingCalendar(page: number): void {
    const s = this.state;
    this.pageController.onPageShown(page);
    this.set(
      s.copyWith({
        selectedMonth: DateTimeUtil.getMonthStartPlus(s.selectedMonth, page - s.currentPage),
        currentPage: page,
      }),
    );
  }

  /** Selects `date`; the pager stays where it is, even for a day of a neighbouring month. */
  onTapOtherDay(date: Date): void {
    this.set(this.state.copyWith({ selectedDate: date }));
  }

  onTapBackTodayButton(): void {
    this.moveTo(this.now());
  }

  isShowBackTodayButton(): boolean {
    return isShowBackTodayButton(this.state, this.now());
  }

  /** A date picked in the title's date picker: select it and show its month. */
  onSelectMovedDate(date: Date): void {
    this.moveTo(date);
  }

  /**
   * Selects `date` and jumps to its month. Every date between the bounds has its page; a date
   * outside them (a clock before 2024, or a run left open past the last bound) stays selected
   * while the nearest page is shown, and `selectedMonth` then names the month of that page so
   * the title matches what is on screen.
   */
  private moveTo(date: Date): void {
    const s = this.state;
    const wanted = this._getPage(date);
    const page = Math.min(Math.max(wanted, 0), s.maxPage - 1);
    this.set(
      s.copyWith({
        selectedDate: date,
        selectedMonth: page === wanted ? date : this.getMonthDate(page),
        currentPage: page,
      }),
    );
    this.pageController.jumpTo(page);
  }

  /** An equal record tells nobody: every watcher would only draw the same again. */
  private set(state: HomeCalendarPagingViewState): void {
    if (state.equals(this.state)) return;
    this.store.set(replacedStateAtom, state);
  }
}
