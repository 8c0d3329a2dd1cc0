/*
 * Runs `ScheduleColorUseCase.sort` against a real test database and compares three things with the
 * expected order: the list passed in, the list the live query delivers afterwards, and the stored
 * sort numbers.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleColorPreset, scheduleColorPresets } from '#/enum/schedule_color_preset';
import { openTestRepositories, record } from '#/repository/database/repositories_fixture';
import { ScheduleColorUseCase } from './schedule_color_use_case';

async function freshPalette() {
  const r = await openTestRepositories();
  await r.calendars.saveFirstCalendarIfNeeded('Tavrin');
  const palette = record(r.colors.getListStream(1));
  await r.idle();
  return { ...r, palette, useCase: new ScheduleColorUseCase(r.colors) };
}

const presetsOf = (list: { value: number }[]) =>
  list.map((c) => ScheduleColorPreset.fromColorValue(c.value));

describe('ScheduleColorUseCase.sort', () => {
  // The drop index counts slots before the entry is taken out: 0 to 12 lands at index 11, and 4 to
  // 5 lands at 4 again, so nothing moves.
  it.each<[string, number, number, ScheduleColorPreset[]]>([
    ['first below the last', 0, 12, [...scheduleColorPresets.slice(1), 'lightPink']],
    ['last to the top', 11, 0, ['darkBrown', ...scheduleColorPresets.slice(0, 11)]],
    ['onto its own place', 4, 4, [...scheduleColorPresets]],
    ['onto the slot just below it', 4, 5, [...scheduleColorPresets]],
  ])('moves the %s, renumbers 1 to 12 and stores it', async (_name, oldIndex, dropIndex, order) => {
    const r = await freshPalette();
    // A copy, because `sort` reorders the array it is given and must not touch the recorded
    // delivery.
    const shown = [...r.palette.last];
    // Not awaited yet: the reordering happens before the first await inside `sort`.
    const written = r.useCase.sort(shown, oldIndex, dropIndex);
    // The list on screen is already in the new order before the write completes.
    expect(presetsOf(shown)).toEqual(order);
    await written;
    await r.idle();
    expect(presetsOf(r.palette.last)).toEqual(order);
    expect(
      r.conn.all('SELECT sort FROM ScheduleColors ORDER BY sort').map((row) => row.sort),
    ).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect((await r.colors.getFirstOne(1))?.value).toBe(ScheduleColorPreset.colorValue(order[0]!));
  });
});
