/**
 * Whether a finger is on the month pager. Every move of a drag waits for the main thread, so work
 * that would make those frames late (building a page beside the one on screen) waits until the
 * finger lifts.
 */
export class PagerMotion {
  private moving = false;
  private readonly stillListeners = new Set<() => void>();

  isMoving(): boolean {
    return this.moving;
  }

  start(): void {
    this.moving = true;
  }

  stop(): void {
    if (!this.moving) return;
    this.moving = false;
    for (const listener of [...this.stillListeners]) {
      // A listener that is called is done; one it adds again waits for the next stop.
      this.stillListeners.delete(listener);
      listener();
    }
  }

  /** Calls `listener` once the pager is still: at once if it is; the return value cancels it. */
  whenStill(listener: () => void): () => void {
    if (!this.moving) {
      listener();
      return () => {};
    }
    this.stillListeners.add(listener);
    return () => {
      this.stillListeners.delete(listener);
    };
  }
}

/** The month screen's one pager. */
export const monthPagerMotion = new PagerMotion();
