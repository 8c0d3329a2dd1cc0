/** The rename dialog of one palette color: its initial record and its view model. */

import { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import { isSavableText } from '#/entity/database/stored_text';
import { scheduleColorEntityRepoAtom } from '#/provider/database/database_provider';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { scopedValue } from '#/provider/scoped_value';
import { runUserWrite } from '#/provider/user_write/run_user_write';
import { EditScheduleColorNameState } from './edit_schedule_color_name_state';

/**
 * The color being renamed, given by the color list to the one dialog it opens:
 * `{ id: color.id, name: getScheduleColorName(color) }`.
 */
export const initScheduleColorEditDto = scopedValue<ScheduleColorEditDto>(
  'initScheduleColorEditDto',
);

export class EditScheduleColorNameViewModel {
  readonly stateAtom: PrimitiveAtom<EditScheduleColorNameState>;

  constructor(
    private readonly store: Store,
    init: ScheduleColorEditDto,
  ) {
    this.stateAtom = atom(new EditScheduleColorNameState({ dto: init }));
  }

  get state(): EditScheduleColorNameState {
    return this.store.get(this.stateAtom);
  }

  onUpdateName(text: string): void {
    const { dto } = this.state;
    this.store.set(
      this.stateAtom,
      new EditScheduleColorNameState({ dto: new ScheduleColorEditDto({ id: dto.id, name: text }) }),
    );
  }

  /** A name besides blanks is required, and no longer than the field accepts. */
  isEnableSaveButton(): boolean {
    return isSavableText('colorName', this.state.dto.name);
  }

  /**
   * Stores the name as typed; a color that no longer exists is left alone. False when nothing
   * was stored because the storage refused it (the user has been told) or saving is not
   * allowed: the dialog then stays open with the name.
   */
  async onTapSaveButton(): Promise<boolean> {
    // The button is disabled then; a stray call must not store a name the field never allowed.
    if (!this.isEnableSaveButton()) return false;
    const dto = this.state.dto;
    const result = await runUserWrite(this.store, () =>
      this.store.get(scheduleColorEntityRepoAtom).update(dto),
    );
    return result.ok;
  }
}
