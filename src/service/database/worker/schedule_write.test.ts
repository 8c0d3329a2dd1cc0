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
  isAllDay: true,
  startDateTime: new Date(1_746_867_600_000),
  endDateTime: new Date(1_746_874_800_000),
  calendarId: 2,
  colorId: 5,
  now: new Date(1_746_781_200_000),
};

describe('the schedule write statements made from the column description', () => {
  it('insert every written column, the write time as both stamps', () => {
    expect(SCHEDULE_INSERT_SQL).toBe(
      'INSERT INTO Schedules (endDateTime, isAllDay, startDateTime, title, calendarId, colorId, createdAt, updatedAt) VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?7)',
    );
    expect(scheduleInsertValues(write)).toEqual([
      1_746_874_800_000_000n,
      1,
      1_746_867_600_000_000n,
      '歯医者',
      2,
      5,
      1_746_781_200_000_000n,
    ]);
  });

  it('update every written column and the update stamp by id, the creation time kept', () => {
    expect(SCHEDULE_UPDATE_SQL).toBe(
      'UPDATE Schedules SET endDateTime = ?1, isAllDay = ?2, startDateTime = ?3, title = ?4, calendarId = ?5, colorId = ?6, updatedAt = ?7 WHERE id = ?8',
    );
    expect(scheduleUpdateValues({ ...write, isAllDay: false, id: 41 })).toEqual([
      1_746_874_800_000_000n,
      0,
      1_746_867_600_000_000n,
      '歯医者',
      2,
      5,
      1_746_781_200_000_000n,
      41,
    ]);
  });

  it('refuses a write whose date is not a time, before anything is stored', () => {
    expect(() => scheduleInsertValues({ ...write, endDateTime: new Date(Number.NaN) })).toThrow(
      RangeError,
    );
  });
});
