/**
 * The current calendar: its id lives in the preference store and, in the same commit as each
 * switch, in the database; everything else is read live from the database. While any calendar
 * exists one is current: when the remembered one is gone (a restore, a delete), the lowest
 * remaining id is. Switching, adding and deleting calendars go through the notifier.
 */
import type {
  CalendarBackgroundImageEntity,
  CalendarEntity,
} from '#/entity/database/calendar/calendar_entity';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { SharedPreferenceKey, type SharedPreferenceUtil } from '#/platform/shared_preference_util';
import type { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { calendarEntityRepoAtom } from '../database/database_provider';
import { atom, type Store } from '../jotai';
import { keepLastAtom, liveQueryAtom } from '../live_query_atom';
import { sharedUtilAtom } from '../shared_preferences_provider';
import { CurrentCalendarState } from './current_calendar_state';

function build(util: SharedPreferenceUtil, repo: CalendarEntityRepository): CurrentCalendarState {
  const id = util.getValue('int', SharedPreferenceKey.currentCalendarId);
  return new CurrentCalendarState({ calendarStream: repo.getCurrentStream(id) });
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
  return last === undefined ? get(rememberedCalendarAtom) : last;
});

/**
 * Keeps the preference store naming the calendar the database delivers as current, so the next
 * start draws early with it: the one chosen in its place when the remembered one was gone, or
 * the one the database kept when the store lost a write. Only deliveries count, never the
 * calendar kept on screen while a newly chosen one loads.
 */
export function keepCurrentCalendarIdStored(store: Store): () => void {
  const store_ = () => {
    const v = store.get(deliveredAtom);
    if (v.state !== 'value' || !v.value) return;
    const util = store.get(sharedUtilAtom);
    if (util.getValue('int', SharedPreferenceKey.currentCalendarId) === v.value.id) return;
    void util.setValue(SharedPreferenceKey.currentCalendarId, v.value.id);
  };
  store_();
  return store.sub(deliveredAtom, store_);
}

export const currentCalendarIdAtom = atom((get) => get(currentCalendarAtom)?.id ?? null);

export const currentCalendarBgImageEntityAtom = atom<CalendarBackgroundImageEntity | null>(
  (get) => get(currentCalendarAtom)?.backgroundImage ?? null,
);

export class CurrentCalendarNotifier {
  constructor(private readonly store: Store) {}

  private get repo(): CalendarEntityRepository {
    return this.store.get(calendarEntityRepoAtom);
  }

  /** Remembers `id`, which the database already keeps as current, and shows it. */
  private async remember(repo: CalendarEntityRepository, id: number): Promise<void> {
    await this.store.get(sharedUtilAtom).setValue(SharedPreferenceKey.currentCalendarId, id);
    this.store.set(replacedStateAtom, {
      repo,
      state: new CurrentCalendarState({ calendarStream: repo.getCurrentStream(id) }),
    });
  }

  /**
   * Makes the calendar current; an id no calendar has changes nothing. The switch is committed
   * to the database before any screen shows it, so nothing the user does on it can outlive it.
   */
  async changeCalendar(id: number): Promise<void> {
    const repo = this.repo;
    if (!(await repo.makeCurrent(id))) return;
    await this.remember(repo, id);
  }

  async addNewCalendar(name: string): Promise<void> {
    const repo = this.repo;
    const id = await repo.create(new CalendarEntityCreateDto({ name }));
    if (!(await repo.makeCurrent(id))) return;
    await this.remember(repo, id);
  }

  /**
   * Deletes the calendar; false, changing nothing, when it is the only calendar. Only when the
   * current calendar goes does the remaining one with the lowest id become current (in the
   * delete's own commit); deleting another keeps the current one. A delete the storage refuses
   * changes nothing at all.
   */
  async deleteCalendar(id: number): Promise<boolean> {
    const repo = this.repo;
    const others = await repo.getExcludeList(id);
    const next = others[0];
    if (!next) return false;
    const wasCurrent = this.store.get(currentCalendarIdAtom) === id;
    await repo.delete(id);
    if (wasCurrent) await this.remember(repo, next.id);
    return true;
  }
}
