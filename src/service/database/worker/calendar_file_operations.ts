/** The calendar file area next to SQLite: a calendar out as an .ics file, and one brought in. */
import type {
  CalendarFileCheck,
  CalendarFileExport,
  CalendarFileImport,
} from '../calendar_file_requests';
import type { AreaOperations } from './area_operations';
import { calendarFile } from './calendar_file_export';
import { importCalendarFile, previewCalendarFile } from './calendar_file_import';

type Picked = { calendarId: number; bytes: Uint8Array };

export const calendarFileOperations = {
  /** The calendar and all its schedules as an iCalendar file. */
  'calendarFile.export': (
    { conn },
    { calendarId, now }: { calendarId: number; now: Date },
  ): CalendarFileExport => calendarFile(conn, calendarId, now.getTime()),
  /** What importing the file would bring and leave out, or why it is refused; nothing is written. */
  'calendarFile.preview': ({ conn }, { calendarId, bytes }: Picked): CalendarFileCheck =>
    previewCalendarFile(conn, calendarId, bytes),
  /**
   * Brings the file's events into the calendar in one transaction, all or none, saying how far it
   * has come; schedules with an event's uid are overwritten. A refused file writes nothing.
   */
  'calendarFile.import': (
    { conn, write, progress },
    { calendarId, bytes, now }: Picked & { now: Date },
  ): CalendarFileImport => write(() => importCalendarFile(conn, calendarId, bytes, now, progress)),
} satisfies AreaOperations;
