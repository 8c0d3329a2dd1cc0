// Real touch gestures. Playwright's touchscreen can only tap, and the pager, the bottom sheet and
// the swipeable rows listen to touchstart/touchmove/touchend with timing, so gestures go through
// the DevTools protocol the way a finger's events would arrive.
import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

export type SwipeOptions = {
  /** Intermediate touchmove events between start and end. */
  steps?: number;
  /** Time from touchstart to touchend; short swipes read as flings. */
  durationMs?: number;
  /** Ends with touchcancel, as when the system takes the touch away, instead of a lift. */
  cancel?: boolean;
};

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionFor(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

async function dispatch(session: CDPSession, type: TouchType, point?: Point): Promise<void> {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
  });
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Moves the finger already down at `from` to `to` in even steps, then lifts it there.
async function moveAndLift(
  session: CDPSession,
  from: Point,
  to: Point,
  steps: number,
  durationMs: number,
  end: 'touchEnd' | 'touchCancel' = 'touchEnd',
): Promise<void> {
  const count = Math.max(1, Math.round(steps));
  const interval = durationMs / (count + 1);
  for (let i = 1; i <= count; i++) {
    await pause(interval);
    const t = i / count;
    await dispatch(session, 'touchMove', {
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
    });
  }
  await pause(interval);
  await dispatch(session, end);
}

/** Drags one finger from `from` to `to` (CSS pixels of the viewport) and lifts it. */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, durationMs = 240, cancel = false }: SwipeOptions = {},
): Promise<void> {
  const session = await sessionFor(page);
  await dispatch(session, 'touchStart', from);
  await moveAndLift(session, from, to, steps, durationMs, cancel ? 'touchCancel' : 'touchEnd');
}

/** Presses, holds still for `holdMs`, then drags and drops, as a reorderable list expects. */
export async function longPressDrag(
  page: Page,
  from: Point,
  to: Point,
  { holdMs = 800, steps = 16, durationMs = 400 }: SwipeOptions & { holdMs?: number } = {},
): Promise<void> {
  const session = await sessionFor(page);
  await dispatch(session, 'touchStart', from);
  await pause(holdMs);
  await moveAndLift(session, from, to, steps, durationMs);
}

/** Touches (x, y) and lifts the finger there, as a quick tap does. */
export async function tap(page: Page, { x, y }: Point, holdMs = 40): Promise<void> {
  const session = await sessionFor(page);
  await dispatch(session, 'touchStart', { x, y });
  await pause(holdMs);
  await dispatch(session, 'touchEnd');
}

/**
 * Two quick taps on the same spot, `gapMs` from the first lift to the second touch. Each event is
 * sent when the finger moves, without waiting for the page to take the one before, as a screen
 * delivers them: a page busy with what the first tap opened gets the second tap late.
 */
export async function doubleTap(page: Page, point: Point, gapMs = 120): Promise<void> {
  const session = await sessionFor(page);
  const holdMs = 40;
  const sent = [dispatch(session, 'touchStart', point)];
  await pause(holdMs);
  sent.push(dispatch(session, 'touchEnd'));
  await pause(gapMs);
  sent.push(dispatch(session, 'touchStart', point));
  await pause(holdMs);
  sent.push(dispatch(session, 'touchEnd'));
  await Promise.all(sent);
}

/** The middle of what `locator` covers on screen. */
export async function centerOf(locator: {
  boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null>;
}): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
