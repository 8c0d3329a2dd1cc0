import type { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { scopedValue } from '#/provider/scoped_value';

/**
 * The editor's initial record, given by whoever opens the editor; it sits beside the page because
 * it is part of how the page is opened, not of the editor's own state:
 * `<addScheduleInitDto.Provider value={dto}><AddSchedulePage /></addScheduleInitDto.Provider>`.
 */
export const addScheduleInitDto = scopedValue<ScheduleEntityDto>('addScheduleInitDto');
