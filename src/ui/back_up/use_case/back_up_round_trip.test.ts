/**
 * Every backup the app writes is one its own restore takes back, whole: after each kind of write
 * and delete the app can make, its backup is restored on another phone and holds the same rows.
 */
import { describe, expect, it } from 'vitest';
import { CalendarBackgroundImageEntityDto } from '#/entity/database/calendar/calendar_entity_dto';
import { ScheduleEntityDto } from '#/entity/database/schedule/schedule_entity_dto';
import { ScheduleColorEditDto } from '#/entity/database/schedule_color/schedule_color_edit_dto';
import type { ScheduleColorEntity } from '#/entity/database/schedule_color/schedule_color_entity';
import { STORED_TEXT_LIMITS } from '#/entity/database/stored_text';
import { AppSetting } from '#/provider/app_setting/app_setting_provider';
import {
  CurrentCalendarNotifier,
  currentCalendarAtom,
} from '#/provider/current_calendar/current_calendar_provider';
import {
  appSettingEntityRepoAtom,
  calendarEntityRepoAtom,
  scheduleColorEntityRepoAtom,
  scheduleEntityRepoAtom,
} from '#/provider/database/database_provider';
import { ScheduleColorUseCase } from '#/provider/schedule_color/schedule_color_use_case';
import {
  createTestStore,
  createTestStoreWithCalendar,
  type TestStore,
} from '#/provider/store_fixture';
import { record } from '#/repository/database/repositories_fixture';
import { BackUpUseCase, backUpFileName } from './back_up_use_case';

type Phone = Awaited<ReturnType<typeof createTestStoreWithCalendar>>;

/** `count` letters with 50 combining accents each: 51 code points per character the user sees. */
const accented = (count: number) => `a${'\u0301'.repeat(50)}`.repeat(count);
/** A family emoji: seven code points joined into one character as the user sees it. */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

/**
 * Only restore and undo are called on this use case, so the share sheet is a stub that reports
 * success.
 */
const backUpUseCaseOf = (t: TestStore) =>
  new BackUpUseCase(t.store, { now: () => new Date(), shareFiles: async () => true });

/**
 * Exports the open database directly instead of going through createBackUp. The name matters: the
 * restore refuses a file that does not end in .sqlite.
 */
const backUpOf = async (t: TestStore) =>
  new File(
    [(await t.client.request('db.export', {})) as Uint8Array<ArrayBuffer>],
    backUpFileName(new Date()),
  );

/** Every stored row, for comparing data that was copied (the file's pages may differ). */
const rows = (t: TestStore) =>
  ['AppSettings', 'Calendars', 'ScheduleColors', 'Schedules', 'sqlite_sequence'].map((name) =>
    t.conn.all(`SELECT * FROM "${name}" ORDER BY 1`),
  );

/**
 * The repository gives the palette as a stream, so this subscribes, waits until the store is idle,
 * cancels and returns the last list received. Without the wait the first list might not have
 * arrived.
 */
async function paletteOf(t: Phone, calendarId: number): Promise<ScheduleColorEntity[]> {
  const palette = record(t.store.get(scheduleColorEntityRepoAtom).getListStream(calendarId));
  await t.idle();
  palette.cancel();
  return palette.last;
}

/**
 * Throws instead of returning null, so a step that finds no current calendar fails at once and
 * does not write a schedule without one.
 */
function current(t: Phone) {
  const calendar = t.store.get(currentCalendarAtom);
  if (!calendar) throw new Error('no current calendar');
  return calendar;
}

/**
 * colorIndex is a position in the current calendar's own palette, not a color id. Taking the color
 * from there matters, since the restore refuses a schedule whose color belongs to another
 * calendar. The palette must be longer than the index; the steps go up to 7.
 */
async function addSchedule(t: Phone, title: string, colorIndex = 0, memo = ''): Promise<number> {
  const calendar = current(t);
  const color = (await paletteOf(t, calendar.id))[colorIndex]!;
  return t.store.get(scheduleEntityRepoAtom).create(
    new ScheduleEntityDto({
      title,
      isAllDay: false,
      calendar,
      colorEntity: color,
      startDateTime: new Date(2026, 11, 3, 9),
      endDateTime: new Date(2026, 11, 4, 18),
      recurrenceRule: '',
      memo,
    }),
    new Date(2026, 11, 1, 12),
  );
}

/**
 * Takes the highest id for the schedule added last, which the edit and delete steps rely on. With
 * no schedule left max gives NULL, which Number turns into 0.
 */
const lastScheduleId = (t: Phone) => Number(t.conn.get('SELECT max(id) AS id FROM Schedules')?.id);

/** The writes the app makes, in the order a user could make them on one phone. */
const steps: [string, (t: Phone) => Promise<unknown>][] = [
  ['the first start', async () => {}],
  [
    'a schedule whose title is 20 letters with 50 accents each',
    async (t) => {
      // The user sees 20 characters, but each is a letter and 50 accents, so 20 × 51 = 1,020 code
      // points must come back. Spreading the string counts code points, not UTF-16 units.
      await addSchedule(t, accented(STORED_TEXT_LIMITS.scheduleTitle));
      const stored = t.conn.get('SELECT title FROM Schedules WHERE id = ?', [lastScheduleId(t)]);
      expect([...String(stored?.title)]).toHaveLength(20 * 51);
    },
  ],
  [
    'a schedule whose title is 20 family emoji',
    (t) => addSchedule(t, family.repeat(STORED_TEXT_LIMITS.scheduleTitle), 3),
  ],
  [
    'a schedule whose memo is the longest the field takes, on many lines, emoji and accents',
    async (t) => {
      // One line is ten characters as the user sees them: a family emoji, eight accented letters
      // and the line break. Hence the limit divided by 10 gives the number of lines that fills the
      // field.
      const line = `${family}${accented(8)}\n`;
      const memo = line.repeat(STORED_TEXT_LIMITS.scheduleMemo / 10);
      await addSchedule(t, 'メモ', 1, memo);
      const stored = t.conn.get('SELECT memo FROM Schedules WHERE id = ?', [lastScheduleId(t)]);
      expect(stored?.memo).toBe(memo);
    },
  ],
  [
    'a schedule edited: title, times, all-day and color',
    async (t) => {
      // The newest schedule is now the one with the long memo, so this edit also replaces that
      // memo with an empty one. The next step deletes the same row.
      const calendar = current(t);
      const palette = await paletteOf(t, calendar.id);
      await t.store.get(scheduleEntityRepoAtom).update(
        new ScheduleEntityDto({
          id: lastScheduleId(t),
          title: '歯医者',
          isAllDay: true,
          calendar,
          colorEntity: palette[5]!,
          startDateTime: new Date(2026, 11, 10),
          endDateTime: new Date(2026, 11, 12),
          recurrenceRule: '',
          memo: '',
        }),
        new Date(2026, 11, 2, 8),
      );
    },
  ],
  ['a schedule deleted', (t) => t.store.get(scheduleEntityRepoAtom).delete(lastScheduleId(t))],
  [
    'a calendar added with the longest name the field takes',
    (t) => new CurrentCalendarNotifier(t.store).addNewCalendar(accented(20)),
  ],
  ['a schedule in the added calendar', (t) => addSchedule(t, '家族旅行', 2)],
  [
    'a calendar renamed',
    (t) => t.store.get(calendarEntityRepoAtom).updateName(current(t).id, family.repeat(20)),
  ],
  [
    'a calendar theme color changed',
    (t) => t.store.get(calendarEntityRepoAtom).updateColorType(current(t).id, 'green2'),
  ],
  [
    'a palette reordered',
    async (t) => {
      const palette = await paletteOf(t, current(t).id);
      await new ScheduleColorUseCase(t.store.get(scheduleColorEntityRepoAtom)).sort(palette, 0, 5);
    },
  ],
  [
    'a color renamed with the longest name the field takes',
    async (t) => {
      // Read again after the reorder, so this is whichever color leads the palette now.
      const [first] = await paletteOf(t, current(t).id);
      await t.store
        .get(scheduleColorEntityRepoAtom)
        .update(
          new ScheduleColorEditDto({ id: first!.id, name: accented(STORED_TEXT_LIMITS.colorName) }),
        );
    },
  ],
  [
    'a photo set',
    (t) =>
      t.store.get(calendarEntityRepoAtom).updateBackgroundImage(
        current(t).id,
        new CalendarBackgroundImageEntityDto({
          image: Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) & 0xff),
          opacity: 0.35,
        }),
      ),
  ],
  [
    'a photo removed',
    (t) => t.store.get(calendarEntityRepoAtom).deleteBackgroundImage(current(t).id),
  ],
  [
    'the first calendar deleted while another is current',
    (t) => new CurrentCalendarNotifier(t.store).deleteCalendar(t.calendarIds[0]!),
  ],
  ['a calendar added again', (t) => new CurrentCalendarNotifier(t.store).addNewCalendar('趣味')],
  ['a schedule in it', (t) => addSchedule(t, 'ギター', 7)],
  [
    'the current calendar deleted',
    (t) => new CurrentCalendarNotifier(t.store).deleteCalendar(current(t).id),
  ],
  [
    'the settings changed',
    async (t) => {
      const settings = new AppSetting(t.store);
      await settings.updateIsDarkMode(true);
      await settings.udpateAppTextThemeType('zenMaruGothic');
      await settings.udpateAppStartDaysOfWeekType('sunday');
      // Fetched after the three changes above. An entity read before them could carry the old
      // values back into the record when it is updated for the language.
      const repo = t.store.get(appSettingEntityRepoAtom);
      const entity = await repo.saveIfNeeded();
      entity.appLaunguageType = 'english';
      await repo.update(entity);
    },
  ],
  [
    'its own backup restored, and the restore undone',
    async (t) => {
      // The phone's own backup is restored onto itself and then undone, so the backup taken after
      // this step is one of data that an undo put back.
      const useCase = backUpUseCaseOf(t);
      expect((await useCase.saveNewDatabase(await backUpOf(t))).ok).toBe(true);
      expect((await useCase.undoRestore()).ok).toBe(true);
    },
  ],
];

describe('a backup of whatever the app stored', () => {
  it('is taken back whole by the restore after every kind of write', async () => {
    // One phone goes through all the steps, so the data builds up and each backup also carries
    // what earlier steps left. The order matters: several steps act on the newest schedule or on
    // the calendar that is current by then.
    const t = await createTestStoreWithCalendar(['Tavrin', '仕事']);
    for (const [name, write] of steps) {
      await write(t);
      // Lets work started by the write settle, so the exported file and the rows compared below
      // show the same state.
      await t.idle();
      const file = await backUpOf(t);
      // A new store for each backup, so rows left by an earlier restore cannot make the comparison
      // pass.
      const other = await createTestStore();
      const restored = await backUpUseCaseOf(other).saveNewDatabase(file);
      // The step's name stands on both sides only so that a failure shows which step's backup was
      // refused.
      expect({ after: name, ok: restored.ok }).toEqual({ after: name, ok: true });
      // The id counters in sqlite_sequence are compared too, so the other phone goes on numbering
      // from the same point.
      expect(rows(other)).toEqual(rows(t));
    }
    t.stopWatching();
  });
});
