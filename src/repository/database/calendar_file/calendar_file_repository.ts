/**
 * Calendar files (.ics) in and out of one calendar. Reading, checking and writing all happen in
 * the worker; a refused file is an answer (`ok: false` with the reason), not a throw.
 */

import type {
  CalendarFileCheck,
  CalendarFileExport,
  CalendarFileImport,
} from '#/service/database/calendar_file_requests';
import type { DatabaseClient, ProgressListener } from '#/service/database/database_client';

export class CalendarFileRepository {
  constructor(private readonly db: DatabaseClient) {}

  /** The calendar and all its schedules as the bytes of an iCalendar file. */
  exportFile(calendarId: number, now: Date): Promise<CalendarFileExport> {
    return this.db.request('calendarFile.export', { calendarId, now });
  }

  /** What importing the file into the calendar would bring and leave out; nothing is written. */
  preview(calendarId: number, bytes: Uint8Array): Promise<CalendarFileCheck> {
    return this.db.request('calendarFile.preview', { calendarId, bytes });
  }

  /** Brings the file into the calendar, all or nothing, telling `onProgress` how far it is. */
  importFile(
    calendarId: number,
    bytes: Uint8Array,
    now: Date,
    onProgress?: ProgressListener,
  ): Promise<CalendarFileImport> {
    return this.db.request('calendarFile.import', { calendarId, bytes, now }, onProgress);
  }
}
