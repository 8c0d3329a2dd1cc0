/*
 * Times writing and reading an iCalendar file of 10,000 generated events, then reading one series
 * that carries thousands of changed occurrences. The steps depend on each other: the text left by
 * the last timed write is encoded and becomes the reader's input, so the write must come first.
 * Both readings check their counts and throw on a loss, and figures are reported only after both
 * have passed.
 */
import { readIcs } from '../../src/utils/icalendar/ics_reader';
import type { IcsCalendar, IcsEvent } from '../../src/utils/icalendar/ics_records';
import { writeIcs } from '../../src/utils/icalendar/ics_writer';
import { seededRandom } from '../bench_util.mjs';
import { percentile, type Report } from '../stats';

const hour = 3_600_000;
const day = 24 * hour;

/**
 * A calendar of `count` schedules over four years, a tenth of them repeating (some with an
 * exception), a third with a memo, titles in Japanese and English: about 1.8 MB for 10,000.
 */
function calendarOf(count: number): { calendar: IcsCalendar; events: IcsEvent[] } {
  // One seeded sequence feeds every choice below, so adding, removing or reordering a draw changes
  // all the events after it, and the file size and timings with them.
  const random = seededRandom(28);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const titles = [
    '定例会議',
    '歯医者の予約',
    'Lunch with Sam',
    'Project review; phase 2',
    '買い物',
    'Gym',
  ];
  const memos = [
    '資料を持参すること\n会議室B',
    'Bring the slides, and the notes',
    '駅前で待ち合わせ',
  ];
  const rules = [
    'FREQ=DAILY;COUNT=30',
    'FREQ=WEEKLY;BYDAY=MO,WE',
    'FREQ=MONTHLY;BYDAY=-1FR',
    'FREQ=YEARLY',
  ];
  const colors = ['#e53935', '#43a047', '#1e88e5', null];
  const base = new Date(2023, 0, 1).getTime();
  const events: IcsEvent[] = [];
  for (let i = 0; i < count; i++) {
    const isAllDay = random() < 0.2;
    const startDay = base + Math.floor(random() * 4 * 365) * day;
    // Timed events start on a whole hour from 8 to 19: a draw of 0.5 gives 8 + 6 = 14 hours after
    // the day's start.
    const start = isAllDay ? startDay : startDay + (8 + Math.floor(random() * 12)) * hour;
    // Taken from the index rather than drawn, so 10,000 events hold exactly 1,000 repeating ones.
    const repeating = i % 10 === 0;
    events.push({
      uid: `${i.toString(16).padStart(8, '0')}-5b1c-4d2e-9f3a-bench${String(i).padStart(7, '0')}`,
      title: `${pick(titles)} ${i}`,
      memo: random() < 0.35 ? pick(memos) : '',
      start,
      end: isAllDay ? start + Math.floor(random() * 3) * day : start + hour,
      isAllDay,
      rrule: repeating ? pick(rules) : '',
      exdates: repeating && !isAllDay ? [start + 14 * day] : [],
      recurrenceId: null,
      color: pick(colors),
      created: base - day,
      updated: base,
    });
  }
  const calendar = { name: '家族', color: '#e53935', palette: [{ name: null, color: '#e53935' }] };
  return { calendar, events };
}

function medianMs(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  return percentile(times, 50);
}

export default async (report: Report) => {
  const { calendar, events } = calendarOf(10_000);
  let text = '';
  const writeMs = medianMs(7, () => {
    text = writeIcs(calendar, events, Date.UTC(2027, 0, 1));
  });
  const bytes = new TextEncoder().encode(text);
  let found = 0;
  const readMs = medianMs(7, () => {
    const read = readIcs(bytes, { limitBytes: 50 * 1024 * 1024 });
    // A refused file gives -1, which can't equal the event count, so the check after the timing
    // throws.
    found = read.ok ? read.items.length : -1;
  });
  if (found !== events.length) throw new Error(`read ${found} of ${events.length} events`);
  // One uid met 10,000 times (a series and its changes): grouping by uid must stay one pass.
  const series = { ...(events[0] as IcsEvent), rrule: 'FREQ=DAILY', exdates: [] };
  // Change 0 replaces the occurrence one day after the start and moves it an hour later. With the
  // series itself this makes 10,000 records, all keeping the uid copied from the first event.
  const changes = Array.from({ length: 9_999 }, (_, i) => ({
    ...series,
    rrule: '',
    recurrenceId: series.start + (i + 1) * day,
    start: series.start + (i + 1) * day + hour,
    end: series.start + (i + 1) * day + 2 * hour,
  }));
  const oneUid = new TextEncoder().encode(writeIcs(calendar, [series, ...changes], 0));
  const oneUidMs = medianMs(5, () => {
    const read = readIcs(oneUid, { limitBytes: 50 * 1024 * 1024 });
    if (!read.ok || read.items[0]?.changes.length !== 9_999) throw new Error('changes lost');
  });
  // Megabytes here are millions of bytes, so 1,800,000 bytes reports as 1.8.
  report('ics file of 10,000 events', bytes.length / 1_000_000, 'MB');
  report('ics write 10,000 events (median)', writeMs, 'ms');
  report('ics read 10,000 events (median)', readMs, 'ms');
  report('ics read a series with 9,999 changes (median)', oneUidMs, 'ms');
};
