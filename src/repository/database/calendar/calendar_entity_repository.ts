import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import type {
  CalendarBackgroundImageEntityDto,
  CalendarEntityCreateDto,
} from '#/entity/database/calendar/calendar_entity_dto';
import type { CalendarThemeColorType } from '#/enum/calendar_theme_color_type';
import { ScheduleColorPreset, scheduleColorPresets } from '#/enum/schedule_color_preset';
import type { DatabaseClient } from '#/service/database/database_client';
import { type LiveQuery, liveOf, mapLiveQuery } from '../live_query';
import { toCalendarEntity } from '../row_mapping';

/** A new calendar's palette: the twelve presets in their order, all with the largest sort. */
function initColorValues(): number[] {
  return scheduleColorPresets.map((p) => ScheduleColorPreset.colorValue(p));
}

export class CalendarEntityRepository {
  constructor(private readonly db: DatabaseClient) {}

  /** Creates the first calendar when there is none; its id, or null when one exists. */
  saveFirstCalendarIfNeeded(name: string): Promise<number | null> {
    // The palette is sent even when a calendar already exists, because the caller learns that only
    // from the null reply.
    return this.db.request('calendar.saveFirstIfNeeded', { name, colorValues: initColorValues() });
  }

  create(dto: CalendarEntityCreateDto): Promise<number> {
    return this.db.request('calendar.create', { name: dto.name, colorValues: initColorValues() });
  }

  async updateName(id: number, name: string): Promise<void> {
    // The reply is dropped, so a caller cannot tell an unknown id from a successful rename;
    // updateColorType does the same.
    await this.db.request('calendar.updateName', { id, name });
  }

  async updateColorType(id: number, type: CalendarThemeColorType): Promise<void> {
    await this.db.request('calendar.updateColorType', { id, type });
  }

  updateBackgroundImage(id: number, dto: CalendarBackgroundImageEntityDto): Promise<number | null> {
    // Slicing a Uint8Array copies its bytes, so the request owns its image and later changes to
    // the dto's array cannot reach it.
    return this.db.request('calendar.updateBackgroundImage', {
      id,
      image: dto.image.slice(),
      opacity: dto.opacity,
    });
  }

  deleteBackgroundImage(id: number): Promise<number | null> {
    return this.db.request('calendar.deleteBackgroundImage', { id });
  }

  /** Deletes the calendar with its schedules and colors; false when there was none. */
  delete(id: number): Promise<boolean> {
    return this.db.request('calendar.delete', { id });
  }

  /** Keeps the calendar as the current one, in the file; false when no calendar has the id. */
  makeCurrent(id: number): Promise<boolean> {
    return this.db.request('calendar.makeCurrent', { id });
  }

  /**
   * The current calendar, live: the one the file keeps as current, else `remembered` (the id
   * the preference store holds), else the one with the lowest id. None only with no calendar.
   */
  getCurrentStream(remembered: number | null): LiveQuery<CalendarEntity | null> {
    return mapLiveQuery(liveOf(this.db, 'calendar.current', { remembered }), (r) =>
      r ? toCalendarEntity(r) : null,
    );
  }

  getStream(id: number): LiveQuery<CalendarEntity | null> {
    // A null row passes through as null, which is how a listener learns that the calendar is gone.
    // Each delivery builds a new entity, so listeners must compare by id and not by object
    // identity.
    return mapLiveQuery(liveOf(this.db, 'calendar.stream', { id }), (r) =>
      r ? toCalendarEntity(r) : null,
    );
  }

  getListStream(): LiveQuery<CalendarEntity[]> {
    return mapLiveQuery(liveOf(this.db, 'calendar.listStream', {}), (rows) =>
      rows.map(toCalendarEntity),
    );
  }

  async getExcludeList(id: number): Promise<CalendarEntity[]> {
    return (await this.db.request('calendar.getExcludeList', { id })).map(toCalendarEntity);
  }

  isExist(id: number): Promise<boolean> {
    return this.db.request('calendar.isExist', { id });
  }
}
