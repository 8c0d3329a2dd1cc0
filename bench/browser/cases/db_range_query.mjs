// A month page's query over 10,000 schedules spread over three years, and how soon a live
// month query delivers again after a write, both as round trips from the page.
import { openDebugApp, percentile, seedSchedules, withDiskContext } from '../db_bench_support.mjs';

const samples = 200;

export async function run({ baseUrl, report }) {
  await withDiskContext(baseUrl, async (page) => {
    await openDebugApp(page);
    await seedSchedules(page, 10_000);
    const figures = await page.evaluate(async (n) => {
      const { client, repositories } = window.__tavrin;
      const schedules = repositories().schedules;
      // The six weeks a month page shows: from the Monday on or before the 1st (0 = Jan 2023).
      const monthPage = (month) => {
        const first = new Date(2023, month, 1);
        const start = new Date(2023, month, 1 - ((first.getDay() + 6) % 7));
        const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 42);
        return { calendarId: 1, start, end: new Date(end.getTime() - 1) };
      };
      const time = async (count, call) => {
        for (let i = 0; i < 20; i++) await call(i);
        const out = [];
        for (let i = 0; i < count; i++) {
          const t0 = performance.now();
          await call(i);
          out.push(performance.now() - t0);
        }
        return out;
      };
      const empty = await time(n, () => client.request('calendar.isExist', { id: 1 }));
      const rows = [];
      const range = await time(n, async (i) => {
        const delivery = await client.request('schedule.getFromRange', monthPage(1 + (i % 34)));
        rows.push(delivery.schedules.count);
      });

      // The same through the repository, up to the schedule records the screens use.
      const entities = await time(n, (i) => {
        const { calendarId, start, end } = monthPage(1 + (i % 34));
        return schedules.getFutureListStreamFromRange(calendarId, start, end);
      });

      // A live month page, written into: from the write request to the next delivery.
      const color = await client.request('color.getFirstOne', { calendarId: 1 });
      const page = monthPage(18);
      let next = null;
      let delivered = 0;
      const cancel = client.subscribe('schedule.rangeStream', page, (d) => {
        delivered = d.schedules.count;
        next?.();
      });
      const redelivery = await time(n / 2, async (i) => {
        const arrived = new Promise((resolve) => {
          next = resolve;
        });
        const start = new Date(page.start.getTime() + (i % 40) * 86_400_000 + 10 * 3_600_000);
        void client.request('schedule.create', {
          title: `live ${i}`,
          isAllDay: false,
          startDateTime: start,
          endDateTime: new Date(start.getTime() + 3_600_000),
          recurrenceRule: '',
          memo: '',
          calendarId: 1,
          colorId: color.id,
          now: new Date(),
        });
        await arrived;
      });
      cancel();
      return { empty, range, entities, rows, redelivery, delivered };
    }, samples);

    const emptyP50 = percentile(figures.empty, 50);
    const rangeP50 = percentile(figures.range, 50);
    report('db_request_roundtrip_p50', emptyP50, 'ms');
    report('db_month_range_query_10k_p50', rangeP50, 'ms');
    report('db_month_range_query_10k_p95', percentile(figures.range, 95), 'ms');
    // The worker's share: the round trip less that of a request that does next to nothing.
    report('db_month_range_query_10k_in_worker_p50', rangeP50 - emptyP50, 'ms');
    report('db_month_range_query_10k_to_records_p50', percentile(figures.entities, 50), 'ms');
    report('db_month_range_query_10k_rows_p50', percentile(figures.rows, 50), 'rows');
    report('db_live_redelivery_p50', percentile(figures.redelivery, 50), 'ms');
    report('db_live_redelivery_p95', percentile(figures.redelivery, 95), 'ms');
    report('db_live_redelivery_rows', figures.delivered, 'rows');
  });
}
