/**
 * The search screen: the query and where it looks, and the latest answer to them. Each change
 * of either drops the live query of the one before, so an answer to an older keystroke never
 * replaces a newer one; the query itself runs in the database worker, and stays live, so a
 * schedule saved or deleted while the results show is found or gone at once.
 */
import { currentCalendarIdAtom } from '#/provider/current_calendar/current_calendar_provider';
import { searchRepoAtom } from '#/provider/database/database_provider';
import { atom, type Store } from '#/provider/jotai';
import { HomeCalendarPagingViewModel } from '#/ui/home/view_model/calendar_paging/home_calendar_paging_provider';
import { calendarClockAtom } from '#/ui/home/view_model/calendar_provider';
import { DateTimeUtil } from '#/utils/date_time_util';
import {
  groupedByDay,
  initialSearchViewState,
  type SearchScopeChoice,
  type SearchViewState,
} from './search_state';

export class SearchViewModel {
  readonly stateAtom = atom<SearchViewState>(initialSearchViewState);
  private cancel: (() => void) | null = null;

  constructor(private readonly store: Store) {}

  get state(): SearchViewState {
    return this.store.get(this.stateAtom);
  }

  onChangeQuery(query: string): void {
    if (query === this.state.query) return;
    this.update({ query });
  }

  onChangeScope(scope: SearchScopeChoice): void {
    if (scope === this.state.scope) return;
    this.update({ scope });
  }

  /** Shows the month of the day a result is on, with that day selected, under the day list. */
  onTapResult(start: number): void {
    new HomeCalendarPagingViewModel(this.store).onSelectMovedDate(
      DateTimeUtil.getDateOf(new Date(start)),
    );
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private update(change: Partial<Pick<SearchViewState, 'query' | 'scope'>>): void {
    const next = { ...this.state, ...change };
    this.cancel?.();
    this.cancel = null;
    if (next.query.trim() === '') {
      this.store.set(this.stateAtom, { ...next, results: null, failed: false });
      return;
    }
    const calendarId = next.scope === 'allCalendars' ? null : this.store.get(currentCalendarIdAtom);
    // The results already shown stay until the new ones come, so typing does not flash.
    this.store.set(this.stateAtom, next);
    if (next.scope === 'thisCalendar' && calendarId === null) return;
    const today = DateTimeUtil.getDateOf(this.store.get(calendarClockAtom)());
    const stream = this.store
      .get(searchRepoAtom)
      .resultsStream({ query: next.query, calendarId, today });
    this.cancel = stream.listen(
      (delivery) => {
        this.store.set(this.stateAtom, {
          ...this.store.get(this.stateAtom),
          results: {
            query: next.query,
            days: groupedByDay(delivery.rows),
            count: delivery.rows.length,
            matched: delivery.matched,
          },
          failed: false,
        });
      },
      (error) => {
        console.warn('search failed:', error.message);
        this.store.set(this.stateAtom, { ...this.store.get(this.stateAtom), failed: true });
      },
    );
  }
}
