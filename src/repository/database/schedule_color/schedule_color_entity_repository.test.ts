/*
 * Checks how the color repository orders, stores and renames colors, starting from the twelve that
 * the first calendar brings. Deliveries show the order; SQL shows what is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AUTO_INCREMENT_ID, MAX_SORT } from '#/entity/database/ids';
import { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { openTestRepositories, record } from '../repositories_fixture';

describe('ScheduleColorEntityRepository', () => {
  let r: Awaited<ReturnType<typeof openTestRepositories>>;
  beforeEach(async () => {
    r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
  });

  it('orders a fresh palette by id, then by the renumbered sort alone', async () => {
    const palette = record(r.colors.getListStream(1));
    await r.idle();
    expect(palette.last.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // With equal sorts, the id decides the order.
    expect(palette.last.every((c) => c.sort === MAX_SORT)).toBe(true);
    expect(palette.last[0]?.calendar?.id).toBe(1);

    // Copied first, because `reverse` would reorder the delivered list itself.
    const reversed = [...palette.last].reverse();
    reversed.forEach((c, i) => {
      // Sorts are bigints, since the largest one exceeds what a number holds exactly. Id 12 gets 1
      // and id 1 gets 12.
      c.sort = BigInt(i + 1);
    });
    await r.colors.saveAll(reversed);
    await r.idle();
    expect(palette.last.map((c) => c.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect((await r.colors.getFirstOne(1))?.id).toBe(12);
    // saveAll leaves the links alone.
    expect(r.conn.get('SELECT count(*) AS n FROM ScheduleColors WHERE calendarId = 1')?.n).toBe(12);
  });

  it('stores a new color with the largest sort exactly and writes its id back', async () => {
    const c = new ScheduleColorEntity();
    c.value = 0xff000000;
    expect(c.id).toBe(AUTO_INCREMENT_ID);
    await r.colors.saveAll([c]);
    // The twelve existing colors hold ids 1 to 12.
    expect(c.id).toBe(13);
    // Compared inside SQLite, because reading the value as a JavaScript number would round it.
    const row = r.conn.get(
      'SELECT sort = 9223372036854775807 AS exact, typeof(sort) AS t FROM ScheduleColors WHERE id = 13',
    );
    expect(row).toEqual({ exact: 1, t: 'integer' });
  });

  it('renames a color and ignores an id no color has', async () => {
    await r.colors.update(new ScheduleColorEditDto({ id: 3, name: 'mine' }));
    // No row is inserted for id 99, and no error is raised.
    await r.colors.update(new ScheduleColorEditDto({ id: 99, name: 'ghost' }));
    expect(r.conn.all('SELECT id, name FROM ScheduleColors WHERE name IS NOT NULL')).toEqual([
      { id: 3, name: 'mine' },
    ]);
  });

  it('has no first color for a calendar without a palette', async () => {
    // Only calendar 1 was created, so the answer is null and not an exception.
    expect(await r.colors.getFirstOne(5)).toBeNull();
  });
});
