// A restore of a 5 MB backup: a calendar photo of about 5 MB and schedules with titles as long as
// the title field takes are stored through the app, the file is exported as a backup would be,
// then restored in place of the data as the backup screen restores (checked, the data in use kept
// as the restore point), timed from the request to its resolved promise.
import { openDebugApp, percentile, withDiskContext } from '../db_bench_support.mjs';

export async function run({ baseUrl, report }) {
  await withDiskContext(baseUrl, async (page) => {
    await openDebugApp(page);
    const figures = await page.evaluate(async () => {
      const { client } = window.__tavrin;
      // Random bytes, as a JPEG compresses no further.
      const photo = new Uint8Array(5 * 1024 * 1024);
      for (let i = 0; i < photo.length; i += 65_536) {
        crypto.getRandomValues(photo.subarray(i, i + 65_536));
      }
      await client.request('calendar.updateBackgroundImage', { id: 1, image: photo, opacity: 0.5 });
      const color = await client.request('color.getFirstOne', { calendarId: 1 });
      // A restore refuses a title longer than the field takes, so these stop at its 20 characters.
      const title = 'とても長い予定の名前'.repeat(2);
      const writes = [];
      for (let i = 0; i < 1000; i++) {
        const start = new Date(2025, 0, 1 + (i % 365), 9);
        writes.push(
          client.request('schedule.create', {
            title: `${i} ${title}`.slice(0, 20),
            isAllDay: false,
            startDateTime: start,
            endDateTime: new Date(start.getTime() + 3_600_000),
            recurrenceRule: '',
            memo: '',
            calendarId: 1,
            colorId: color.id,
            now: new Date(),
          }),
        );
      }
      await Promise.all(writes);
      const file = await client.request('db.export', {});
      const times = [];
      for (let i = 0; i < 6; i++) {
        const bytes = file.slice();
        const t0 = performance.now();
        const { ok } = await client.request('db.restoreBackup', { bytes });
        times.push(performance.now() - t0);
        if (!ok) throw new Error('the restore refused its own backup');
      }
      return { size: file.length, times: times.slice(1) };
    });
    report('db_reset_file_size', figures.size / (1024 * 1024), 'MiB');
    report('db_reset_5mb_ms', percentile(figures.times, 50), 'ms');
  });
}
