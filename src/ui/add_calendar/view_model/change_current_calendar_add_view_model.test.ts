/*
 * Checks when a new calendar's name may be saved: text goes in through `onUpdateName` and is read
 * back through `state` and `isEnableSaveButton`, each case on a store of its own.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '#/provider/store_fixture';
import { ChangeCurrentCalendarAddState } from './change_current_calendar_add_state';
import { ChangeCurrentCalendarAddViewModel } from './change_current_calendar_add_view_model';

// One user-perceived character each, of two and of eight UTF-16 units.
const thumbs = '👍🏽';
/**
 * Three emoji held together by two zero-width joiners, so a count by UTF-16 unit or by code point
 * would push the 20-emoji row over the limit.
 */
const family = '👨‍👩‍👧';

describe('ChangeCurrentCalendarAddViewModel', () => {
  it('starts empty with "作成" disabled, every time it is made', async () => {
    const t = await createTestStore();
    const first = new ChangeCurrentCalendarAddViewModel(t.store);
    // Both view models share one store, so a name kept there and not per instance would show up in
    // `again`.
    first.onUpdateName('typed then dismissed');
    const again = new ChangeCurrentCalendarAddViewModel(t.store);
    expect(again.state).toEqual(new ChangeCurrentCalendarAddState({ calendarName: '' }));
    expect(again.isEnableSaveButton()).toBe(false);
  });

  it.each([
    ['empty', '', false],
    ['a single blank', ' ', false],
    ['ideographic spaces', '\u3000\u3000', false],
    ['a name between blanks', ' 仕事 ', true],
    ['one letter', 'a', true],
    ['20 letters', 'a'.repeat(20), true],
    ['21 letters', 'a'.repeat(21), false],
    ['20 emoji of several code points each', `${thumbs.repeat(10)}${family.repeat(10)}`, true],
    ['21 emoji', thumbs.repeat(21), false],
  ])('"作成" with %s: %s', async (_name, text, enabled) => {
    const t = await createTestStore();
    const vm = new ChangeCurrentCalendarAddViewModel(t.store);
    vm.onUpdateName(text);
    // The text is kept exactly as typed, blanks and excess length included; only the button reacts
    // to them.
    expect(vm.state.calendarName).toBe(text);
    expect(vm.isEnableSaveButton()).toBe(enabled);
  });
});
