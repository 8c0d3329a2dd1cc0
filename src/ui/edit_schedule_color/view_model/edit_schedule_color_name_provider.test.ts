/*
 * Tests the rename view model against a test database, from the typed text to the stored row, and
 * then the helpers that count and clip text by visible characters. The dialog tests share one
 * pattern: start from a given id and name, type, save, and compare the result of saving with what
 * the table holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import { createTestStore } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { graphemeLength, takeGraphemes } from '#/utils/grapheme_util';
import { EditScheduleColorNameViewModel } from './edit_schedule_color_name_provider';
import { EditScheduleColorNameState } from './edit_schedule_color_name_state';

/**
 * Saves the first calendar so that its palette rows exist, then starts the view model from the
 * given id and name. The name need not match the row, and an id without a row is accepted too.
 */
async function dialogFor(id: number, name: string) {
  const t = await createTestStore();
  await new CalendarEntityRepository(t.client).saveFirstCalendarIfNeeded('Tavrin');
  const vm = new EditScheduleColorNameViewModel(t.store, new ScheduleColorEditDto({ id, name }));
  // An unnamed color gives null, while a missing row gives undefined. `toBeNull` therefore also
  // proves that the row is there.
  const storedName = (colorId: number) =>
    t.conn.get('SELECT name FROM ScheduleColors WHERE id = ?', [colorId])?.name;
  return { ...t, vm, storedName };
}

// A thumbs-up with a skin tone is two code points and four UTF-16 units, but one character.
const thumbs = '👍🏽';

describe('EditScheduleColorNameViewModel', () => {
  it('starts with the given record and stores the name as typed', async () => {
    const d = await dialogFor(1, 'パステルピンク');
    expect(d.vm.state).toEqual(
      new EditScheduleColorNameState({
        dto: new ScheduleColorEditDto({ id: 1, name: 'パステルピンク' }),
      }),
    );
    d.vm.onUpdateName('仕事');
    await d.vm.onTapSaveButton();
    expect(d.storedName(1)).toBe('仕事');
    expect(d.storedName(2)).toBeNull();
  });

  // The row holds no name until then; saving writes the given text even though nothing was typed.
  it("stores the preset name left unchanged, so it becomes the color's own name", async () => {
    const d = await dialogFor(1, 'パステルピンク');
    await d.vm.onTapSaveButton();
    expect(d.storedName(1)).toBe('パステルピンク');
  });

  // The limit is 30 visible characters, not string length: thirty of these emoji are 120 UTF-16
  // units and still pass. The blank case includes U+3000, the full-width space, so it has to count
  // as blank as well.
  it.each([
    ['empty', '', false],
    ['blanks only', ' \u3000', false],
    ['one character', 'a', true],
    ['30 characters', 'a'.repeat(30), true],
    ['31 characters', 'a'.repeat(31), false],
    ['30 emoji of four UTF-16 units each', thumbs.repeat(30), true],
    ['31 emoji', thumbs.repeat(31), false],
  ])('save button with %s: %s', async (_name, text, enabled) => {
    const d = await dialogFor(1, 'x');
    d.vm.onUpdateName(text);
    expect(d.vm.isEnableSaveButton()).toBe(enabled);
  });

  it('stores nothing while saving is not allowed, and nothing for a color that is gone', async () => {
    const d = await dialogFor(1, 'x');
    d.vm.onUpdateName('');
    expect(await d.vm.onTapSaveButton()).toBe(false);
    expect(d.storedName(1)).toBeNull();
    // No row has the id 99, so the write finds nothing to change. The count below makes sure that
    // no other color took the name instead.
    const gone = await dialogFor(99, 'ghost');
    // Nothing is left to rename: the dialog may close.
    expect(await gone.vm.onTapSaveButton()).toBe(true);
    expect(
      gone.conn.get('SELECT count(*) AS n FROM ScheduleColors WHERE name IS NOT NULL')?.n,
    ).toBe(0);
  });

  it('keeps the dialog and the typed name when the storage refuses it, and tells the user', async () => {
    const d = await dialogFor(1, 'パステルピンク');
    const told: WriteFailureMessage[] = [];
    supplyWriteFailureNotice(d.store, (m) => told.push(m));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    d.vm.onUpdateName('仕事');
    // From here SQLite refuses writes but can still be read. The typed name has to survive the
    // refusal, since the second save below succeeds without typing it again.
    d.conn.exec('PRAGMA query_only = 1');
    expect(await d.vm.onTapSaveButton()).toBe(false);
    expect(told).toHaveLength(1);
    expect(d.vm.state.dto.name).toBe('仕事');
    d.conn.exec('PRAGMA query_only = 0');
    expect(d.storedName(1)).toBeNull();
    expect(await d.vm.onTapSaveButton()).toBe(true);
    expect(d.storedName(1)).toBe('仕事');
    vi.restoreAllMocks();
  });
});

describe('color name length', () => {
  // The family is three emoji held together by two joiners, yet one character. Two families and
  // "ab" make four, so a limit of 3 keeps both families and the "a"; a cut by code points would
  // split the first one.
  it.each([
    ['plain letters', 'a'.repeat(31), 30, 'a'.repeat(30)],
    ['emoji with skin tones', thumbs.repeat(31), 30, thumbs.repeat(30)],
    [
      'a family joined by zero-width joiners',
      `${'👨‍👩‍👧'.repeat(2)}ab`,
      3,
      `${'👨‍👩‍👧'.repeat(2)}a`,
    ],
    ['a text already short enough', 'あいう', 30, 'あいう'],
  ])('clips %s to whole characters', (_name, text, max, clipped) => {
    expect(takeGraphemes(text, max)).toBe(clipped);
    // The smaller of limit and length covers both outcomes: 31 letters clip to 30, while a text of
    // three stays at three.
    expect(graphemeLength(clipped)).toBe(Math.min(max, graphemeLength(text)));
  });
});
