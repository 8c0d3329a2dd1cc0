/** The calendar list: every calendar, live, and the switch, add and delete it starts. */
import type { CalendarEntity } from '../../../entity/database/calendar/calendar_entity';
import {
  CurrentCalendarNotifier,
  currentCalendarIdAtom,
} from '../../../provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '../../../provider/database/database_provider';
import { atom, type createStore } from '../../../provider/jotai';
import { liveQueryAtom, valueOr } from '../../../provider/live_query_atom';
import { ChangeCurrentCalendarState } from './change_current_calendar_state';

type Store = ReturnType<typeof createStore>;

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

  /** Makes the calendar current; a tap on the current one changes nothing. */
  async onTapCalendar(id: number): Promise<void> {
    if (this.store.get(currentCalendarIdAtom) === id) return;
    await this.notifier.changeCalendar(id);
  }

  /** False when nothing was deleted because it is the only calendar. */
  onDeleteCalendar(id: number): Promise<boolean> {
    return this.notifier.deleteCalendar(id);
  }

  /** Creates the calendar and makes it current. */
  onInputNewCalendarData(name: string): Promise<void> {
    return this.notifier.addNewCalendar(name);
  }
}
