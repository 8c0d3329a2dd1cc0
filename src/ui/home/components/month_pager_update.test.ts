/*
 * Checks that the three Swiper reads wait for the second animation frame, run once and in order,
 * and can be cancelled. Requesting and cancelling a frame are passed in as functions over a map,
 * so the tests step through frames by hand.
 */
import { describe, expect, it } from 'vitest';
import { afterPagesDrawn } from './month_pager_update';

function setUp({ destroyed = false } = {}) {
  const read: string[] = [];
  const swiper = {
    destroyed,
    updateSlides: () => read.push('slides'),
    updateProgress: () => read.push('progress'),
    updateSlidesClasses: () => read.push('classes'),
  };
  const frames = new Map<number, () => void>();
  let nextId = 1;
  const cancel = afterPagesDrawn(
    swiper,
    (run) => {
      frames.set(nextId, run);
      return nextId++;
    },
    (id) => frames.delete(id),
  );
  const frame = () => {
    // Copied and cleared before anything runs, so a callback that requests another frame waits for
    // the next call instead of running in this one.
    const due = [...frames.values()];
    frames.clear();
    for (const run of due) run();
  };
  return { read, frame, cancel };
}

describe('afterPagesDrawn', () => {
  it('lets Swiper read the pages only in the frame after the one that lays them out', () => {
    const { read, frame } = setUp();
    frame();
    expect(read).toEqual([]);
    frame();
    expect(read).toEqual(['slides', 'progress', 'classes']);
    frame();
    expect(read).toHaveLength(3);
  });

  it.each([
    ['before the first frame', 0],
    ['between the two frames', 1],
  ])('reads nothing once cancelled %s', (_, framesBefore) => {
    const { read, frame, cancel } = setUp();
    for (let i = 0; i < framesBefore; i++) frame();
    // After one frame the pending request is the second, with id 2, so cancelling must reach that
    // one too.
    cancel();
    frame();
    frame();
    expect(read).toEqual([]);
  });

  it('leaves a destroyed pager alone', () => {
    const { read, frame } = setUp({ destroyed: true });
    frame();
    frame();
    expect(read).toEqual([]);
  });
});
