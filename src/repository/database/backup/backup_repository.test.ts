/*
 * Moves whole databases between two sets of repositories that stand for two phones. One is filled
 * and exported to bytes, and those bytes are inspected, restored and undone on the other. The rows
 * are dumped before and after by plain SQL, so a change the repository does not report would still
 * show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CalendarEntityCreateDto } from '#/entity/database/calendar/calendar_entity_dto';
import { openTestRepositories } from '../repositories_fixture';

type Repos = Awaited<ReturnType<typeof openTestRepositories>>;

/**
 * The date columns hold microseconds while previews answer in milliseconds: a Date at 5 ms is
 * stored as 5000n.
 */
const micros = (d: Date) => BigInt(d.getTime()) * 1000n;

/** Every stored row, for comparing data that was copied back (the file's pages may differ). */
const tables = (r: Repos) =>
  ['AppSettings', 'Calendars', 'ScheduleColors', 'Schedules', 'sqlite_sequence'].map((name) =>
    r.conn.all(`SELECT * FROM "${name}" ORDER BY 1`),
  );

/** Another phone's backup: calendars "仕事" and "家族", three schedules from 10 May to 2 June 2025. */
async function otherPhoneBackup(): Promise<Uint8Array> {
  const other = await openTestRepositories();
  await other.calendars.saveFirstCalendarIfNeeded('仕事');
  await other.calendars.create(new CalendarEntityCreateDto({ name: '家族' }));
  // Rows go in by SQL with explicit color ids. A new calendar gets twelve colors, so calendar 1
  // owns ids 1 to 12 and 13 is the first color of calendar 2.
  const add = (title: string, calendarId: number, colorId: number, start: Date, end: Date) =>
    other.conn.run(
      `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
       VALUES (?, 0, ?, ?, ?, ?, 0, 0)`,
      [title, micros(start), micros(end), calendarId, colorId],
    );
  add('会議', 1, 1, new Date(2025, 4, 10, 9), new Date(2025, 4, 10, 10));
  // This row has the latest end but is not the last one inserted, so a preview that took the end
  // of the last row would give 20 May instead of 2 June.
  add('出張', 1, 2, new Date(2025, 5, 1, 9), new Date(2025, 5, 2, 18));
  add('誕生日', 2, 13, new Date(2025, 4, 20, 0), new Date(2025, 4, 20, 23));
  return other.backups.exportFile();
}

describe('BackupRepository', () => {
  let mine: Repos;
  beforeEach(async () => {
    // This phone: one calendar and one all-day schedule at the epoch.
    mine = await openTestRepositories();
    // The counts here (1 and 1) differ from the backup's (2 and 3), which lets the tests tell
    // whose data a preview describes.
    mine.conn.run("INSERT INTO Calendars (name, themeColorType) VALUES ('mine', 'blue1')");
    mine.conn.run('INSERT INTO ScheduleColors (sort, value, calendarId) VALUES (0, 4294625490, 1)');
    mine.conn.run(
      `INSERT INTO Schedules (title, isAllDay, startDateTime, endDateTime, calendarId, colorId, createdAt, updatedAt)
       VALUES ('歯医者', 1, 0, 0, 1, 1, 0, 0)`,
    );
  });

  it('tells what a backup holds without replacing anything or keeping a restore point', async () => {
    const bytes = await otherPhoneBackup();
    const before = tables(mine);
    expect(await mine.backups.inspect(bytes)).toEqual({
      ok: true,
      preview: {
        calendarCount: 2,
        scheduleCount: 3,
        firstStartMs: new Date(2025, 4, 10, 9).getTime(),
        lastEndMs: new Date(2025, 5, 2, 18).getTime(),
      },
    });
    expect(tables(mine)).toEqual(before);
    expect(await mine.backups.getRestorePoint()).toBeNull();
  });

  it('keeps the data it replaced, and an undo brings it back and keeps the restored data in turn', async () => {
    const bytes = await otherPhoneBackup();
    // The dump includes sqlite_sequence, so the undo must bring back the id counters as well as
    // the rows.
    const kept = tables(mine);
    expect(await mine.backups.getRestorePoint()).toBeNull();

    const before = Date.now();
    expect((await mine.backups.restore(bytes)).ok).toBe(true);
    const point = await mine.backups.getRestorePoint();
    expect(point).toEqual({
      calendarCount: 1,
      scheduleCount: 1,
      firstStartMs: 0,
      lastEndMs: 0,
      keptAtMs: expect.any(Number),
    });
    // Kept with the time of the restore that replaced it.
    expect(point!.keptAtMs).toBeGreaterThanOrEqual(before);
    expect(point!.keptAtMs).toBeLessThanOrEqual(Date.now());
    expect(mine.conn.all('SELECT title FROM Schedules ORDER BY id').map((r) => r.title)).toEqual([
      '会議',
      '出張',
      '誕生日',
    ]);

    expect((await mine.backups.undoRestore()).ok).toBe(true);
    expect(tables(mine)).toEqual(kept);
    // Three is the schedule count of the other phone's backup: the undo has swapped the two data
    // sets, and a second undo could bring the restored data back.
    expect((await mine.backups.getRestorePoint())?.scheduleCount).toBe(3);
  });
});
