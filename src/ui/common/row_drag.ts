/**
 * One finger's (or the mouse's) drag along a row, judged by hand: a press becomes a sideways
 * drag only once it has moved past the slop, and more across than up or down; one that moves
 * up or down first is the list's scroll, and the row leaves it alone. Its speed at the release
 * tells a flick from a drag let go.
 */

/** Travel (px) under which a press is a tap, and past which its direction is read. */
export const ROW_DRAG_SLOP = 3;
/** A finger resting this long (ms) before it lifts lets go without a flick. */
export const ROW_DRAG_REST_MS = 100;
/** The weight of the newest move in the speed; the rest is the speed before it. */
const NEWEST_MOVE_WEIGHT = 0.6;

export type RowDragDirection = 'undecided' | 'sideways' | 'other';

export class RowDrag {
  direction: RowDragDirection = 'undecided';
  private lastX: number;
  private lastTime: number;
  /** px/ms along the row, negative towards the start; null before the first sideways move. */
  private speed: number | null = null;

  constructor(
    readonly startX: number,
    private readonly startY: number,
    startTime: number,
  ) {
    this.lastX = startX;
    this.lastTime = startTime;
  }

  /** The travel along the row since the press, or null while the press is no sideways drag. */
  move(x: number, y: number, time: number): number | null {
    if (this.direction === 'other') return null;
    if (this.direction === 'undecided') {
      const across = Math.abs(x - this.startX);
      const along = Math.abs(y - this.startY);
      if (across < ROW_DRAG_SLOP && along < ROW_DRAG_SLOP) return null;
      this.direction = across >= along ? 'sideways' : 'other';
      if (this.direction === 'other') return null;
    }
    const elapsed = time - this.lastTime;
    if (elapsed > 0) {
      const now = (x - this.lastX) / elapsed;
      this.speed =
        this.speed === null
          ? now
          : this.speed * (1 - NEWEST_MOVE_WEIGHT) + now * NEWEST_MOVE_WEIGHT;
      this.lastX = x;
      this.lastTime = time;
    }
    return x - this.startX;
  }

  /** The speed (px/ms, negative towards the start) of a release at `time`. */
  releaseVelocity(time: number): number {
    if (this.direction !== 'sideways' || this.speed === null) return 0;
    return time - this.lastTime > ROW_DRAG_REST_MS ? 0 : this.speed;
  }
}
