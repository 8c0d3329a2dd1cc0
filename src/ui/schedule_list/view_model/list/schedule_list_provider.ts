/**
 * The schedules of one day, live. Each date-time argument has its own values, keyed by its exact
 * time (midnight and 15:00 of one day are different keys); they are dropped from the cache once
 * no screen watches them, which also closes their query.
 */
import type { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import { currentCalendarIdAtom } from '#/provider/current_calendar/current_calendar_provider';
import { scheduleEntityRepoAtom } from '#/provider/database/database_provider';
import { type Atom, atom } from '#/provider/jotai';
import { type AsyncValue, keepLastAtom, liveQueryAtom } from '#/provider/live_query_atom';
import { watchedFamily } from '#/provider/watched_family';
import type { LiveQuery } from '#/repository/database/live_query';
import { DateTimeUtil } from '#/utils/date_time_util';
import { ValueRecord } from '#/utils/value_record';

export class ScheduleListState extends ValueRecord<{
  /** The day's query; two states are equal when they carry the same one. */
  schedulesStream: LiveQuery<ScheduleEntity[]>;
}>('ScheduleListState', ['schedulesStream']) {}

/** Delivers one empty list and nothing more. */
const noSchedules: LiveQuery<ScheduleEntity[]> = {
  listen: (onData) => {
    onData([]);
    return () => {};
  },
};

interface DayValues {
  state: Atom<ScheduleListState>;
  stream: Atom<AsyncValue<ScheduleEntity[]>>;
  list: Atom<ScheduleEntity[]>;
}

const noList: ScheduleEntity[] = [];

/** The values of the day at `time`, kept while a day page watches them. */
const dayValuesFamily = watchedFamily((time: number, watched): DayValues => {
  // The id, not the calendar record: a renamed calendar must not reopen every day's query.
  const state = atom((get) => {
    get(watched);
    const calendarId = get(currentCalendarIdAtom);
    if (calendarId === null) return new ScheduleListState({ schedulesStream: noSchedules });
    const date = new Date(time);
    const dayStart = DateTimeUtil.getDateOf(date);
    const dayEnd = new Date(DateTimeUtil.addDays(dayStart, 1).getTime() - 1);
    return new ScheduleListState({
      schedulesStream: get(scheduleEntityRepoAtom).getListStreamContainDates(
        calendarId,
        dayStart,
        dayEnd,
        date,
      ),
    });
  });

  const stream = liveQueryAtom(atom((get) => get(state).schedulesStream));

  // A failed delivery keeps the list received before it; a new query starts empty.
  const lastAtom = keepLastAtom<{ query: LiveQuery<ScheduleEntity[]>; list: ScheduleEntity[] }>(
    (get, last) => {
      const query = get(state).schedulesStream;
      const v = get(stream);
      if (v.state === 'value') return { query, list: v.value };
      return last?.query === query ? last : { query, list: noList };
    },
  );
  const list = atom((get) => get(lastAtom).list);

  return { state, stream, list };
});

function valuesOf(date: Date): DayValues {
  return dayValuesFamily(date.getTime());
}

/** The day's query, for the calendar that is current. */
export function scheduleListState(date: Date): Atom<ScheduleListState> {
  return valuesOf(date).state;
}

/** The latest delivery of the day's query: loading, a list, or an error. */
export function scheduleEntityListStream(date: Date): Atom<AsyncValue<ScheduleEntity[]>> {
  return valuesOf(date).stream;
}

/** The day's schedules by start; empty until the first delivery. */
export function scheduleEntityList(date: Date): Atom<ScheduleEntity[]> {
  return valuesOf(date).list;
}
