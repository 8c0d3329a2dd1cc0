/*
 * Drives the calendar list's view model against a real test store and checks three places after
 * each operation: the atoms a screen reads, the remembered id in storage, and the rows in the
 * database. Each test builds its calendars with `listWith`, calls one or more view model methods,
 * waits for `idle` where deliveries matter, then compares. The last group makes the database
 * refuse writes or closes it, and also collects the messages told to the user. Ids start at 1 and
 * follow creation order, so the tests can name calendars by number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarBackgroundImageEntityDto,
  CalendarEntityCreateDto,
} from '#/entity/database/calendar/calendar_entity_dto';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { SharedPreferenceKey, SharedPreferenceUtil } from '#/platform/shared_preference_util';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
  currentCalendarIdAtom,
  keepCurrentCalendarIdStored,
} from '#/provider/current_calendar/current_calendar_provider';
import { createTestStore, MemoryStorage, watch } from '#/provider/store_fixture';
import {
  supplyWriteFailureNotice,
  type WriteFailureMessage,
} from '#/provider/user_write/run_user_write';
import { CalendarEntityRepository } from '#/repository/database/calendar/calendar_entity_repository';
import { ScheduleEntityRepository } from '#/repository/database/schedule/schedule_entity_repository';
import { ScheduleColorEntityRepository } from '#/repository/database/schedule_color/schedule_color_entity_repository';
import {
  ChangeCurrentCalendarViewModel,
  calenderEntitiesAtom,
} from './change_current_calendar_view_model';

/**
 * A new reader over the same storage on each call, so a check sees what the storage holds now.
 */
const remembered = (storage: Storage) => new SharedPreferenceUtil(storage);
const rememberedId = (storage: Storage) =>
  remembered(storage).getValue('int', SharedPreferenceKey.currentCalendarId);

/**
 * `count` calendars, each with `id + 1` schedules and a one-byte photo holding its id, and
 * `current` made current (0: the remembered id names no calendar).
 */
async function listWith(count: number, current: number) {
  const storage = new MemoryStorage();
  // Written before the store is created, so the store starts with a remembered id outside 1 to
  // `count`.
  if (current === 0) await remembered(storage).setValue(SharedPreferenceKey.currentCalendarId, 99);
  const t = await createTestStore(storage);
  const calendars = new CalendarEntityRepository(t.client);
  const schedules = new ScheduleEntityRepository(t.client);
  const colors = new ScheduleColorEntityRepository(t.client);
  for (let i = 1; i <= count; i++) {
    const id = await calendars.create(new CalendarEntityCreateDto({ name: `c${i}` }));
    await calendars.updateBackgroundImage(
      id,
      new CalendarBackgroundImageEntityDto({ image: new Uint8Array([id]), opacity: 0.5 }),
    );
    // No calendar has the id -1, so excluding it leaves the new one in the list; the schedules
    // below need the entity and not just its id.
    const calendar = (await calendars.getExcludeList(-1)).find((c) => c.id === id)!;
    const color = (await colors.getFirstOne(id))!;
    // Runs from 0 through `id`, so calendar 2 gets c2-0, c2-1 and c2-2. The differing totals make
    // rows lost from the wrong calendar show up in the counts.
    for (let s = 0; s <= id; s++) {
      await schedules.create(
        new ScheduleEntityDto({
          title: `c${id}-${s}`,
          isAllDay: false,
          calendar,
          colorEntity: color,
          startDateTime: new Date(2026, 11, 16, 9),
          endDateTime: new Date(2026, 11, 16, 10),
          recurrenceRule: '',
          memo: '',
        }),
        new Date(),
      );
    }
  }
  // Both atoms are watched before the wait below, because the list reads as empty until its query
  // has delivered.
  watch(t.store, currentCalendarAtom);
  watch(t.store, calenderEntitiesAtom);
  // Comes before the switch, so that the switch too reaches the remembered id.
  keepCurrentCalendarIdStored(t.store);
  // Skipped for 0: a switch would replace the id 99 that the fallback cases depend on.
  if (current !== 0) await new CurrentCalendarNotifier(t.store).changeCalendar(current);
  await t.idle();
  // Counts on the connection itself, past the repositories and atoms. For the photo, the id
  // becomes a blob literal, 3 giving x'03'; the padding matters because SQLite wants two hex
  // digits per byte.
  const count_ = (sql: string) => Number(t.conn.get(sql)?.n);
  /** What each calendar still has: schedules, colors and photo byte, by calendar id. */
  const stored = (id: number) => ({
    calendar: count_(`SELECT count(*) AS n FROM Calendars WHERE id = ${id}`),
    schedules: count_(`SELECT count(*) AS n FROM Schedules WHERE calendarId = ${id}`),
    colors: count_(`SELECT count(*) AS n FROM ScheduleColors WHERE calendarId = ${id}`),
    photo: count_(
      `SELECT count(*) AS n FROM Calendars WHERE id = ${id} AND backgroundImage = x'${id.toString(16).padStart(2, '0')}'`,
    ),
  });
  return { ...t, vm: new ChangeCurrentCalendarViewModel(t.store), stored };
}

/**
 * What an untouched calendar has: for id 3 that is one row, 4 schedules, 12 colors, and a photo
 * that still holds its own byte.
 */
const kept = (id: number) => ({ calendar: 1, schedules: id + 1, colors: 12, photo: 1 });
/**
 * Schedules and colors are counted by calendar id, so rows left behind by a deleted calendar would
 * fail this even though the calendar's own row is gone.
 */
const gone = { calendar: 0, schedules: 0, colors: 0, photo: 0 };

describe('ChangeCurrentCalendarViewModel: deleting', () => {
  // After the title come the number of calendars, the current one (0 for a remembered id that
  // names none), the one deleted, whether it is deleted, and the current one afterwards. In the
  // first row 3 of 3 goes, 1 and 2 remain, and 1 becomes current.
  it.each([
    ['the current one of three: the lowest remaining id becomes current', 3, 3, 3, true, 1],
    ['one that is not current: the current one stays', 3, 3, 2, true, 3],
    ['the first while it is current: the second becomes current', 2, 1, 1, true, 2],
    ['the lowest while the second is current: the second stays', 3, 2, 1, true, 2],
    ['the lowest while the third is current: the third stays', 3, 3, 1, true, 3],
    ['any, with the remembered one gone: the lowest id is current and stays', 3, 0, 2, true, 1],
    ['the lowest, with the remembered one gone: the next lowest becomes current', 3, 0, 1, true, 2],
    ['the only calendar: kept, it stays current', 1, 1, 1, false, 1],
  ])('%s', async (_name, count, current, deleted, result, nextCurrent) => {
    const t = await listWith(count, current);
    expect(await t.vm.onDeleteCalendar(deleted)).toBe(result ? 'deleted' : 'onlyCalendar');
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(nextCurrent);
    // Also holds where the remembered id was 99: after the delete, the storage names the calendar
    // that is really current.
    expect(rememberedId(t.storage)).toBe(nextCurrent);
    for (let id = 1; id <= count; id++) {
      expect(t.stored(id), `calendar ${id}`).toEqual(id === deleted && result ? gone : kept(id));
    }
    // With 3 calendars and 2 deleted, [1, 2, 3] is filtered to [1, 3]; when the delete is turned
    // down, nothing is filtered out.
    expect(t.store.get(calenderEntitiesAtom).map((c) => c.id)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1).filter((id) => !result || id !== deleted),
    );
  });
});

describe('ChangeCurrentCalendarViewModel: switching and adding', () => {
  it('lists every calendar by id, live', async () => {
    const t = await listWith(2, 1);
    expect(t.store.get(calenderEntitiesAtom).map((c) => c.name)).toEqual(['c1', 'c2']);
    await t.vm.onInputNewCalendarData('c3');
    await t.idle();
    expect(t.store.get(calenderEntitiesAtom).map((c) => c.name)).toEqual(['c1', 'c2', 'c3']);
  });

  it('makes a tapped calendar current and remembers it', async () => {
    const t = await listWith(3, 1);
    await t.vm.onTapCalendar(3);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(3);
    expect(rememberedId(t.storage)).toBe(3);
  });

  it('a tap on the current calendar writes nothing', async () => {
    const t = await listWith(2, 2);
    // Emptied first, so that a write of the same id could not go unnoticed: the null below shows
    // that the tap returned before storing anything.
    t.storage.removeItem('currentCalendarId');
    await t.vm.onTapCalendar(2);
    await t.idle();
    expect(rememberedId(t.storage)).toBeNull();
    expect(t.store.get(currentCalendarIdAtom)).toBe(2);
  });

  it('with the remembered calendar gone, the lowest is current and a tap makes another current', async () => {
    const t = await listWith(2, 0);
    expect(t.store.get(currentCalendarIdAtom)).toBe(1);
    await t.vm.onTapCalendar(2);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(2);
  });

  it('a tap on a calendar that is gone changes nothing', async () => {
    const t = await listWith(2, 1);
    // Only ids 1 and 2 exist. Since 7 is not the current id, the call gets past the early return
    // and reaches the notifier.
    await t.vm.onTapCalendar(7);
    await t.idle();
    expect(t.store.get(currentCalendarIdAtom)).toBe(1);
  });

  // The view model hands the name on exactly as given, so even blanks must come back character for
  // character.
  it.each([
    ['a single blank', ' '],
    ['blanks around a name', '  仕事  '],
    ['an emoji sequence', '👨‍👩‍👧 家族'],
  ])('adds %s unchanged, pink, with the preset palette, and makes it current', async (_n, name) => {
    const t = await listWith(1, 1);
    await t.vm.onInputNewCalendarData(name);
    await t.idle();
    const current = t.store.get(currentCalendarAtom)!;
    expect(current.id).toBe(2);
    expect(current.name).toBe(name);
    expect(current.themeColorType).toBe('pink1');
    expect(t.stored(2).colors).toBe(12);
    expect(rememberedId(t.storage)).toBe(2);
  });
});

describe('ChangeCurrentCalendarViewModel: a write the storage refuses', () => {
  // Set up while the tests are being collected, so it is in place before the first one runs.
  // Clearing after each test drops the recorded calls but keeps the console quiet.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  afterEach(() => logged.mockClear());

  /** The list, with every failure message the user would read collected in `told`. */
  async function refusing(count: number, current: number) {
    const t = await listWith(count, current);
    const told: WriteFailureMessage[] = [];
    // Connected after the calendars are in place, so `told` starts empty and holds just what the
    // tested operation reports.
    supplyWriteFailureNotice(t.store, (m) => told.push(m));
    return { ...t, told };
  }
  const storageAdvice = '端末の空き容量を確保してから、もう一度お試しください。';

  it.each([
    ['the current calendar', 3, 3, 3],
    ['a calendar that is not current', 3, 3, 2],
    ['the lowest calendar while another is current', 3, 2, 1],
  ])(
    'a refused delete of %s is told once, keeps every calendar and the current one',
    async (_name, count, current, deleted) => {
      const t = await refusing(count, current);
      // SQLite still answers reads on this connection but fails changes to the database, so it can
      // be switched on only after the fixtures are written.
      t.conn.exec('PRAGMA query_only = 1');
      expect(await t.vm.onDeleteCalendar(deleted)).toBe('refused');
      // Waits before writes are allowed again, so work still pending from the delete meets the
      // same refusal.
      await t.idle();
      t.conn.exec('PRAGMA query_only = 0');
      // Comparing the whole array checks the wording and, at the same time, that there was exactly
      // one message.
      expect(t.told.map((m) => m.content)).toEqual([storageAdvice]);
      for (let id = 1; id <= count; id++) expect(t.stored(id), `calendar ${id}`).toEqual(kept(id));
      expect(t.store.get(currentCalendarIdAtom)).toBe(current);
      expect(rememberedId(t.storage)).toBe(current);
      expect(t.store.get(calenderEntitiesAtom)).toHaveLength(count);
    },
  );

  it('a refused add is told once, stores no calendar and keeps the current one', async () => {
    const t = await refusing(2, 2);
    t.conn.exec('PRAGMA query_only = 1');
    expect(await t.vm.onInputNewCalendarData('仕事')).toBe(false);
    await t.idle();
    t.conn.exec('PRAGMA query_only = 0');
    expect(t.told.map((m) => m.content)).toEqual([storageAdvice]);
    expect(t.conn.get('SELECT count(*) AS n FROM Calendars')?.n).toBe(2);
    // Two calendars with 12 colors each: a palette stored without its calendar would raise this
    // above 24.
    expect(t.conn.get('SELECT count(*) AS n FROM ScheduleColors')?.n).toBe(24);
    expect(t.store.get(currentCalendarIdAtom)).toBe(2);
    expect(rememberedId(t.storage)).toBe(2);
  });

  it('the same add goes through once the storage takes writes again', async () => {
    const t = await refusing(1, 1);
    t.conn.exec('PRAGMA query_only = 1');
    expect(await t.vm.onInputNewCalendarData('仕事')).toBe(false);
    t.conn.exec('PRAGMA query_only = 0');
    expect(await t.vm.onInputNewCalendarData('仕事')).toBe(true);
    await t.idle();
    expect(t.conn.all('SELECT name FROM Calendars ORDER BY id').map((r) => r.name)).toEqual([
      'c1',
      '仕事',
    ]);
    // The refused attempt left no row behind, so the second one gets id 2 and becomes current.
    expect(t.store.get(currentCalendarIdAtom)).toBe(2);
    expect(t.told).toHaveLength(1);
  });

  // Each operation aims at calendar 1 while 2 is current; a tap on 2 would return true without
  // touching the database. The last column differs because a delete reports a word and the others
  // a boolean.
  it.each([
    ['a switch', (vm: ChangeCurrentCalendarViewModel) => vm.onTapCalendar(1), false],
    ['a delete', (vm: ChangeCurrentCalendarViewModel) => vm.onDeleteCalendar(1), 'refused'],
    ['an add', (vm: ChangeCurrentCalendarViewModel) => vm.onInputNewCalendarData('x'), false],
  ])(
    '%s on a database that is no longer open asks once for a restart and remembers nothing new',
    async (_name, operate, refused) => {
      const t = await refusing(2, 2);
      t.client.close();
      expect(await operate(t.vm)).toBe(refused);
      expect(t.told.map((m) => m.content)).toEqual([
        'アプリを開き直してから、もう一度お試しください。',
      ]);
      // The closed database can no longer be queried, so the check rests on the remembered id and
      // the store.
      expect(rememberedId(t.storage)).toBe(2);
      expect(t.store.get(currentCalendarIdAtom)).toBe(2);
    },
  );
});
