/*
 * Checks calendars together with what hangs on them: the palette made with a calendar, its
 * schedules, its background image and the live streams that report its changes. Writes go through
 * the repositories, while row counts and exact values are mostly read by SQL on the same
 * connection. The stream tests wait for r.idle() after a write before they look at the last
 * delivered value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CalendarBackgroundImageEntityDto,
  CalendarEntityCreateDto,
} from '#/entity/database/calendar/calendar_entity_dto';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { ScheduleColorPreset, scheduleColorPresets } from '#/enum/schedule_color_preset';
import { openTestRepositories, record } from '../repositories_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

describe('CalendarEntityRepository', () => {
  let r: Repos;
  beforeEach(async () => {
    r = await openTestRepositories();
  });

  it('seeds the first calendar once, with the twelve presets in order and the largest sort', async () => {
    // The first call answers with the new id and the second with null, which is how a caller
    // learns that a calendar was already there.
    expect(await r.calendars.saveFirstCalendarIfNeeded('Tavrin')).toBe(1);
    expect(await r.calendars.saveFirstCalendarIfNeeded('Tavrin')).toBeNull();

    const rows = r.conn.all(
      'SELECT id, sort, value, calendarId, name FROM ScheduleColors ORDER BY id',
    );
    expect(rows.map((c) => Number(c.id))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(rows.map((c) => Number(c.value))).toEqual(
      scheduleColorPresets.map((p) => ScheduleColorPreset.colorValue(p)),
    );
    expect(new Set(rows.map((c) => c.calendarId))).toEqual(new Set([1]));
    expect(rows.every((c) => c.name === null)).toBe(true);
    // The extreme must be exact in the file, not rounded to 2^63.
    expect(
      r.conn.all('SELECT count(*) AS n FROM ScheduleColors WHERE sort = 9223372036854775807')[0]?.n,
    ).toBe(12);
    expect(r.conn.all('SELECT count(*) AS n FROM Calendars')[0]?.n).toBe(1);
  });

  it('deletes a calendar with its schedules and colors and nothing else', async () => {
    const keep = await r.calendars.create(new CalendarEntityCreateDto({ name: 'keep' }));
    const gone = await r.calendars.create(new CalendarEntityCreateDto({ name: 'gone' }));
    // With two calendars, the list that excludes one holds just the other, so this loads the
    // entity that ScheduleEntityDto needs.
    const [keepCal] = await r.calendars.getExcludeList(gone);
    const [goneCal] = await r.calendars.getExcludeList(keep);
    for (const cal of [keepCal!, goneCal!]) {
      const color = (await r.colors.getFirstOne(cal.id))!;
      // Five schedules against two: with unequal numbers, a delete that took the wrong calendar's
      // rows could not pass the counts below.
      for (let i = 0; i < (cal.id === gone ? 5 : 2); i++) {
        await r.schedules.create(
          new ScheduleEntityDto({
            title: `s${i}`,
            isAllDay: false,
            calendar: cal,
            colorEntity: color,
            startDateTime: new Date(2025, 4, 10, 9),
            endDateTime: new Date(2025, 4, 10, 10),
            recurrenceRule: '',
            memo: '',
          }),
          new Date(),
        );
      }
    }

    expect(await r.calendars.delete(gone)).toBe(true);
    const count = (sql: string) => Number(r.conn.get(sql)?.n);
    expect(count(`SELECT count(*) AS n FROM Schedules WHERE calendarId = ${gone}`)).toBe(0);
    expect(count(`SELECT count(*) AS n FROM ScheduleColors WHERE calendarId = ${gone}`)).toBe(0);
    expect(count(`SELECT count(*) AS n FROM Schedules WHERE calendarId = ${keep}`)).toBe(2);
    expect(count(`SELECT count(*) AS n FROM ScheduleColors WHERE calendarId = ${keep}`)).toBe(12);

    // An id that no calendar has gives false, and the calendar that was kept is still there.
    expect(await r.calendars.delete(999)).toBe(false);
    expect(count('SELECT count(*) AS n FROM Calendars')).toBe(1);
  });

  // The database has no calendars here, so a write that inserted a missing row in place of
  // updating one would raise the count from 0.
  it.each([
    ['updateName', (rr: Repos) => rr.calendars.updateName(42, 'x')],
    ['updateColorType', (rr: Repos) => rr.calendars.updateColorType(42, 'blue1')],
    [
      'updateBackgroundImage',
      (rr: Repos) =>
        rr.calendars.updateBackgroundImage(
          42,
          new CalendarBackgroundImageEntityDto({ image: new Uint8Array([1]), opacity: 0.5 }),
        ),
    ],
    ['deleteBackgroundImage', (rr: Repos) => rr.calendars.deleteBackgroundImage(42)],
  ])('%s of an id no calendar has creates nothing', async (_name, op) => {
    const result = await op(r);
    // updateName and updateColorType resolve to undefined, the two image methods to a number or
    // null; `?? null` lets one check cover both kinds.
    expect(result ?? null).toBeNull();
    expect(r.conn.get('SELECT count(*) AS n FROM Calendars')?.n).toBe(0);
  });

  it('getStream delivers at once, after an update, and none after the delete', async () => {
    const id = await r.calendars.create(new CalendarEntityCreateDto({ name: 'a' }));
    const stream = record(r.calendars.getStream(id));
    await r.idle();
    expect(stream.last?.name).toBe('a');

    await r.calendars.updateName(id, 'b');
    await r.idle();
    expect(stream.last?.name).toBe('b');

    // The stream stays open when its calendar goes: it delivers null, which a listener must be
    // ready for.
    await r.calendars.delete(id);
    await r.idle();
    expect(stream.last).toBeNull();

    stream.cancel();
    // Cancelling must also release the subscription in the engine, so the count is read after
    // another idle.
    await r.idle();
    expect(r.engine.subscriptionCount).toBe(0);
  });

  it('stores a background image byte for byte and clears it', async () => {
    const id = await r.calendars.create(new CalendarEntityCreateDto({ name: 'a' }));
    // Since 7 and 256 share no factor, each run of 256 bytes holds all byte values once (0, 7, 14
    // and so on, with index 37 giving 259 % 256 = 3), so a byte altered as text would show.
    const image = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
    expect(
      await r.calendars.updateBackgroundImage(
        id,
        new CalendarBackgroundImageEntityDto({ image, opacity: 0.4 }),
      ),
    ).toBe(id);
    const stream = record(r.calendars.getStream(id));
    await r.idle();
    // The repository sends a copy made with slice(), so `image` is still whole here to compare
    // with.
    expect(Buffer.compare(stream.last!.backgroundImage!.image, image)).toBe(0);
    expect(stream.last?.backgroundImage?.opacity).toBe(0.4);

    // The stream opened above is still listening, so clearing the image has to reach it as a new
    // value with backgroundImage null.
    expect(await r.calendars.deleteBackgroundImage(id)).toBe(id);
    await r.idle();
    expect(stream.last?.backgroundImage).toBeNull();
  });

  it('lists the other calendars by id and tells whether one exists', async () => {
    for (const name of ['a', 'b', 'c'])
      await r.calendars.create(new CalendarEntityCreateDto({ name }));
    // The ids are 1, 2 and 3 in the order of creation, so leaving out 2 gives a and c, and 4 is
    // the first id not in use.
    expect((await r.calendars.getExcludeList(2)).map((c) => c.name)).toEqual(['a', 'c']);
    expect(await r.calendars.isExist(3)).toBe(true);
    expect(await r.calendars.isExist(4)).toBe(false);
  });
});
