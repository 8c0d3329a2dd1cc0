/**
 * Opening the drawer by a swipe from the screen's left edge. MUI's drawer has a swipe
 * area of its own, but its listener is passive while the drawer is closed: the browser then
 * takes the same drag as its own back gesture (the drawer opened, then history went back and
 * shut it) and logs every attempt to stop it as an error. This strip owns the gesture instead,
 * with `touch-action: none` and listeners that may cancel, and moves the drawer's paper with the
 * finger; only a release that opens the drawer reaches the page, so a drag let go early leaves
 * nothing behind, not even a history entry.
 */
import { Box } from '@mui/material';
import { type RefObject, useEffect, useRef } from 'react';

/** A release faster than this (px/s, to the right) opens, to the left closes, wherever it is. */
export const EDGE_FLING_VELOCITY = 450;
/** Without a flick the drawer opens when more than this share of it was out. */
export const EDGE_OPEN_RATIO = 0.5;
/** Movement (px) before a touch counts as a drag and its direction is read. */
const DRAG_SLOP = 4;
/** How long the drawer takes to settle after the finger lifts, as MUI's drawer does. */
const SETTLE_MS = 225;
const SETTLE_EASING = 'cubic-bezier(0.0, 0, 0.2, 1)';

/** Whether a drag from the edge let go at `ratio` of the drawer's width at `velocity` opens it. */
export function edgeSwipeOpens(ratio: number, velocity: number): boolean {
  if (velocity > EDGE_FLING_VELOCITY) return true;
  if (velocity < -EDGE_FLING_VELOCITY) return false;
  return ratio > EDGE_OPEN_RATIO;
}

/** How far (px, ≤ 0) the paper lies left of its open place with its right edge under the finger. */
export function edgeSwipeTranslate(fingerX: number, paperWidth: number): number {
  return Math.min(0, Math.max(-paperWidth, fingerX - paperWidth));
}

interface Drag {
  startX: number;
  startY: number;
  /** Null until the finger has moved far enough to tell a sideways drag from anything else. */
  sideways: boolean | null;
  lastX: number;
  lastTime: number;
  /** px/s, smoothed over the last moves. */
  velocity: number;
}

function backdropOf(paper: HTMLElement): HTMLElement | null {
  return paper.parentElement?.querySelector<HTMLElement>(':scope > .MuiBackdrop-root') ?? null;
}

function place(paper: HTMLElement, translate: number): void {
  const width = paper.offsetWidth;
  // The `translate(x, y)` form is the one the drawer's slide keeps when it leaves from here.
  paper.style.transition = '';
  paper.style.transform = `translate(${translate}px, 0)`;
  const backdrop = backdropOf(paper);
  if (backdrop && width > 0) {
    backdrop.style.transition = '';
    backdrop.style.opacity = String(1 + translate / width);
  }
}

/** Lets the paper travel the rest of the way to its open place. */
function settleOpen(paper: HTMLElement): void {
  const transition = `transform ${SETTLE_MS}ms ${SETTLE_EASING}`;
  paper.style.transition = transition;
  paper.style.transform = 'none';
  const backdrop = backdropOf(paper);
  if (backdrop) {
    backdrop.style.transition = `opacity ${SETTLE_MS}ms ${SETTLE_EASING}`;
    backdrop.style.opacity = '1';
  }
}

/**
 * A strip along the left edge of its positioned parent. `onDragStart` must show the drawer
 * (closed or not, its paper is then in the page) before it returns; `onRelease` tells whether the
 * drag opened it.
 */
export function DrawerEdgeSwipe({
  width,
  paper,
  onDragStart,
  onRelease,
}: {
  width: number;
  paper: RefObject<HTMLElement | null>;
  onDragStart: () => void;
  onRelease: (opened: boolean) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onDragStart, onRelease });
  handlers.current = { onDragStart, onRelease };

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let drag: Drag | null = null;

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || e.touches.length > 1) {
        drag = null;
        return;
      }
      drag = {
        startX: touch.clientX,
        startY: touch.clientY,
        sideways: null,
        lastX: touch.clientX,
        lastTime: e.timeStamp,
        velocity: 0,
      };
    };

    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!drag || !touch) return;
      if (e.cancelable) e.preventDefault();
      const x = touch.clientX;
      if (drag.sideways === null) {
        const dx = Math.abs(x - drag.startX);
        const dy = Math.abs(touch.clientY - drag.startY);
        if (dx < DRAG_SLOP && dy < DRAG_SLOP) return;
        drag.sideways = dx > dy;
        if (!drag.sideways) return;
        handlers.current.onDragStart();
      }
      if (!drag.sideways) return;
      const elapsed = e.timeStamp - drag.lastTime;
      if (elapsed > 0) {
        const v = ((x - drag.lastX) / elapsed) * 1000;
        drag.velocity = drag.velocity * 0.4 + v * 0.6;
      }
      drag.lastX = x;
      drag.lastTime = e.timeStamp;
      const p = paper.current;
      if (p) place(p, edgeSwipeTranslate(x, p.offsetWidth));
    };

    const onEnd = (e: TouchEvent) => {
      const ended = drag;
      drag = null;
      if (!ended?.sideways) return;
      const p = paper.current;
      const paperWidth = p?.offsetWidth ?? 0;
      const touch = e.changedTouches[0];
      const x = e.type === 'touchcancel' || !touch ? 0 : touch.clientX;
      const ratio = paperWidth > 0 ? 1 + edgeSwipeTranslate(x, paperWidth) / paperWidth : 0;
      const opened = e.type !== 'touchcancel' && edgeSwipeOpens(ratio, ended.velocity);
      if (opened && p) settleOpen(p);
      handlers.current.onRelease(opened);
    };

    el.addEventListener('touchstart', onStart, { passive: false });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [paper]);

  return (
    <Box
      ref={strip}
      data-testid="drawer-edge"
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width,
        zIndex: 2,
        touchAction: 'none',
      }}
    />
  );
}
