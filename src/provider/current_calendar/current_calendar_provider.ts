/**
 * The current calendar: its id lives in the preference store, everything else is read live
 * from the database. Switching, adding and deleting calendars go through the notifier.
 */
import type {
  CalendarBackgroundImageEntity,
  CalendarEntity,
} from '#/entity/database/calendar/calendar_entity';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import type { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { neverDelivering } from '#/repository/database/live_query';
import { SharedPreferenceKey, type SharedPreferenceUtil } from '#/utils/shared_preference_util';
import { calendarEntityRepoAtom } from '../database/database_provider';
import { atom, type Store } from '../jotai';
import { keepLastAtom, liveQueryAtom } from '../live_query_atom';
import { sharedUtilAtom } from '../shared_preferences_provider';
import { CurrentCalendarState } from './current_calendar_state';

function build(util: SharedPreferenceUtil, repo: CalendarEntityRepository): CurrentCalendarState {
  const id = util.getValue('int', SharedPreferenceKey.currentCalendarId);
  return new CurrentCalendarState({
    calendarStream: id === null ? neverDelivering : repo.getStream(id),
  });
}

/** A state set by an operation, kept only while it was made over the repository in use. */
const replacedStateAtom = atom<{
  repo: CalendarEntityRepository;
  state: CurrentCalendarState;
} | null>(null);

const builtStateAtom = atom((get) => build(get(sharedUtilAtom), get(calendarEntityRepoAtom)));

/** The state of CurrentCalendarNotifier; built again when the store or the database is replaced. */
export const currentCalendarStateAtom = atom((get) => {
  const repo = get(calendarEntityRepoAtom);
  const replaced = get(replacedStateAtom);
  return replaced && replaced.repo === repo ? replaced.state : get(builtStateAtom);
});

const calendarStreamAtom = atom((get) => get(currentCalendarStateAtom).calendarStream);
const deliveredAtom = liveQueryAtom(calendarStreamAtom);

const rememberedCalendarAtom = atom<CalendarEntity | null>(null);

/**
 * Hands in the current calendar as the app last showed it, for a start to draw with until the
 * database delivers the stored one.
 */
export function supplyRememberedCalendar(store: Store, calendar: CalendarEntity): void {
  store.set(rememberedCalendarAtom, calendar);
}

/**
 * The latest calendar delivered by the current stream. While a newly chosen stream has not
 * delivered yet, the calendar delivered before is kept, so the theme does not flash; before the
 * first delivery of a run, the one remembered from the last, if any.
 */
export const currentCalendarAtom = keepLastAtom<CalendarEntity | null>((get, last) => {
  const v = get(deliveredAtom);
  if (v.state === 'value') return v.value;
  if (get(calendarStreamAtom) === neverDelivering) return null;
  return last === undefined ? get(rememberedCalendarAtom) : last;
});

export const currentCalendarIdAtom = atom((get) => get(currentCalendarAtom)?.id ?? null);

export const currentCalendarBgImageEntityAtom = atom<CalendarBackgroundImageEntity | null>(
  (get) => get(currentCalendarAtom)?.backgroundImage ?? null,
);

export class CurrentCalendarNotifier {
  constructor(private readonly store: Store) {}

  private get repo(): CalendarEntityRepository {
    return this.store.get(calendarEntityRepoAtom);
  }

  private async makeCurrent(repo: CalendarEntityRepository, id: number): Promise<void> {
    await this.store.get(sharedUtilAtom).setValue(SharedPreferenceKey.currentCalendarId, id);
    this.store.set(replacedStateAtom, {
      repo,
      state: new CurrentCalendarState({ calendarStream: repo.getStream(id) }),
    });
  }

  /** Makes the calendar current; an id no calendar has changes nothing. */
  async changeCalendar(id: number): Promise<void> {
    const repo = this.repo;
    if (!(await repo.isExist(id))) return;
    await this.makeCurrent(repo, id);
  }

  async addNewCalendar(name: string): Promise<void> {
    const repo = this.repo;
    const id = await repo.create(new CalendarEntityCreateDto({ name }));
    await this.makeCurrent(repo, id);
  }

  /**
   * Deletes the calendar after making the remaining one with the lowest id current; false,
   * changing nothing, when it is the only calendar. When the storage refuses the delete, the
   * calendar that was current is current again: a delete that did not happen must not have
   * switched calendars behind the user's back.
   */
  async deleteCalendar(id: number): Promise<boolean> {
    const repo = this.repo;
    const others = await repo.getExcludeList(id);
    const next = others[0];
    if (!next) return false;
    const util = this.store.get(sharedUtilAtom);
    const rememberedBefore = util.getValue('int', SharedPreferenceKey.currentCalendarId);
    const replacedBefore = this.store.get(replacedStateAtom);
    await this.changeCalendar(next.id);
    try {
      await repo.delete(id);
    } catch (e) {
      if (rememberedBefore !== null) {
        await util.setValue(SharedPreferenceKey.currentCalendarId, rememberedBefore);
      }
      this.store.set(replacedStateAtom, replacedBefore);
      throw e;
    }
    return true;
  }
}
