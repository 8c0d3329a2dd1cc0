import { atom } from '../../../provider/jotai';
import { DateTimeUtil } from '../../../utils/date_time_util';

/** How far ahead of the first day of the run the user can page or pick. */
const DAYS_AHEAD = 3650;

let clock: () => Date = () => new Date();
let firstDate: Date | undefined;
let firstSelectedDate: Date | undefined;
let lastDate: Date | undefined;

/*
 * The bounds are fixed at their first read for the rest of the run: the pagers index their
 * pages from them, so moving them past midnight would shift every page under the user.
 * Callers share these instances and must not mutate them.
 */

export function getCalendarFirstDate(): Date {
  firstDate ??= new Date(2024, 0, 1);
  return firstDate;
}

export function getCalendarFirstSelectedDate(): Date {
  firstSelectedDate ??= DateTimeUtil.getDateOf(clock());
  return firstSelectedDate;
}

export function getCalendarLastDate(): Date {
  lastDate ??= DateTimeUtil.addDays(getCalendarFirstSelectedDate(), DAYS_AHEAD);
  return lastDate;
}

/** The clock the month screen reads "today" from: the device's, or the one a test put in. */
export function calendarNow(): Date {
  return clock();
}

export const calendarFirstDateAtom = atom(() => getCalendarFirstDate());
export const calendarFirstSelectedDateAtom = atom(() => getCalendarFirstSelectedDate());
export const calendarLastDateAtom = atom(() => getCalendarLastDate());

/** Forgets the bounds; the next read takes "today" from `now` (or the real clock when omitted). */
export function resetCalendarBoundsForTest(now?: () => Date): void {
  clock = now ?? (() => new Date());
  firstDate = undefined;
  firstSelectedDate = undefined;
  lastDate = undefined;
}

/** Longest wait between two looks at the clock: a timer can oversleep while the phone does. */
const TODAY_CHECK_MS = 60_000;

/** The day last seen on the clock; none until the clock is first watched. */
const seenTodayAtom = atom<Date | null>(null);

/**
 * Midnight of today on the month screen's clock. While something shows it, it turns over at
 * local midnight and at once when the app comes back to the foreground, so a page left open
 * overnight marks the new day.
 */
export const calendarTodayAtom = atom(
  (get) => get(seenTodayAtom) ?? DateTimeUtil.getDateOf(calendarNow()),
  (get, set) => {
    const today = DateTimeUtil.getDateOf(calendarNow());
    if (get(calendarTodayAtom).getTime() !== today.getTime()) set(seenTodayAtom, today);
  },
);

calendarTodayAtom.onMount = (lookAtClock) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    lookAtClock();
    clearTimeout(timer);
    const now = calendarNow();
    const untilMidnight =
      DateTimeUtil.addDays(DateTimeUtil.getDateOf(now), 1).getTime() - now.getTime();
    timer = setTimeout(look, Math.max(0, Math.min(untilMidnight, TODAY_CHECK_MS)));
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') look();
  };
  look();
  const hasDocument = typeof document !== 'undefined';
  if (hasDocument) document.addEventListener('visibilitychange', onVisible);
  return () => {
    clearTimeout(timer);
    if (hasDocument) document.removeEventListener('visibilitychange', onVisible);
  };
};
