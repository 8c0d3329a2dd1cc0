/**
 * The palette as the color editing screen shows it: a dropped entry takes its new place at
 * once, before the write is stored, and goes back when the storage refuses the new order.
 */
import { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { scheduleColorEntitiesAtom } from '#/provider/schedule_color/schedule_color_provider';
import { scheduleColorUseCaseAtom } from '#/provider/schedule_color/schedule_color_use_case';
import { runUserWrite } from '#/provider/user_write/run_user_write';

interface Dropped {
  /** The delivered palette the order was made from; a newer delivery replaces the order. */
  from: ScheduleColorEntity[];
  list: ScheduleColorEntity[];
}

function copyOf(color: ScheduleColorEntity): ScheduleColorEntity {
  return Object.assign(new ScheduleColorEntity(), color);
}

export class EditScheduleColorListViewModel {
  private readonly droppedAtom: PrimitiveAtom<Dropped | null> = atom<Dropped | null>(null);

  /** The order just dropped until the palette is delivered again, else the stored order. */
  readonly shownAtom = atom((get) => {
    const palette = get(scheduleColorEntitiesAtom);
    const dropped = get(this.droppedAtom);
    return dropped !== null && dropped.from === palette ? dropped.list : palette;
  });

  constructor(private readonly store: Store) {}

  /** Moves the entry at `oldIndex` to the drop position the list reports, and stores the order. */
  async onDrop(oldIndex: number, dropIndex: number): Promise<void> {
    const from = this.store.get(scheduleColorEntitiesAtom);
    // Copies, so a refused order leaves the delivered records with their stored positions.
    const list = this.store.get(this.shownAtom).map(copyOf);
    const useCase = this.store.get(scheduleColorUseCaseAtom);
    // The use case reorders the list before its write begins, so it can be shown at once.
    const written = runUserWrite(this.store, () => useCase.sort(list, oldIndex, dropIndex));
    const dropped = { from, list };
    this.store.set(this.droppedAtom, dropped);
    const result = await written;
    if (!result.ok && this.store.get(this.droppedAtom) === dropped) {
      this.store.set(this.droppedAtom, null);
    }
  }
}
