import DeleteIcon from '@mui/icons-material/Delete';
import { Box, ButtonBase, Typography } from '@mui/material';
import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { RowDrag } from './row_drag';

/*
 * The decisions of the row, apart from the view so they can be checked alone. Offsets are in
 * pixels, negative towards the start (the content moves left and the pane shows at the end).
 */

/** The open pane's share of the row's width. */
export const PANE_RATIO = 0.5;
/** Past this share of the width, letting go deletes. */
export const DISMISS_RATIO = 0.75;
/** Speed (px/ms) from which a flick opens or closes the pane wherever it is let go. */
export const FLING_VELOCITY = 0.5;
/** How long the row takes to settle, also after a full swipe. */
export const SLIDE_MS = 300;

export type SlidableRelease = 'close' | 'open' | 'dismiss';

/** The content's offset while the finger moves: never past the start edge, never to the end. */
export function clampSlidableOffset(raw: number, width: number): number {
  return Math.min(0, Math.max(-width, raw));
}

/**
 * What the row does when the finger lifts at `offset` moving at `velocityX` (px/ms, negative
 * towards the start): delete past three quarters of the width, else settle open or closed.
 */
export function getSlidableRelease(
  offset: number,
  width: number,
  velocityX: number,
): SlidableRelease {
  if (width <= 0) return 'close';
  const shown = -offset / width;
  if (shown >= DISMISS_RATIO) return 'dismiss';
  if (velocityX <= -FLING_VELOCITY) return 'open';
  if (velocityX >= FLING_VELOCITY) return 'close';
  return shown >= PANE_RATIO / 2 ? 'open' : 'close';
}

/** Where the content rests after a release; a deleting row slides back closed. */
export function getSlidableRestOffset(release: SlidableRelease, width: number): number {
  return release === 'open' ? -width * PANE_RATIO : 0;
}

const DELETE_RED = '#FE4A49';

/**
 * A list row that reveals a delete action when swiped towards the start. `slidableKey` names the
 * record (its id as text); give the same value as the row's React key, so each record keeps its
 * own swipe state while the list changes. The row stays in the list after a delete: it leaves
 * only when the list is shown again without its record.
 */
export function SlidableWrapper({
  slidableKey,
  children,
  onDelete,
}: {
  slidableKey: string;
  children?: ReactNode;
  onDelete: () => void;
}) {
  const t = useTranslations();
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const restRef = useRef(0);
  // A mouse drag ends in a click on the content: that click is no tap.
  const justDraggedRef = useRef(false);

  const settle = useCallback((release: SlidableRelease) => {
    const rest = getSlidableRestOffset(release, rowRef.current?.offsetWidth ?? 0);
    restRef.current = rest;
    setSettling(true);
    setOffset(rest);
  }, []);

  // The press being followed, with the offset the content rested at when it began.
  const dragRef = useRef<{ pointerId: number; drag: RowDrag; from: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (dragRef.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragRef.current = {
      pointerId: e.pointerId,
      drag: new RowDrag(e.clientX, e.clientY, e.timeStamp),
      from: restRef.current,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const press = dragRef.current;
    if (!press || press.pointerId !== e.pointerId) return;
    const wasSideways = press.drag.direction === 'sideways';
    const travel = press.drag.move(e.clientX, e.clientY, e.timeStamp);
    if (travel === null) return;
    // Held from here, the drag keeps reaching the row when the finger leaves it.
    if (!wasSideways) e.currentTarget.setPointerCapture?.(e.pointerId);
    setSettling(false);
    setOffset(clampSlidableOffset(press.from + travel, rowRef.current?.offsetWidth ?? 0));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const press = dragRef.current;
    if (!press || press.pointerId !== e.pointerId) return;
    dragRef.current = null;
    if (press.drag.direction !== 'sideways') return;
    justDraggedRef.current = true;
    setTimeout(() => {
      justDraggedRef.current = false;
    }, 0);
    const width = rowRef.current?.offsetWidth ?? 0;
    const x = clampSlidableOffset(press.from + (e.clientX - press.drag.startX), width);
    const release = getSlidableRelease(x, width, press.drag.releaseVelocity(e.timeStamp));
    settle(release);
    if (release === 'dismiss') onDelete();
  };

  // A press the system took away (a scroll, a system gesture) deletes nothing: the row settles
  // back to where it rested.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const press = dragRef.current;
    if (!press || press.pointerId !== e.pointerId) return;
    dragRef.current = null;
    if (press.drag.direction === 'sideways') settle(press.from === 0 ? 'close' : 'open');
  };

  // Scrolling the list closes an open pane.
  const isOpen = offset !== 0;
  useEffect(() => {
    if (!isOpen) return;
    const onScroll = (e: Event) => {
      if (e.target instanceof Node && rowRef.current?.contains(e.target)) return;
      settle('close');
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', onScroll, { capture: true });
  }, [isOpen, settle]);

  // A tap on the content of an open row only closes it.
  const onContentClickCapture = (e: MouseEvent) => {
    const wasDrag = justDraggedRef.current;
    if (!wasDrag && restRef.current === 0) return;
    e.stopPropagation();
    e.preventDefault();
    if (!wasDrag) settle('close');
  };

  const onTapDelete = () => {
    settle('close');
    onDelete();
  };

  const transition = settling ? `${SLIDE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
  return (
    <Box
      ref={rowRef}
      data-testid="slidable-row"
      data-slidable-key={slidableKey}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: -offset,
          display: 'flex',
          transition: settling ? `width ${transition}` : 'none',
        }}
      >
        <ButtonBase
          data-testid="slidable-delete"
          onClick={onTapDelete}
          tabIndex={isOpen ? 0 : -1}
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            bgcolor: DELETE_RED,
            color: '#FFFFFF',
            borderRadius: 0,
            flexDirection: 'column',
            gap: '4px',
          }}
        >
          <DeleteIcon />
          <Typography variant="labelMedium" noWrap>
            {t.common.delete}
          </Typography>
        </ButtonBase>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onContentClickCapture}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: settling ? `transform ${transition}` : 'none',
          bgcolor: 'background.default',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
