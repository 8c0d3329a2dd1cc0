/*
 * Measures expanding 300 recurring series into the occurrences of one six-week page, both from
 * rule text and from series compiled beforehand. The same stored series feed both timings, so the
 * gap between them is the cost of parsing and compiling. A last pair of daily series, differing
 * only in their start, shows whether cost grows with a series' age.
 */
import { LocalTimes } from '../../src/utils/recurrence/civil_day';
import { parseRecurrenceRule } from '../../src/utils/recurrence/recurrence_rule';
import {
  type CompiledSeries,
  compileSeries,
  expandSeries,
  type SeriesInput,
} from '../../src/utils/recurrence/series_expansion';
import { seededRandom } from '../bench_util.mjs';
import { percentile, type Report } from '../stats';

const hour = 3_600_000;
const day = 24 * hour;

/**
 * Times are epoch milliseconds, and the rule stays as text until inputOf parses it.
 */
export interface StoredSeries {
  rule: string;
  start: number;
  end: number;
  isAllDay: boolean;
  exdates: number[];
}

/**
 * Series as a month page's query would find them: a quarter each daily, weekly, monthly and
 * yearly, begun up to ten years before the page, some with a count, some all-day, each with a
 * few exceptions near the page.
 */
export function storedSeries(count: number, pageFirst: Date, seed: number): StoredSeries[] {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const rules = [
    ['FREQ=DAILY', 'FREQ=DAILY;INTERVAL=2', 'FREQ=DAILY;BYDAY=MO,TU,WE,TH,FR;COUNT=3000'],
    ['FREQ=WEEKLY;BYDAY=MO,WE', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=TU,TH', 'FREQ=WEEKLY;COUNT=800'],
    [
      'FREQ=MONTHLY;BYMONTHDAY=15',
      'FREQ=MONTHLY;BYDAY=2TU',
      'FREQ=MONTHLY;BYDAY=-1FR',
      'FREQ=MONTHLY;BYMONTHDAY=31;COUNT=200',
    ],
    ['FREQ=YEARLY', 'FREQ=YEARLY;BYMONTH=6;BYDAY=3SU', 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=29'],
  ];
  const out: StoredSeries[] = [];
  for (let i = 0; i < count; i++) {
    const isAllDay = random() < 0.25;
    // The Date constructor carries a day number below 1 back into earlier months, and lands on
    // local midnight even across clock changes. Starts fall 0 to 3,649 days before the page.
    const startDay = new Date(
      pageFirst.getFullYear(),
      pageFirst.getMonth(),
      pageFirst.getDate() - Math.floor(random() * 3650),
    );
    const start = isAllDay
      ? startDay.getTime()
      : startDay.getTime() + (7 + Math.floor(random() * 12)) * hour;
    const end = isAllDay ? start : start + (1 + Math.floor(random() * 2)) * hour;
    // Each exception keeps the series' time of day by whole 24-hour steps, but is drawn without
    // looking at the rule, so it may match no occurrence.
    const exdates = [1, 2, 3].map(() => start + Math.floor(random() * 3650) * day);
    // The index picks the frequency and the draw picks a rule within it: 300 series give 75 of
    // each frequency.
    out.push({ rule: pick(rules[i % 4] ?? []), start, end, isAllDay, exdates });
  }
  return out;
}

function timePerCall(run: () => number, samples: number): number {
  let sink = 0;
  // These 100 calls warm the code up and go unrecorded, so the samples leave out the slow first
  // runs.
  for (let i = 0; i < 100; i++) sink += run();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    sink += run();
    times.push(performance.now() - t0);
  }
  if (sink < 0) throw new Error('unreachable: keeps the expansion from being optimised away');
  return percentile(times, 50);
}

function inputOf(s: StoredSeries): SeriesInput<null> {
  const parsed = parseRecurrenceRule(s.rule);
  // A refused rule stops the benchmark, since skipping it would quietly shrink the work being
  // timed.
  if (!parsed.ok) throw new Error(`${s.rule}: ${parsed.refusal.reason}`);
  return {
    start: s.start,
    end: s.end,
    isAllDay: s.isAllDay,
    rule: parsed.rule,
    exdates: s.exdates,
  };
}

export default async (report: Report) => {
  // June 2024 with Sunday start: the six weeks a month page shows.
  const first = new Date(2024, 4, 26);
  const from = first.getTime();
  // Midnight after the last day shown: 26 May plus 42 days is 7 July.
  const to = new Date(2024, 6, 7).getTime();
  const stored = storedSeries(300, first, 7);

  // As the month query would run it: each series' rule read from its text, then expanded.
  const fromText = () => {
    let n = 0;
    // Made anew for each pass and shared by its 300 series, so no pass starts with what an earlier
    // one left in it.
    const times = new LocalTimes();
    for (const s of stored) n += expandSeries(compileSeries(inputOf(s)), from, to, times).length;
    return n;
  };
  const compiled: CompiledSeries<null>[] = stored.map((s) => compileSeries(inputOf(s)));
  const precompiled = () => {
    let n = 0;
    const times = new LocalTimes();
    for (const s of compiled) n += expandSeries(s, from, to, times).length;
    return n;
  };
  report('recurrence_expand_300_page_p50', timePerCall(fromText, 500), 'ms');
  report('recurrence_expand_300_page_compiled_p50', timePerCall(precompiled, 500), 'ms');
  report('recurrence_expand_300_page_occurrences', fromText(), 'occurrences');

  // A daily series with a count, begun ten years before the page and last week: the same cost.
  const daily = (start: Date) =>
    compileSeries(
      inputOf({
        rule: 'FREQ=DAILY;COUNT=9999',
        start: start.getTime() + 9 * hour,
        end: start.getTime() + 10 * hour,
        isAllDay: false,
        exdates: [],
      }),
    );
  const old = daily(new Date(2014, 4, 26));
  const recent = daily(new Date(2024, 4, 19));
  // Each sample covers 100 expansions, which lifts a very short call well above the clock's
  // resolution; the factor cancels out in the ratio.
  const repeat = (s: CompiledSeries<null>) => () => {
    let n = 0;
    for (let i = 0; i < 100; i++) n += expandSeries(s, from, to).length;
    return n;
  };
  const oldMs = timePerCall(repeat(old), 300);
  const recentMs = timePerCall(repeat(recent), 300);
  // Near 1 means the start's distance doesn't matter. A count of 9,999 days from 2014 runs past
  // 2040, so both series still fill the page.
  report('recurrence_daily_count_10y_over_1w', oldMs / recentMs, 'x');
};
