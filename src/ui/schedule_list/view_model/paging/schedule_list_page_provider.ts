/**
 * The day list's pager range and the first record of a schedule added from it. The range is
 * fixed by the calendar bounds, so the state never changes while the sheet is open.
 */

import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { currentCalendarAtom } from '#/provider/current_calendar/current_calendar_provider';
import { scheduleColorEntityRepoAtom } from '#/provider/database/database_provider';
import { atom, type Store } from '#/provider/jotai';
import { homeCalendarSelectedDateAtom } from '#/ui/home/view_model/calendar_paging/home_calendar_paging_provider';
import {
  calendarFirstDateAtom,
  calendarFirstSelectedDateAtom,
  calendarLastDateAtom,
} from '#/ui/home/view_model/calendar_provider';
import { DateTimeUtil } from '#/utils/date_time_util';
import { ValueRecord } from '#/utils/value_record';

const MS_PER_HOUR = 3_600_000;

export interface ScheduleListPageStateFields {
  /** The page the sheet opens on: the one showing the selected day. */
  firstPage: number;
  /** Number of day pages, numbered 0 to maxPage − 1. */
  maxPage: number;
}

export class ScheduleListPageState extends ValueRecord<ScheduleListPageStateFields>(
  'ScheduleListPageState',
  ['firstPage', 'maxPage'],
) {}

/** The state of ScheduleListPageViewModel, from the bounds fixed for the run. */
export const scheduleListPageStateAtom = atom((get) => {
  const first = get(calendarFirstDateAtom);
  return new ScheduleListPageState({
    firstPage: DateTimeUtil.getWholeDaysBetween(first, get(calendarFirstSelectedDateAtom)),
    maxPage: DateTimeUtil.getWholeDaysBetween(first, get(calendarLastDateAtom)) + 1,
  });
});

/**
 * A new schedule's first times: the clock's hour and minute on `base`'s day, rounded up to five
 * minutes, lasting one hour unless that would cross midnight.
 */
export function getNewScheduleTimes(base: Date, now: Date): { start: Date; end: Date } {
  const start = DateTimeUtil.roundToMinutes(
    new Date(base.getFullYear(), base.getMonth(), base.getDate(), now.getHours(), now.getMinutes()),
  );
  const hourLater = new Date(start.getTime() + MS_PER_HOUR);
  const sameDay = DateTimeUtil.getDayNumber(hourLater) === DateTimeUtil.getDayNumber(start);
  return { start, end: sameDay ? hourLater : start };
}

export class ScheduleListPageViewModel {
  readonly stateAtom = scheduleListPageStateAtom;

  constructor(
    private readonly store: Store,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get state(): ScheduleListPageState {
    return this.store.get(this.stateAtom);
  }

  /**
   * The record the add button opens the editor with: an all-day schedule of the selected day in
   * the palette's first color. Undefined without a current calendar or without any color, and
   * then there is nothing to open.
   */
  async getDto(): Promise<ScheduleEntityDto | undefined> {
    const calendar = this.store.get(currentCalendarAtom);
    if (calendar === null) return undefined;
    const { start, end } = getNewScheduleTimes(
      this.store.get(homeCalendarSelectedDateAtom),
      this.now(),
    );
    const color: ScheduleColorEntity | null = await this.store
      .get(scheduleColorEntityRepoAtom)
      .getFirstOne(calendar.id);
    if (color === null) return undefined;
    return new ScheduleEntityDto({
      title: '',
      memo: '',
      isAllDay: true,
      calendar,
      colorEntity: color,
      startDateTime: start,
      endDateTime: end,
      recurrenceRule: '',
    });
  }
}
