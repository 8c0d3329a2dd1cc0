import type { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import { ValueRecord } from '#/utils/value_record';

export interface HomeCalendarScheduleModelFields {
  schedule: ScheduleEntity;
  /** Lane within the row, 0 at the top. */
  yIndex: number;
  /** Column of the first covered date, 0 to 6. */
  xIndex: number;
  /** Consecutive covered dates in this row, 1 to 7. */
  length: number;
}

/** One schedule's bar on one week row. */
export class HomeCalendarScheduleModel extends ValueRecord<HomeCalendarScheduleModelFields>(
  'HomeCalendarScheduleModel',
  ['schedule', 'yIndex', 'xIndex', 'length'],
) {}

export interface HomeCalendar1WeekModelFields {
  /** Consecutive dates at local midnight, ascending. */
  dates: readonly Date[];
  /** Bars in placement order (longest first). */
  schedules: readonly HomeCalendarScheduleModel[];
}

/** One week row of a month page. */
export class HomeCalendar1WeekModel extends ValueRecord<HomeCalendar1WeekModelFields>(
  'HomeCalendar1WeekModel',
  ['dates', 'schedules'],
) {}

export interface HomeCalendarListViewStateFields {
  weeks: readonly HomeCalendar1WeekModel[];
  /** True until the page's schedules first arrive: the rows show their dates alone. */
  loading: boolean;
}

/** The week rows of one month page, with their bars laid out. */
export class HomeCalendarListViewState extends ValueRecord<HomeCalendarListViewStateFields>(
  'HomeCalendarListViewState',
  ['weeks', 'loading'],
) {}
