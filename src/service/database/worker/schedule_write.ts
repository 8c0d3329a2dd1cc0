/**
 * The schedule's INSERT and UPDATE, made once from the column description. Both statements
 * number their parameters alike: the written columns first, in the description's order, then
 * the write's time (which every stamped column takes), then the insert's new uid or the
 * update's id.
 */
import {
  type ScheduleWrite,
  scheduleColumnList,
  scheduleWrittenColumns,
  type WrittenColumn,
} from '../schedule_columns';
import type { SqlValue } from './connection';
import { toMicros } from './row_codec';

const TIME_PARAMETER = `?${scheduleWrittenColumns.length + 1}`;
const ID_PARAMETER = `?${scheduleWrittenColumns.length + 2}`;
const UID_PARAMETER = ID_PARAMETER;

const written = scheduleWrittenColumns.map((c, i) => [c.column, `?${i + 1}`] as const);
const stampedBy = (stamps: readonly string[]) =>
  scheduleColumnList
    .filter((c) => 'stamp' in c && stamps.includes(c.stamp))
    .map((c) => [c.column, TIME_PARAMETER] as const);

const made = scheduleColumnList
  .filter((c) => 'made' in c)
  .map((c) => [c.column, UID_PARAMETER] as const);
const inserted = [...written, ...stampedBy(['created', 'updated']), ...made];
export const SCHEDULE_INSERT_SQL = `INSERT INTO Schedules (${inserted.map(([c]) => c).join(', ')}) VALUES (${inserted.map(([, p]) => p).join(', ')})`;

const updated = [...written, ...stampedBy(['updated'])];
export const SCHEDULE_UPDATE_SQL = `UPDATE Schedules SET ${updated.map(([c, p]) => `${c} = ${p}`).join(', ')} WHERE id = ${ID_PARAMETER}`;

function storedValue(c: WrittenColumn, w: ScheduleWrite): SqlValue {
  switch (c.kind) {
    case 'dateTime':
      return toMicros(w[c.column]);
    case 'flag':
      return w[c.column] ? 1 : 0;
    case 'link':
    case 'text':
      return w[c.column];
  }
}

function writtenValues(w: ScheduleWrite): SqlValue[] {
  const values = scheduleWrittenColumns.map((c) => storedValue(c, w));
  values.push(toMicros(w.now));
  return values;
}

/** The parameters of `SCHEDULE_INSERT_SQL`: the new schedule's uid is made here. */
export function scheduleInsertValues(
  w: ScheduleWrite,
  uid: string = crypto.randomUUID(),
): SqlValue[] {
  const values = writtenValues(w);
  values.push(uid);
  return values;
}

/** The parameters of `SCHEDULE_UPDATE_SQL`. */
export function scheduleUpdateValues(w: ScheduleWrite & { id: number }): SqlValue[] {
  const values = writtenValues(w);
  values.push(w.id);
  return values;
}
