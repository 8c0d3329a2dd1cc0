/*
 * Measures how long the home calendar takes to distribute a month page's schedules over its week
 * rows, for 100 and for 1,000 schedules. Seeded random schedules are built before the clock
 * starts, and the same array is laid out again on each call, so generating them is not timed. The
 * last figure divides the two medians: about 10 means the cost grows in step with the number of
 * schedules.
 */
import { ScheduleEntity } from '../../src/entity/database/schedule/schedule_entity';
import { HomeCalendarUseCase } from '../../src/ui/home/use_case/home_calendar_list_use_case';
import { DateTimeUtil } from '../../src/utils/date_time_util';
import { seededRandom } from '../bench_util.mjs';
import { percentile, type Report } from '../stats';

/**
 * What a month page's query delivers: schedules overlapping the page, by start. Mostly timed
 * schedules within a day, some all-day ones, some running over several days and across rows.
 */
function pageSchedules(count: number, first: Date, last: Date, seed: number): ScheduleEntity[] {
  const random = seededRandom(seed);
  const span = DateTimeUtil.getWholeDaysBetween(first, last) + 1;
  const out: ScheduleEntity[] = [];
  while (out.length < count) {
    const s = new ScheduleEntity();
    // The offset runs from 7 days before the page to 7 days after it, so some schedules run in
    // from outside. Those that miss the page are dropped below, and the loop draws again until the
    // count is reached.
    const day = DateTimeUtil.addDays(first, Math.floor(random() * (span + 14)) - 7);
    const kind = random();
    if (kind < 0.65) {
      // Starts fall on the hours 7 to 20 and last 1 to 3 hours, so the latest end is 23:00 on the
      // same day.
      s.startDateTime = new Date(day.getTime() + (7 + Math.floor(random() * 14)) * 3_600_000);
      s.endDateTime = new Date(
        s.startDateTime.getTime() + (1 + Math.floor(random() * 3)) * 3_600_000,
      );
    } else if (kind < 0.85) {
      s.isAllDay = true;
      s.startDateTime = day;
      s.endDateTime = DateTimeUtil.addDays(day, Math.floor(random() * 3));
    } else {
      s.startDateTime = new Date(day.getTime() + Math.floor(random() * 24) * 3_600_000);
      s.endDateTime = DateTimeUtil.addDays(s.startDateTime, 1 + Math.floor(random() * 10));
    }
    if (s.startDateTime <= last && s.endDateTime >= first) out.push(s);
  }
  return out.sort((a, b) => a.startDateTime.getTime() - b.startDateTime.getTime());
}

/**
 * Gives the median time of one call. Each sample averages a whole batch, because a single short
 * call could be lost in the clock's resolution.
 */
function timePerCall(run: () => number, batch: number, samples: number): number {
  let sink = 0;
  for (let i = 0; i < 200; i++) sink += run();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    for (let j = 0; j < batch; j++) sink += run();
    times.push((performance.now() - t0) / batch);
  }
  if (sink < 0) throw new Error('unreachable: keeps the layout from being optimised away');
  return percentile(times, 50);
}

export default async (report: Report) => {
  const useCase = new HomeCalendarUseCase();
  // June 2024 with Sunday start: a 6-row page.
  const first = DateTimeUtil.getFirstDate(2024, 6, 7);
  const last = DateTimeUtil.getLastDate(2024, 6, 7);
  const weeks = useCase.getInitWeeks(first, last);
  const layout = (schedules: ScheduleEntity[]) => () =>
    useCase.getSchedulesOnWeeks(schedules, weeks).reduce((n, w) => n + w.schedules.length, 0);

  const p50For100 = timePerCall(layout(pageSchedules(100, first, last, 1)), 20, 1000);
  const p50For1000 = timePerCall(layout(pageSchedules(1000, first, last, 2)), 2, 1000);
  report('week_layout_100_p50', p50For100, 'ms');
  report('week_layout_1000_p50', p50For1000, 'ms');
  report('week_layout_ratio_1000_over_100', p50For1000 / p50For100, 'x');
};
