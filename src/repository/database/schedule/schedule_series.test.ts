/*
 * Drives the schedule repository through repeating schedules and checks what its range queries and
 * live streams deliver, looking into the table by SQL where a delivery cannot show the result.
 * Each test starts with newly opened repositories, makes a series, often with `addClass`, and then
 * changes or deletes occurrences of it. An occurrence is named by the series id and the start its
 * rule gives, so the series has to be created before a step can name one. `shown` turns deliveries
 * into short text lines, which lets a whole page be compared as one list. Times are local, and 5
 * May 2025, where `addClass` begins, is a Monday.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import type { ScheduleEditScope } from '#/entity/database/schedule/schedule_edit_scope';
import {
  type ScheduleEntity,
  seriesOccurrenceOf,
} from '#/entity/database/schedule/schedule_entity';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { openTestRepositories, record } from '../repositories_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/** A local time in 2025 (May unless said). */
const d = (day: number, h = 0, m = 0, month = 5) => new Date(2025, month - 1, day, h, m);
const pad = (n: number) => String(n).padStart(2, '0');
/** How a delivered schedule reads in the expectations: `05-12 09:00-10:00 class`. */
const shown = (s: ScheduleEntity) => {
  const t = (x: Date) => `${pad(x.getHours())}:${pad(x.getMinutes())}`;
  const a = s.startDateTime;
  return `${pad(a.getMonth() + 1)}-${pad(a.getDate())} ${t(a)}-${t(s.endDateTime)} ${s.title}`;
};

// These three variables are assigned again before each test. The helpers and case tables below are
// built once, before any test runs, so they may read `r`, `cal` and `color` only inside functions
// that are called later.
describe('repeating schedules in the repository', () => {
  let r: Repos;
  let cal: CalendarEntity;
  let color: ScheduleColorEntity;

  // The defaults for `calendar` and `colorEntity` are evaluated at each call, so they give the
  // running test's own calendar and color. The memo comes after both, which is why tests that set
  // one pass `cal` and `color` explicitly.
  const dto = (
    title: string,
    start: Date,
    end: Date,
    recurrenceRule: string,
    calendar = cal,
    colorEntity = color,
    memo = '',
  ) =>
    new ScheduleEntityDto({
      title,
      isAllDay: false,
      calendar,
      colorEntity,
      startDateTime: start,
      endDateTime: end,
      recurrenceRule,
      memo,
    });

  /** Every Monday 09:00–10:00 from 5 May 2025, under `rule`. */
  const addClass = (rule = 'FREQ=WEEKLY;BYDAY=MO') =>
    r.schedules.create(dto('class', d(5, 9), d(5, 10), rule), d(1));

  /** What May and the first half of June show, read once. */
  const mayAndJune = async () =>
    (await r.schedules.getFutureListStreamFromRange(cal.id, d(1), d(15, 23, 59, 6))).map(shown);

  // `start` is the time the rule gives, even after the occurrence has been moved: a class of 12
  // May shifted to 13 May is still named by 12 May 09:00.
  const occurrence = (seriesId: number, start: Date) => ({ seriesId, occurrenceStart: start });

  // The order matters: the calendar has to be stored before it can be listed, and its id is needed
  // to look up a color. Excluding id 0 leaves the new calendar in the list.
  beforeEach(async () => {
    r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
    cal = (await r.calendars.getExcludeList(0))[0]!;
    color = (await r.colors.getFirstOne(cal.id))!;
  });

  it('delivers each occurrence with the series id, its own times and the start naming it', async () => {
    const id = await addClass();
    const single = await r.schedules.create(dto('dentist', d(12, 9), d(12, 9, 30), ''), d(1));
    // The class of 5 May lies before this range and the one of 26 May after it, so two occurrences
    // of the endless rule remain.
    const got = await r.schedules.getFutureListStreamFromRange(cal.id, d(10), d(19, 23, 59));
    // By start, then id, as single schedules are: the series (made first) before the single one.
    expect(got.map(shown)).toEqual([
      '05-12 09:00-10:00 class',
      '05-12 09:00-09:30 dentist',
      '05-19 09:00-10:00 class',
    ]);
    expect(got.map((s) => s.id)).toEqual([id, single, id]);
    // A single schedule has null here, and that is what the month page test further down filters
    // by to pick out occurrences.
    expect(got.map((s) => s.occurrenceStart?.getTime() ?? null)).toEqual([
      d(12, 9).getTime(),
      null,
      d(19, 9).getTime(),
    ]);
    expect(got[0]!.recurrenceRule).toBe('FREQ=WEEKLY;BYDAY=MO');
    expect(got[0]!.uid).toMatch(/^[0-9a-f-]{36}$/);
    expect(got[0]!.uid).not.toBe(got[1]!.uid);
    // The name can be built back from the delivered record alone, in the form that
    // `saveOccurrence` and `deleteOccurrence` take.
    expect(seriesOccurrenceOf(got[2]!)).toEqual(occurrence(id, d(19, 9)));
    expect(seriesOccurrenceOf(got[1]!)).toBeNull();
  });

  it('orders series that meet at one start by id, whichever began first, in the month and the day queries', async () => {
    // Made first but begun later: the storage's own order would put the older one ahead.
    const later = await r.schedules.create(dto('later', d(10, 9), d(10, 10), 'FREQ=DAILY'), d(1));
    const older = await r.schedules.create(dto('older', d(1, 9), d(1, 10), 'FREQ=DAILY'), d(1));
    const third = await r.schedules.create(dto('third', d(5, 9), d(5, 10), 'FREQ=DAILY'), d(1));
    // The premise of the test: ids rise in the order of creation, while the series begin on 10, 1
    // and 5 May. Sorting by the first day of each series would give older, third, later, so the
    // expected list can only come from the ids.
    expect(later).toBeLessThan(older);
    const month = await r.schedules.getFutureListStreamFromRange(cal.id, d(12), d(12, 23, 59));
    expect(month.map(shown)).toEqual([
      '05-12 09:00-10:00 later',
      '05-12 09:00-10:00 older',
      '05-12 09:00-10:00 third',
    ]);
    expect(month.map((s) => s.id)).toEqual([later, older, third]);
    // The day query is a live stream. `record` collects its deliveries, and `idle` has to be
    // awaited before `last` is read, or the first list may not have arrived yet.
    const live = record(r.schedules.getListStreamContainDates(cal.id, d(12), d(12, 23, 59), d(12)));
    await r.idle();
    expect(live.last.map((s) => s.id)).toEqual([later, older, third]);
    live.cancel();
  });

  it('delivers a changed occurrence with its own id, naming its series and the start it replaces', async () => {
    const id = await addClass('FREQ=WEEKLY;BYDAY=MO;COUNT=2');
    await r.schedules.saveOccurrence(
      dto('moved', d(13, 11), d(13, 12), ''),
      occurrence(id, d(12, 9)),
      'thisEvent',
    );
    // The range opens on 12 May, so the replaced 09:00 class would be listed beside the moved one
    // if it were still delivered. COUNT=2 ends the series on that day, so nothing else can fall
    // into the range.
    const got = await r.schedules.getFutureListStreamFromRange(cal.id, d(12), d(13, 23, 59));
    expect(got.map(shown)).toEqual(['05-13 11:00-12:00 moved']);
    const changed = got[0]!;
    expect(changed.id).not.toBe(id);
    // Its series' rule, which it does not store, so that an edit of it can reach the series.
    expect([changed.seriesId, changed.recurrenceId?.getTime(), changed.recurrenceRule]).toEqual([
      id,
      d(12, 9).getTime(),
      'FREQ=WEEKLY;BYDAY=MO;COUNT=2',
    ]);
    // The rule seen in the delivery is not in the changed occurrence's own row. An empty rule
    // there keeps the row apart from the series, which are looked up by a rule that is not empty.
    expect(r.conn.get('SELECT recurrenceRule FROM Schedules WHERE id = ?', [changed.id])).toEqual({
      recurrenceRule: '',
    });
    expect(seriesOccurrenceOf(changed)).toEqual(occurrence(id, d(12, 9)));
  });

  it('a changed occurrence takes the place of its own series only, first and last series by id included', async () => {
    const other = await r.calendars.create(new CalendarEntityCreateDto({ name: 'other' }));
    const otherCal = (await r.calendars.getExcludeList(cal.id)).find((c) => c.id === other)!;
    const otherColor = (await r.colors.getFirstOne(other))!;
    const daily = (title: string, calendar = cal, colorEntity = color) =>
      r.schedules.create(dto(title, d(1, 9), d(1, 10), 'FREQ=DAILY', calendar, colorEntity), d(1));
    // Ids rise with these calls: first, elsewhere, middle, last. That puts a series of another
    // calendar in a gap between the ids this page reads, and a changed series at both ends of
    // them.
    const first = await daily('first');
    // Between the page's series by id, in a calendar of its own, changed on the same day.
    const elsewhere = await daily('elsewhere', otherCal, otherColor);
    const middle = await daily('middle');
    const last = await daily('last');
    // Each series has its 12 May occurrence moved to an hour of its own, so a line in the result
    // shows which change was applied to which series.
    const change = (id: number, title: string, hour: number) =>
      r.schedules.saveOccurrence(
        dto(title, d(12, hour), d(12, hour + 1), ''),
        occurrence(id, d(12, 9)),
        'thisEvent',
      );
    await change(first, 'first moved', 11);
    await change(elsewhere, 'elsewhere moved', 12);
    await change(middle, 'middle moved', 13);
    await change(last, 'last moved', 14);
    const day12 = async (calendarId: number) =>
      (await r.schedules.getFutureListStreamFromRange(calendarId, d(12), d(12, 23, 59))).map(shown);
    // None of the three 09:00 occurrences is left. If a change were matched to a neighboring
    // series instead of its own, one series would still show its 09:00 line.
    expect(await day12(cal.id)).toEqual([
      '05-12 11:00-12:00 first moved',
      '05-12 13:00-14:00 middle moved',
      '05-12 14:00-15:00 last moved',
    ]);
    // The change of the other calendar's series shows only here, on that calendar's page.
    expect(await day12(other)).toEqual(['05-12 12:00-13:00 elsewhere moved']);
  });

  it('lists a day of a series, and none of the days it skips', async () => {
    await addClass('FREQ=WEEKLY;BYDAY=MO,WE');
    // Reads one day from midnight to 23:59 through the one-off query, while `live` below asks for
    // a day through the stream. 14 May is a Wednesday and in the rule; 13 May is a Tuesday and is
    // not.
    const day = (n: number) =>
      r.schedules
        .getFutureListStreamFromRange(cal.id, d(n), d(n, 23, 59))
        .then((l) => l.map(shown));
    const live = record(r.schedules.getListStreamContainDates(cal.id, d(14), d(14, 23, 59), d(14)));
    await r.idle();
    expect(live.last.map(shown)).toEqual(['05-14 09:00-10:00 class']);
    expect(await day(13)).toEqual([]);
    live.cancel();
  });

  it('an all-day series shows on its own days only, as an all-day schedule does', async () => {
    // `isAllDay: true` has to follow the spread, because the fields from `dto` already carry false
    // and the later key wins. Start and end are the same midnight, so only the flag says that the
    // whole day is meant.
    await r.schedules.create(
      new ScheduleEntityDto({
        ...dto('holiday', d(1), d(1), 'FREQ=DAILY').toFields(),
        isAllDay: true,
      }),
      d(1),
    );
    // The range begins at midnight of the 10th, just where the all-day occurrence of the 9th
    // stops, and the 9th must not be drawn in. The day query below has the same edge between the
    // 13th and the 14th.
    const page = await r.schedules.getFutureListStreamFromRange(cal.id, d(10), d(12, 23, 59));
    expect(page.map((s) => s.startDateTime.getDate())).toEqual([10, 11, 12]);
    const day = record(r.schedules.getListStreamContainDates(cal.id, d(14), d(14, 23, 59), d(14)));
    await r.idle();
    expect(day.last.map((s) => s.startDateTime.getDate())).toEqual([14]);
    day.cancel();
  });

  // A step receives the series id when it runs, because the table of cases is written before any
  // series exists.
  type Step = (id: number) => Promise<unknown>;
  // Takes the edit first and the series id later. `r` and `cal` are read in the inner function, so
  // a case listed in the table still writes to the repositories of the test that runs it. Without
  // `rule` the weekly Monday rule is sent, even for `thisEvent`, much as an editor sends back the
  // rule it was delivered.
  const save =
    (at: Date, scope: ScheduleEditScope, title: string, start: Date, end: Date, rule?: string) =>
    (id: number) =>
      r.schedules.saveOccurrence(
        dto(title, start, end, rule ?? 'FREQ=WEEKLY;BYDAY=MO'),
        occurrence(id, at),
        scope,
      );
  // Works in two stages like `save`: the outer call fixes the start and scope, the inner one the
  // series.
  const remove = (at: Date, scope: ScheduleEditScope) => (id: number) =>
    r.schedules.deleteOccurrence(occurrence(id, at), scope);

  // Each case holds its name, the rule of the series, the steps and the expected lines up to 15
  // June. A cut at 19 May under COUNT=5 leaves 5 and 12 May to the old series and three to the new
  // one, although the edit itself says COUNT=5. For all events, 19 May 09:00 saved as 20 May 10:30
  // moves the start from 5 May 09:00 to 6 May 10:30. The exception of 26 May 09:00 follows a cut
  // series to 10:00, so that Monday stays empty.
  const scopeCases: [string, string, Step[], string[]][] = [
    [
      'this event: one occurrence changed, the others as they were',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=5',
      [save(d(12, 9), 'thisEvent', 'moved', d(13, 11), d(13, 12))],
      [
        '05-05 09:00-10:00 class',
        '05-13 11:00-12:00 moved',
        '05-19 09:00-10:00 class',
        '05-26 09:00-10:00 class',
        '06-02 09:00-10:00 class',
      ],
    ],
    [
      'this event deleted',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=5',
      [remove(d(12, 9), 'thisEvent')],
      [
        '05-05 09:00-10:00 class',
        '05-19 09:00-10:00 class',
        '05-26 09:00-10:00 class',
        '06-02 09:00-10:00 class',
      ],
    ],
    [
      'this and following: the count shared between the cut series and the new one',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=5',
      [
        save(
          d(19, 9),
          'thisAndFollowing',
          'late',
          d(19, 10),
          d(19, 11),
          'FREQ=WEEKLY;BYDAY=MO;COUNT=5',
        ),
      ],
      [
        '05-05 09:00-10:00 class',
        '05-12 09:00-10:00 class',
        '05-19 10:00-11:00 late',
        '05-26 10:00-11:00 late',
        '06-02 10:00-11:00 late',
      ],
    ],
    [
      'this and following on an endless series: the old one ends, the new one goes on',
      'FREQ=WEEKLY;BYDAY=MO',
      [save(d(26, 9), 'thisAndFollowing', 'late', d(26, 10), d(26, 11))],
      [
        '05-05 09:00-10:00 class',
        '05-12 09:00-10:00 class',
        '05-19 09:00-10:00 class',
        '05-26 10:00-11:00 late',
        '06-02 10:00-11:00 late',
        '06-09 10:00-11:00 late',
      ],
    ],
    [
      'this and following deleted',
      'FREQ=WEEKLY;BYDAY=MO',
      [remove(d(19, 9), 'thisAndFollowing')],
      ['05-05 09:00-10:00 class', '05-12 09:00-10:00 class'],
    ],
    [
      'this and following from the first occurrence is the whole series',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=3',
      [save(d(5, 9), 'thisAndFollowing', 'all', d(5, 8), d(5, 9), 'FREQ=WEEKLY;BYDAY=MO;COUNT=3')],
      ['05-05 08:00-09:00 all', '05-12 08:00-09:00 all', '05-19 08:00-09:00 all'],
    ],
    [
      'all events: a move of one occurrence by a day and an hour moves every one',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=4',
      [
        save(
          d(19, 9),
          'allEvents',
          'tuesday',
          d(20, 10, 30),
          d(20, 11, 30),
          'FREQ=WEEKLY;BYDAY=TU;COUNT=4',
        ),
      ],
      [
        '05-06 10:30-11:30 tuesday',
        '05-13 10:30-11:30 tuesday',
        '05-20 10:30-11:30 tuesday',
        '05-27 10:30-11:30 tuesday',
      ],
    ],
    ['all events deleted', 'FREQ=WEEKLY;BYDAY=MO', [remove(d(19, 9), 'allEvents')], []],
    [
      'an exception after the cut stays with the new series, moved with it',
      'FREQ=WEEKLY;BYDAY=MO',
      [
        remove(d(26, 9), 'thisEvent'),
        save(d(19, 9), 'thisAndFollowing', 'late', d(19, 10), d(19, 11)),
      ],
      [
        '05-05 09:00-10:00 class',
        '05-12 09:00-10:00 class',
        '05-19 10:00-11:00 late',
        '06-02 10:00-11:00 late',
        '06-09 10:00-11:00 late',
      ],
    ],
    [
      'a changed occurrence is kept by an edit of all events',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=3',
      [
        save(d(12, 9), 'thisEvent', 'moved', d(12, 15), d(12, 16)),
        save(d(19, 9), 'allEvents', 'renamed', d(19, 9), d(19, 10), 'FREQ=WEEKLY;BYDAY=MO;COUNT=3'),
      ],
      ['05-05 09:00-10:00 renamed', '05-12 15:00-16:00 moved', '05-19 09:00-10:00 renamed'],
    ],
    [
      'a changed occurrence edited again stays one',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=3',
      [
        save(d(12, 9), 'thisEvent', 'moved', d(12, 15), d(12, 16)),
        save(d(12, 9), 'thisEvent', 'again', d(12, 17), d(12, 18)),
      ],
      ['05-05 09:00-10:00 class', '05-12 17:00-18:00 again', '05-19 09:00-10:00 class'],
    ],
    [
      'a changed occurrence deleted leaves no trace of it',
      'FREQ=WEEKLY;BYDAY=MO;COUNT=3',
      [save(d(12, 9), 'thisEvent', 'moved', d(12, 15), d(12, 16)), remove(d(12, 9), 'thisEvent')],
      ['05-05 09:00-10:00 class', '05-19 09:00-10:00 class'],
    ],
    [
      'changed occurrences after a deleted cut go with it',
      'FREQ=WEEKLY;BYDAY=MO',
      [
        save(d(26, 9), 'thisEvent', 'moved', d(27, 15), d(27, 16)),
        remove(d(19, 9), 'thisAndFollowing'),
      ],
      ['05-05 09:00-10:00 class', '05-12 09:00-10:00 class'],
    ],
  ];

  // A new series is made for each case, so one case's edits cannot reach the next.
  it.each(scopeCases)('%s', async (_name, rule, steps, expected) => {
    const id = await addClass(rule);
    // The steps run strictly one after another, since a later one may build on what an earlier one
    // stored, such as an edit of an occurrence that is already changed.
    for (const step of steps) await step(id);
    expect(await mayAndJune()).toEqual(expected);
  });

  // The occurrence of 12 May moved to Tuesday 11:00, then edited again as delivered (its
  // series' rule with it), the way the editor saves it.
  it.each([
    [
      'thisEvent',
      [
        '05-05 09:00-10:00 class',
        '05-13 14:00-15:00 again',
        '05-19 09:00-10:00 class',
        '05-26 09:00-10:00 class',
      ],
    ],
    [
      'thisAndFollowing',
      [
        '05-05 09:00-10:00 class',
        '05-13 14:00-15:00 again',
        '05-19 14:00-15:00 again',
        '05-26 14:00-15:00 again',
      ],
    ],
    [
      'allEvents',
      [
        '05-05 14:00-15:00 again',
        '05-13 14:00-15:00 again',
        '05-19 14:00-15:00 again',
        '05-26 14:00-15:00 again',
      ],
    ],
  ] as const)('a changed occurrence edited for %s', async (scope, expected) => {
    // COUNT=4 gives 5, 12, 19 and 26 May. The edit moves the changed occurrence from 11:00 to
    // 14:00 on the same Tuesday. With the wider scopes the other occurrences stay on their Mondays
    // and take 14:00 itself; adding the three hours to 09:00 would give 12:00.
    const id = await addClass('FREQ=WEEKLY;BYDAY=MO;COUNT=4');
    await save(d(12, 9), 'thisEvent', 'moved', d(13, 11), d(13, 12))(id);
    // Only the changed occurrence falls on 13 May, so the first entry is the one to edit.
    const changed = (await r.schedules.getFutureListStreamFromRange(cal.id, d(13), d(13, 23))).at(
      0,
    )!;
    // The name still says 12 May 09:00, although the record now starts on 13 May. The wider scopes
    // need that start to find the place in the series where the edit applies.
    const name = seriesOccurrenceOf(changed)!;
    // The delivered rule is sent back even for `thisEvent`, where the row must not take it over;
    // the count at the end of the test checks that.
    await r.schedules.saveOccurrence(
      dto('again', d(13, 14), d(13, 15), changed.recurrenceRule),
      name,
      scope,
    );
    expect(await mayAndJune()).toEqual(expected);
    // The delivered rule never reaches a changed occurrence's row.
    const ruled = r.conn.get(
      "SELECT count(*) AS n FROM Schedules WHERE seriesId IS NOT NULL AND recurrenceRule <> ''",
    );
    expect(Number(ruled?.n)).toBe(0);
  });

  it('a series cut for the following ones ends before the cut, and the new one has a uid of its own', async () => {
    const id = await addClass();
    await save(d(19, 9), 'thisAndFollowing', 'late', d(19, 10), d(19, 11))(id);
    // Sorted by id, the cut series comes first and the one made by the cut second, because the new
    // row gets the larger id.
    const rows = r.conn.all('SELECT id, uid, recurrenceRule FROM Schedules ORDER BY id');
    expect(rows).toHaveLength(2);
    // One second before the cut's start, in UTC as the rule writes it.
    const until = new Date(d(19, 8, 59, 5).getTime() + 59_000).toISOString();
    expect(rows[0]!.recurrenceRule).toBe(
      `FREQ=WEEKLY;BYDAY=MO;UNTIL=${until.slice(0, 19).replace(/[-:]/g, '')}Z`,
    );
    // The new series keeps the endless rule it was given; the end belongs to the old one alone.
    expect(rows[1]!.recurrenceRule).toBe('FREQ=WEEKLY;BYDAY=MO');
    expect(rows[1]!.uid).not.toBe(rows[0]!.uid);
  });

  it.each([
    ['no such series', 999, d(12, 9)],
    ['a start the rule does not give', 0, d(13, 9)],
  ])('refuses an occurrence write naming %s, changing nothing', async (_n, givenId, at) => {
    const id = await addClass();
    const before = await mayAndJune();
    // A 0 in the table stands for the series just made, whose id is not known when the table is
    // written. 999 is used as it is and names no series. 13 May is a Tuesday, so the Monday rule
    // does not give it.
    const seriesId = givenId || id;
    await expect(
      r.schedules.saveOccurrence(dto('x', at, at, ''), occurrence(seriesId, at), 'thisEvent'),
    ).rejects.toMatchObject({ code: 'programming' });
    await expect(
      r.schedules.deleteOccurrence(occurrence(seriesId, at), 'thisEvent'),
    ).rejects.toMatchObject({ code: 'programming' });
    // Comparing the whole listing shows that neither refused call left a partial write behind,
    // such as an exception stored before the check failed.
    expect(await mayAndJune()).toEqual(before);
  });

  it.each([
    ['does not parse', 'FREQ=SOMETIMES'],
    ['ends before it starts', 'FREQ=DAILY;UNTIL=20250401'],
    // As a script that does not know of rules would send it.
    ['is missing', undefined as unknown as string],
  ])('refuses to store a rule that %s', async (_n, rule) => {
    // The series would start on 5 May, so the rule ending on 1 April has no occurrence at all. An
    // absent rule is refused as well and not taken for the empty one of a single schedule.
    await expect(r.schedules.create(dto('x', d(5, 9), d(5, 10), rule), d(1))).rejects.toMatchObject(
      { code: 'programming' },
    );
    // Checked in the table, because a row with an unusable rule might not show up in a range
    // query.
    expect(r.conn.all('SELECT id FROM Schedules')).toEqual([]);
  });

  it('a month page hears a write to its series, and a page the series never reaches does not', async () => {
    // The end on 31 May matters: it keeps the series out of August, so a write to it gives the
    // August page nothing to deliver.
    const id = await addClass('FREQ=WEEKLY;BYDAY=MO;UNTIL=20250531');
    await r.schedules.create(dto('dentist', d(12, 11), d(12, 12), ''), d(1));
    const may = record(r.schedules.getListStreamFromRange(cal.id, d(1), d(31, 23, 59)));
    const august = record(
      r.schedules.getListStreamFromRange(cal.id, d(1, 0, 0, 8), d(31, 0, 0, 8)),
    );
    // Both pages need their first delivery before the write; otherwise the count of August's
    // deliveries further down would prove nothing.
    await r.idle();
    // Four Mondays, 5, 12, 19 and 26 May, and the dentist.
    expect(may.last.map(shown)).toHaveLength(5);
    // Keeps hold of the delivered records themselves, since the checks below compare identity and
    // not only content.
    const before = may.last;
    await r.schedules.deleteOccurrence(occurrence(id, d(19, 9)), 'thisEvent');
    await r.idle();
    expect(may.last.map(shown)).toEqual([
      '05-05 09:00-10:00 class',
      '05-12 09:00-10:00 class',
      '05-12 11:00-12:00 dentist',
      '05-26 09:00-10:00 class',
    ]);
    // What the write left as it was is the same record as before.
    expect(may.last[2]).toBe(before[2]);
    // A write beside a series keeps each of its occurrences the same record too.
    const occurrences = may.last.filter((s) => s.occurrenceStart !== null);
    // A single schedule in the same calendar and month makes the May page deliver again without
    // touching the series.
    await r.schedules.create(dto('lunch', d(20, 12), d(20, 13), ''), d(1));
    await r.idle();
    expect(may.last.filter((s) => s.occurrenceStart !== null)).toEqual(occurrences);
    const again = may.last.filter((s) => s.occurrenceStart !== null);
    // `toEqual` above would accept equal copies. `toBe` demands the very same objects, which lets
    // a consumer skip unchanged entries by comparing references.
    for (const [i, s] of again.entries()) expect(s).toBe(occurrences[i]);
    // One delivery is the initial, empty one; neither the deleted occurrence nor the lunch caused
    // another.
    expect(august.deliveries).toHaveLength(1);
    expect(august.last).toEqual([]);
    may.cancel();
    august.cancel();
  });

  it('only the series that can reach a range are read for it', async () => {
    await addClass('FREQ=WEEKLY;BYDAY=MO;COUNT=2');
    // Ended in May: a December page reads it no more than a single schedule of May.
    const plan = r.conn
      .all(
        `EXPLAIN QUERY PLAN SELECT id FROM Schedules WHERE calendarId = 1 AND recurrenceRule <> ''
           AND startDateTime <= 0`,
      )
      .map((row) => String(row.detail));
    expect(plan.join()).toContain('Schedules_calendar_series');
    const stored = r.conn.get('SELECT lastOccurrenceStart AS last FROM Schedules');
    // COUNT=2 gives 5 and 12 May, so the stored last start is 12 May 09:00. The column counts
    // microseconds, hence the factor of 1000 on the milliseconds; the product, about 1.7e15, is
    // still an exact number in JavaScript.
    expect(Number(stored?.last)).toBe(d(12, 9).getTime() * 1000);
    expect(
      await r.schedules.getFutureListStreamFromRange(cal.id, d(1, 0, 0, 12), d(31, 0, 0, 12)),
    ).toEqual([]);
  });

  it('deleting a calendar deletes its series, their exceptions and changed occurrences', async () => {
    const other = await r.calendars.create(new CalendarEntityCreateDto({ name: 'other' }));
    const otherCal = (await r.calendars.getExcludeList(cal.id)).find((c) => c.id === other)!;
    const otherColor = (await r.colors.getFirstOne(other))!;
    const kept = await addClass();
    const gone = await r.schedules.create(
      dto('gym', d(6, 7), d(6, 8), 'FREQ=WEEKLY;BYDAY=TU', otherCal, otherColor),
      d(1),
    );
    const goneEdit = dto('gym late', d(13, 9), d(13, 10), '', otherCal, otherColor);
    // The gym runs on Tuesdays at 07:00, so the occurrence moved to 09:00 is named by 13 May
    // 07:00.
    await r.schedules.saveOccurrence(goneEdit, occurrence(gone, d(13, 7)), 'thisEvent');
    await r.schedules.deleteOccurrence(occurrence(gone, d(20, 7)), 'thisEvent');
    // Two rows: the series and its changed occurrence. The deleted occurrence of 20 May adds no
    // schedule row.
    expect(r.conn.all('SELECT id FROM Schedules WHERE calendarId = ?', [other])).toHaveLength(2);
    await r.calendars.delete(other);
    // The class in the first calendar has to survive, which shows that the deletion reaches no
    // further than the calendar it was asked for.
    expect(r.conn.all('SELECT id, seriesId FROM Schedules')).toEqual([
      { id: kept, seriesId: null },
    ]);
  });

  it('a plain update keeps a series whole: its changes follow it, and a change cannot break away', async () => {
    const other = await r.calendars.create(new CalendarEntityCreateDto({ name: 'other' }));
    const otherCal = (await r.calendars.getExcludeList(cal.id)).find((c) => c.id === other)!;
    const otherColor = (await r.colors.getFirstOne(other))!;
    const id = await addClass('FREQ=WEEKLY;BYDAY=MO;COUNT=2');
    await save(d(12, 9), 'thisEvent', 'moved', d(12, 15), d(12, 16))(id);
    // A plain update addresses a row by its own id, so the changed occurrence is looked up through
    // the series it belongs to.
    const changed = Number(r.conn.get('SELECT id FROM Schedules WHERE seriesId = ?', [id])?.id);
    // As its own series: refused, nothing changed.
    await expect(
      r.schedules.update(
        new ScheduleEntityDto({
          ...dto('moved', d(12, 15), d(12, 16), 'FREQ=DAILY').toFields(),
          id: changed,
        }),
        d(2),
      ),
    ).rejects.toMatchObject({ code: 'programming' });
    expect(await mayAndJune()).toEqual(['05-05 09:00-10:00 class', '05-12 15:00-16:00 moved']);
    // The series into another calendar: its change goes along.
    await r.schedules.update(
      new ScheduleEntityDto({
        ...dto(
          'class',
          d(5, 9),
          d(5, 10),
          'FREQ=WEEKLY;BYDAY=MO;COUNT=2',
          otherCal,
          otherColor,
        ).toFields(),
        id,
      }),
      d(2),
    );
    // `mayAndJune` reads the first calendar, which both rows have left.
    expect(await mayAndJune()).toEqual([]);
    // One line is the series and the other its changed occurrence. Had the second stayed behind,
    // it would be a change in a calendar that its series is no longer in.
    expect(r.conn.all('SELECT calendarId FROM Schedules')).toEqual([
      { calendarId: other },
      { calendarId: other },
    ]);
  });

  it('one occurrence changed stays in its series calendar, and goes with it', async () => {
    const other = await r.calendars.create(new CalendarEntityCreateDto({ name: 'other' }));
    const otherCal = (await r.calendars.getExcludeList(cal.id)).find((c) => c.id === other)!;
    const otherColor = (await r.colors.getFirstOne(other))!;
    const id = await addClass('FREQ=WEEKLY;BYDAY=MO;COUNT=2');
    // The edit names the other calendar and its color, but for a single occurrence the calendar is
    // not taken over.
    await r.schedules.saveOccurrence(
      dto('elsewhere', d(12, 9), d(12, 10), '', otherCal, otherColor),
      occurrence(id, d(12, 9)),
      'thisEvent',
    );
    // This page is read for the first calendar, so the new title in it shows that the change was
    // stored there.
    expect(await mayAndJune()).toEqual(['05-05 09:00-10:00 class', '05-12 09:00-10:00 elsewhere']);
    await r.calendars.delete(cal.id);
    // Deleting the first calendar empties the table, so no row was left in the calendar the edit
    // named.
    expect(r.conn.all('SELECT id FROM Schedules')).toEqual([]);
  });
  it.each<[ScheduleEditScope, string[]]>([
    [
      'allEvents',
      ['05-12 class 教室B', '05-19 class 教室B', '05-26 class 教室B', '06-02 class 教室B'],
    ],
    [
      'thisEvent',
      ['05-12 class 教室A', '05-19 class 教室B', '05-26 class 教室A', '06-02 class 教室A'],
    ],
    [
      'thisAndFollowing',
      ['05-12 class 教室A', '05-19 class 教室B', '05-26 class 教室B', '06-02 class 教室B'],
    ],
  ])(
    'an edit of the 19 May occurrence for %s carries its memo where the title goes',
    async (scope, memos) => {
      // COUNT=4 from 12 May gives 12, 19 and 26 May and 2 June. With the edit at 19 May, one
      // occurrence lies before it and two after it, so the three scopes give three different
      // lists.
      const id = await r.schedules.create(
        dto('class', d(12, 9), d(12, 10), 'FREQ=WEEKLY;BYDAY=MO;COUNT=4', cal, color, '教室A'),
        d(1),
      );
      await r.schedules.saveOccurrence(
        dto('class', d(19, 9), d(19, 10), 'FREQ=WEEKLY;BYDAY=MO;COUNT=4', cal, color, '教室B'),
        occurrence(id, d(19, 9)),
        scope,
      );
      const got = await r.schedules.getFutureListStreamFromRange(cal.id, d(1), d(15, 23, 59, 6));
      // The first five characters of `shown` are the month and day, such as `05-12`; the times are
      // the same throughout and are left out.
      expect(got.map((s) => `${shown(s).slice(0, 5)} ${s.title} ${s.memo}`)).toEqual(memos);
    },
  );

  it('a changed occurrence keeps its own memo when the series memo changes for all events', async () => {
    const id = await r.schedules.create(
      dto('class', d(12, 9), d(12, 10), 'FREQ=WEEKLY;BYDAY=MO;COUNT=2', cal, color, '教室A'),
      d(1),
    );
    // The memo holds a line break, so the last check also shows that it is stored and delivered
    // unaltered.
    await r.schedules.saveOccurrence(
      dto('class', d(19, 11), d(19, 12), '', cal, color, '補講\n持ち物: 教科書'),
      occurrence(id, d(19, 9)),
      'thisEvent',
    );
    // Named by the first occurrence but meant for all events, this edit replaces the series memo.
    // The change of 19 May has a memo of its own, which must outlast that.
    await r.schedules.saveOccurrence(
      dto('class', d(12, 9), d(12, 10), 'FREQ=WEEKLY;BYDAY=MO;COUNT=2', cal, color, '教室C'),
      occurrence(id, d(12, 9)),
      'allEvents',
    );
    const got = await r.schedules.getFutureListStreamFromRange(cal.id, d(1), d(31, 23, 59));
    expect(got.map((s) => s.memo)).toEqual(['教室C', '補講\n持ち物: 教科書']);
  });
});
