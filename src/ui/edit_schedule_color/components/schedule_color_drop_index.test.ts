/*
 * Checks `getSortDropIndex` together with the real use case and a test database, not by its number
 * alone. Each case moves one entry, waits for the palette to be delivered again and compares its
 * ids with what dnd-kit's `arrayMove` makes of the same two indexes.
 */
import { arrayMove } from '@dnd-kit/sortable';
import { describe, expect, it } from 'vitest';
import { ScheduleColorUseCase } from '#/provider/schedule_color/schedule_color_use_case';
import { openTestRepositories, record } from '#/repository/database/repositories_fixture';
import { getSortDropIndex } from './schedule_color_drop_index';

describe('getSortDropIndex', () => {
  // What the user sees while dragging is dnd-kit's own move; the stored order must be the same.
  it.each([
    ['first to last', 0, 11],
    ['last to first', 11, 0],
    ['one down', 3, 4],
    ['one up', 4, 3],
    ['dropped where it was', 5, 5],
    ['down across the middle', 2, 9],
  ])('stores the order dnd-kit showed: %s', async (_name, oldIndex, newIndex) => {
    const r = await openTestRepositories();
    await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
    const palette = record(r.colors.getListStream(1));
    await r.idle();
    const ids = palette.last.map((c) => c.id);
    // `sort` reorders the list it is given, so it gets a copy. For "one down", 3 and 4 become drop
    // index 5.
    const shown = [...palette.last];
    await new ScheduleColorUseCase(r.colors).sort(
      shown,
      oldIndex,
      getSortDropIndex(oldIndex, newIndex),
    );
    await r.idle();
    expect(palette.last.map((c) => c.id)).toEqual(arrayMove(ids, oldIndex, newIndex));
  });
});
