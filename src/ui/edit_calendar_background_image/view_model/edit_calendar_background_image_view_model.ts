/**
 * The background photo screen's view model. Its state starts from the current calendar's stored
 * photo and starts again from it whenever that is delivered anew; nothing is stored before
 * "保存".
 */

import type { CalendarBackgroundImageEntity } from '#/entity/database/calendar/calendar_entity';
import { CalendarBackgroundImageEntityDto } from '#/entity/database/calendar/calendar_entity_dto';
import { ImageCompressUtil } from '#/platform/image_compress_util';
import {
  currentCalendarBgImageEntityAtom,
  currentCalendarIdAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import { type Atom, atom, type Store } from '#/provider/jotai';
import { runUserWrite } from '#/provider/user_write/run_user_write';
import { EditCalendarBackgroundImageState } from './edit_calendar_background_image_state';

/** The slider's place when the calendar has no photo yet. */
export const DEFAULT_BACKGROUND_OPACITY = 0.5;

export type Compressor = (bytes: Uint8Array) => Promise<Uint8Array>;

function clampOpacity(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function stateFrom(stored: CalendarBackgroundImageEntity | null): EditCalendarBackgroundImageState {
  const hasPhoto = stored !== null && stored.image.length > 0;
  // A stored opacity that never was written reads as NaN; the month view draws such a photo
  // opaque, so the slider starts where the photo is seen.
  const storedOpacity = stored && Number.isFinite(stored.opacity) ? stored.opacity : 1;
  return new EditCalendarBackgroundImageState({
    image: hasPhoto ? stored.image.slice() : null,
    opacity: hasPhoto ? clampOpacity(storedOpacity) : DEFAULT_BACKGROUND_OPACITY,
    isEdit: false,
  });
}

export class EditCalendarBackgroundImageViewModel {
  /** A change made on the screen, kept while the stored photo it was made over is current. */
  private readonly editedAtom = atom<{
    over: CalendarBackgroundImageEntity | null;
    state: EditCalendarBackgroundImageState;
  } | null>(null);

  readonly stateAtom: Atom<EditCalendarBackgroundImageState>;

  constructor(
    private readonly store: Store,
    private readonly compress: Compressor = ImageCompressUtil.getCompressed,
  ) {
    // Built once per stored photo, so each delivery starts a fresh state but reads do not.
    const builtAtom = atom((get) => {
      const stored = get(currentCalendarBgImageEntityAtom);
      return { stored, state: stateFrom(stored) };
    });
    this.stateAtom = atom((get) => {
      const built = get(builtAtom);
      const edited = get(this.editedAtom);
      return edited && edited.over === built.stored ? edited.state : built.state;
    });
  }

  get state(): EditCalendarBackgroundImageState {
    return this.store.get(this.stateAtom);
  }

  private update(changes: Partial<EditCalendarBackgroundImageState>): void {
    this.store.set(this.editedAtom, {
      over: this.store.get(currentCalendarBgImageEntityAtom),
      state: this.state.copyWith({ ...changes, isEdit: true }),
    });
  }

  /**
   * Compresses the picked (already cropped) photo and makes it the one edited. Rejects, changing
   * nothing, when the file is no picture the browser can read.
   */
  async onSelectImage(file: Blob): Promise<void> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const image = await this.compress(bytes);
    this.update({ image });
  }

  onChangeOpacity(value: number): void {
    this.update({ opacity: clampOpacity(value) });
  }

  onDeleteImage(): void {
    this.update({ image: null });
  }

  /**
   * Stores the photo and its opacity in the current calendar, or removes its photo when none is
   * chosen. False when the storage refused it (the user has been told): the screen then stays
   * with what was chosen. With no current calendar nothing is stored and the screen may close.
   */
  async onTapSave(): Promise<boolean> {
    const id = this.store.get(currentCalendarIdAtom);
    if (id === null) return true;
    const { image, opacity } = this.state;
    const repo = this.store.get(calendarEntityRepoAtom);
    const result = await runUserWrite(this.store, () =>
      image === null
        ? repo.deleteBackgroundImage(id)
        : repo.updateBackgroundImage(id, new CalendarBackgroundImageEntityDto({ image, opacity })),
    );
    return result.ok;
  }
}
