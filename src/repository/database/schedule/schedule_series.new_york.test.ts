/*
 * Walks a daily 09:00 series over the day the clocks change and compares the delivered starts in
 * UTC. The dates are built in local time, so the expected strings hold only where the process runs
 * under New York's clock rules.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { openTestRepositories } from '../repositories_fixture';

// Clocks in New York go forward at 02:00 on Sunday 9 March 2025.
describe('a series across the spring clock change in New York', () => {
  it('keeps 09:00 on every day, and an exception after the change removes its day', async () => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
    const cal = (await r.calendars.getExcludeList(0))[0]!;
    const color = (await r.colors.getFirstOne(cal.id))!;
    const id = await r.schedules.create(
      new ScheduleEntityDto({
        title: 'walk',
        isAllDay: false,
        calendar: cal,
        colorEntity: color,
        startDateTime: new Date(2025, 2, 7, 9),
        endDateTime: new Date(2025, 2, 7, 10),
        recurrenceRule: 'FREQ=DAILY',
        memo: '',
      }),
      new Date(2025, 2, 1),
    );
    // Named by its local start, which is 13:00 UTC by then; a name counted in 24-hour steps from 7
    // March would be an hour off.
    await r.schedules.deleteOccurrence(
      { seriesId: id, occurrenceStart: new Date(2025, 2, 11, 9) },
      'thisEvent',
    );
    const list = await r.schedules.getFutureListStreamFromRange(
      cal.id,
      new Date(2025, 2, 7),
      new Date(2025, 2, 12, 23, 59),
    );
    // 09:00 is 14:00 UTC at five hours behind and 13:00 UTC at four, from 9 March on.
    expect(list.map((s) => s.startDateTime.toISOString())).toEqual([
      '2025-03-07T14:00:00.000Z',
      '2025-03-08T14:00:00.000Z',
      '2025-03-09T13:00:00.000Z',
      '2025-03-10T13:00:00.000Z',
      '2025-03-12T13:00:00.000Z',
    ]);
  });
});
