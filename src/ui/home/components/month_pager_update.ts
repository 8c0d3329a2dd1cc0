import type { Swiper } from 'swiper';

/** The parts of Swiper that look at the slides in the page. */
type SlidesReader = Pick<
  Swiper,
  'destroyed' | 'updateSlides' | 'updateProgress' | 'updateSlidesClasses'
>;

/**
 * Has Swiper look at the pages React has just put in (their sizes and offsets, and which one is
 * active) two frames on: the frame after the commit lays the new page out, and Swiper then reads
 * that layout instead of forcing it in the middle of the commit. Nothing Swiper reads moves the
 * pages: they are placed by the offset React gives them. Returns a way to cancel.
 */
export function afterPagesDrawn(
  swiper: SlidesReader,
  nextFrame: (run: () => void) => number = requestAnimationFrame,
  cancelFrame: (id: number) => void = cancelAnimationFrame,
): () => void {
  let frame = nextFrame(() => {
    frame = nextFrame(() => {
      if (swiper.destroyed) return;
      swiper.updateSlides();
      swiper.updateProgress();
      swiper.updateSlidesClasses();
    });
  });
  return () => cancelFrame(frame);
}
