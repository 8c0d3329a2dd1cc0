/**
 * A calendar as an iCalendar file (.ics): written in the worker and handed to the share sheet
 * like a backup, and a picked file brought in, checked by its size before it is read at all and
 * then read, asked about and written in the worker, so a large file never holds up the screen.
 */
import { format } from 'date-fns';
import type { PickedFile } from '#/platform/file_util';
import { ShareUtil } from '#/platform/share_util';
import { calendarFileRepoAtom } from '#/provider/database/database_provider';
import type { Store } from '#/provider/jotai';
import type {
  CalendarFileCheck,
  CalendarFileImport,
} from '#/service/database/calendar_file_requests';
import { MAX_CALENDAR_FILE_BYTES } from '#/service/database/calendar_file_requests';
import type { ProgressListener } from '#/service/database/database_client';
import { type IcsRefusal, sizeRefusal } from '#/utils/icalendar/ics_reader';

/** Why a picked file is not brought in: the reader's reasons, or a file the browser could not read. */
export type CalendarFileRefusal = IcsRefusal | { reason: 'unreadable' };

export type PickedCalendarFile =
  { ok: true; bytes: Uint8Array } | { ok: false; refusal: CalendarFileRefusal };

/**
 * `仕事_2025-05-10.ics` for calendar "仕事" on 10 May 2025. Characters that file systems or the
 * share targets refuse in a name (separators, controls) become `_`, so a calendar named `a/b`
 * does not name a folder.
 */
export function calendarFileName(calendarName: string, now: Date): string {
  const safe = calendarName.replace(/[\\/:*?"<>|\p{Cc}]/gu, '_').trim();
  return `${safe === '' ? 'calendar' : safe}_${format(now, 'yyyy-MM-dd')}.ics`;
}

export interface CalendarFileEnvironment {
  now(): Date;
  shareFiles(files: File[]): Promise<boolean>;
}

const browserEnvironment: CalendarFileEnvironment = {
  now: () => new Date(),
  shareFiles: (files) => ShareUtil.shareFiles(files),
};

export class CalendarFileUseCase {
  constructor(
    private readonly store: Store,
    private readonly env: CalendarFileEnvironment = browserEnvironment,
  ) {}

  private get repository() {
    return this.store.get(calendarFileRepoAtom);
  }

  /** True only when the file was made and the user shared it (or its download started). */
  async exportCalendar(calendarId: number): Promise<boolean> {
    const now = this.env.now();
    let file: File;
    try {
      const made = await this.repository.exportFile(calendarId, now);
      file = new File(
        [made.bytes as Uint8Array<ArrayBuffer>],
        calendarFileName(made.calendarName, now),
        {
          type: 'text/calendar',
        },
      );
    } catch (e) {
      console.error('the calendar file could not be made', e);
      return false;
    }
    return this.env.shareFiles([file]);
  }

  /** The picked file's bytes; one too big or empty is refused by its size, unread. */
  async readPicked(file: PickedFile): Promise<PickedCalendarFile> {
    const bySize = sizeRefusal(file.size, MAX_CALENDAR_FILE_BYTES);
    if (bySize) return { ok: false, refusal: bySize };
    try {
      return { ok: true, bytes: new Uint8Array(await file.arrayBuffer()) };
    } catch (e) {
      console.warn('the picked calendar file could not be read', e);
      return { ok: false, refusal: { reason: 'unreadable' } };
    }
  }

  /** What the file would bring into the calendar; nothing is written. */
  preview(calendarId: number, bytes: Uint8Array): Promise<CalendarFileCheck> {
    return this.repository.preview(calendarId, bytes);
  }

  importFile(
    calendarId: number,
    bytes: Uint8Array,
    onProgress: ProgressListener,
  ): Promise<CalendarFileImport> {
    return this.repository.importFile(calendarId, bytes, this.env.now(), onProgress);
  }
}
