import type { ScheduleEntityDto } from '../../../entity/database/schedule/schedule_entity_dto';
import { scopedValue } from '../../../provider/scoped_value';

/**
 * The editor's initial record, given by whoever opens the editor:
 * `<addScheduleInitDto.Provider value={dto}><AddSchedulePage /></addScheduleInitDto.Provider>`.
 */
export const addScheduleInitDto = scopedValue<ScheduleEntityDto>('addScheduleInitDto');
