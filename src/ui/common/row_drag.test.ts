/*
 * Feeds hand-timed moves to a drag and checks what it reports. The first move past the slop fixes
 * the direction for good, and only a sideways drag yields travel and builds up a speed. The
 * release then gives that speed, or 0 when the finger rested too long.
 */
import { describe, expect, it } from 'vitest';
import { RowDrag } from './row_drag';

/** Presses at (300, 100) at time 0 and makes the moves given as [x, y, time]. */
function dragThrough(moves: [number, number, number][]) {
  const drag = new RowDrag(300, 100, 0);
  const travels = moves.map(([x, y, t]) => drag.move(x, y, t));
  return { drag, travels };
}

describe('RowDrag', () => {
  // Only travel under 3 px on both axes stays undecided, so 3 px across already decides; a tie
  // such as 4 and 4 goes sideways.
  it.each([
    ['a press that stays within the slop is a tap', [[302, 102, 40]], [null], 'undecided'],
    [
      'a press that moves up or down first is the scroll, whatever it does after',
      [
        [299, 110, 10],
        [200, 110, 20],
      ],
      [null, null],
      'other',
    ],
    [
      'a press that moves across first follows the finger from where it was pressed',
      [
        [297, 101, 10],
        [250, 130, 20],
        [320, 100, 30],
      ],
      [-3, -50, 20],
      'sideways',
    ],
    ['as far across as up or down counts as across', [[296, 104, 10]], [-4], 'sideways'],
  ] as const)('%s', (_name, moves, travels, direction) => {
    const drag = dragThrough(moves.map((m) => [...m]));
    expect(drag.travels).toEqual(travels);
    expect(drag.drag.direction).toBe(direction);
  });

  it('reads the speed at the release from the last moves, the newest weighing most', () => {
    // -10 px in 10 ms (-1 px/ms), then -40 px in 10 ms (-4 px/ms): -1 × 0.4 + -4 × 0.6.
    const { drag } = dragThrough([
      [290, 100, 10],
      [250, 100, 20],
    ]);
    expect(drag.releaseVelocity(30)).toBeCloseTo(-2.8);
    // The last move was at 20, so this rest is exactly 100 ms, which still counts as moving.
    expect(drag.releaseVelocity(120)).toBeCloseTo(-2.8);
  });

  it('lets go without a flick after the finger rested, or when it never went sideways', () => {
    const { drag } = dragThrough([
      [290, 100, 10],
      [250, 100, 20],
    ]);
    expect(drag.releaseVelocity(121)).toBe(0);
    expect(dragThrough([[300, 140, 10]]).drag.releaseVelocity(15)).toBe(0);
    expect(dragThrough([[301, 101, 10]]).drag.releaseVelocity(15)).toBe(0);
  });

  it('counts a flick whose two moves came far apart by its own moves, not by the pause before it', () => {
    // Two moves of 43 px 80 ms apart: 0.54 px/ms each, past a flick's 0.5.
    const { drag } = dragThrough([
      [257, 100, 80],
      [214, 100, 160],
    ]);
    // The first move sets the speed outright, so two equal moves keep -0.5375. Blending from 0
    // instead would give about -0.45, short of a flick.
    expect(drag.releaseVelocity(170)).toBeCloseTo(-43 / 80);
  });
});
