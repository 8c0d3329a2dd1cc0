/**
 * The current calendar's photo behind the month pages. The photo is shown from an object URL
 * made from the stored bytes, one per photo: a delivery with the same bytes (a rename, say)
 * keeps the URL and the decoded image; new bytes, a removal or a calendar switch replace it at
 * once and release the old one.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { CalendarBackgroundImageEntity } from '#/entity/database/calendar/calendar_entity';
import { currentCalendarBgImageEntityAtom } from '#/provider/current_calendar/current_calendar_provider';
import { useAtomValue } from '#/provider/jotai';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The first array seen with the bytes of `bytes`, so equal photos keep one identity. */
function useStableBytes(bytes: Uint8Array): Uint8Array {
  const kept = useRef(bytes);
  if (!sameBytes(kept.current, bytes)) kept.current = bytes;
  return kept.current;
}

function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  // Made before paint, so the new photo shows in the same frame as the change that brought it.
  useLayoutEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl({ bytes, url: made });
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url && url.bytes === bytes ? url.url : null;
}

/** The stored photo, covering the whole area at its stored opacity. */
export function CurrentCalendarBackgroundImage({
  image,
}: {
  image: CalendarBackgroundImageEntity;
}) {
  const url = useObjectUrl(useStableBytes(image.image));
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="calendar-background-image"
      draggable={false}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: Number.isFinite(image.opacity) ? image.opacity : 1,
        pointerEvents: 'none',
      }}
    />
  );
}

/** Stacks the current calendar's photo, when it has one, behind `children`. */
export function CurrentCalendarBackgroundImageWrapper({ children }: { children?: ReactNode }) {
  const image = useAtomValue(currentCalendarBgImageEntityAtom);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {image && image.image.length > 0 ? <CurrentCalendarBackgroundImage image={image} /> : null}
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
