import { describe, expect, it } from 'vitest';
import { ScheduleEntity } from '#/entity/database/schedule/schedule_entity';
import type { HomeCalendar1WeekModel } from '../view_model/calendar_list/home_calendar_list_state';
import {
  HomeCalendarUseCase,
  hiddenScheduleLayout,
  type RowLanes,
  rowLanesFor,
} from './home_calendar_list_use_case';

const useCase = new HomeCalendarUseCase();

/** Local midnight of a day of June 2024; the 3rd is a Monday. */
const jun = (d: number) => new Date(2024, 5, d);

let nextId = 1;
/** A schedule over whole days, from the `first` to the `last` of June 2024. */
function days(title: string, first: number, last = first): ScheduleEntity {
  const s = new ScheduleEntity();
  s.id = nextId++;
  s.title = title;
  s.isAllDay = true;
  s.startDateTime = jun(first);
  s.endDateTime = jun(last);
  return s;
}

/** The rows from Monday 3 June, laid out as the month page lays them out. */
function rows(schedules: readonly ScheduleEntity[], weeks = 1): HomeCalendar1WeekModel[] {
  return useCase.getSchedulesOnWeeks(
    schedules,
    useCase.getInitWeeks(jun(3), jun(3 + 7 * weeks - 1)),
  );
}

/** The drawn bars as [title, lane, first column, columns]. */
function drawn(week: HomeCalendar1WeekModel, lanes: RowLanes) {
  return hiddenScheduleLayout(week, lanes).bars.map((b) => [
    b.schedule.title,
    b.yIndex,
    b.xIndex,
    b.length,
  ]);
}

describe('rowLanesFor', () => {
  // Lane y is whole when 22 + 19y + 18 fits the row; the count needs 13 points under the last
  // lane it stands beside.
  it.each([
    ['137 points: lanes 0 to 5 whole, 5 beside the count', 137, 6, 5],
    ['115 points: lane 4 is cut, the count takes its place', 115, 4, 4],
    ['116 points: lane 4 just whole', 116, 5, 4],
    ['53 points: room for one lane and the count', 53, 1, 1],
    ['52.9 points: the count takes the only lane', 52.9, 1, 0],
    ['40 points: lane 0 just whole', 40, 1, 0],
    ['39 points: no lane whole', 39, 0, 0],
    ['a row lower than its number strip', 12, 0, 0],
    ['a row not measured yet', 0, 0, 0],
  ])('%s', (_name, height, whole, besideCount) => {
    expect(rowLanesFor(height)).toEqual({ whole, besideCount });
  });

  it.each([
    [116, 5, 4],
    [53, 1, 1],
    [40, 1, 0],
  ])(
    'holds its lanes at a height a hair under %s, as a share of the page comes out',
    (height, whole, besideCount) => {
      // A page's rows share its height: 6 rows and dividers in 6 × 116 + 6 points give each
      // row 116 less a rounding error, not always 116 exactly.
      expect(rowLanesFor(height - 1e-9)).toEqual({ whole, besideCount });
    },
  );
});

describe('hiddenScheduleLayout', () => {
  const threeLanes: RowLanes = { whole: 3, besideCount: 2 };

  it.each<[string, ScheduleEntity[], RowLanes, number[]]>([
    [
      'a day that fits',
      [days('a', 5), days('b', 5), days('c', 5)],
      threeLanes,
      [0, 0, 0, 0, 0, 0, 0],
    ],
    [
      // Wednesday: a, b and c whole, d cut; the count stands in c's lane.
      'one lane too many, the last whole lane giving way',
      [days('a', 5), days('b', 5), days('c', 5), days('d', 5)],
      threeLanes,
      [0, 0, 2, 0, 0, 0, 0],
    ],
    [
      // The same day in a row whose cut lane has room for the count: only d is hidden.
      'one lane too many, the cut lane giving way',
      [days('a', 5), days('b', 5), days('c', 5), days('d', 5)],
      { whole: 3, besideCount: 3 },
      [0, 0, 1, 0, 0, 0, 0],
    ],
    [
      'many too many',
      Array.from({ length: 12 }, (_, i) => days(`t${i}`, 6)),
      threeLanes,
      [0, 0, 0, 10, 0, 0, 0],
    ],
    [
      // Lanes 0 and 1: Monday to Sunday; lane 2: Monday to Friday; lane 3: Wednesday.
      'a long bar hidden only on the crowded day',
      [days('week1', 3, 9), days('week2', 3, 9), days('long', 3, 7), days('x', 5)],
      threeLanes,
      [0, 0, 2, 0, 0, 0, 0],
    ],
    [
      'a row too low for any lane',
      [days('a', 3), days('b', 4, 5)],
      { whole: 0, besideCount: 0 },
      [1, 1, 1, 0, 0, 0, 0],
    ],
  ])('%s', (_name, schedules, lanes, counts) => {
    const [week] = rows(schedules);
    expect(hiddenScheduleLayout(week!, lanes).counts).toEqual(counts);
  });

  it('draws a bar of the lane beside the count in pieces over the days that keep it', () => {
    const [week] = rows([
      days('week1', 3, 9),
      days('week2', 3, 9),
      days('long', 3, 7),
      days('x', 5),
    ]);
    expect(drawn(week!, threeLanes)).toEqual([
      ['week1', 0, 0, 7],
      ['week2', 1, 0, 7],
      ['long', 2, 0, 2],
      ['long', 2, 3, 2],
    ]);
  });

  it('draws every bar as laid out while no day is crowded, and no cut bar when one is', () => {
    const calm = rows([days('a', 3, 5), days('b', 4), days('c', 4)])[0]!;
    expect(hiddenScheduleLayout(calm, threeLanes).bars).toBe(calm.schedules);
    const crowded = rows([
      days('a', 3, 5),
      days('b', 4),
      days('c', 4),
      days('d', 4),
      days('e', 8),
    ])[0]!;
    // Lanes: a 0; b, c, d 1 to 3 on Tuesday; e 0 on Saturday. Tuesday hides c and d.
    expect(drawn(crowded, threeLanes)).toEqual([
      ['a', 0, 0, 3],
      ['b', 1, 1, 1],
      ['e', 0, 5, 1],
    ]);
    expect(hiddenScheduleLayout(crowded, threeLanes).counts).toEqual([0, 2, 0, 0, 0, 0, 0]);
  });

  it('counts a bar cut at the week edge on each day it covers, in both rows', () => {
    // 'trip' runs Friday 7 to Tuesday 11 June: Friday to Sunday in the first row, Monday and
    // Tuesday in the second. Three one-day schedules on each of those days push it down.
    const crowd = [7, 8, 9, 10, 11].flatMap((d) => [days(`${d}a`, d), days(`${d}b`, d)]);
    const [first, second] = rows([days('trip', 7, 11), ...crowd], 2);
    // The trip is the longest bar of each row and takes lane 0; the pairs take lanes 1 and 2.
    const lanes: RowLanes = { whole: 2, besideCount: 1 };
    expect(hiddenScheduleLayout(first!, lanes).counts).toEqual([0, 0, 0, 0, 2, 2, 2]);
    expect(hiddenScheduleLayout(second!, lanes).counts).toEqual([2, 2, 0, 0, 0, 0, 0]);
    const short: RowLanes = { whole: 1, besideCount: 0 };
    expect(hiddenScheduleLayout(first!, short).counts).toEqual([0, 0, 0, 0, 3, 3, 3]);
    expect(hiddenScheduleLayout(second!, short).counts).toEqual([3, 3, 0, 0, 0, 0, 0]);
    expect(drawn(second!, short)).toEqual([]);
  });

  it('shows the same day whole in a five-row month and counted in a six-row one', () => {
    const [week] = rows(['a', 'b', 'c', 'd', 'e'].map((t) => days(t, 6)));
    // Rows of 120 points (five lanes whole) and of 98 (four whole, three beside the count).
    expect(hiddenScheduleLayout(week!, rowLanesFor(120)).counts).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(hiddenScheduleLayout(week!, rowLanesFor(98)).counts).toEqual([0, 0, 0, 2, 0, 0, 0]);
  });
});
