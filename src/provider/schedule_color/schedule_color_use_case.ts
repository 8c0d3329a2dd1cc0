import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import type { ScheduleColorEntityRepository } from '#/repository/database/schedule_color/schedule_color_entity_repository';
import { scheduleColorEntityRepoAtom } from '../database/database_provider';
import { atom } from '../jotai';

export class ScheduleColorUseCase {
  constructor(private readonly repo: ScheduleColorEntityRepository) {}

  /**
   * Moves the entry at `oldIndex` to the drop position the reorderable list reports (counted
   * before the move), in the very list shown, then renumbers the palette 1, 2, 3 ... and
   * writes it whole.
   */
  async sort(list: ScheduleColorEntity[], oldIndex: number, newIndex: number): Promise<void> {
    const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
    const [moved] = list.splice(oldIndex, 1);
    if (moved) list.splice(target, 0, moved);
    list.forEach((c, i) => {
      c.sort = BigInt(i + 1);
    });
    await this.repo.saveAll(list);
  }
}

export const scheduleColorUseCaseAtom = atom(
  (get) => new ScheduleColorUseCase(get(scheduleColorEntityRepoAtom)),
);
