/*
 * Tests the renaming of a calendar from the typed name down to the stored row, with a real
 * repository on a test database that holds two calendars. Each test opens the view model on an id
 * and a name, types through onUpdateName or saves at once, and reads the names back from the
 * table. The second calendar is there to show that a save touches one row only.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CalendarEntityCreateDto,
  CalendarEntityEditDto,
} from '#/entity/database/calendar/calendar_entity_dto';
import { createTestStore } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { EditCalendarState } from './edit_calendar_state';
import { EditCalendarViewModel } from './edit_calendar_view_model';

/**
 * The tests rely on the ids following the order of creation: "first" is 1 and "second" is 2.
 * `names` reads the table itself in that order, not the view model's state.
 */
async function editing(id: number, name: string) {
  const t = await createTestStore();
  const repo = new CalendarEntityRepository(t.client);
  await repo.create(new CalendarEntityCreateDto({ name: 'first' }));
  await repo.create(new CalendarEntityCreateDto({ name: 'second' }));
  const vm = new EditCalendarViewModel(t.store, new CalendarEntityEditDto({ id, name }));
  const names = () => t.conn.all('SELECT name FROM Calendars ORDER BY id').map((r) => r.name);
  return { ...t, vm, names };
}

describe('EditCalendarViewModel', () => {
  it('starts from the record it was given and keeps its id on every edit', async () => {
    const e = await editing(2, 'second');
    expect(e.vm.state).toEqual(
      new EditCalendarState({ dto: new CalendarEntityEditDto({ id: 2, name: 'second' }) }),
    );
    // The state is replaced as a whole on each edit, so the id has to be carried over by hand;
    // without it the save would not find its row.
    e.vm.onUpdateName('仕事');
    expect(e.vm.state.dto).toEqual(new CalendarEntityEditDto({ id: 2, name: '仕事' }));
  });

  it.each([
    ['a new name', '仕事', ['first', '仕事']],
    ['a name between blanks, untrimmed', ' 仕事 ', ['first', ' 仕事 ']],
    ['the same name', 'second', ['first', 'second']],
  ])('stores %s on that calendar alone', async (_name, text, stored) => {
    const e = await editing(2, 'second');
    e.vm.onUpdateName(text);
    expect(await e.vm.onTapSaveButton()).toBe(true);
    expect(e.names()).toEqual(stored);
  });

  // The limit lies between 20 and 21 characters, and a name of blanks alone is refused,
  // ideographic spaces included.
  it.each([
    ['empty', '', false],
    ['a blank', ' ', false],
    ['ideographic spaces', '\u3000\u3000', false],
    ['20 characters', 'あ'.repeat(20), true],
    ['21 characters', 'あ'.repeat(21), false],
  ])(
    '"保存する" with %s: %s, and a stray save of a refused name writes nothing',
    async (_n, text, enabled) => {
      const e = await editing(1, 'first');
      e.vm.onUpdateName(text);
      expect(e.vm.isEnableSaveButton()).toBe(enabled);
      // The save checks the same rule as the button, so its result matches `enabled` although no
      // button guards the call here.
      expect(await e.vm.onTapSaveButton()).toBe(enabled);
      expect(e.names()).toEqual([enabled ? text : 'first', 'second']);
    },
  );

  it('leaves everything alone when the calendar is gone', async () => {
    // No row has id 9, so the update matches nothing: it must neither throw nor create a calendar.
    const e = await editing(9, 'ghost');
    await e.vm.onTapSaveButton();
    expect(e.names()).toEqual(['first', 'second']);
  });

  it('a refused save is told once, stores nothing, keeps the name typed, and the next tap stores it', async () => {
    const e = await editing(2, 'second');
    const told: WriteFailureMessage[] = [];
    supplyWriteFailureNotice(e.store, (m) => told.push(m));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    e.vm.onUpdateName('仕事');
    e.conn.exec('PRAGMA query_only = 1');
    expect(await e.vm.onTapSaveButton()).toBe(false);
    e.conn.exec('PRAGMA query_only = 0');
    expect(told.map((m) => m.title)).toEqual(['変更を保存できませんでした']);
    expect(e.names()).toEqual(['first', 'second']);
    // A failed save leaves the state alone, so the second tap below can store the same name
    // without it being typed again.
    expect(e.vm.state.dto).toEqual(new CalendarEntityEditDto({ id: 2, name: '仕事' }));
    expect(await e.vm.onTapSaveButton()).toBe(true);
    expect(e.names()).toEqual(['first', '仕事']);
    // Still one notice: the save that succeeded added none.
    expect(told).toHaveLength(1);
  });
});
