/**
 * What crosses the boundary about a calendar file (.ics): what a picked file would bring into a
 * calendar, what it left out and why, and what an import did. Plain data, so it travels across
 * the worker like every other result.
 */
import type { IcsNoteReason, IcsRefusal, IcsSkipReason } from '#/utils/icalendar/ics_reader';

/**
 * The largest calendar file taken: a file is refused by its size before it is read at all, so a
 * huge one never reaches the tab's memory. Ten thousand events with memos take about 2 MB.
 */
export const MAX_CALENDAR_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Why one event of a readable file is left out: the reader's reasons, and one of the import's own,
 * a series whose rule gives it no occurrence, which no page could show.
 */
export type CalendarFileSkipReason = IcsSkipReason | 'no_occurrence';

/**
 * What is brought in otherwise than the file has it: the reader's notes, and a title or a memo
 * longer than the editor takes, cut to that length so the app's own backup can bring it back.
 */
export type CalendarFileNoteReason = IcsNoteReason | 'title_cut' | 'memo_cut';

export interface CalendarFileEntry<R> {
  reason: R;
  /** The event's title in the file; null when it has none. */
  title: string | null;
  uid: string | null;
  /** The value behind the reason (a date that does not exist, a zone no one knows). */
  value?: string;
}

export type CalendarFileSkip = CalendarFileEntry<CalendarFileSkipReason>;
export type CalendarFileNote = CalendarFileEntry<CalendarFileNoteReason>;

/** What an import of a file would do, before anything is written. */
export interface CalendarFilePreview {
  /** Schedules it brings, single ones and series alike (changed occurrences go with theirs). */
  eventCount: number;
  /** Of those, the series. */
  repeatingCount: number;
  /** Of those, the ones that replace a schedule of the calendar with the same uid. */
  updateCount: number;
  skipped: CalendarFileSkip[];
  notes: CalendarFileNote[];
}

export type CalendarFileCheck =
  { ok: true; preview: CalendarFilePreview } | { ok: false; refusal: IcsRefusal };

/** An exported calendar: the file's bytes (UTF-8) and the calendar's name, for the file's. */
export interface CalendarFileExport {
  bytes: Uint8Array;
  calendarName: string;
  eventCount: number;
}

/** What an agreed import did: every schedule of the file written, or nothing. */
export type CalendarFileImport =
  { ok: true; added: number; updated: number } | { ok: false; refusal: IcsRefusal };
