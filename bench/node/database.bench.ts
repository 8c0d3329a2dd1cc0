import {
  type InProcessDatabase,
  openInProcessDatabase,
} from '../../src/service/database/in_process_database';
import type { ScheduleWrite } from '../../src/service/database/schedule_columns';
import { spreadSchedules } from '../bench_util.mjs';
import { percentile, type Report } from '../stats';

/** The browser bench's data, as the database stores it. */
function scheduleWrites(count: number, colorId: number): ScheduleWrite[] {
  return spreadSchedules(count).map((s) => ({
    title: s.title,
    isAllDay: s.isAllDay,
    startDateTime: new Date(s.start),
    endDateTime: new Date(s.end),
    recurrenceRule: '',
    memo: '',
    calendarId: 1,
    colorId,
    now: new Date(),
  }));
}

/** The six weeks a month page shows: from the Monday on or before the 1st (0 = January 2023). */
function monthPage(month: number) {
  const first = new Date(2023, month, 1);
  const start = new Date(2023, month, 1 - ((first.getDay() + 6) % 7));
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 42);
  return { calendarId: 1, start, end: new Date(end.getTime() - 1) };
}

/** The SQL text of every statement the engine prepares while `fn` runs. */
async function preparedDuring(db: InProcessDatabase, fn: () => Promise<unknown>) {
  const handle = db.conn.db;
  const prepare = handle.prepare.bind(handle);
  const seen: string[] = [];
  handle.prepare = ((sql: string) => {
    seen.push(sql);
    return prepare(sql);
  }) as typeof handle.prepare;
  try {
    await fn();
  } finally {
    handle.prepare = prepare;
  }
  return seen;
}

/** Plan steps of one statement: SEARCH (through an index) or SCAN (every row). */
function planSteps(db: InProcessDatabase, sql: string): string[] {
  return db.conn
    .all(`EXPLAIN QUERY PLAN ${sql}`)
    .map((r) => String(r.detail))
    .filter((d) => /^(SEARCH|SCAN) /.test(d));
}

export default async (report: Report) => {
  const db = await openInProcessDatabase();
  const { client } = db;
  await client.request('calendar.saveFirstIfNeeded', { name: 'Tavrin', colorValues: [0xffe57373] });
  const color = await client.request('color.getFirstOne', { calendarId: 1 });
  await Promise.all(
    scheduleWrites(10_000, color!.id).map((w) => client.request('schedule.create', w)),
  );

  // The statements of one range query, prepared afresh so they can be seen, then their plans.
  db.conn.clearCache();
  const statements = await preparedDuring(db, () =>
    client.request('schedule.getFromRange', monthPage(18)),
  );
  const steps = statements.flatMap((sql) => planSteps(db, sql));
  const touchesSchedules = steps.filter((s) => / Schedules\b/.test(s));
  report(
    'node_month_range_query_schedule_index_searches',
    touchesSchedules.filter((s) => s.startsWith('SEARCH') && s.includes('INDEX')).length,
    'steps',
  );
  report(
    'node_month_range_query_schedule_full_scans',
    touchesSchedules.filter((s) => s.startsWith('SCAN')).length,
    'steps',
  );

  const times: number[] = [];
  const rows: number[] = [];
  for (let i = 0; i < 220; i++) {
    const t0 = performance.now();
    const delivery = await client.request('schedule.getFromRange', monthPage(1 + (i % 34)));
    if (i >= 20) {
      times.push(performance.now() - t0);
      rows.push(delivery.schedules.count);
    }
  }
  report('node_month_range_query_10k_p50', percentile(times, 50), 'ms');
  report('node_month_range_query_10k_rows_p50', percentile(rows, 50), 'rows');
  client.close();
};
