/*
 * Runs the schedule repository against a real in-memory database, opened afresh for each test with
 * two calendars. Tests write through the repository, or through raw SQL where a DTO cannot carry
 * the value, then await `idle` and look at what the recorded live queries delivered. Besides the
 * values, they check when a query delivers again and which record objects it reuses. The one-off
 * range query often serves as a second reading of the same rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { openTestRepositories, record } from '../repositories_fixture';

/**
 * Lets table rows take the repositories as an argument: the tables are built before `beforeEach`
 * has assigned `r`.
 */
type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/**
 * Local time, with the month counted from 1 and May as the default: d(10, 9) is 10 May 2025,
 * 09:00, and d(8, 23, 59, 6) is 8 June, 23:59.
 */
const d = (day: number, h = 0, m = 0, month = 5) => new Date(2025, month - 1, day, h, m);

/**
 * The ends of a signed 64-bit integer. Read as microseconds they lie near 9.22e15 milliseconds
 * either side of 1970, beyond the 8.64e15 a Date can hold.
 */
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
/**
 * Multiplies as BigInt, since far dates in microseconds pass the range in which a number is exact.
 */
const micros = (date: Date) => BigInt(date.getTime()) * 1000n;

describe('ScheduleEntityRepository', () => {
  let r: Repos;
  let cal: CalendarEntity;
  let color: ScheduleColorEntity;

  // The default calendar is read at each call, so it is the one `beforeEach` set for the running
  // test.
  const dto = (title: string, start: Date, end: Date, calendar = cal) =>
    new ScheduleEntityDto({
      title,
      isAllDay: false,
      calendar,
      colorEntity: color,
      startDateTime: start,
      endDateTime: end,
      recurrenceRule: '',
      memo: '',
    });
  // Stamps a fixed write time, 1 January 2025. Updates that must change nothing but the named
  // field have to pass the same time.
  const add = (title: string, start: Date, end: Date) =>
    r.schedules.create(dto(title, start, end), new Date(2025, 0, 1));

  beforeEach(async () => {
    r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
    await r.calendars.create(new CalendarEntityCreateDto({ name: 'other' }));
    // Excluding id 2 leaves the first calendar, given that the two created above got ids 1 and 2.
    cal = (await r.calendars.getExcludeList(2))[0]!;
    color = (await r.colors.getFirstOne(cal.id))!;
  });

  // The day is 10 May from 00:00 to 23:59:59.999. "nextDay" starts one millisecond after that and
  // stays out, while "allDay" starts and ends at the same midnight and is still found. The order
  // is by start: 8 May, 10 May 00:00, 10 May 23:00.
  it('lists the schedules of one day, and not one that ended the evening before', async () => {
    await add('across', d(8, 9), d(12, 18));
    await add('late', d(10, 23), d(11, 1));
    await add('allDay', d(10), d(10));
    await add('dayBefore', d(9, 8), d(9, 23, 59));
    await add('nextDay', d(11, 0), d(11, 2));
    const dayStart = d(10);
    const dayEnd = new Date(d(11).getTime() - 1);
    const day = record(r.schedules.getListStreamContainDates(cal.id, dayStart, dayEnd, dayStart));
    await r.idle();
    expect(day.last.map((s) => s.title)).toEqual(['across', 'allDay', 'late']);
  });

  // Both ends of the range, 28 April 00:00 and 8 June 23:59, belong to it: a schedule that only
  // touches one is found, and one ending at 23:59 on 27 April is not.
  it.each([
    ['starts before and ends after the range', d(1, 0, 0, 4), d(1, 0, 0, 7), true],
    ['ends exactly at the range start', d(27, 9, 0, 4), d(28, 0, 0, 4), true],
    ['starts exactly at the range end', d(8, 23, 59, 6), d(9, 1, 0, 6), true],
    ['ends just before the range start', d(27, 9, 0, 4), d(27, 23, 59, 4), false],
    ['starts after the range end', d(9, 0, 0, 6), d(9, 1, 0, 6), false],
    ['lies inside', d(10, 9), d(10, 10), true],
  ])('a range query finds a schedule that %s: %s', async (_name, start, end, found) => {
    // A long schedule elsewhere widens the scan window; the result must stay exact.
    await add('long', d(1, 0, 0, 1), d(1, 0, 0, 3));
    await add('probe', start, end);
    const range = record(
      r.schedules.getListStreamFromRange(cal.id, d(28, 0, 0, 4), d(8, 23, 59, 6)),
    );
    await r.idle();
    expect(range.last.some((s) => s.title === 'probe')).toBe(found);
    // The one-off query must agree with the live one. A length of exactly 1 also shows that
    // "long", which ended on 1 March, did not slip in.
    expect(
      await r.schedules.getFutureListStreamFromRange(cal.id, d(28, 0, 0, 4), d(8, 23, 59, 6)),
    ).toHaveLength(found ? 1 : 0);
  });

  // The live query stays silent instead of delivering an empty list, whereas the one-off query has
  // to resolve and gives an empty one.
  it('a range that ends before it starts never delivers', async () => {
    await add('a', d(10, 9), d(10, 10));
    const range = record(r.schedules.getListStreamFromRange(cal.id, d(11), d(10)));
    await r.idle();
    expect(range.deliveries).toHaveLength(0);
    expect(await r.schedules.getFutureListStreamFromRange(cal.id, d(11), d(10))).toEqual([]);
  });

  it('delivers again after a commit, links resolved, ordered by start', async () => {
    const range = record(r.schedules.getListStreamFromRange(cal.id, d(1), d(31)));
    await r.idle();
    // An empty range still delivers once, so a listener can tell "no schedules" from "not loaded
    // yet".
    expect(range.last).toEqual([]);
    // Added in reverse, so that insertion order cannot pass for order by start.
    await add('second', d(12, 9), d(12, 10));
    await add('first', d(11, 9), d(11, 10));
    await r.idle();
    const [first, second] = range.last;
    expect([first?.title, second?.title]).toEqual(['first', 'second']);
    expect(first?.calendar?.id).toBe(cal.id);
    expect(first?.color?.value).toBe(color.value);
    // Schedules of one delivery share their link targets; photo bytes are not carried.
    expect(first?.calendar).toBe(second?.calendar);
    expect(first?.calendar?.backgroundImage).toBeNull();
  });

  // Pages of May and July, one schedule each: a commit sends a page again only when what it
  // shows changed, links included; the page beside a write hears nothing.
  type Write = (rr: Repos, ids: { may: number; july: number }) => Promise<unknown>;
  // Writes with the time d(1), the same as the creation below. With the old title and hours the
  // stored row therefore ends up identical, write time included, which is what the "saved
  // unchanged" case rests on.
  const updateMay =
    (title: string, start: Date, end: Date): Write =>
    (rr, ids) =>
      rr.schedules.update(dto(title, start, end).copyWith({ id: ids.may }), d(1));
  // The two flags say whether the May and the July page deliver again. Renaming the calendar
  // reaches both, because each page shows it through its schedules' links.
  it.each<[string, boolean, boolean, Write]>([
    ['a schedule added in May', true, false, () => add('new', d(20, 9), d(20, 10))],
    ['the July schedule deleted', false, true, (rr, ids) => rr.schedules.delete(ids.july)],
    ['the calendar renamed', true, true, (rr) => rr.calendars.updateName(cal.id, 'renamed')],
    [
      'a schedule of the other calendar added in May',
      false,
      false,
      async (rr) => {
        const other = (await rr.calendars.getExcludeList(cal.id))[0]!;
        return rr.schedules.create(dto('elsewhere', d(20, 9), d(20, 10), other), d(1));
      },
    ],
    ['the May schedule saved unchanged', false, false, updateMay('may', d(10, 9), d(10, 10))],
    [
      'the May schedule moved to the afternoon',
      true,
      false,
      updateMay('may', d(10, 14), d(10, 15)),
    ],
    ['the May schedule renamed', true, false, updateMay('may!', d(10, 9), d(10, 10))],
  ])('after %s, May delivers again: %s, July: %s', async (_name, mayAgain, julyAgain, write) => {
    const ids = {
      may: await r.schedules.create(dto('may', d(10, 9), d(10, 10)), d(1)),
      july: await r.schedules.create(dto('july', d(10, 9, 0, 7), d(10, 10, 0, 7)), d(1)),
    };
    const may = record(r.schedules.getListStreamFromRange(cal.id, d(1), d(31, 23, 59)));
    const july = record(r.schedules.getListStreamFromRange(cal.id, d(1, 0, 0, 7), d(31, 0, 0, 7)));
    await r.idle();
    // One delivery each is the baseline; the checks after the write count from here.
    expect([may.deliveries.length, july.deliveries.length]).toEqual([1, 1]);

    await write(r, ids);
    await r.idle();
    // Asks only whether there was a further delivery, not how many, as a write may be announced
    // more than once.
    expect([may.deliveries.length > 1, july.deliveries.length > 1]).toEqual([mayAgain, julyAgain]);
  });

  // Three schedules delivered again after a write: the records of the ones delivered as they
  // were stay the same objects, so a page lays out and draws only what changed; every other
  // record is new and carries the new values and links.
  // Saved at the time `add` stores, so that each write below changes only what it names.
  const saved = new Date(2025, 0, 1);
  const withId = (title: string, day: number, hour: number, id: number) =>
    dto(title, d(day, hour), d(day, hour + 1)).copyWith({ id });
  // The list holds the titles of the records that must be new objects after the write. A deletion
  // leaves it empty, since the two remaining schedules keep theirs; a renamed calendar or color
  // replaces all three, because a record is reused only when its links lead to the same objects.
  it.each<[string, string[], (rr: Repos, ids: number[]) => Promise<unknown>]>([
    ['a schedule added', ['d'], () => add('d', d(20, 9), d(20, 10))],
    ['one renamed', ['b!'], (rr, ids) => rr.schedules.update(withId('b!', 11, 9, ids[1]!), saved)],
    [
      'one moved to the afternoon',
      ['b'],
      (rr, ids) => rr.schedules.update(withId('b', 11, 14, ids[1]!), saved),
    ],
    [
      'one moved to another color',
      ['a'],
      async (rr, ids) => {
        // Listens just long enough to read the calendar's colors, then cancels.
        const palette = record(rr.colors.getListStream(cal.id));
        await rr.idle();
        palette.cancel();
        const second = palette.last.find((c) => c.id !== color.id)!;
        return rr.schedules.update(
          withId('a', 10, 9, ids[0]!).copyWith({ colorEntity: second }),
          saved,
        );
      },
    ],
    ['one deleted', [], (rr, ids) => rr.schedules.delete(ids[2]!)],
    ['the calendar renamed', ['a', 'b', 'c'], (rr) => rr.calendars.updateName(cal.id, 'renamed')],
    [
      'their color renamed',
      ['a', 'b', 'c'],
      (rr) => rr.colors.update(new ScheduleColorEditDto({ id: color.id, name: 'renamed' })),
    ],
  ])('after %s, the new records are %j', async (_name, fresh, write) => {
    const ids = [
      await add('a', d(10, 9), d(10, 10)),
      await add('b', d(11, 9), d(11, 10)),
      await add('c', d(12, 9), d(12, 10)),
    ];
    const range = record(r.schedules.getListStreamFromRange(cal.id, d(1), d(31)));
    await r.idle();
    // Keeps the record objects of the first delivery by id, to compare by identity later.
    const first = new Map(range.last.map((s) => [s.id, s]));

    await write(r, ids);
    await r.idle();
    // Exactly two: the first delivery and one for the write. With more, the last would be compared
    // across several steps and reuse could not be pinned to this write.
    expect(range.deliveries).toHaveLength(2);
    // Compares objects, not values. A schedule that was just added has no entry in `first`, so it
    // counts as new.
    expect(range.last.filter((s) => first.get(s.id) !== s).map((s) => s.title)).toEqual(fresh);
    // What is delivered reads as a fresh decoding of the same rows would.
    const stored = await r.schedules.getFutureListStreamFromRange(cal.id, d(1), d(31));
    // The one-off query decodes without an earlier delivery to reuse, so a record wrongly kept
    // with old values would differ here.
    expect(range.last).toEqual(stored);
  });

  // Two live queries watch the old and the new calendar, so one update must empty the first and
  // fill the second. The creation time stays at d(1) while the update time becomes d(2).
  it('moves a schedule to another calendar on update and keeps createdAt', async () => {
    const other = (await r.calendars.getExcludeList(cal.id))[0]!;
    const id = await r.schedules.create(dto('move', d(10, 9), d(10, 10)), d(1));
    const inOld = record(r.schedules.getListStreamFromRange(cal.id, d(1), d(31)));
    const inNew = record(r.schedules.getListStreamFromRange(other.id, d(1), d(31)));
    await r.idle();
    expect(inOld.last).toHaveLength(1);

    const moved = dto('moved', d(10, 9), d(10, 10), other).copyWith({ id });
    expect(await r.schedules.update(moved, d(2))).toBe(id);
    await r.idle();
    expect(inOld.last).toHaveLength(0);
    expect(inNew.last.map((s) => [s.title, s.createdAt.getTime(), s.updatedAt.getTime()])).toEqual([
      ['moved', d(1).getTime(), d(2).getTime()],
    ]);
  });

  // Without an id the repository answers null before any request is sent; with id 77 the worker
  // has to find that nothing matches. The count of 0 shows that an update never turns into an
  // insert.
  it.each([
    ['update without an id', (rr: Repos) => rr.schedules.update(dto('x', d(1), d(1)), d(1))],
    [
      'update of an id no schedule has',
      (rr: Repos) => rr.schedules.update(dto('x', d(1), d(1)).copyWith({ id: 77 }), d(1)),
    ],
    ['delete of an id no schedule has', (rr: Repos) => rr.schedules.delete(77)],
  ])('%s gives null and stores nothing', async (_name, op) => {
    expect(await op(r)).toBeNull();
    expect(r.conn.get('SELECT count(*) AS n FROM Schedules')?.n).toBe(0);
  });

  it('a rolled-back write delivers nothing', async () => {
    const range = record(r.schedules.getListStreamFromRange(cal.id, d(1), d(31)));
    await r.idle();
    const before = range.deliveries.length;
    // A write that fails half way: the first insert must not survive nor be announced.
    expect(() =>
      r.conn.write(() => {
        r.conn.run(
          "INSERT INTO Schedules (title, calendarId, startDateTime, endDateTime) VALUES ('x', 1, 0, 0)",
        );
        r.conn.run('INSERT INTO NoSuchTable VALUES (1)');
      }),
    ).toThrow();
    await r.idle();
    // Compared with the count taken before the write, as the first delivery of the empty range is
    // already in it.
    expect(range.deliveries.length).toBe(before);
    expect(r.conn.get('SELECT count(*) AS n FROM Schedules')?.n).toBe(0);
  });

  // Start, end and creation time all differ, and the all-day flag is the opposite of the helper's
  // default, so a swapped or dropped column would show.
  it('reads back every field it stored, links resolved', async () => {
    const created = new Date(2025, 0, 1, 8, 15);
    const id = await r.schedules.create(
      dto('every field', d(10, 9, 30), d(12, 18, 45)).copyWith({ isAllDay: true }),
      created,
    );
    const [s] = await r.schedules.getFutureListStreamFromRange(cal.id, d(1), d(31));
    expect({
      id: s?.id,
      title: s?.title,
      isAllDay: s?.isAllDay,
      start: s?.startDateTime.getTime(),
      end: s?.endDateTime.getTime(),
      createdAt: s?.createdAt.getTime(),
      updatedAt: s?.updatedAt.getTime(),
      calendar: s?.calendar?.id,
      color: s?.color?.id,
    }).toEqual({
      id,
      title: 'every field',
      isAllDay: true,
      start: d(10, 9, 30).getTime(),
      end: d(12, 18, 45).getTime(),
      createdAt: created.getTime(),
      updatedAt: created.getTime(),
      calendar: cal.id,
      color: color.id,
    });
  });

  it('stores date-times as UTC microseconds and reads local time back', async () => {
    const start = new Date(2025, 2, 9, 23, 30);
    const id = await add('t', start, start);
    const row = r.conn.get(`SELECT startDateTime FROM Schedules WHERE id = ${id}`);
    // Milliseconds times 1000. A 2025 date is about 1.74e15 microseconds, below 2^53 (about
    // 9.0e15), so it is exact even when the row gives a plain number.
    expect(BigInt(row?.startDateTime as number)).toBe(BigInt(start.getTime()) * 1000n);
    const range = record(r.schedules.getListStreamFromRange(cal.id, d(1, 0, 0, 3), d(31, 0, 0, 3)));
    await r.idle();
    expect(range.last[0]?.startDateTime.getTime()).toBe(start.getTime());
  });

  // A Date reaches 8.64e15 milliseconds either side of 1970. In microseconds that is 8.64e18,
  // which still fits a signed 64-bit column, whose limit is about 9.22e18.
  it.each([
    ['the earliest', -8.64e15],
    ['the latest', 8.64e15],
  ])('a schedule at %s instant a date can hold reads back exactly', async (_n, ms) => {
    // Binds a BigInt, because a number cannot hold every integer of this size. One value fills the
    // start, the end and both write times.
    r.conn.run(
      `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
       VALUES ('edge', 0, ?1, ?1, ?2, ?3, ?1, ?1)`,
      [BigInt(ms) * 1000n, cal.id, color.id],
    );
    const everything = await r.schedules.getFutureListStreamFromRange(
      cal.id,
      new Date(-8.64e15),
      new Date(8.64e15),
    );
    expect(everything.map((x) => x.title)).toEqual(['edge']);
    const [edge] = everything;
    for (const date of [edge!.startDateTime, edge!.endDateTime, edge!.createdAt, edge!.updatedAt]) {
      expect(date.getTime()).toBe(ms);
    }
  });

  // Any 64-bit value can arrive with a restore; one such schedule must not hide the others.
  it.each<[string, bigint, bigint, boolean]>([
    ['spans the whole 64-bit range', MIN_INT64, MAX_INT64, true],
    ['lies at the earliest 64-bit instant', MIN_INT64, MIN_INT64, false],
    ['lies at the latest 64-bit instant', MAX_INT64, MAX_INT64, false],
    ['runs from the earliest 64-bit instant into the day', MIN_INT64, micros(d(10, 9)), true],
    ['runs from the day to the latest 64-bit instant', micros(d(10, 9)), MAX_INT64, true],
  ])(
    'a schedule that %s leaves the month and the day queries working',
    async (_n, start, end, met) => {
      await add('dentist', d(10, 9), d(10, 10));
      // Raw SQL, as a DTO carries Date objects and those cannot hold these instants.
      r.conn.run(
        `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
       VALUES ('extreme', 0, ?, ?, ?, ?, ?, ?)`,
        [start, end, cal.id, color.id, start, end],
      );
      const month = record(
        r.schedules.getListStreamFromRange(cal.id, d(28, 0, 0, 4), d(8, 23, 59, 6)),
      );
      const dayEnd = new Date(d(11).getTime() - 1);
      const day = record(r.schedules.getListStreamContainDates(cal.id, d(10), dayEnd, d(10)));
      const once = await r.schedules.getFutureListStreamFromRange(
        cal.id,
        d(28, 0, 0, 4),
        d(8, 23, 59, 6),
      );
      await r.idle();

      // Both sides are sorted by title, since the place of "extreme" by start changes from case to
      // case.
      const expected = met ? ['dentist', 'extreme'].sort() : ['dentist'];
      for (const list of [month.last, day.last, once]) {
        expect(list.map((x) => x.title).sort()).toEqual(expected);
        // Every date is one a Date can hold: beyond it, the end of its range. Where the month
        // places such a date is the month layout's concern.
        for (const x of list) {
          for (const date of [x.startDateTime, x.endDateTime, x.createdAt, x.updatedAt]) {
            expect(Number.isFinite(date.getTime())).toBe(true);
          }
          if (x.title === 'extreme') {
            // The minimum would be about -9.22e15 milliseconds and is delivered as -8.64e15
            // instead. Other starts are whole milliseconds, so dividing by 1000 loses nothing.
            expect(x.startDateTime.getTime()).toBe(
              start === MIN_INT64 ? -8.64e15 : Number(start / 1000n),
            );
            expect(x.endDateTime.getTime()).toBe(end === MAX_INT64 ? 8.64e15 : Number(end / 1000n));
          }
        }
      }
    },
  );
});
