import type { Swiper as SwiperInstance } from 'swiper';

/** What the page a released finger leaves the pager on is judged from. */
export interface PagerRelease {
  /** The page the pager showed, or was settling on, when the finger came down. */
  from: number;
  /** How far the finger moved, in page widths; positive toward the next page. */
  travel: number;
  /** Time from the finger coming down to its release. */
  heldMs: number;
  lastPage: number;
}

export interface ReleaseRule {
  /** A gesture shorter than this is a fling: it turns one page whatever its length. */
  flingMs: number;
  /** A slower drag turns the page once the finger has moved this share of a page. */
  turnAt: number;
}

/**
 * The page a release settles on: the page the finger came down on, or the one beside it in the
 * direction it moved. Never more than one page from where the gesture began, and never judged
 * from where the pages stand at the release, since they may still have been sliding in.
 */
export function pageAfterRelease(release: PagerRelease, rule: ReleaseRule): number {
  const { from, travel, heldMs, lastPage } = release;
  const direction = Math.sign(travel);
  const turns = direction !== 0 && (heldMs < rule.flingMs || Math.abs(travel) >= rule.turnAt);
  const page = turns ? from + direction : from;
  return Math.min(Math.max(page, 0), lastPage);
}

/**
 * Makes every gesture on the pager turn at most one page from the page it began on.
 *
 * Swiper judges a release from where the pages stand: the page under their left edge, and for a
 * gesture longer than a fling, how far past it they are. A finger that comes down while the last
 * page is still sliding in grabs the pages short of it, so a quick second swipe ended at or
 * before that page (the months skipped a step), and a swipe slowed past the fling time by a busy
 * main thread was read as a drag that let go too early. The page to settle on is judged here from
 * the page the gesture began on and the finger's own travel, and handed to Swiper's release in
 * place of its own choice.
 */
export function settleFromGestureStart(swiper: SwiperInstance): void {
  let from: number | null = null;
  let chosen: number | null = null;

  const slideTo = swiper.slideTo.bind(swiper);
  swiper.slideTo = (index, ...rest) => {
    const page = chosen ?? index;
    chosen = null;
    return slideTo(page, ...rest);
  };

  swiper.on('touchStart', () => {
    from = swiper.activeIndex;
  });
  swiper.on('touchEnd', () => {
    // Swiper tells of the release just before it picks the page to slide to.
    if (from === null) return;
    const startedAt = swiper.touchEventsData.touchStartTime ?? Date.now();
    chosen = pageAfterRelease(
      {
        from,
        travel: swiper.width > 0 ? -swiper.touches.diff / swiper.width : 0,
        heldMs: Date.now() - startedAt,
        lastPage: swiper.slidesGrid.length - 1,
      },
      { flingMs: swiper.params.longSwipesMs ?? 300, turnAt: swiper.params.longSwipesRatio ?? 0.5 },
    );
    from = null;
    // A release that was no swipe (a tap) picks no page: the choice must not outlive it.
    queueMicrotask(() => {
      chosen = null;
    });
  });
}
