import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { OPENING_TAP_MS, OpeningTapGuard, SHOWN_TAP_MS } from './opening_tap_guard';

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

/** A guard on a clock and frames moved by hand; `frame()` draws one frame. */
function setUp() {
  let time = 1000;
  let frames: (() => void)[] = [];
  const guard = new OpeningTapGuard(
    () => time,
    (run) => {
      frames.push(run);
    },
  );
  const win = new FakeWindow();
  const stop = guard.install(win as unknown as Window);
  const frame = () => {
    const due = frames;
    frames = [];
    for (const run of due) run();
  };
  const wait = (ms: number) => {
    time += ms;
  };
  /** A quick page: what was opened is drawn in the next two frames. */
  const drawn = () => {
    wait(16);
    frame();
    wait(16);
    frame();
  };
  return { guard, win, stop, frame, wait, drawn };
}

describe('OpeningTapGuard', () => {
  it.each([
    ['just after the opening', 40, true],
    ['as a double tap follows', 150, true],
    ['at the end of the guarded time', OPENING_TAP_MS - 1, true],
    ['once the guarded time is over', OPENING_TAP_MS, false],
  ])('on a quick page, a tap that comes down %s is withheld: %s', (_, after, withheld) => {
    const { guard, win, wait, drawn } = setUp();
    guard.opened();
    drawn();
    wait(after - 32);
    expect(win.tap()).toBe(withheld);
  });

  it('on a page busy drawing what was opened, stands until it has been shown a while', () => {
    const { guard, win, wait, frame } = setUp();
    guard.opened();
    // No frame for 700 ms: the second tap of a double tap, made long before, is taken now.
    wait(700);
    expect(win.tap()).toBe(true);
    frame();
    wait(16);
    frame();
    // Shown at last; a tap that follows at once still cannot be meant for it.
    wait(SHOWN_TAP_MS - 1);
    expect(win.tap()).toBe(true);
    wait(1);
    expect(win.tap()).toBe(false);
  });

  it('withholds nothing before anything was opened, and only the touch after', () => {
    const { guard, win, wait, drawn } = setUp();
    expect(win.tap()).toBe(false);
    guard.opened();
    drawn();
    expect(win.tap()).toBe(true);
    wait(OPENING_TAP_MS);
    expect(win.tap()).toBe(false);
  });

  it('a later opening is timed from its own frames, not from those of the one before', () => {
    const { guard, win, wait, frame } = setUp();
    guard.opened();
    wait(16);
    frame();
    wait(500);
    guard.opened();
    // The next frame is the first one's second and the later one's first: the later one is not
    // shown yet, so its guard still stands once the first one's would have ended.
    wait(16);
    frame();
    wait(SHOWN_TAP_MS + 50);
    expect(win.tap()).toBe(true);
    wait(16);
    frame();
    wait(SHOWN_TAP_MS - 1);
    expect(win.tap()).toBe(true);
    wait(1);
    expect(win.tap()).toBe(false);
  });

  it('judges a touch by when its first finger came down, through every finger lifting', () => {
    const { guard, win, wait, drawn } = setUp();
    guard.opened();
    drawn();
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
    const { guard, win, wait, drawn } = setUp();
    guard.opened();
    drawn();
    win.fire('touchstart', 1);
    win.fire('touchcancel', 0);
    wait(OPENING_TAP_MS);
    // A touchend with no touchstart seen (its start went elsewhere) is not withheld.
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
