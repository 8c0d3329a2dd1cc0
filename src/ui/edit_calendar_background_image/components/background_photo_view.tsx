/*
 * Holds the JPEG bytes as a blob URL made in an effect and draws it as an image that ignores the
 * pointer. The URL is revoked when the bytes change or the view unmounts.
 */
import { useEffect, useState } from 'react';

/** The photo being edited, covering the area at `opacity`; one object URL per photo. */
export function BackgroundPhotoView({ image, opacity }: { image: Uint8Array; opacity: number }) {
  const [url, setUrl] = useState<{ image: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(
      new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
    );
    setUrl({ image, url: made });
    return () => URL.revokeObjectURL(made);
  }, [image]);
  // On the first render after a new `image`, the state still holds the old photo's URL, which the
  // effect's cleanup revokes; nothing is drawn until the new URL is set.
  if (!url || url.image !== image) return null;
  return (
    <img
      src={url.url}
      alt=""
      data-testid="edit-background-image"
      draggable={false}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity,
        pointerEvents: 'none',
      }}
    />
  );
}
