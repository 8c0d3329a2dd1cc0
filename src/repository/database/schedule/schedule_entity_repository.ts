import type { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import type { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import type { DatabaseClient } from '#/service/database/database_client';
import type { ScheduleWrite } from '#/service/database/schedule_requests';
import {
  type LiveQuery,
  liveOf,
  mapLiveQuery,
  mapLiveQueryPerListener,
  neverDelivering,
} from '../live_query';
import { reusingScheduleEntities, toScheduleEntities } from '../row_mapping';

function toWrite(dto: ScheduleEntityDto, now: Date): ScheduleWrite {
  return {
    title: dto.title,
    isAllDay: dto.isAllDay,
    startDateTime: dto.startDateTime,
    endDateTime: dto.endDateTime,
    calendarId: dto.calendar.id,
    colorId: dto.colorEntity.id,
    now,
  };
}

export class ScheduleEntityRepository {
  constructor(private readonly db: DatabaseClient) {}

  /** Stores a new schedule (the DTO's id is ignored); its new id. */
  create(dto: ScheduleEntityDto, now: Date): Promise<number> {
    return this.db.request('schedule.create', toWrite(dto, now));
  }

  /** Overwrites the stored schedule with the DTO's id; null when there is none. */
  async update(dto: ScheduleEntityDto, now: Date): Promise<number | null> {
    if (dto.id === undefined) return null;
    return this.db.request('schedule.update', { ...toWrite(dto, now), id: dto.id });
  }

  /** True when it was deleted; null when no schedule had that id. */
  delete(id: number): Promise<boolean | null> {
    return this.db.request('schedule.delete', { id });
  }

  /** The schedules of one day, by start. */
  getListStreamContainDates(
    calendarId: number,
    dayStart: Date,
    dayEnd: Date,
    date: Date,
  ): LiveQuery<ScheduleEntity[]> {
    return mapLiveQuery(
      liveOf(this.db, 'schedule.containDatesStream', { calendarId, dayStart, dayEnd, date }),
      toScheduleEntities,
    );
  }

  /**
   * The schedules meeting [start, end], by start; never delivers when start is after end. A
   * schedule delivered again unchanged is the same record as before, so a month page lays out
   * and draws again only what a write changed.
   */
  getListStreamFromRange(calendarId: number, start: Date, end: Date): LiveQuery<ScheduleEntity[]> {
    if (start.getTime() > end.getTime()) return neverDelivering;
    return mapLiveQueryPerListener(
      liveOf(this.db, 'schedule.rangeStream', { calendarId, start, end }),
      reusingScheduleEntities,
    );
  }

  async getFutureListStreamFromRange(
    calendarId: number,
    start: Date,
    end: Date,
  ): Promise<ScheduleEntity[]> {
    if (start.getTime() > end.getTime()) return [];
    return toScheduleEntities(
      await this.db.request('schedule.getFromRange', { calendarId, start, end }),
    );
  }
}
