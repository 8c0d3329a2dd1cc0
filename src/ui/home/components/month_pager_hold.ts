import type { Swiper as SwiperInstance } from 'swiper';
import type { PagerMotion } from './month_pager_motion';

/** The pages Swiper's virtual slides ask to have in the page: `from` through `to`. */
export interface PageRange {
  from: number;
  to: number;
}

/**
 * Wraps the function that hands Swiper's virtual pages to React so that the pages change only
 * when no finger is on the pager.
 *
 * Swiper works out the page on screen from the position on every move, so once a drag passes
 * half a page it asks for the next page beyond and to drop the one behind. Built then, that page
 * made the frames of the drag late, and every move of a drag waits for the main thread. The page
 * the finger drags in is there already (a neighbour), so the change waits for the release: the
 * slide into place that follows is a transition the compositor runs on its own.
 *
 * Marks `motion` moving from touch start to the release.
 */
export function holdPagesWhileDragged<T extends PageRange>(
  swiper: SwiperInstance,
  motion: PagerMotion,
  show: (pages: T) => void,
): (pages: T) => void {
  let held: T | null = null;

  const release = () => {
    motion.stop();
    const pages = held;
    held = null;
    if (pages) show(pages);
  };

  swiper.on('touchStart', () => motion.start());
  swiper.on('touchEnd', () => {
    // Swiper tells of the release before it lets go: look once it has.
    queueMicrotask(() => {
      if (!swiper.destroyed && !swiper.touchEventsData.isTouched) release();
    });
  });
  swiper.on('destroy', () => {
    held = null;
    motion.stop();
  });

  return (pages) => {
    if (motion.isMoving()) held = pages;
    else show(pages);
  };
}
