/*
 * Tests the pager range of the day list and the record its add button starts from. The helpers
 * build a store on a fixed clock, and where needed create a calendar and make it current. The
 * getDto cases then select a day through the home calendar's view model, as the app does, and pass
 * a clock of their own to the view model under test.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import { calendarEntityRepoAtom } from '#/provider/database/database_provider';
import { createTestStore, watch } from '#/provider/store_fixture';
import { HomeCalendarPagingViewModel } from '#/ui/home/view_model/calendar_paging/home_calendar_paging_provider';
import { supplyCalendarClock } from '#/ui/home/view_model/calendar_provider';
import { ScheduleListPageState, ScheduleListPageViewModel } from './schedule_list_page_provider';

/** A store on the clock of the app's first day, 2026-12-20 13:05. */
async function storeOnFirstDay() {
  const t = await createTestStore();
  supplyCalendarClock(t.store, () => new Date(2026, 11, 20, 13, 5));
  return t;
}

async function storeWithCurrentCalendar() {
  const t = await storeOnFirstDay();
  // getDto reads the current calendar once and does not wait for it, so it is watched here and has
  // to settle before a test goes on.
  watch(t.store, currentCalendarAtom);
  const id = await t.store
    .get(calendarEntityRepoAtom)
    .create(new CalendarEntityCreateDto({ name: 'c' }));
  await new CurrentCalendarNotifier(t.store).changeCalendar(id);
  await t.idle();
  return { ...t, calendarId: id };
}

const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m);

describe('ScheduleListPageViewModel', () => {
  it('pages from the first calendar day to the last, opening on the first selected day', async () => {
    const t = await storeOnFirstDay();
    // With page 1084 on 20 December 2026, page 0 is 1 January 2024. The 4735 pages are numbered 0
    // to 4734, so the last lies 3650 days after the opening one.
    expect(new ScheduleListPageViewModel(t.store).state).toEqual(
      new ScheduleListPageState({ firstPage: 1084, maxPage: 4735 }),
    );
  });

  // Columns after the name: selected date, clock, expected start, expected end. At 23:10 an hour
  // more gives 00:10 on the 11th, another day, so the end falls back to the start. At 23:57
  // rounding comes first and moves the start to the 11th 00:00, and 01:00 is on that same day.
  it.each([
    [
      'rounds the clock up to five minutes and lasts an hour',
      at(10, 0, 0),
      at(10, 9, 41),
      at(10, 9, 45),
      at(10, 10, 45),
    ],
    [
      'keeps start and end equal when an hour would cross midnight',
      at(10, 0, 0),
      at(10, 23, 10),
      at(10, 23, 10),
      at(10, 23, 10),
    ],
    [
      'rounds into the next day and lasts an hour there',
      at(10, 0, 0),
      at(10, 23, 57),
      at(11, 0, 0),
      at(11, 1, 0),
    ],
    [
      'takes only the day of a selected date that carries a time',
      at(10, 15, 20),
      at(2, 9, 41),
      at(10, 9, 45),
      at(10, 10, 45),
    ],
  ])('getDto %s', async (_name, selected, now, start, end) => {
    const t = await storeWithCurrentCalendar();
    new HomeCalendarPagingViewModel(t.store).onTapOtherDay(selected);
    const dto = await new ScheduleListPageViewModel(t.store, () => now).getDto();
    expect(dto?.startDateTime).toEqual(start);
    expect(dto?.endDateTime).toEqual(end);
    // The record is all-day and still carries the clock times checked above.
    expect(dto).toMatchObject({ id: undefined, title: '', isAllDay: true });
    expect(dto?.calendar.id).toBe(t.calendarId);
    // The palette's first color: lightPink, the first created for the calendar.
    expect(dto?.colorEntity.value).toBe(0xfffac8d2);
  });

  it('gives no record without a current calendar', async () => {
    const t = await storeOnFirstDay();
    watch(t.store, currentCalendarAtom);
    await t.idle();
    expect(await new ScheduleListPageViewModel(t.store).getDto()).toBeUndefined();
  });

  it('gives no record when the current calendar has no colors', async () => {
    const t = await storeWithCurrentCalendar();
    // Emptied behind the repository's back after the calendar is set up, so getDto gets past its
    // calendar check and stops at the missing color.
    t.conn.exec('DELETE FROM ScheduleColors');
    expect(await new ScheduleListPageViewModel(t.store).getDto()).toBeUndefined();
  });
});
