import type { Swiper as SwiperInstance } from 'swiper';
import type { PagerMotion } from './month_pager_motion';

/** The pages Swiper's virtual slides ask to have in the page: `from` through `to`. */
export interface PageRange {
  from: number;
  to: number;
}

/** How long after a release the slide into place is taken to be over if Swiper never says so. */
const SLIDE_END_GRACE_MS = 200;

/**
 * Wraps the function that hands Swiper's virtual pages to React so that the pages change only
 * while the pager is still.
 *
 * Swiper works out the page on screen from the position on every move, so once a drag passes
 * half a page it asks for the next page beyond and to drop the one behind. Built then, that page
 * made the frames of the drag late. The page the finger drags in is there already (a neighbour),
 * so the change waits for the finger to lift and the slide into place to end. The exception is
 * a new drag that starts before that: the pages it may drag in are put in at once.
 *
 * Marks `motion` moving from touch start until the pager is still again.
 */
export function holdPagesWhileMoving<T extends PageRange>(
  swiper: SwiperInstance,
  motion: PagerMotion,
  show: (pages: T) => void,
): (pages: T) => void {
  let shown: T | null = null;
  let held: T | null = null;
  let slideEndTimer: ReturnType<typeof setTimeout> | undefined;

  const showNow = (pages: T) => {
    held = null;
    shown = pages;
    show(pages);
  };
  const becomeStill = () => {
    clearTimeout(slideEndTimer);
    motion.stop();
    if (held) showNow(held);
  };

  swiper.on('touchStart', () => {
    clearTimeout(slideEndTimer);
    motion.start();
    const wanted = held;
    if (wanted && !(shown && wanted.from >= shown.from && wanted.to <= shown.to)) {
      showNow(wanted);
    }
  });
  swiper.on('touchEnd', () => {
    // Swiper decides where to slide after telling of the release: look once it has.
    queueMicrotask(() => {
      if (swiper.destroyed || swiper.touchEventsData.isTouched) return;
      if (!swiper.animating) {
        becomeStill();
        return;
      }
      // A slide whose end is never reported (its transition cut short) must not hold the
      // pages for good.
      slideEndTimer = setTimeout(becomeStill, (swiper.params.speed ?? 300) + SLIDE_END_GRACE_MS);
    });
  });
  swiper.on('transitionEnd', () => {
    if (!swiper.touchEventsData.isTouched) becomeStill();
  });
  swiper.on('destroy', () => {
    clearTimeout(slideEndTimer);
    motion.stop();
  });

  return (pages) => {
    if (motion.isMoving()) held = pages;
    else showNow(pages);
  };
}
