import { type Atom, atom, type Store } from '#/provider/jotai';
import { DateTimeUtil } from '#/utils/date_time_util';

/** How far ahead of the first day of the run the user can page or pick. */
const DAYS_AHEAD = 3650;

/** Where the month screen, the day list and the editor read "now" from. */
export type CalendarClock = () => Date;

const FIRST_DATE = new Date(2024, 0, 1);

/** The first date of every pager and picker: a constant, shared; callers must not mutate it. */
export function getCalendarFirstDate(): Date {
  return FIRST_DATE;
}

// Held in a box: a function given to a primitive atom would be taken for its read.
const clockCell = atom<{ now: CalendarClock }>({ now: () => new Date() });

/** The clock of this store: the device's, unless start-up or a test supplied another. */
export const calendarClockAtom: Atom<CalendarClock> = atom((get) => get(clockCell).now);

/** Hands the store the clock to take "today" from; before anything reads the bounds. */
export function supplyCalendarClock(store: Store, now: CalendarClock): void {
  store.set(clockCell, { now });
}

/*
 * The bounds are fixed at their first read for the rest of the run: the pagers index their
 * pages from them, so moving them past midnight would shift every page under the user. They
 * read the clock once; the store keeps what they computed while nothing watches them, and
 * computes them again only if it is given another clock. Callers must not mutate them.
 */
export const calendarFirstDateAtom: Atom<Date> = atom(() => FIRST_DATE);
export const calendarFirstSelectedDateAtom: Atom<Date> = atom((get) =>
  DateTimeUtil.getDateOf(get(calendarClockAtom)()),
);
export const calendarLastDateAtom: Atom<Date> = atom((get) =>
  DateTimeUtil.addDays(get(calendarFirstSelectedDateAtom), DAYS_AHEAD),
);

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
  (get) => get(seenTodayAtom) ?? DateTimeUtil.getDateOf(get(calendarClockAtom)()),
  // Looks at the clock; gives how long to wait before the next look.
  (get, set): number => {
    const now = get(calendarClockAtom)();
    const today = DateTimeUtil.getDateOf(now);
    if (get(calendarTodayAtom).getTime() !== today.getTime()) set(seenTodayAtom, today);
    const untilMidnight = DateTimeUtil.addDays(today, 1).getTime() - now.getTime();
    return Math.max(0, Math.min(untilMidnight, TODAY_CHECK_MS));
  },
);

calendarTodayAtom.onMount = (lookAtClock) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    clearTimeout(timer);
    timer = setTimeout(look, lookAtClock());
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
