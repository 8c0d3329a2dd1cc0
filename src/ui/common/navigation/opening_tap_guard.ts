/**
 * A touch that comes down this soon after a screen, dialog or sheet was opened is the second tap
 * of a double tap, meant for what the first one tapped. A little longer than the longest gap
 * between the two taps of a double tap.
 */
export const OPENING_TAP_MS = 400;

/**
 * And no touch is taken as meant for what was opened until it has been on screen this long: no
 * one sees a new dialog and taps it sooner, while a page busy drawing it takes the second tap of
 * a double tap late.
 */
export const SHOWN_TAP_MS = 200;

/** What the guard listens on: the window, or a stand-in in tests. */
type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Keeps the second tap of a double tap from acting on what the first one opened: without it, a
 * double tap on the month title opened the date picker and closed it again on its backdrop, and a
 * double tap on the day list's add button opened the editor and moved the focus off its title.
 *
 * Only what a tap does at its end is withheld (its click, and the mouse events and the focus move
 * the browser makes of it), by cancelling the `touchend` of a touch that came down while the guard
 * stands. Touch and pointer events still reach the page, so a swipe that begins then still moves
 * what it drags.
 */
export class OpeningTapGuard {
  private guardUntil = Number.NEGATIVE_INFINITY;
  private openings = 0;
  private withheld = false;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly nextFrame: (run: () => void) => void = (run) => {
      requestAnimationFrame(run);
    },
  ) {}

  /**
   * Something was opened over what the finger is on. The guard stands `OPENING_TAP_MS` from now,
   * and until `SHOWN_TAP_MS` after the second frame drawn since, whichever is later.
   */
  opened(): void {
    const at = this.now();
    const opening = ++this.openings;
    this.guardUntil = Number.POSITIVE_INFINITY;
    this.nextFrame(() =>
      this.nextFrame(() => {
        if (opening !== this.openings) return;
        this.guardUntil = Math.max(at + OPENING_TAP_MS, this.now() + SHOWN_TAP_MS);
      }),
    );
  }

  /** Listens on `source` (the window, before any of the page's own listeners); returns a way to stop. */
  install(source: EventSource): () => void {
    const onStart = (e: TouchEvent) => {
      // The first finger down decides for the whole touch.
      if (e.touches.length === 1) this.withheld = this.now() < this.guardUntil;
    };
    const onEnd = (e: TouchEvent) => {
      if (this.withheld && e.cancelable) e.preventDefault();
      if (e.touches.length === 0) this.withheld = false;
    };
    const onCancel = (e: TouchEvent) => {
      if (e.touches.length === 0) this.withheld = false;
    };
    source.addEventListener('touchstart', onStart, { capture: true, passive: true });
    source.addEventListener('touchend', onEnd, { capture: true, passive: false });
    source.addEventListener('touchcancel', onCancel, { capture: true, passive: true });
    return () => {
      source.removeEventListener('touchstart', onStart, { capture: true });
      source.removeEventListener('touchend', onEnd, { capture: true });
      source.removeEventListener('touchcancel', onCancel, { capture: true });
    };
  }
}
