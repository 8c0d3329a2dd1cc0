import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { OPENING_TAP_MS, OpeningTapGuard } from './opening_tap_guard';

type Listener = (e: TouchEvent) => void;

/** A window that takes the guard's listeners and hands them touches made by hand. */
class FakeWindow {
  private listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  /** Fires a touch event with `fingers` still down after it; true when it was cancelled. */
  fire(type: 'touchstart' | 'touchend' | 'touchcancel', fingers: number): boolean {
    let cancelled = false;
    const event = {
      type,
      cancelable: type !== 'touchcancel',
      touches: { length: fingers },
      preventDefault: () => {
        cancelled = true;
      },
    } as unknown as TouchEvent;
    for (const l of this.listeners.get(type) ?? []) l(event);
    return cancelled;
  }

  /** One finger down and up; true when its end was cancelled. */
  tap(): boolean {
    this.fire('touchstart', 1);
    return this.fire('touchend', 0);
  }
}

function setUp() {
  let time = 1000;
  const guard = new OpeningTapGuard(() => time);
  const win = new FakeWindow();
  const stop = guard.install(win as unknown as Window);
  return {
    guard,
    win,
    stop,
    wait: (ms: number) => {
      time += ms;
    },
  };
}

describe('OpeningTapGuard', () => {
  it.each([
    ['just after the opening', 0, true],
    ['as a double tap follows', 150, true],
    ['at the end of the guarded time', OPENING_TAP_MS - 1, true],
    ['once the guarded time is over', OPENING_TAP_MS, false],
  ])('a tap that comes down %s is withheld: %s', (_, after, withheld) => {
    const { guard, win, wait } = setUp();
    guard.opened();
    wait(after);
    expect(win.tap()).toBe(withheld);
  });

  it('withholds nothing before anything was opened, and only the one touch after', () => {
    const { guard, win, wait } = setUp();
    expect(win.tap()).toBe(false);
    guard.opened();
    expect(win.tap()).toBe(true);
    wait(OPENING_TAP_MS);
    expect(win.tap()).toBe(false);
  });

  it('judges a touch by when its first finger came down, through every finger lifting', () => {
    const { guard, win, wait } = setUp();
    guard.opened();
    win.fire('touchstart', 1);
    wait(OPENING_TAP_MS + 100);
    // A second finger joins late: the touch is still the guarded one.
    win.fire('touchstart', 2);
    expect(win.fire('touchend', 1)).toBe(true);
    expect(win.fire('touchend', 0)).toBe(true);
    // The next touch after the guarded time is the user's own.
    expect(win.tap()).toBe(false);
  });

  it('a touch the browser cancelled leaves the next one alone', () => {
    const { guard, win, wait } = setUp();
    guard.opened();
    win.fire('touchstart', 1);
    win.fire('touchcancel', 0);
    wait(OPENING_TAP_MS);
    // A touchend with no touchstart seen (its start went to another window) is not withheld.
    expect(win.fire('touchend', 0)).toBe(false);
  });

  it('stops listening when told to', () => {
    const { guard, win, stop } = setUp();
    stop();
    guard.opened();
    expect(win.tap()).toBe(false);
  });
});

describe('Navigator.onOpen', () => {
  it('tells of every screen, dialog and held back opened, and not of a replacement', () => {
    const nav = new Navigator(null);
    let opened = 0;
    const stop = nav.onOpen(() => opened++);
    nav.replaceAll('root');
    nav.open('dialog', 'picker');
    nav.open('modal', 'editor');
    nav.holdBack(() => {});
    expect(opened).toBe(3);
    stop();
    nav.open('page', 'settings');
    expect(opened).toBe(3);
  });
});
