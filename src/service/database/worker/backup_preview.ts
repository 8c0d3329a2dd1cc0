/** The figures of a checked backup that the user sees before agreeing to the replace. */
import type { BackupPreview } from '../backup_file_types';
import type { Connection } from './connection';
import { msFromMicros } from './row_codec';

export function backupPreview(conn: Connection): BackupPreview {
  const calendars = conn.get('SELECT count(*) AS n FROM Calendars');
  const schedules = conn.get(
    'SELECT count(*) AS n, min(startDateTime) AS first, max(endDateTime) AS last FROM Schedules',
  );
  return {
    calendarCount: Number(calendars?.n ?? 0),
    scheduleCount: Number(schedules?.n ?? 0),
    // Times beyond what a date can hold are shown at its ends, as the month view shows them.
    firstStartMs: msFromMicros(schedules?.first ?? null),
    lastEndMs: msFromMicros(schedules?.last ?? null),
  };
}
