/*
 * Runs schedule search end to end against freshly opened test repositories: schedules are written
 * through client requests, then looked up through the search repository. Each expectation covers
 * both which rows come back and their order, newest start first. The day passed as today is fixed,
 * so the occurrence shown for a series does not depend on the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestRepositories } from '#/repository/database/repositories_fixture';
import type { ScheduleWrite } from '../schedule_columns';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/**
 * The end is the start plus 3,600,000 ms, so every schedule lasts one hour. Dates are built from
 * local parts, as the expected strings are.
 */
const write = (
  title: string,
  start: Date,
  recurrenceRule = '',
  calendarId = 1,
  colorId = 1,
  memo = '',
): ScheduleWrite => ({
  title,
  memo,
  isAllDay: false,
  startDateTime: start,
  endDateTime: new Date(start.getTime() + 3_600_000),
  recurrenceRule,
  calendarId,
  colorId,
  now: new Date(2026, 11, 1),
});

/** Tuesday 12 January 2027. */
const TODAY = new Date(2027, 0, 12);

/**
 * Local getters undo the local construction, so the strings hold in any time zone. Minutes are
 * always printed as 00, so a start off the hour would look wrong here without failing.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:00`;
};

async function shown(r: Repos, query: string, calendarId: number | null = 1) {
  const { rows } = await r.search.find({ query, calendarId, today: TODAY });
  return rows.map((row) => `${local(row.start)} ${row.title}`);
}

describe('where a found schedule shows', () => {
  let r: Repos;
  beforeEach(async () => {
    r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
  });

  it('a series once, at its next occurrence from today, or its last when it has ended', async () => {
    // Weekly on Wednesdays from 2 December 2026.
    await r.client.request(
      'schedule.create',
      write('授業 A', new Date(2026, 11, 2, 9), 'FREQ=WEEKLY'),
    );
    // Three weekly starts fall on 2, 9 and 16 December. All lie before today, so the lookup turns
    // back and shows the 16th.
    await r.client.request(
      'schedule.create',
      write('授業 B', new Date(2026, 11, 2, 10), 'FREQ=WEEKLY;COUNT=3'),
    );
    // Ends in February, after today.
    await r.client.request(
      'schedule.create',
      write('授業 E', new Date(2026, 11, 2, 11), 'FREQ=WEEKLY;COUNT=10'),
    );
    // Yearly, next in December.
    await r.client.request(
      'schedule.create',
      write('授業 C', new Date(2026, 11, 3, 8), 'FREQ=YEARLY'),
    );
    // Begins after today.
    await r.client.request(
      'schedule.create',
      write('授業 D', new Date(2027, 2, 1, 7), 'FREQ=DAILY'),
    );
    // Order is by the occurrence shown, not by the stored start: C begins in December 2026 but
    // leads with its 2027 occurrence. On 13 January, E at 11:00 precedes A at 9:00.
    expect(await shown(r, '授業')).toEqual([
      '2027-12-3 8:00 授業 C',
      '2027-3-1 7:00 授業 D',
      '2027-1-13 11:00 授業 E',
      '2027-1-13 9:00 授業 A',
      '2026-12-16 10:00 授業 B',
    ]);
  });

  it('an occurrence taken out, or changed, is not the one shown; a changed one found alone shows itself', async () => {
    const series = await r.client.request(
      'schedule.create',
      write('ゼミ', new Date(2026, 11, 2, 9), 'FREQ=WEEKLY'),
    );
    await r.client.request('schedule.deleteOccurrence', {
      occurrence: { seriesId: series, occurrenceStart: new Date(2027, 0, 13, 9) },
      scope: 'thisEvent',
      now: new Date(2026, 11, 1),
    });
    // With 13 January deleted and 20 January replaced, the first start the series keeps is 27
    // January. The memo is set on the changed occurrence alone, so a search for its text matches
    // that row and not the series.
    await r.client.request('schedule.saveOccurrence', {
      write: write('ゼミ 補講', new Date(2027, 0, 21, 13), '', 1, 1, '教室変更'),
      occurrence: { seriesId: series, occurrenceStart: new Date(2027, 0, 20, 9) },
      scope: 'thisEvent',
    });
    // The series and its changed occurrence both hold the word: the series stands for both.
    expect(await shown(r, 'ゼミ')).toEqual(['2027-1-27 9:00 ゼミ']);
    // Only the changed occurrence holds this one.
    expect(await shown(r, '教室')).toEqual(['2027-1-21 13:00 ゼミ 補講']);
  });

  it('the newest first, in the calendar asked or in all, each naming its calendar', async () => {
    await r.client.request('schedule.create', write('Dentist', new Date(2026, 5, 1, 9)));
    await r.client.request('schedule.create', write('dentist again', new Date(2027, 5, 1, 9)));
    const other = await r.client.request('calendar.create', { name: 'Family', colorValues: [1] });
    // A schedule refers to its colour by row id, so the id made along with the new calendar is
    // read back from the table.
    const color = Number(
      r.conn.get('SELECT id FROM ScheduleColors WHERE calendarId = ?', [other])?.id,
    );
    await r.client.request(
      'schedule.create',
      write('DENTIST (kids)', new Date(2027, 0, 1, 9), '', other, color, 'first line\nsecond'),
    );
    // The helper asks for calendar 1 by default, which leaves out the match in the other calendar.
    expect(await shown(r, 'dentist')).toEqual([
      '2027-6-1 9:00 dentist again',
      '2026-6-1 9:00 Dentist',
    ]);
    const { rows } = await r.search.find({ query: 'dentist', calendarId: null, today: TODAY });
    expect(rows.map((row) => [row.title, row.calendarName, row.memoLine])).toEqual([
      ['dentist again', 'Tavrin', ''],
      ['DENTIST (kids)', 'Family', 'first line second'],
      ['Dentist', 'Tavrin', ''],
    ]);
  });

  it('a memo shows as one line, cut whole characters long', async () => {
    // The emoji is the 120th code point but takes UTF-16 units 120 and 121, so a cut by string
    // length would keep half of it.
    const memo = `${'あ'.repeat(119)}🎉${'い'.repeat(50)}\nnext line`;
    await r.client.request(
      'schedule.create',
      write('long memo', new Date(2027, 0, 1, 9), '', 1, 1, memo),
    );
    await r.client.request(
      'schedule.create',
      write('short memo', new Date(2027, 0, 2, 9), '', 1, 1, 'first\n\n  second'),
    );
    const { rows } = await r.search.find({ query: 'memo', calendarId: 1, today: TODAY });
    expect(rows.map((row) => row.memoLine)).toEqual(['first second', `${'あ'.repeat(119)}🎉`]);
  });

  // The second query starts with an ideographic space (U+3000), which `trim` strips like an
  // ordinary one.
  it('a blank query finds nothing', async () => {
    await r.client.request('schedule.create', write('a b', new Date(2027, 0, 1, 9)));
    expect(await shown(r, '')).toEqual([]);
    expect(await shown(r, '\u3000 ')).toEqual([]);
  });
});
