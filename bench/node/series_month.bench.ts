import { openInProcessDatabase } from '../../src/service/database/in_process_database';
import type { ScheduleWrite } from '../../src/service/database/schedule_columns';
import { parseRecurrenceRule } from '../../src/utils/recurrence/recurrence_rule';
import { compileSeries, expandSeries } from '../../src/utils/recurrence/series_expansion';
import { seededRandom } from '../bench_util.mjs';
import { percentile, type Report } from '../stats';
import { storedSeries } from './recurrence.bench';

const hour = 3_600_000;

/** The six weeks of a month page with Sunday first: June 2024 and its neighbours' days. */
const pageStart = new Date(2024, 4, 26);
const pageEnd = new Date(2024, 6, 6, 23, 59, 59, 999);

const write = (
  title: string,
  start: number,
  end: number,
  isAllDay: boolean,
  recurrenceRule: string,
  colorId: number,
  calendarId = 1,
): ScheduleWrite => ({
  title,
  isAllDay,
  startDateTime: new Date(start),
  endDateTime: new Date(end),
  recurrenceRule,
  memo: '',
  calendarId,
  colorId,
  now: new Date(),
});

/**
 * A month page's query over a calendar of 300 series (daily, weekly, monthly and yearly, begun
 * up to ten years before the page, with exceptions and changed occurrences on the page) and
 * 1,000 single schedules on the page, answered by the in-process engine.
 */
export default async (report: Report) => {
  const db = await openInProcessDatabase();
  const { client } = db;
  await client.request('calendar.saveFirstIfNeeded', { name: 'Tavrin', colorValues: [0xffe57373] });
  const color = (await client.request('color.getFirstOne', { calendarId: 1 }))!.id;
  const random = seededRandom(99);
  const span = pageEnd.getTime() - pageStart.getTime();
  for (let i = 0; i < 1000; i++) {
    const start = pageStart.getTime() + Math.floor((random() * span) / hour) * hour;
    await client.request(
      'schedule.create',
      write(`予定 ${i}`, start, start + hour, false, '', color),
    );
  }
  const series = storedSeries(300, pageStart, 7);
  let exceptions = 0;
  let changed = 0;
  for (const [i, s] of series.entries()) {
    const id = await client.request(
      'schedule.create',
      write(`繰り返し ${i}`, s.start, s.end, s.isAllDay, s.rule, color),
    );
    const parsed = parseRecurrenceRule(s.rule);
    if (!parsed.ok) throw new Error(s.rule);
    const onPage = expandSeries(
      compileSeries({ start: s.start, end: s.end, isAllDay: s.isAllDay, rule: parsed.rule }),
      pageStart.getTime(),
      pageEnd.getTime(),
    );
    // Two exceptions and, for every third series, a changed occurrence on the page.
    for (const o of onPage.slice(0, 2)) {
      await client.request('schedule.deleteOccurrence', {
        occurrence: { seriesId: id, occurrenceStart: new Date(o.start) },
        scope: 'thisEvent',
        now: new Date(),
      });
      exceptions++;
    }
    const moved = onPage[2];
    if (moved && i % 3 === 0) {
      await client.request('schedule.saveOccurrence', {
        write: write(`変更 ${i}`, moved.start + hour, moved.end + hour, s.isAllDay, '', color),
        occurrence: { seriesId: id, occurrenceStart: new Date(moved.start) },
        scope: 'thisEvent',
      });
      changed++;
    }
  }

  // The same series alone in a calendar of their own: what the expansion adds to a page.
  const alone = await client.request('calendar.create', {
    name: 'series',
    colorValues: [0xffe57373],
  });
  const aloneColor = (await client.request('color.getFirstOne', { calendarId: alone }))!.id;
  for (const [i, s] of series.entries()) {
    await client.request(
      'schedule.create',
      write(`繰り返し ${i}`, s.start, s.end, s.isAllDay, s.rule, aloneColor, alone),
    );
  }

  const answered = async (calendarId: number) => {
    const page = { calendarId, start: pageStart, end: pageEnd };
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < 220; i++) {
      const t0 = performance.now();
      const delivery = await client.request('schedule.getFromRange', page);
      if (i >= 20) times.push(performance.now() - t0);
      rows = delivery.schedules.count;
    }
    return { p50: percentile(times, 50), rows };
  };
  const full = await answered(1);
  report('node_month_series_300_singles_1000_p50', full.p50, 'ms');
  report('node_month_series_300_singles_1000_rows', full.rows, 'rows');
  const seriesOnly = await answered(alone);
  report('node_month_series_300_alone_p50', seriesOnly.p50, 'ms');
  report('node_month_series_300_alone_rows', seriesOnly.rows, 'rows');
  report('node_month_series_300_exceptions', exceptions, 'exceptions');
  report('node_month_series_300_changed', changed, 'changed occurrences');
  client.close();
};
