import type { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import type { DatabaseClient } from '#/service/database/database_client';
import { type LiveQuery, liveOf, mapLiveQuery } from '../live_query';
import { toColorEntities, toColorEntity } from '../row_mapping';

export class ScheduleColorEntityRepository {
  constructor(private readonly db: DatabaseClient) {}

  /** The calendar's palette by sort, equal sorts in creation order. */
  getListStream(calendarId: number): LiveQuery<ScheduleColorEntity[]> {
    return mapLiveQuery(liveOf(this.db, 'color.listStream', { calendarId }), toColorEntities);
  }

  /** The first color of the palette, or null when the calendar has none. */
  async getFirstOne(calendarId: number): Promise<ScheduleColorEntity | null> {
    const row = await this.db.request('color.getFirstOne', { calendarId });
    return row ? toColorEntity(row, new Map()) : null;
  }

  async update(dto: ScheduleColorEditDto): Promise<void> {
    await this.db.request('color.update', { id: dto.id, name: dto.name });
  }

  /** Stores every color (insert or replace by id); new ones get their ids written back. */
  async saveAll(colors: ScheduleColorEntity[]): Promise<void> {
    const ids = await this.db.request('color.saveAll', {
      colors: colors.map((c) => ({ id: c.id, name: c.name, sort: c.sort, value: c.value })),
    });
    ids.forEach((id, i) => {
      const c = colors[i];
      if (c) c.id = id;
    });
  }
}
