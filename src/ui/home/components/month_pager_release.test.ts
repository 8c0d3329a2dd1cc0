import type { Swiper as SwiperInstance } from 'swiper';
import { describe, expect, it } from 'vitest';
import { pageAfterRelease, settleFromGestureStart } from './month_pager_release';

const rule = { flingMs: 300, turnAt: 0.5 };

describe('pageAfterRelease', () => {
  it.each([
    ['a quick short flick turns to the next page', { travel: 0.1, heldMs: 120 }, 6],
    ['a quick short flick back turns to the page before', { travel: -0.1, heldMs: 120 }, 4],
    ['a slow drag past half a page turns it', { travel: 0.62, heldMs: 420 }, 6],
    ['a slow drag back past half a page turns it back', { travel: -0.5, heldMs: 900 }, 4],
    ['a slow drag short of half a page falls back', { travel: 0.3, heldMs: 420 }, 5],
    ['a finger that came back to where it started stays', { travel: 0, heldMs: 120 }, 5],
    // A finger never moves more than a screen, but a gesture that began mid-slide can carry
    // the pages further: it still turns one page.
    ['a long fast drag turns one page only', { travel: 1, heldMs: 200 }, 6],
  ])('%s', (_, gesture, page) => {
    expect(pageAfterRelease({ from: 5, lastPage: 20, ...gesture }, rule)).toBe(page);
  });

  it.each([
    ['past the last page', 20, 0.4],
    ['before the first page', 0, -0.4],
  ])('a fling %s stays on it', (_, from, travel) => {
    expect(pageAfterRelease({ from, travel, heldMs: 100, lastPage: 20 }, rule)).toBe(from);
  });
});

/** The parts of a Swiper the release reads, with its events fired by hand. */
class FakePager {
  activeIndex = 0;
  width = 400;
  slidesGrid = Array.from({ length: 12 }, (_, i) => i * 400);
  params = { longSwipesMs: 300, longSwipesRatio: 0.5 };
  touches = { diff: 0 };
  touchEventsData: { touchStartTime?: number } = {};
  /** The pages Swiper was told to slide to. */
  slid: number[] = [];
  private handlers = new Map<string, (() => void)[]>();

  slideTo(page: number): boolean {
    this.slid.push(page);
    this.activeIndex = page;
    return true;
  }

  on(event: string, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  private emit(event: string): void {
    for (const h of this.handlers.get(event) ?? []) h();
  }

  touchStart(): void {
    this.touchEventsData.touchStartTime = Date.now();
    this.emit('touchStart');
  }

  /** Swiper's release: it tells of it, then slides to the page it judged from the pages' place. */
  release(diff: number, judged: number | null): void {
    this.touches.diff = diff;
    this.emit('touchEnd');
    if (judged !== null) this.slideTo(judged);
  }
}

function setUp() {
  const pager = new FakePager();
  settleFromGestureStart(pager as unknown as SwiperInstance);
  return pager;
}

describe('settleFromGestureStart', () => {
  it('a fling begun while the pages still slide in turns past the page they slide to', () => {
    const pager = setUp();
    pager.slideTo(6);
    // The pages stand short of page 6 when the finger lands, and a fling from there ends
    // short of half way past it: Swiper picks page 6 again.
    pager.touchStart();
    pager.release(-160, 6);
    expect(pager.slid).toEqual([6, 7]);
  });

  it('a tap picks no page, so a later jump goes where it was asked', async () => {
    const pager = setUp();
    pager.activeIndex = 3;
    pager.touchStart();
    pager.release(-200, null);
    await Promise.resolve();
    pager.slideTo(9);
    expect(pager.slid).toEqual([9]);
  });
});
