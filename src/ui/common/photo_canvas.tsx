/**
 * A photo drawn on a canvas rather than shown by an `<img>`. The browser keeps the decoded
 * picture of every image element it has painted, in a cache outside the JS heap that nothing
 * empties while memory is not short: each photo picked added its tens of MB for good. A canvas
 * holds its own pixels, decoded off the main thread, and gives them back the moment it goes.
 */
import {
  type CanvasHTMLAttributes,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';

type Props = Omit<CanvasHTMLAttributes<HTMLCanvasElement>, 'children'> & {
  photo: Blob;
  /** Called once the photo is on the canvas, with its size in pixels. */
  onDrawn?: (width: number, height: number) => void;
};

export const PhotoCanvas = forwardRef<HTMLCanvasElement | null, Props>(function PhotoCanvas(
  { photo, onDrawn, ...rest },
  ref,
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useImperativeHandle(ref, () => canvas.current as HTMLCanvasElement);
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let alive = true;
    el.removeAttribute('data-drawn');
    createImageBitmap(photo).then(
      (bitmap) => {
        if (alive) {
          el.width = bitmap.width;
          el.height = bitmap.height;
          el.getContext('2d')?.drawImage(bitmap, 0, 0);
          el.setAttribute('data-drawn', '');
        }
        bitmap.close();
        if (alive) drawn.current?.(el.width, el.height);
      },
      (e) => console.error('a photo could not be drawn', e),
    );
    return () => {
      alive = false;
      el.width = 0;
      el.height = 0;
    };
  }, [photo]);
  return <canvas ref={canvas} {...rest} />;
});
