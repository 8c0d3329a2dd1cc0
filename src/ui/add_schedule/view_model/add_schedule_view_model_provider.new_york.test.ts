/*
 * Checks that switching to all-day and saving works for a schedule stored at either limit of what
 * a `Date` can hold. It writes the schedule to a test database, opens the editor on it, saves, and
 * reads the row back. The saved dates have to be real local midnights close to the originals, with
 * no write failure told. The outcome depends on the process time zone, so the zone has to be set
 * before the test run starts.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import {
  calendarEntityRepoAtom,
  scheduleColorEntityRepoAtom,
  scheduleEntityRepoAtom,
} from '#/provider/database/database_provider';
import { createTestStore } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { supplyCalendarClock } from '#/ui/home/view_model/calendar_provider';
import { AddScheduleViewModel } from './add_schedule_view_model_provider';

// Runs with TZ=America/New_York, where the earliest instant a Date holds (−8.64e15 ms) falls on
// a local day whose midnight is before it, so no Date holds that midnight.
const DAY = 86_400_000;

// In New York the earliest instant is still the evening before its UTC day, so that evening's own
// midnight can't be held and the next one has to serve. The latest instant is an evening too, but
// its midnight lies some hours earlier and can be held.
describe('the editor of a schedule stored at the ends of what a date holds', () => {
  it.each([
    ['starting at the earliest instant', -8.64e15, new Date(2026, 4, 10, 11).getTime()],
    ['ending at the latest instant', new Date(2026, 4, 10, 11).getTime(), 8.64e15],
  ])('%s saves it as an all-day schedule', async (_name, start, end) => {
    const t = await createTestStore();
    const told: WriteFailureMessage[] = [];
    supplyWriteFailureNotice(t.store, (m) => told.push(m));
    supplyCalendarClock(t.store, () => new Date(2026, 0, 10));
    const calendars = t.store.get(calendarEntityRepoAtom);
    const id = (await calendars.saveFirstCalendarIfNeeded('Tavrin'))!;
    // `id + 1` is not the id of the calendar just saved, so the list still contains it and its
    // first entry is the full entity the record needs.
    const calendar = (await calendars.getExcludeList(id + 1))[0]!;
    const color = (await t.store.get(scheduleColorEntityRepoAtom).getFirstOne(id))!;
    const dto = new ScheduleEntityDto({
      title: 'everywhere',
      isAllDay: false,
      calendar,
      colorEntity: color,
      startDateTime: new Date(start),
      endDateTime: new Date(end),
      recurrenceRule: '',
      memo: '',
    });
    // Stored first as a timed schedule, so the editor opens on an existing row and the save is an
    // overwrite that must give back the same id.
    const scheduleId = await t.store.get(scheduleEntityRepoAtom).create(dto, new Date());

    const vm = new AddScheduleViewModel(t.store, dto.copyWith({ id: scheduleId }));
    vm.onChangeAllDaySwitch(true);
    expect(await vm.onTapCreateSchedule()).toBe(scheduleId);
    expect(told).toEqual([]);

    // The range spans everything a `Date` can hold, as a narrower one could miss a row at the
    // limit.
    const [saved] = await t.store
      .get(scheduleEntityRepoAtom)
      .getFutureListStreamFromRange(id, new Date(-8.64e15), new Date(8.64e15));
    // Finiteness is checked first: an invalid `Date` has NaN for its time, and its hours would
    // then fail with a less telling message.
    for (const date of [saved!.startDateTime, saved!.endDateTime]) {
      expect(Number.isFinite(date.getTime())).toBe(true);
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
      // The midnight of the day it was on, or of the day beside it, nearer the middle.
      const was = date === saved!.startDateTime ? start : end;
      expect(Math.abs(date.getTime() - was)).toBeLessThan(2 * DAY);
    }
  });
});
