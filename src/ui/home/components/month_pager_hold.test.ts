/*
 * Checks that page changes asked for during a drag are held until the finger lifts, and that the
 * motion flag follows the drag. The hold registers its handlers on a fake pager, the tests fire
 * those events by hand, and a real `PagerMotion` carries the moving state. Ranges that get through
 * are appended to `shown`, so comparing that list before and after a release tells what was held.
 */
import type { Swiper as SwiperInstance } from 'swiper';
import { describe, expect, it } from 'vitest';
import { holdPagesWhileDragged, type PageRange } from './month_pager_hold';
import { PagerMotion } from './month_pager_motion';

/** The parts of a Swiper the hold reads, with its events fired by hand. */
class FakePager {
  animating = false;
  destroyed = false;
  touchEventsData = { isTouched: false };
  private handlers = new Map<string, (() => void)[]>();

  on(event: string, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: string): void {
    for (const h of this.handlers.get(event) ?? []) h();
  }

  touchStart(): void {
    this.touchEventsData.isTouched = true;
    this.emit('touchStart');
  }

  /** Swiper tells of the release before it lets go and decides whether to slide. */
  async release({ slides }: { slides: boolean }): Promise<void> {
    // The handlers run while `isTouched` is still true, so the hold has to put off its check to a
    // microtask; checked directly in the event, the flag would still report a finger.
    this.emit('touchEnd');
    this.touchEventsData.isTouched = false;
    this.animating = slides;
    // The hold queued its microtask during the emit above, ahead of this one, so it has run by the
    // time callers resume and assert.
    await Promise.resolve();
  }
}

function setUp() {
  const pager = new FakePager();
  const motion = new PagerMotion();
  const shown: PageRange[] = [];
  const hand = holdPagesWhileDragged<PageRange>(
    pager as unknown as SwiperInstance,
    motion,
    (pages) => {
      shown.push(pages);
    },
  );
  return { pager, motion, shown, hand };
}

/**
 * A page with its two neighbours: around(5) is { from: 4, to: 6 }.
 */
const around = (page: number): PageRange => ({ from: page - 1, to: page + 1 });

describe('holdPagesWhileDragged', () => {
  it('shows the pages asked for while no finger is on the pager at once', () => {
    const { shown, hand, motion } = setUp();
    hand(around(5));
    expect(shown).toEqual([around(5)]);
    expect(motion.isMoving()).toBe(false);
  });

  it.each([
    ['a release that slides into place', true],
    ['a release already in place', false],
  ])('holds the pages asked for in a drag until the release: %s', async (_name, slides) => {
    const { pager, shown, hand, motion } = setUp();
    hand(around(5));
    pager.touchStart();
    hand(around(6));
    expect(shown).toEqual([around(5)]);
    expect(motion.isMoving()).toBe(true);
    await pager.release({ slides });
    expect(shown).toEqual([around(5), around(6)]);
    expect(motion.isMoving()).toBe(false);
  });

  it('shows only the last pages asked for in a drag that went past half way and back', async () => {
    const { pager, shown, hand } = setUp();
    hand(around(5));
    pager.touchStart();
    hand(around(6));
    hand(around(5));
    await pager.release({ slides: true });
    // The second around(5) replaced around(6) in the single held slot. It is shown again although
    // it equals the range already there, as the hold does not compare.
    expect(shown).toEqual([around(5), around(5)]);
  });

  it('is still again when the pager goes while a finger is on it', () => {
    const { pager, motion, hand } = setUp();
    hand(around(5));
    pager.touchStart();
    pager.emit('destroy');
    expect(motion.isMoving()).toBe(false);
  });
});

describe('PagerMotion', () => {
  it('calls a listener at once when still, else once when it stops, unless cancelled', () => {
    const motion = new PagerMotion();
    const calls: string[] = [];
    motion.whenStill(() => calls.push('still'));
    motion.start();
    motion.whenStill(() => calls.push('after stop'));
    const cancel = motion.whenStill(() => calls.push('cancelled'));
    cancel();
    expect(calls).toEqual(['still']);
    motion.stop();
    // Does nothing: the first stop cleared the flag and removed the listener before calling it.
    motion.stop();
    expect(calls).toEqual(['still', 'after stop']);
  });
});
