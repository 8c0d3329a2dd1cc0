/*
 * Times schedule searches over 10,000 stored schedules, then measures what the search index costs
 * in backup size, in single creates and in a full rebuild. The steps share one in-process database
 * and depend on their order: the searches, the size comparison and the first round of creates need
 * the index in place, and after them its triggers are dropped for the second round. The size
 * comparison strips the index from an in-memory copy, so the shared database keeps its own.
 */
import { openInProcessDatabase } from '../../src/service/database/in_process_database';
import { liveDataFile } from '../../src/service/database/worker/backup_export';
import { rebuildSearchIndex } from '../../src/service/database/worker/search_index';
import { searchSchedules as search } from '../../src/service/database/worker/search_operations';
import { searchQueries, searchSchedules } from '../bench_util.mjs';
import { percentile, type Report } from '../stats';

const COUNT = 10_000;

/** The file a backup hands over, with the search index and with it taken out. */
function backupSizes(db: Awaited<ReturnType<typeof openInProcessDatabase>>) {
  const { sqlite3, conn } = db;
  // Both as a backup writes them: the live rows only, with no free page.
  const withIndex = liveDataFile(conn);
  const copy = new sqlite3.oo1.DB(':memory:');
  try {
    const bytes = sqlite3.wasm.allocFromTypedArray(withIndex);
    const { capi } = sqlite3;
    // SQLite reads the image straight from the WebAssembly heap. FREEONCLOSE hands that memory to
    // the connection, so closing the copy releases it, also when a later step throws.
    capi.sqlite3_deserialize(
      copy.pointer!,
      'main',
      bytes,
      withIndex.length,
      withIndex.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    // Dropping tables leaves their pages in the file as free pages, so without the VACUUM the
    // export would be measured with the index's space still in it.
    copy.exec(`DROP TRIGGER Schedules_search_insert; DROP TRIGGER Schedules_search_update;
      DROP TRIGGER Schedules_search_delete; DROP TABLE ScheduleSearch;
      DROP TABLE ScheduleSearchText; DROP TABLE ScheduleSearchPending;
      DROP TABLE SearchIndexState; VACUUM;`);
    return {
      withIndex: withIndex.length,
      without: capi.sqlite3_js_db_export(copy.pointer!).length,
    };
  } finally {
    copy.close();
  }
}

export default async (report: Report) => {
  const db = await openInProcessDatabase();
  const { client, conn } = db;
  await client.request('calendar.saveFirstIfNeeded', { name: 'Tavrin', colorValues: [0xffe57373] });
  const color = (await client.request('color.getFirstOne', { calendarId: 1 }))!;
  const writes = searchSchedules(COUNT).map((s) => ({
    title: s.title,
    memo: s.memo,
    isAllDay: s.isAllDay,
    startDateTime: new Date(s.start),
    endDateTime: new Date(s.end),
    recurrenceRule: s.recurrenceRule,
    calendarId: 1,
    colorId: color.id,
    now: new Date(),
  }));
  for (const w of writes) await client.request('schedule.create', w);

  const today = new Date(2026, 0, 15);
  const queries = searchQueries();
  const time = (query: string) => {
    const t0 = performance.now();
    search(conn, { query, calendarId: 1, today });
    return performance.now() - t0;
  };
  // One untimed pass, so that first-run costs stay out of the samples.
  for (const q of queries) time(q);
  const all: number[] = [];
  const short: number[] = [];
  const long: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const q of queries) {
      const ms = time(q);
      all.push(ms);
      // Spreading counts code points, not UTF-16 units: a query of two characters goes to the
      // short samples, one of three to the long ones.
      ([...q].length < 3 ? short : long).push(ms);
    }
  }
  report('search_worker_p50', percentile(all, 50), 'ms');
  report('search_worker_p95', percentile(all, 95), 'ms');
  report('search_worker_scan_1_2_chars_p95', percentile(short, 95), 'ms');
  report('search_worker_trigram_3_20_chars_p95', percentile(long, 95), 'ms');

  const { withIndex, without } = backupSizes(db);
  report('search_backup_bytes_without_index', without / 1024, 'KiB');
  report('search_backup_bytes_with_index', withIndex / 1024, 'KiB');
  // Growth is relative to the file without the index: 1,200 bytes against 1,000 gives 20 %.
  report('search_backup_growth', ((withIndex - without) / without) * 100, '%');

  // A write with the index kept in step, against the same write with the triggers taken out.
  const timeCreates = async (n: number) => {
    const samples: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      // Both rounds reuse the first 300 writes with the same suffixes, so they store the same
      // titles and differ in the index work alone.
      await client.request('schedule.create', { ...writes[i]!, title: `${writes[i]!.title} ${i}` });
      samples.push(performance.now() - t0);
    }
    return percentile(samples, 50);
  };
  report('search_create_in_step_p50_node', await timeCreates(300), 'ms');
  conn.exec(`DROP TRIGGER Schedules_search_insert; DROP TRIGGER Schedules_search_update;
    DROP TRIGGER Schedules_search_delete;`);
  conn.beforeCommit = null;
  conn.clearCache();
  report('search_create_without_index_p50_node', await timeCreates(300), 'ms');

  const t0 = performance.now();
  // The two rounds of creates have added 600 schedules to the first 10,000 by now.
  conn.write(() => rebuildSearchIndex(conn));
  report('search_index_rebuild_10k', performance.now() - t0, 'ms');
};
