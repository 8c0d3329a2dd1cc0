/*
 * Checks the two pure functions behind the edge swipe, without touch events or a rendered drawer:
 * whether a release opens the drawer, and where its paper lies during the drag.
 */
import { describe, expect, it } from 'vitest';
import { edgeSwipeOpens, edgeSwipeTranslate } from './drawer_edge_swipe';

describe('drawer edge swipe', () => {
  // Speed decides only beyond 450 px/s either way; at 100 the ratio decides, and exactly 0.5 is
  // not enough.
  it.each([
    ['a slow release past half way opens', 0.6, 0, true],
    ['a slow release at exactly half stays shut', 0.5, 0, false],
    ['a slow release before half way stays shut', 0.3, 100, false],
    ['a flick to the right opens a drawer barely out', 0.1, 900, true],
    ['a flick back to the left shuts a drawer almost out', 0.9, -900, false],
  ])('%s', (_name, ratio, velocity, opens) => {
    expect(edgeSwipeOpens(ratio, velocity)).toBe(opens);
  });

  // With a 320 px paper, a finger at 120 gives 120 - 320 = -200. At 400 the result of 80 is
  // clamped to 0, and at -30 the result of -350 is clamped to -320.
  it.each([
    ['has its right edge under the finger', 120, -200],
    ['stops at its open place when the finger goes past it', 400, 0],
    ['stays wholly out of sight left of the screen', -30, -320],
  ])('the paper %s', (_name, fingerX, translate) => {
    expect(edgeSwipeTranslate(fingerX, 320)).toBe(translate);
  });
});
