/*
 * Pins the text of both schedule statements and the value lists bound to them, so a reordered
 * column cannot shift one without the other going unnoticed. One fixture feeds both statements,
 * and no database is opened.
 */
import { describe, expect, it } from 'vitest';
import {
  SCHEDULE_INSERT_SQL,
  SCHEDULE_UPDATE_SQL,
  scheduleInsertValues,
  scheduleUpdateValues,
} from './schedule_write';

// 2025-05-10T09:00:00Z and two hours later, and the write's time a day before.
const write = {
  title: '歯医者',
  memo: '9時\n保険証',
  isAllDay: true,
  startDateTime: new Date(1_746_867_600_000),
  endDateTime: new Date(1_746_874_800_000),
  calendarId: 2,
  colorId: 5,
  recurrenceRule: 'FREQ=WEEKLY;BYDAY=SA',
  now: new Date(1_746_781_200_000),
};
const uid = '0b6f3c1e-8d2a-4f6b-9c3d-2e1f0a9b8c7d';

describe('the schedule write statements made from the column description', () => {
  it('insert every written column, the write time as both stamps, and a new uid', () => {
    expect(SCHEDULE_INSERT_SQL).toBe(
      'INSERT INTO Schedules (endDateTime, isAllDay, startDateTime, title, memo, calendarId, colorId, recurrenceRule, createdAt, updatedAt, uid) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9, ?9, ?10)',
    );
    // Each value sits at the place of its numbered parameter. There are eleven columns but ten
    // values, because createdAt and updatedAt both read ?9.
    expect(scheduleInsertValues(write, uid)).toEqual([
      1_746_874_800_000_000n,
      1,
      1_746_867_600_000_000n,
      '歯医者',
      '9時\n保険証',
      2,
      5,
      'FREQ=WEEKLY;BYDAY=SA',
      1_746_781_200_000_000n,
      uid,
    ]);
    // With no uid passed, each call makes its own random version-4 UUID, so two calls must differ.
    const made = scheduleInsertValues(write).at(-1);
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(scheduleInsertValues(write).at(-1)).not.toBe(made);
  });

  it('update every written column and the update stamp by id, the creation time kept', () => {
    expect(SCHEDULE_UPDATE_SQL).toBe(
      'UPDATE Schedules SET endDateTime = ?1, isAllDay = ?2, startDateTime = ?3, title = ?4, memo = ?5, calendarId = ?6, colorId = ?7, recurrenceRule = ?8, updatedAt = ?9 WHERE id = ?10',
    );
    // The flag is turned off here to cover the 0 case, and the id takes ?10, where the insert has
    // its uid.
    expect(scheduleUpdateValues({ ...write, isAllDay: false, id: 41 })).toEqual([
      1_746_874_800_000_000n,
      0,
      1_746_867_600_000_000n,
      '歯医者',
      '9時\n保険証',
      2,
      5,
      'FREQ=WEEKLY;BYDAY=SA',
      1_746_781_200_000_000n,
      41,
    ]);
  });

  it('refuses a write whose date is not a time, before anything is stored', () => {
    // The throw comes while the values are still being built, so no statement has been given them
    // yet.
    expect(() => scheduleInsertValues({ ...write, endDateTime: new Date(Number.NaN) })).toThrow(
      RangeError,
    );
  });
});
