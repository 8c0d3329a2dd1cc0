import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import type { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import type { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import type { DatabaseClient } from '#/service/database/database_client';
import {
  type ScheduleWrite,
  type ScheduleWriteFields,
  scheduleWrittenColumns,
} from '#/service/database/schedule_columns';
import {
  type LiveQuery,
  liveOf,
  mapLiveQuery,
  mapLiveQueryPerListener,
  neverDelivering,
} from '../live_query';
import { reusingScheduleEntities, toScheduleEntities } from '../row_mapping';

/** The write of a DTO: each written column's value from the field the description names. */
function toWrite(dto: ScheduleEntityDto, now: Date): ScheduleWrite {
  // The DTO names its color `colorEntity` where the schedule record says `color`.
  const fields: ScheduleWriteFields = { ...dto.toFields(), color: dto.colorEntity };
  const write: Record<string, unknown> = { now };
  for (const c of scheduleWrittenColumns) {
    const value = fields[c.field];
    // A link crosses as the id of the record it points to, never the record itself.
    write[c.column] = c.kind === 'link' ? (value as { id: number }).id : value;
  }
  return write as ScheduleWrite;
}

/** One occurrence of a series: the series' id and the start its rule gives the occurrence. */
export interface ScheduleOccurrence {
  seriesId: number;
  occurrenceStart: Date;
}

export class ScheduleEntityRepository {
  constructor(
    private readonly db: DatabaseClient,
    /** The time the occurrence writes stamp. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Stores a new schedule (the DTO's id is ignored); its new id. */
  create(dto: ScheduleEntityDto, now: Date): Promise<number> {
    return this.db.request('schedule.create', toWrite(dto, now));
  }

  /** Overwrites the stored schedule with the DTO's id; null when there is none. */
  async update(dto: ScheduleEntityDto, now: Date): Promise<number | null> {
    if (dto.id === undefined) return null;
    return this.db.request('schedule.update', { ...toWrite(dto, now), id: dto.id });
  }

  /** True when it was deleted (a series with all of its occurrences); null when no schedule had that id. */
  delete(id: number): Promise<boolean | null> {
    return this.db.request('schedule.delete', { id });
  }

  /**
   * Stores the edit of one occurrence of a series: that occurrence alone, it and the ones after
   * it (a new series from it), or the whole series. Fails when the series has no such occurrence.
   */
  saveOccurrence(
    dto: ScheduleEntityDto,
    occurrence: ScheduleOccurrence,
    scope: ScheduleEditScope,
  ): Promise<void> {
    return this.db.request('schedule.saveOccurrence', {
      write: toWrite(dto, this.now()),
      occurrence,
      scope,
    });
  }

  /** Deletes one occurrence of a series, it and the ones after it, or the whole series. */
  deleteOccurrence(occurrence: ScheduleOccurrence, scope: ScheduleEditScope): Promise<void> {
    return this.db.request('schedule.deleteOccurrence', { occurrence, scope, now: this.now() });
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
