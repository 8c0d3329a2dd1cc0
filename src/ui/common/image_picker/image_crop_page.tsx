/**
 * The cropper: the picked photo under a frame of a fixed aspect ratio, moved and zoomed with the
 * fingers. The photo shown here is a small upright copy made by the photo worker; the crop is cut
 * from the full photo there too, so the main thread never holds its pixels.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslations } from '#/i18n/use_translations';
import { ImageProcessError, ImageWorkerClient } from '#/platform/image_worker/image_worker_client';
import type { PreparedImage } from '#/platform/image_worker/image_worker_protocol';
import { useRoute } from '../navigation/navigator_view';
import { PhotoCanvas } from '../photo_canvas';

/** Deep orange, the seed of the orange theme color: the cropper's title bar. */
export const CROPPER_BAR_COLOR = '#FF5722';

/** The photo's long side in the cropper: sharp enough at the zoom the cropper allows. */
const PREVIEW_SIDE = 2400;
const MAX_ZOOM = 5;

export type CropOutcome =
  { kind: 'cropped'; image: Blob } | { kind: 'cancelled' } | { kind: 'unreadable'; error: unknown };

/**
 * What the cropper's own image element shows: nothing but the photo's size. The element is kept
 * hidden, for the cropper to measure and move; the photo itself is drawn on a canvas beneath it
 * that follows it (see `PhotoCanvas` for why not an image element).
 */
function sizeOnlyImage(photo: PreparedImage | null): string | null {
  if (!photo) return null;
  const scale = Math.min(1, PREVIEW_SIDE / Math.max(photo.width, photo.height));
  const w = Math.max(1, Math.round(photo.width * scale));
  const h = Math.max(1, Math.round(photo.height * scale));
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"/>`)}`;
}

/** Keeps `canvas` where the cropper has put its hidden image: same box, same transform. */
function useFollowCropperImage(
  stage: React.RefObject<HTMLDivElement | null>,
  canvas: React.RefObject<HTMLCanvasElement | null>,
  active: boolean,
) {
  useLayoutEffect(() => {
    const img = stage.current?.querySelector('img');
    const target = canvas.current;
    if (!active || !img || !target) return;
    const follow = () => {
      const s = target.style;
      s.left = `${img.offsetLeft}px`;
      s.top = `${img.offsetTop}px`;
      s.width = `${img.offsetWidth}px`;
      s.height = `${img.offsetHeight}px`;
      s.transform = img.style.transform;
    };
    follow();
    // The cropper writes the transform in its commit, before paint: copied in the same frame.
    const moves = new MutationObserver(follow);
    moves.observe(img, { attributes: true, attributeFilter: ['style', 'class', 'src'] });
    const sizes = new ResizeObserver(follow);
    sizes.observe(img);
    img.addEventListener('load', follow);
    return () => {
      moves.disconnect();
      sizes.disconnect();
      img.removeEventListener('load', follow);
    };
  }, [stage, canvas, active]);
}

/**
 * The cropper measures where its frame is on the screen when its photo loads, and zooms about
 * the pointer from that measure. The photo usually loads while this screen is still sliding in,
 * so the measure is taken before each zoom that is anchored to a point: otherwise the wheel (or a
 * trackpad's pinch) zooms about a spot beside the pointer, by as far as the screen had yet to go.
 * A touch measures again by itself.
 */
function useFreshCropperPosition(
  stage: React.RefObject<HTMLDivElement | null>,
  cropper: React.RefObject<Cropper | null>,
) {
  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    // Capture on the stage runs before the cropper's own listeners on the element inside it.
    const measure = () => cropper.current?.saveContainerPosition();
    const options = { capture: true, passive: true };
    el.addEventListener('wheel', measure, options);
    el.addEventListener('gesturestart', measure, options);
    return () => {
      el.removeEventListener('wheel', measure, options);
      el.removeEventListener('gesturestart', measure, options);
    };
  }, [stage, cropper]);
}

function isUnreadable(e: unknown): boolean {
  return e instanceof ImageProcessError && e.failure !== 'failed';
}

export function ImageCropPage({ file, aspectRatio }: { file: Blob; aspectRatio: number }) {
  const route = useRoute();
  const [photo, setPhoto] = useState<PreparedImage | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropping, setCropping] = useState(false);
  // The frame over the photo as last drawn. Taken from every change the cropper makes, not from
  // its "complete" report: that one comes as a drag stops, before the drag's last move (held
  // for the next frame) is drawn, so a quick drag and Done would cut where the photo was a
  // move earlier.
  const area = useRef<Area | null>(null);
  // Done waits for the cropper's first report of its frame: before it, there is nothing to cut.
  const [hasArea, setHasArea] = useState(false);
  const url = sizeOnlyImage(photo);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one photo for the page's life
  useEffect(() => {
    let alive = true;
    ImageWorkerClient.prepare(file, PREVIEW_SIDE).then(
      (p) => alive && setPhoto(p),
      (error) => {
        if (!alive) return;
        if (isUnreadable(error)) route.close({ kind: 'unreadable', error } satisfies CropOutcome);
        else {
          console.error('preparing the photo failed', error);
          route.close({ kind: 'cancelled' } satisfies CropOutcome);
        }
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // The frame keeps the proportions of the area the photo will fill: a photo of any other shape
  // would be cut again there, and the part the user framed would not be what the month shows.
  const ratio = aspectRatio;
  const texts = useTranslations().photoScreen;
  const stage = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLCanvasElement>(null);
  const cropper = useRef<Cropper>(null);
  useFollowCropperImage(stage, shown, url !== null);
  useFreshCropperPosition(stage, cropper);

  const onDone = async () => {
    const a = area.current;
    if (!photo || !a || cropping) return;
    setCropping(true);
    // The cropper reports the frame in percent of the photo, which holds for the full photo too.
    const rect = {
      x: (a.x / 100) * photo.width,
      y: (a.y / 100) * photo.height,
      width: (a.width / 100) * photo.width,
      height: (a.height / 100) * photo.height,
    };
    try {
      const image = await ImageWorkerClient.crop(file, rect);
      route.close({ kind: 'cropped', image } satisfies CropOutcome);
    } catch (error) {
      route.close(
        isUnreadable(error)
          ? ({ kind: 'unreadable', error } satisfies CropOutcome)
          : ({ kind: 'cancelled' } satisfies CropOutcome),
      );
      if (!isUnreadable(error)) console.error('cropping the photo failed', error);
    }
  };

  const busy = !url || cropping;
  const canFinish = !busy && hasArea;
  return (
    <Box
      data-testid="image-crop-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}
    >
      <Box
        sx={{
          flex: 'none',
          bgcolor: CROPPER_BAR_COLOR,
          color: '#fff',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
          <IconButton
            aria-label={texts.cropCancel}
            sx={{ color: '#fff' }}
            onClick={() => route.close({ kind: 'cancelled' } satisfies CropOutcome)}
          >
            <CloseIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label={texts.cropDone}
            data-testid="crop-done"
            sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
            disabled={!canFinish}
            onClick={() => void onDone()}
          >
            <CheckIcon />
          </IconButton>
        </Box>
      </Box>
      <Box ref={stage} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {photo ? (
          <PhotoCanvas
            ref={shown}
            photo={photo.preview}
            data-testid="crop-photo"
            style={{ position: 'absolute', pointerEvents: 'none', transformOrigin: 'center' }}
          />
        ) : null}
        {url ? (
          <Cropper
            ref={cropper}
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={ratio}
            maxZoom={MAX_ZOOM}
            // A photo wider than the frame fills the height, so the frame can take the photo's
            // whole height at once; a narrower one is shown whole, so the frame takes its width.
            objectFit={photo && photo.width / photo.height > ratio ? 'vertical-cover' : 'contain'}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={(percent) => {
              area.current = percent;
              setHasArea(true);
            }}
            mediaProps={{ alt: '' }}
            style={{
              containerStyle: { background: 'transparent' },
              mediaStyle: { visibility: 'hidden' },
            }}
          />
        ) : null}
        {busy ? (
          <Box
            data-testid="crop-progress"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'rgba(0,0,0,0.4)',
            }}
          >
            <CircularProgress sx={{ color: '#fff' }} aria-label={texts.processing} />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ flex: 'none', height: 'env(safe-area-inset-bottom)' }} />
    </Box>
  );
}
