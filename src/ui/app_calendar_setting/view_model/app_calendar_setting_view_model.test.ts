/*
 * Runs the calendar settings view model against a test store with a real settings table. Each
 * change is checked on both sides, the atom the screen reads and the row in the database, so that
 * the two cannot drift apart unseen. Refused writes are produced by a trigger in the database
 * itself, which lets the failure travel the whole way up to the `false` the view model returns.
 */
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from '#/i18n/locale_settings';
import {
  showHiddenScheduleCountAtom,
  showHolidaysAtom,
} from '#/provider/app_setting/app_setting_display_atoms';
import { appStartDaysOfWeekTypeAtom } from '#/provider/app_setting/app_setting_provider';
import type { Atom } from '#/provider/jotai';
import { createTestStore, watch } from '#/provider/store_fixture';
import {
  AppCalendarSettingViewModel,
  startDaysOfWeekItemAtom,
  startDaysOfWeekItems,
} from './app_calendar_setting_view_model';

/**
 * Reads the row directly and not through an atom, so a value that only reached memory is not taken
 * for a stored one.
 */
const stored = (t: Awaited<ReturnType<typeof createTestStore>>) =>
  t.conn.get('SELECT startWeekType FROM AppSettings WHERE id = 1')?.startWeekType;

describe('AppCalendarSettingViewModel', () => {
  it('offers Monday then Sunday, titled in the interface language', () => {
    // A function, because the titles depend on the language at the time of the call; the items
    // themselves are built once when their module loads.
    const titles = () => startDaysOfWeekItems.map((i) => [i.value, i.getDisplayTitle()]);
    try {
      LocaleSettings.setLocaleRaw('ja');
      expect(titles()).toEqual([
        ['monday', '月曜日'],
        ['sunday', '日曜日'],
      ]);
      LocaleSettings.setLocaleRaw('en');
      expect(titles()).toEqual([
        ['monday', 'Monday'],
        ['sunday', 'Sunday'],
      ]);
    } finally {
      // The language is shared by the whole module, and the cases below expect Japanese titles, so
      // it is put back even when an expectation fails.
      LocaleSettings.setLocaleRaw('ja');
    }
  });

  it.each([
    ['Sunday on a Monday start', 'monday', 1, 'sunday', '日曜日'],
    ['Monday on a Sunday start', 'sunday', 0, 'monday', '月曜日'],
  ] as const)(
    'choosing %s stores it, and the button shows it once stored',
    async (_name, before, index, after, title) => {
      // The setting starts on the other weekday; choosing the one already stored would leave
      // nothing to observe.
      const t = await createTestStore(undefined, (e) => {
        e.startWeekType = before;
      });
      const shown: string[] = [];
      // The listener runs on changes only, not on subscribing, so `shown` starts empty and must
      // end with exactly one title.
      t.store.sub(startDaysOfWeekItemAtom, () =>
        shown.push(t.store.get(startDaysOfWeekItemAtom).getDisplayTitle()),
      );
      expect(t.store.get(startDaysOfWeekItemAtom).value).toBe(before);

      await new AppCalendarSettingViewModel(t.store).onSelectStartDaysOfWeek(
        startDaysOfWeekItems[index]!,
      );
      expect(stored(t)).toBe(after);
      expect(t.store.get(appStartDaysOfWeekTypeAtom)).toBe(after);
      expect(shown).toEqual([title]);
    },
  );

  it('a refused write gives false and leaves the shown and stored first weekday as they were', async () => {
    const t = await createTestStore();
    const stop = watch(t.store, startDaysOfWeekItemAtom);
    // Added after the store is set up, so the existing row stays and only later writes fail. The
    // trigger fires before the insert, and ABORT undoes that statement.
    t.conn.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON AppSettings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(
      await new AppCalendarSettingViewModel(t.store).onSelectStartDaysOfWeek(
        startDaysOfWeekItems[1]!,
      ),
    ).toBe(false);
    expect(t.store.get(startDaysOfWeekItemAtom).value).toBe('monday');
    expect(stored(t)).toBe('monday');
    stop();
  });

  // Per switch: its name in the test title, its column, the atom shown, its default, and the call
  // that turns it.
  const switches: readonly [
    string,
    'showHolidays' | 'showHiddenScheduleCount',
    Atom<boolean>,
    boolean,
    (vm: AppCalendarSettingViewModel, value: boolean) => Promise<boolean>,
  ][] = [
    ['holidays', 'showHolidays', showHolidaysAtom, true, (vm, v) => vm.onToggleShowHolidays(v)],
    [
      'the hidden schedule count',
      'showHiddenScheduleCount',
      showHiddenScheduleCountAtom,
      false,
      (vm, v) => vm.onToggleShowHiddenScheduleCount(v),
    ],
  ];

  it.each(switches)(
    'the switch of %s starts at its default, and each turn is stored and shown',
    async (_name, column, value, byDefault, toggle) => {
      const t = await createTestStore();
      const stop = watch(t.store, value);
      // A column name cannot be bound as a parameter, so it is put into the SQL text; its type
      // allows just the two names. The database holds the flag as 1 or 0.
      const storedFlag = () => t.conn.get(`SELECT ${column} AS v FROM AppSettings`)?.v;
      expect([t.store.get(value), storedFlag()]).toEqual([byDefault, byDefault ? 1 : 0]);
      const vm = new AppCalendarSettingViewModel(t.store);
      // Turned away from the default and back again, so both values are written once; a toggle
      // that ignored its argument would fail one of the two.
      expect(await toggle(vm, !byDefault)).toBe(true);
      expect([t.store.get(value), storedFlag()]).toEqual([!byDefault, byDefault ? 0 : 1]);
      expect(await toggle(vm, byDefault)).toBe(true);
      expect([t.store.get(value), storedFlag()]).toEqual([byDefault, byDefault ? 1 : 0]);
      stop();
    },
  );

  it.each(switches)(
    'a refused write of %s gives false and the switch stays on the stored value',
    async (_name, column, value, byDefault, toggle) => {
      const t = await createTestStore();
      const stop = watch(t.store, value);
      t.conn.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON AppSettings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      // Asks for the opposite of the default, so a value that slipped through would differ from
      // what is expected below.
      expect(await toggle(new AppCalendarSettingViewModel(t.store), !byDefault)).toBe(false);
      expect(t.store.get(value)).toBe(byDefault);
      expect(t.conn.get(`SELECT ${column} AS v FROM AppSettings`)?.v).toBe(byDefault ? 1 : 0);
      stop();
    },
  );
});
