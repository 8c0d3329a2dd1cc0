/*
 * Wraps the photo's bytes in a JPEG Blob and draws it over the whole parent, letting taps through.
 */
import { useMemo } from 'react';
import { PhotoCanvas } from '#/ui/common/photo_canvas';

/** The photo being edited, covering the area at `opacity`. */
export function BackgroundPhotoView({ image, opacity }: { image: Uint8Array; opacity: number }) {
  // Rebuilt only for a new array, so moving the opacity slider keeps handing over the same Blob.
  const photo = useMemo(
    () => new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
    [image],
  );
  return (
    <PhotoCanvas
      photo={photo}
      data-testid="edit-background-image"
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
