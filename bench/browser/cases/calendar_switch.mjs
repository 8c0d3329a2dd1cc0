// Switching calendars: from the tap on another calendar's card in the calendar list to the month
// page beneath drawn in that calendar's theme with that calendar's schedules, at 1× and 4× CPU.
// Two calendars of 500 schedules each, spread over the year around today, in different theme
// colors. The clock starts in the page when the card's click is dispatched and stops at the
// first frame after the month page holds only the new calendar's bars and the app bar has been
// restyled by the new theme.
import { withDiskContext } from '../db_bench_support.mjs';
import { monthSchedules, openMonthScreen, percentile } from '../month_bench_support.mjs';

const SAMPLES = 8;
const PER_CALENDAR = 500;

/** 500 schedules over the twelve months from five months back, titled with the prefix. */
function yearOfSchedules(prefix, seed) {
  const now = new Date();
  const out = [];
  for (let k = -5; k <= 6 && out.length < PER_CALENDAR; k++) {
    const month = new Date(now.getFullYear(), now.getMonth() + k, 1);
    for (const s of monthSchedules(42, month.getFullYear(), month.getMonth(), seed + k)) {
      out.push({ ...s, title: `${prefix} ${s.title}` });
    }
  }
  return out.slice(0, PER_CALENDAR);
}

async function seed(page) {
  await page.evaluate(
    async ({ a, b }) => {
      const app = window.__tavrin;
      await app.currentCalendar.addNewCalendar('Second');
      const { calendars } = app.repositories();
      await calendars.updateColorType(2, 'blue2');
      const { client } = app;
      for (const [calendarId, list] of [
        [1, a],
        [2, b],
      ]) {
        const color = await client.request('color.getFirstOne', { calendarId });
        await Promise.all(
          list.map((s) =>
            client.request('schedule.create', {
              title: s.title,
              isAllDay: s.isAllDay,
              startDateTime: new Date(s.start),
              endDateTime: new Date(s.end),
              recurrenceRule: '',
              memo: '',
              calendarId,
              colorId: color.id,
              now: new Date(),
            }),
          ),
        );
      }
      await app.currentCalendar.changeCalendar(1);
    },
    { a: yearOfSchedules('A', 11), b: yearOfSchedules('B', 22) },
  );
}

async function openCalendarList(page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-change-calendar').click();
  await page.getByTestId('change-current-calendar-page').waitFor({ state: 'visible' });
  await page.getByTestId('calendar-card').nth(1).waitFor({ state: 'visible' });
}

/** Arms the clock for the next tap on the card at `index`, whose bars are titled `prefix`. */
function armClock(page, index, prefix) {
  return page.evaluate(
    ({ i, wanted }) => {
      const appBar = document.querySelector('[data-testid="home-page"] header');
      const themeBefore = appBar.className;
      const card = document.querySelectorAll('[data-testid="calendar-card"]')[i];
      window.__switchClock = new Promise((resolve) => {
        let started = 0;
        const done = () => {
          if (appBar.className === themeBefore) return false;
          const bars = [
            ...document.querySelectorAll('.swiper-slide-active [data-testid="schedule-bar"]'),
          ];
          return bars.length > 0 && bars.every((b) => b.textContent.startsWith(wanted));
        };
        const observer = new MutationObserver(() => {
          if (started === 0 || !done()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        card.addEventListener(
          'click',
          () => {
            started = performance.now();
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              characterData: true,
              attributes: true,
              attributeFilter: ['class'],
            });
          },
          { capture: true, once: true },
        );
      });
    },
    { i: index, wanted: `${prefix} ` },
  );
}

async function sample(page, index, prefix) {
  await armClock(page, index, prefix);
  await page.getByTestId('calendar-card').nth(index).click();
  const ms = await page.evaluate(() => window.__switchClock);
  // Let the theme's fade end before the next tap.
  await page.waitForTimeout(400);
  return ms;
}

export async function run({ baseUrl, report }) {
  await withDiskContext(baseUrl, (page) => measure(page, report));
}

async function measure(page, report) {
  await openMonthScreen(page);
  await seed(page);
  await openCalendarList(page);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The first switch each way warms the code paths up; it is not counted.
    await sample(page, 1, 'B');
    await sample(page, 0, 'A');
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) {
      const toSecond = i % 2 === 0;
      samples.push(await sample(page, toSecond ? 1 : 0, toSecond ? 'B' : 'A'));
    }
    report(`calendar_switch_tap_to_month_${rate}x_p50`, percentile(samples, 50), 'ms');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}
