/**
 * Calendar files on the edit-calendar screen: the export to share, and the import in its steps
 * (the file read and asked about, then written after the user agreed), with what the screen
 * shows meanwhile: the file being read, or how many schedules have been written.
 */
import type { PickedFile } from '#/platform/file_util';
import { atom, type PrimitiveAtom, type Store } from '#/provider/jotai';
import { runUserWrite } from '#/provider/user_write/run_user_write';
import type { CalendarFilePreview } from '#/service/database/calendar_file_requests';
import { type CalendarFileRefusal, CalendarFileUseCase } from '../use_case/calendar_file_use_case';

export type CalendarFileWork =
  | { kind: 'idle' }
  | { kind: 'exporting' }
  | { kind: 'reading' }
  | { kind: 'writing'; done: number; total: number };

/** What a picked file would bring, to ask about, or why it is refused. */
export type CalendarFileAsk =
  | { ok: true; preview: CalendarFilePreview; bytes: Uint8Array }
  | { ok: false; refusal: CalendarFileRefusal };

/** What an agreed import did; null when it was refused or failed (the user has been told). */
export type CalendarFileOutcome =
  { ok: true; added: number; updated: number } | { ok: false; refusal: CalendarFileRefusal } | null;

const idle: CalendarFileWork = { kind: 'idle' };

export class CalendarFileViewModel {
  readonly workAtom: PrimitiveAtom<CalendarFileWork> = atom(idle);

  constructor(
    private readonly store: Store,
    private readonly calendarId: number,
    private readonly useCase = new CalendarFileUseCase(store),
  ) {}

  get work(): CalendarFileWork {
    return this.store.get(this.workAtom);
  }

  private get isBusy(): boolean {
    return this.work.kind !== 'idle';
  }

  /** True when the file went to the share sheet; false when dismissed, failed or busy. */
  async onTapExport(): Promise<boolean> {
    if (this.isBusy) return false;
    this.store.set(this.workAtom, { kind: 'exporting' });
    try {
      return await this.useCase.exportCalendar(this.calendarId);
    } finally {
      this.store.set(this.workAtom, idle);
    }
  }

  /** Reads and checks a picked file; nothing is written. Null while other file work runs. */
  async onPickImportFile(file: PickedFile): Promise<CalendarFileAsk | null> {
    if (this.isBusy) return null;
    this.store.set(this.workAtom, { kind: 'reading' });
    try {
      const picked = await this.useCase.readPicked(file);
      if (!picked.ok) return picked;
      const check = await this.useCase.preview(this.calendarId, picked.bytes);
      return check.ok ? { ...check, bytes: picked.bytes } : check;
    } catch (e) {
      // The database could not be asked: the file was not taken, and the user hears it.
      console.error('the calendar file could not be checked', e);
      return { ok: false, refusal: { reason: 'unreadable' } };
    } finally {
      this.store.set(this.workAtom, idle);
    }
  }

  /** The agreed import, all or nothing; a refused write has been told like every other. */
  async onAgreeImport(bytes: Uint8Array): Promise<CalendarFileOutcome> {
    if (this.isBusy) return null;
    this.store.set(this.workAtom, { kind: 'writing', done: 0, total: 0 });
    try {
      const result = await runUserWrite(this.store, () =>
        this.useCase.importFile(this.calendarId, bytes, (done, total) => {
          this.store.set(this.workAtom, { kind: 'writing', done, total });
        }),
      );
      return result.ok ? result.value : null;
    } finally {
      this.store.set(this.workAtom, idle);
    }
  }
}
