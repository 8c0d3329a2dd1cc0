import { openInProcessDatabase } from '../../src/service/database/in_process_database';
import { importFile } from '../browser/calendar_file_bench_support.mjs';
import { percentile, type Report } from '../stats';

/**
 * The worker's part of a calendar file in and out, over the in-process database: the question's
 * read and plan of 10,000 events (1.8 MB, a tenth weekly), their import in one transaction, and
 * the export of the 10,000 back to a file. Each import goes into a fresh database.
 */
export default async (report: Report) => {
  const bytes = new Uint8Array(importFile());
  const previews: number[] = [];
  const imports: number[] = [];
  const exports: number[] = [];
  for (let run = 0; run < 5; run++) {
    const db = await openInProcessDatabase();
    await db.client.request('calendar.saveFirstIfNeeded', {
      name: '仕事',
      colorValues: [0xfffac8d2, 0xff97d2ff],
    });
    let t0 = performance.now();
    const check = await db.client.request('calendarFile.preview', { calendarId: 1, bytes });
    previews.push(performance.now() - t0);
    if (!check.ok || check.preview.eventCount !== 10_000) throw new Error('the file was not read');
    t0 = performance.now();
    const done = await db.client.request('calendarFile.import', {
      calendarId: 1,
      bytes,
      now: new Date(),
    });
    imports.push(performance.now() - t0);
    if (!done.ok || done.added !== 10_000) throw new Error('the file was not imported');
    t0 = performance.now();
    await db.client.request('calendarFile.export', { calendarId: 1, now: new Date() });
    exports.push(performance.now() - t0);
    db.client.close();
  }
  report('ics worker preview 10,000 events (median)', percentile(previews, 50), 'ms');
  report('ics worker import 10,000 events (median)', percentile(imports, 50), 'ms');
  report('ics worker export 10,000 schedules (median)', percentile(exports, 50), 'ms');
};
