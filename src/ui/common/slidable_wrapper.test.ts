/*
 * Checks the row's swipe decisions as plain functions, with no view: the release outcome, the
 * resting offset and the drag limits.
 */
import { describe, expect, it } from 'vitest';
import { clampSlidableOffset, getSlidableRelease, getSlidableRestOffset } from './slidable_wrapper';

const width = 400;

describe('SlidableWrapper gesture', () => {
  // At width 400 a slow release opens from -100 and any release deletes from -300. So -90 (0.225)
  // closes and -110 (0.275) opens.
  it.each([
    ['a short slow drag closes again', -90, 0, 'close'],
    ['a slow drag past a quarter opens the pane', -110, 0, 'open'],
    ['a flick towards the start opens a barely moved row', -20, -0.8, 'open'],
    ['a flick back closes an open pane', -190, 0.8, 'close'],
    ['just short of three quarters only opens', -299, 0, 'open'],
    ['three quarters deletes', -300, 0, 'dismiss'],
    ['a full swipe deletes even when flicked back', -380, 0.9, 'dismiss'],
    ['a row without width never deletes', 0, -2, 'close'],
  ])('%s', (_name, offset, velocityX, expected) => {
    // An offset of 0 stands for an unmeasured row and passes width 0. Without the width guard, 0/0
    // gives NaN and the -2 flick would answer 'open'.
    expect(getSlidableRelease(offset, offset === 0 ? 0 : width, velocityX)).toBe(expected);
  });

  it('rests open at half the width, and closed after a delete', () => {
    expect(getSlidableRestOffset('open', width)).toBe(-200);
    expect(getSlidableRestOffset('dismiss', width)).toBe(0);
    expect(getSlidableRestOffset('close', width)).toBe(0);
  });

  it.each([
    ['towards the end stays closed', 40, 0],
    ['beyond the start edge stops there', -450, -400],
    ['within the row follows the finger', -120, -120],
  ])('a drag %s', (_name, raw, expected) => {
    expect(clampSlidableOffset(raw, width)).toBe(expected);
  });
});
