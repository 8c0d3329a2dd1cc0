import type { Store } from '#/provider/jotai';
import { whenBrowserIdle } from '#/ui/common/navigation/lazy_prefetch';
import { HomeCalendarListViewModel } from '../view_model/calendar_list/home_calendar_list_provider';
import { HomeCalendarPagingViewModel } from '../view_model/calendar_paging/home_calendar_paging_provider';

/**
 * The months of the pages the pager builds first: the page it opens on, then its neighbours.
 * Their queries run in this order, so the month on screen is the first to have its schedules.
 */
export function firstMonths(store: Store): Date[] {
  const paging = new HomeCalendarPagingViewModel(store);
  const page = paging.pageController.initialPage;
  const last = paging.state.maxPage - 1;
  return [page, page - 1, page + 1]
    .filter((p) => p >= 0 && p <= last)
    .map((p) => paging.getMonthDate(p));
}

/**
 * Watches the month pages a start shows first from the moment the month screen's frame is in,
 * so that their queries run in the database worker while the main thread builds the screen:
 * the pages then find their schedules there at their first render, instead of asking once they
 * are in and drawing every bar in a second render. The return value stops watching; the pages
 * by then watch their months themselves.
 */
export function watchFirstMonthPages(store: Store): () => void {
  const stops = firstMonths(store).map((month) =>
    store.sub(new HomeCalendarListViewModel(store, month).stateAtom, () => {}),
  );
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}

/**
 * Calls `then` once a month page is in `root` and the browser has since been idle: by then the
 * pages built with it have subscribed to their months.
 */
export function whenMonthPageSettled(root: HTMLElement, then: () => void): () => void {
  let cancelled = false;
  const settle = () => whenBrowserIdle(() => cancelled || then());
  if (root.querySelector('[data-testid="month-page"]')) {
    settle();
    return () => {
      cancelled = true;
    };
  }
  const observer = new MutationObserver(() => {
    if (!root.querySelector('[data-testid="month-page"]')) return;
    observer.disconnect();
    settle();
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => {
    cancelled = true;
    observer.disconnect();
  };
}
