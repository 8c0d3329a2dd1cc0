/** The current calendar's palette, live. */
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import type { LiveQuery } from '#/repository/database/live_query';
import { currentCalendarIdAtom } from '../current_calendar/current_calendar_provider';
import { scheduleColorEntityRepoAtom } from '../database/database_provider';
import { atom } from '../jotai';
import { liveQueryAtom, valueOr } from '../live_query_atom';

/** Delivers one empty list and nothing more. */
const emptyPalette: LiveQuery<ScheduleColorEntity[]> = {
  // onData runs before listen returns, so the stream atom leaves the loading state as soon as it
  // is mounted.
  listen: (onData) => {
    onData([]);
    return () => {};
  },
};

/**
 * A null id selects the one shared emptyPalette object, which keeps its single cell in
 * liveQueryAtom's WeakMap.
 */
const paletteQueryAtom = atom((get) => {
  const id = get(currentCalendarIdAtom);
  return id === null ? emptyPalette : get(scheduleColorEntityRepoAtom).getListStream(id);
});

export const scheduleColorEntitiesStreamAtom = liveQueryAtom(paletteQueryAtom);

/**
 * One shared array, so repeated loading or error results are the same object and watchers see no
 * change.
 */
const noColors: ScheduleColorEntity[] = [];
export const scheduleColorEntitiesAtom = atom((get) =>
  valueOr(get(scheduleColorEntitiesStreamAtom), noColors),
);
