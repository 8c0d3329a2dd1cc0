/**
 * The screen stack: pages, full-screen modals, dialogs and bottom sheets, kept in step with
 * the browser history so the system back gesture closes whatever is on top. The bottom page
 * (the month screen) is never popped by back.
 */
import type { ReactNode } from 'react';

/** `guard`: nothing on screen, only a place in the stack (an open drawer) that back closes. */
export type RouteKind = 'page' | 'modal' | 'fade' | 'dialog' | 'sheet' | 'guard';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** True from the moment it is closed until its leaving animation has ended. */
  leaving: boolean;
  resolve(value: unknown): void;
}

/** How long an entry stays after it was closed, for its leaving animation. */
export const LEAVE_MS = 260;

/**
 * What `open` gives back: it completes with the value the entry is closed with, and carries
 * the entry's id so the opener can close that entry and no other.
 */
export type OpenedRoute<T> = Promise<T | undefined> & { readonly id: number };

export class Navigator {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly openListeners = new Set<() => void>();
  private nextId = 1;
  /** popstate events caused by our own history.back(), to be ignored. */
  private ownBacks = 0;
  private snapshot: readonly RouteEntry[] = [];

  /**
   * `homePage` builds the month screen that `showHome` puts in place of everything; the root
   * hands it in, so the stack never imports a screen.
   */
  constructor(
    private readonly history: History | null = typeof window === 'undefined'
      ? null
      : window.history,
    private readonly homePage: (() => ReactNode) | null = null,
  ) {
    if (this.history) {
      window.addEventListener('popstate', () => this.onPopState());
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly RouteEntry[] => this.snapshot;

  /** Tells `listener` of every entry opened over what was on screen. */
  onOpen(listener: () => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** Entries not yet closed, bottom first. */
  get live(): RouteEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  open<T = void>(kind: RouteKind, content: ReactNode): OpenedRoute<T> {
    const id = this.nextId++;
    const closed = new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id,
        kind,
        content,
        leaving: false,
        resolve: resolve as (v: unknown) => void,
      });
    });
    // The first page is the root: it takes the current history entry.
    if (this.live.length > 1) this.history?.pushState({ tavrin: id }, '');
    for (const l of this.openListeners) l();
    this.changed();
    return Object.assign(closed, { id });
  }

  /** Closes the topmost live entry above the root. */
  pop(result?: unknown): void {
    const live = this.live;
    const top = live[live.length - 1];
    if (top && live.length > 1) this.close(top.id, result);
  }

  /** Closes one entry (no-op when it is already closed). */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id && !e.leaving);
    if (!entry) return;
    this.remove(entry, result);
    if (this.history) {
      this.ownBacks++;
      this.history.back();
    }
  }

  /**
   * Lets the system back gesture close something that is not a screen of the stack (the month
   * screen's drawer): `onBack` runs when back arrives while it is on top. Call the returned
   * function when it closes by itself.
   */
  holdBack(onBack: () => void): () => void {
    let done = false;
    const guard = this.open('guard', null);
    void guard.then(() => {
      if (!done) {
        done = true;
        onBack();
      }
    });
    return () => {
      if (done) return;
      done = true;
      this.close(guard.id);
    };
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.leaving);
  }

  /** Replaces every entry with the month screen, shown by a fade. */
  showHome(): void {
    if (!this.homePage) throw new Error('this navigator was made without the month screen');
    this.replaceAll(this.homePage());
  }

  /** Replaces every entry with one page shown by a fade; back cannot return below it. */
  replaceAll(content: ReactNode): void {
    for (const e of this.live) this.remove(e, undefined);
    const entry: RouteEntry = {
      id: this.nextId++,
      kind: 'fade',
      content,
      leaving: false,
      resolve: () => {},
    };
    this.entries.push(entry);
    this.guardRoot();
    this.changed();
  }

  private remove(entry: RouteEntry, result: unknown): void {
    entry.leaving = true;
    this.changed();
    entry.resolve(result);
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    }, LEAVE_MS);
  }

  private onPopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      return;
    }
    const live = this.live;
    const top = live[live.length - 1];
    if (top && live.length > 1) {
      this.remove(top, undefined);
    } else {
      // Back on the root screen stays in the app.
      this.history?.pushState({ tavrin: 'root' }, '');
    }
  }

  /** Gives the root a history entry to come back to, so back on it can be caught. */
  guardRoot(): void {
    this.history?.pushState({ tavrin: 'root' }, '');
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }
}
