/** Renaming the current calendar: the view model of the rename screen. */
import { CalendarEntityEditDto } from '#/entity/database/calendar/calendar_entity_dto';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { runUserWrite } from '#/provider/user_write/run_user_write';
import { isStorableCalendarName } from '#/ui/common/calendar_name_length';
import { EditCalendarState } from './edit_calendar_state';

export class EditCalendarViewModel {
  readonly stateAtom: PrimitiveAtom<EditCalendarState>;

  constructor(
    private readonly store: Store,
    init: CalendarEntityEditDto,
  ) {
    this.stateAtom = atom(new EditCalendarState({ dto: init }));
  }

  get state(): EditCalendarState {
    return this.store.get(this.stateAtom);
  }

  onUpdateName(name: string): void {
    const { id } = this.state.dto;
    this.store.set(
      this.stateAtom,
      new EditCalendarState({ dto: new CalendarEntityEditDto({ id, name }) }),
    );
  }

  isEnableSaveButton(): boolean {
    return isStorableCalendarName(this.state.dto.name);
  }

  /**
   * Stores the name as typed, even when unchanged; a calendar that is gone is left alone. False
   * when nothing was stored because saving is not allowed or the storage refused it (the user
   * has been told): the screen then stays with the name typed.
   */
  async onTapSaveButton(): Promise<boolean> {
    // The button is disabled then; a stray call must not store a name the field never allowed.
    if (!this.isEnableSaveButton()) return false;
    const { id, name } = this.state.dto;
    const result = await runUserWrite(this.store, () =>
      this.store.get(calendarEntityRepoAtom).updateName(id, name),
    );
    return result.ok;
  }
}
