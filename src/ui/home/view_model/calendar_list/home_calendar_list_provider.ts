/**
 * The content of one month page: its week rows with the current calendar's schedules laid out on
 * them, kept current by a live query over the page's dates. One state per month, made when a page
 * first watches it; when no page watches it any more its query is cancelled and the state is
 * dropped, and the next page to watch that month opens a fresh one.
 */

import type { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import {
  type AppStartDaysOfWeekType,
  AppStartDaysOfWeekType as StartDaysOfWeek,
} from '#/enum/app_start_days_of_week_type';
import { appStartDaysOfWeekTypeAtom } from '#/provider/app_setting/app_setting_provider';
import { currentCalendarIdAtom } from '#/provider/current_calendar/current_calendar_provider';
import { scheduleEntityRepoAtom } from '#/provider/database/database_provider';
import { type Atom, atom, type Store } from '#/provider/jotai';
import { keepLastAtom, liveQueryAtom } from '#/provider/live_query_atom';
import { scopedValue } from '#/provider/scoped_value';
import { watchedFamily } from '#/provider/watched_family';
import { neverDelivering } from '#/repository/database/live_query';
import { HomeCalendarUseCase } from '#/ui/home/use_case/home_calendar_list_use_case';
import { DateTimeUtil } from '#/utils/date_time_util';
import {
  type HomeCalendar1WeekModel,
  HomeCalendarListViewState,
  type HomeCalendarScheduleModel,
} from './home_calendar_list_state';

/** The 1st of the month of the page a view is built in; each month page supplies it. */
export const homeCalendarListMonthDate = scopedValue<Date>('homeCalendarListMonthDate');

/** The week-start value of the grid arithmetic: 1 for Monday, 7 for Sunday. */
export function appWeekdayValueOf(type: AppStartDaysOfWeekType): 1 | 7 {
  return StartDaysOfWeek.weekdayValue(type);
}

interface PageRange {
  first: Date;
  /** The last instant of the last grid date. */
  end: Date;
  rows: readonly HomeCalendar1WeekModel[];
}

const useCase = new HomeCalendarUseCase();

function rangeOf(month: Date, weekStart: number): PageRange {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  const first = DateTimeUtil.getFirstDate(year, m, weekStart);
  const last = DateTimeUtil.getLastDate(year, m, weekStart);
  return {
    first,
    end: new Date(DateTimeUtil.addDays(last, 1).getTime() - 1),
    rows: useCase.getInitWeeks(first, last),
  };
}

/** Whether a bar would be drawn the same: every delivery brings new records for the same rows. */
function sameBar(a: HomeCalendarScheduleModel, b: HomeCalendarScheduleModel): boolean {
  const x: ScheduleEntity = a.schedule;
  const y: ScheduleEntity = b.schedule;
  return (
    a.yIndex === b.yIndex &&
    a.xIndex === b.xIndex &&
    a.length === b.length &&
    (x === y ||
      (x.id === y.id &&
        x.title === y.title &&
        x.isAllDay === y.isAllDay &&
        x.updatedAt.getTime() === y.updatedAt.getTime() &&
        x.startDateTime.getTime() === y.startDateTime.getTime() &&
        x.endDateTime.getTime() === y.endDateTime.getTime() &&
        x.color?.value === y.color?.value))
  );
}

function sameRow(a: HomeCalendar1WeekModel, b: HomeCalendar1WeekModel): boolean {
  if (a === b) return true;
  if (a.dates.length !== b.dates.length || a.schedules.length !== b.schedules.length) return false;
  if (a.dates.some((date, i) => date.getTime() !== b.dates[i]?.getTime())) return false;
  return a.schedules.every((bar, i) => {
    const other = b.schedules[i];
    return other !== undefined && sameBar(bar, other);
  });
}

/**
 * The new layout with every row that would draw as before replaced by the row drawn before, and
 * the previous state itself when nothing changed: a write elsewhere in the calendar re-delivers
 * this page's list, and a new schedule touches one or two rows, so the page redraws only those.
 */
export function keepUnchangedRows(
  previous: HomeCalendarListViewState | null,
  weeks: readonly HomeCalendar1WeekModel[],
  loading = false,
): HomeCalendarListViewState {
  if (!previous) return new HomeCalendarListViewState({ weeks, loading });
  let rowsChanged = previous.weeks.length !== weeks.length;
  const kept = weeks.map((row, i) => {
    const before = previous.weeks[i];
    if (before && sameRow(before, row)) return before;
    rowsChanged = true;
    return row;
  });
  if (rowsChanged) return new HomeCalendarListViewState({ weeks: kept, loading });
  // The first delivery of an empty month ends the wait and keeps the rows as they are.
  if (previous.loading !== loading) {
    return new HomeCalendarListViewState({ weeks: previous.weeks, loading });
  }
  return previous;
}

/**
 * The state of the page for the month starting at `monthTime` (the 1st at midnight, as a time
 * value, so two reads of the same month share one state). Only the months of the pages that
 * exist are kept: a swipe through fifty months leaves three behind, not fifty.
 */
export const homeCalendarListStateFamily = watchedFamily((monthTime: number, watched) => {
  const month = new Date(monthTime);

  // Derived from the setting, so a change of the first weekday re-cuts the rows and, with the
  // new range, opens a new query; the old query's results are never laid out on the new rows.
  const rangeAtom = atom((get) =>
    rangeOf(month, appWeekdayValueOf(get(appStartDaysOfWeekTypeAtom))),
  );

  // Bumped when the last watcher goes, so a watcher that comes back before the state is dropped
  // starts from a fresh query rather than from the list delivered before, which may have gone
  // stale meanwhile.
  const watchGenerationAtom = atom(0);

  const queryAtom = atom((get) => {
    get(watchGenerationAtom);
    const calendarId = get(currentCalendarIdAtom);
    if (calendarId === null) return neverDelivering;
    const { first, end } = get(rangeAtom);
    return get(scheduleEntityRepoAtom).getListStreamFromRange(calendarId, first, end);
  });
  const deliveredAtom = liveQueryAtom(queryAtom);

  // Rows that did not change stay the same objects, so only the rows a delivery touched redraw;
  // the layout before is handed in, so those rows are not even placed again.
  const drawnAtom = keepLastAtom<HomeCalendarListViewState>((get, last) => {
    const { rows } = get(rangeAtom);
    const delivered = get(deliveredAtom);
    // Until the first delivery (and without a current calendar) the page shows its dates alone.
    const weeks =
      delivered.state === 'value'
        ? useCase.getSchedulesOnWeeks(delivered.value, rows, last?.weeks)
        : rows;
    // A page without a calendar or whose query failed has nothing more coming.
    const loading = delivered.state === 'loading' && get(queryAtom) !== neverDelivering;
    return keepUnchangedRows(last ?? null, weeks, loading);
  });
  const stateAtom = atom(
    (get) => {
      get(watched);
      return get(drawnAtom);
    },
    (_get, set) => set(watchGenerationAtom, (g) => g + 1),
  );
  stateAtom.onMount = (forget) => () => forget();
  return stateAtom;
});

/** The view model of one month page. */
export class HomeCalendarListViewModel {
  readonly stateAtom: Atom<HomeCalendarListViewState>;

  constructor(
    private readonly store: Store,
    readonly month: Date,
  ) {
    this.stateAtom = homeCalendarListStateFamily(
      DateTimeUtil.getMonthStartPlus(month, 0).getTime(),
    );
  }

  get state(): HomeCalendarListViewState {
    return this.store.get(this.stateAtom);
  }

  /** The week-start value for the setting in effect; read, not watched. */
  _appWeekdayValue(): 1 | 7 {
    return appWeekdayValueOf(this.store.get(appStartDaysOfWeekTypeAtom));
  }
}
