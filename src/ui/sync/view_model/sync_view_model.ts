/**
 * The sync screen: connecting an account, choosing per calendar where it syncs, the status of
 * the runs, and the conflicts with their take-back. Every answer of the worker is a record
 * (`ok: false` with the reason named), so the screen says what went wrong and keeps what was typed.
 */
import type { CalendarEntity } from '#/entity/database/calendar/calendar_entity';
import { calendarThemeColorSeed } from '#/enum/calendar_theme_color_type';
import { calendarEntityRepoAtom, syncRepoAtom } from '#/provider/database/database_provider';
import { atom, type Store } from '#/provider/jotai';
import { liveQueryAtom } from '#/provider/live_query_atom';
import { syncSchedulerOf } from '#/provider/sync/sync_scheduler';
import type { ServerCalendar, SyncErrorCode } from '#/service/database/sync_requests';

export interface SyncFormState {
  serverUrl: string;
  user: string;
  password: string;
}

export interface SyncScreenState {
  form: SyncFormState;
  /** The kept account (no password), null when none; undefined while it is asked for. */
  account: { serverUrl: string; user: string } | null | undefined;
  serverCalendars: ServerCalendar[];
  busy: boolean;
  error: SyncErrorCode | null;
}

/** What a calendar's choice is: not synced, a server calendar by its address, or a new one. */
export type CalendarChoice =
  { kind: 'none' } | { kind: 'existing'; href: string } | { kind: 'new' };

const calendarsQueryAtom = atom((get) => get(calendarEntityRepoAtom).getListStream());
export const syncCalendarsAtom = liveQueryAtom(calendarsQueryAtom);

const hexOfSeed = (seed: number) => `#${(seed & 0xffffff).toString(16).padStart(6, '0')}`;

export class SyncViewModel {
  readonly stateAtom = atom<SyncScreenState>({
    form: { serverUrl: '', user: '', password: '' },
    account: undefined,
    serverCalendars: [],
    busy: false,
    error: null,
  });

  constructor(private readonly store: Store) {}

  private get state(): SyncScreenState {
    return this.store.get(this.stateAtom);
  }

  private set(change: Partial<SyncScreenState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...change });
  }

  private get repo() {
    return this.store.get(syncRepoAtom);
  }

  /** Reads the kept account and, with one, the server's calendars. */
  async load(): Promise<void> {
    const account = await this.repo.account();
    this.set({ account });
    if (account) await this.refreshServerCalendars();
  }

  onChangeForm(change: Partial<SyncFormState>): void {
    this.set({ form: { ...this.state.form, ...change }, error: null });
  }

  canConnect(): boolean {
    const f = this.state.form;
    return !this.state.busy && f.serverUrl.trim() !== '' && f.user !== '' && f.password !== '';
  }

  async connect(): Promise<boolean> {
    if (!this.canConnect()) return false;
    this.set({ busy: true, error: null });
    const { serverUrl, user, password } = this.state.form;
    const result = await this.repo.connect({ serverUrl: serverUrl.trim(), user, password });
    if (!result.ok) {
      this.set({ busy: false, error: result.error });
      return false;
    }
    this.set({
      busy: false,
      account: { serverUrl: serverUrl.trim(), user },
      serverCalendars: result.calendars,
      // The password leaves the screen's memory once it is kept.
      form: { ...this.state.form, password: '' },
    });
    return true;
  }

  async refreshServerCalendars(): Promise<void> {
    const result = await this.repo.serverCalendars();
    if (result.ok) this.set({ serverCalendars: result.calendars, error: null });
    else this.set({ error: result.error });
  }

  /** Links or unlinks a calendar as chosen, then syncs. */
  async choose(calendar: CalendarEntity, choice: CalendarChoice): Promise<boolean> {
    this.set({ busy: true, error: null });
    let error: SyncErrorCode | null = null;
    if (choice.kind === 'none') {
      await this.repo.unlink(calendar.id);
    } else {
      const result =
        choice.kind === 'existing'
          ? await this.repo.linkExisting(calendar.id, choice.href)
          : await this.repo.linkNew(
              calendar.id,
              calendar.name,
              hexOfSeed(calendarThemeColorSeed(calendar.themeColorType)),
            );
      if (!result.ok) error = result.error;
    }
    this.set({ busy: false, error });
    if (error === null && choice.kind === 'new') await this.refreshServerCalendars();
    if (error === null) void this.syncNow();
    return error === null;
  }

  async syncNow(): Promise<void> {
    await syncSchedulerOf(this.store)?.runNow();
  }

  async disconnect(): Promise<void> {
    this.set({ busy: true });
    await this.repo.disconnect();
    this.set({ busy: false, account: null, serverCalendars: [], error: null });
  }

  async takeBack(conflictId: number): Promise<void> {
    await this.repo.takeBack(conflictId);
    syncSchedulerOf(this.store)?.soon();
  }
}
