// Typing into the search over 10,000 schedules (Japanese and English titles, a tenth with memos):
// from each keystroke's input event to the first frame drawn with the results of what the field
// then holds, at 1× CPU and at 4×, with the frames longer than 50 ms counted while typing at 4×.
import { searchSchedules } from '../../bench_util.mjs';
import { openDebugApp, percentile } from '../db_bench_support.mjs';

const COUNT = 10_000;
const TYPED = ['会議室の予約', 'meeting room', 'ｶﾌｪ・ランチ', 'dentist'];

function seed(page) {
  return page.evaluate(async (list) => {
    const { client } = window.__tavrin;
    const color = await client.request('color.getFirstOne', { calendarId: 1 });
    const batch = 500;
    for (let i = 0; i < list.length; i += batch) {
      await Promise.all(
        list.slice(i, i + batch).map((s) =>
          client.request('schedule.create', {
            title: s.title,
            memo: s.memo,
            isAllDay: s.isAllDay,
            startDateTime: new Date(s.start),
            endDateTime: new Date(s.end),
            recurrenceRule: s.recurrenceRule,
            calendarId: 1,
            colorId: color.id,
            now: new Date(),
          }),
        ),
      );
    }
  }, searchSchedules(COUNT));
}

/** Starts the clocks: every input event's time to the frame that shows its answer. */
function arm(page) {
  return page.evaluate(() => {
    const samples = [];
    const long = [];
    window.__searchClock = { samples, long };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
    const field = document.querySelector('[data-testid="search-field"]');
    const box = document.querySelector('[data-answered]')?.parentElement ?? document.body;
    window.addEventListener(
      'input',
      (e) => {
        const started = e.timeStamp;
        const wanted = field.value;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => samples.push(performance.now() - started);
        const look = () => {
          const answered = box.querySelector('[data-answered]')?.getAttribute('data-answered');
          // A newer keystroke takes over; this one's answer is never drawn.
          if (field.value !== wanted) return;
          if (answered === wanted) channel.port2.postMessage(0);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true },
    );
  });
}

async function typeAll(page) {
  const field = page.getByTestId('search-field');
  for (const text of TYPED) {
    await field.fill('');
    await page.waitForTimeout(200);
    for (const ch of text) {
      await page.keyboard.insertText(ch);
      await page.waitForTimeout(150);
    }
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const clock = window.__searchClock;
    const out = { samples: clock.samples.slice(), long: clock.long.slice() };
    clock.samples.length = 0;
    clock.long.length = 0;
    return out;
  });
}

export async function run({ page, report }) {
  await openDebugApp(page);
  await seed(page);
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').waitFor({ state: 'visible' });
  await arm(page);
  await typeAll(page); // warm-up
  const x1 = await typeAll(page);
  report('search_keystroke_to_results_p50', percentile(x1.samples, 50), 'ms');
  report('search_keystroke_to_results_p95', percentile(x1.samples, 95), 'ms');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const x4 = await typeAll(page);
    report('search_keystroke_to_results_p95_4x', percentile(x4.samples, 95), 'ms');
    report('search_long_frames_over_50ms_4x', x4.long.filter((d) => d > 50).length, 'frames');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
