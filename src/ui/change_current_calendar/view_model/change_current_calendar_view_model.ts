/** The calendar list: every calendar, live, and the switch, add and delete it starts. */
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import {
  CurrentCalendarNotifier,
  currentCalendarIdAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import { atom, type Store } from '#/provider/jotai';
import { liveQueryAtom, valueOr } from '#/provider/live_query_atom';
import { runUserWrite } from '#/provider/user_write/run_user_write';
import { ChangeCurrentCalendarState } from './change_current_calendar_state';

/**
 * What became of a delete: gone; kept because it is the only calendar (the user is told that
 * one is needed); or refused by the storage (the user has been told why, and nothing changed).
 */
export type CalendarDeleteResult = 'deleted' | 'onlyCalendar' | 'refused';

// One query per repository: the list subscribes while a screen shows it, and a restore (a new
// repository) gives a new query.
const calendarListQueryAtom = atom((get) => get(calendarEntityRepoAtom).getListStream());

/** Every calendar in creation order (ascending id), live. */
export const calenderEntittiesStreamAtom = liveQueryAtom(calendarListQueryAtom);

const noCalendars: CalendarEntity[] = [];

/** The latest list delivered; empty before the first delivery and after an error. */
export const calenderEntitiesAtom = atom((get) =>
  valueOr(get(calenderEntittiesStreamAtom), noCalendars),
);

export class ChangeCurrentCalendarViewModel {
  readonly state: ChangeCurrentCalendarState;
  private readonly notifier: CurrentCalendarNotifier;

  constructor(private readonly store: Store) {
    this.state = new ChangeCurrentCalendarState({
      calendarListStream: store.get(calendarListQueryAtom),
    });
    this.notifier = new CurrentCalendarNotifier(store);
  }

  /**
   * Makes the calendar current; a tap on the current one changes nothing. False when the
   * storage could not be read to check the calendar (the user has been told).
   */
  async onTapCalendar(id: number): Promise<boolean> {
    if (this.store.get(currentCalendarIdAtom) === id) return true;
    const result = await runUserWrite(this.store, () => this.notifier.changeCalendar(id));
    return result.ok;
  }

  async onDeleteCalendar(id: number): Promise<CalendarDeleteResult> {
    const result = await runUserWrite(this.store, () => this.notifier.deleteCalendar(id));
    if (!result.ok) return 'refused';
    return result.value ? 'deleted' : 'onlyCalendar';
  }

  /**
   * Creates the calendar and makes it current. False when the storage refused it (the user has
   * been told): the dialog stays open with the name.
   */
  async onInputNewCalendarData(name: string): Promise<boolean> {
    const result = await runUserWrite(this.store, () => this.notifier.addNewCalendar(name));
    return result.ok;
  }
}
