/** The name of a calendar about to be added; every opening of the dialog starts empty. */
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { isStorableCalendarName } from '#/ui/common/calendar_name_length';
import { ChangeCurrentCalendarAddState } from './change_current_calendar_add_state';

/**
 * Keeps the typed name in an atom of its own, so two instances on one store never see each other's
 * text.
 */
export class ChangeCurrentCalendarAddViewModel {
  readonly stateAtom: PrimitiveAtom<ChangeCurrentCalendarAddState>;

  constructor(private readonly store: Store) {
    this.stateAtom = atom(new ChangeCurrentCalendarAddState({ calendarName: '' }));
  }

  get state(): ChangeCurrentCalendarAddState {
    return this.store.get(this.stateAtom);
  }

  onUpdateName(name: string): void {
    this.store.set(this.stateAtom, this.state.copyWith({ calendarName: name }));
  }

  /**
   * Reads the store at the moment of the call and subscribes to nothing; a component must also
   * watch stateAtom, or its button will not follow the typing.
   */
  isEnableSaveButton(): boolean {
    return isStorableCalendarName(this.state.calendarName);
  }
}
