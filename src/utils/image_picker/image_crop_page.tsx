/**
 * The cropper: the picked photo under a frame of a fixed aspect ratio, moved and zoomed with the
 * fingers. The photo shown here is a small upright copy made by the photo worker; the crop is cut
 * from the full photo there too, so the main thread never holds its pixels.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { ImageProcessError, ImageWorkerClient } from '../image_worker/image_worker_client';
import type { PreparedImage } from '../image_worker/image_worker_protocol';
import { useRoute } from '../navigation/navigator_view';

/** Deep orange, the seed of the orange theme color: the cropper's title bar. */
export const CROPPER_BAR_COLOR = '#FF5722';

/** The photo's long side in the cropper: sharp enough at the zoom the cropper allows. */
const PREVIEW_SIDE = 2400;
const MAX_ZOOM = 5;

export type CropOutcome =
  { kind: 'cropped'; image: Blob } | { kind: 'cancelled' } | { kind: 'unreadable'; error: unknown };

interface RatioPreset {
  label: string;
  ratio: number;
}

function presetsFor(screenRatio: number, photo: PreparedImage): RatioPreset[] {
  return [
    { label: '画面', ratio: screenRatio },
    { label: '元の比率', ratio: photo.width / photo.height },
    { label: '正方形', ratio: 1 },
    { label: '3:2', ratio: 3 / 2 },
    { label: '4:3', ratio: 4 / 3 },
    { label: '16:9', ratio: 16 / 9 },
  ];
}

function usePreviewUrl(preview: Blob | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!preview) return;
    const made = URL.createObjectURL(preview);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [preview]);
  return url;
}

function isUnreadable(e: unknown): boolean {
  return e instanceof ImageProcessError && e.failure !== 'failed';
}

function RatioPresetsRow({
  presets,
  selected,
  onSelect,
}: {
  presets: RatioPreset[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Box
      data-testid="crop-ratio-presets"
      sx={{
        display: 'flex',
        gap: 1,
        px: 1.5,
        py: 1.5,
        overflowX: 'auto',
        justifyContent: 'safe center',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      {presets.map((p, i) => (
        <ButtonBase
          key={p.label}
          aria-pressed={i === selected}
          onClick={() => onSelect(i)}
          sx={{
            flex: 'none',
            px: 1.5,
            height: 32,
            borderRadius: 16,
            fontSize: 13,
            color: i === selected ? '#000' : '#fff',
            bgcolor: i === selected ? '#fff' : 'rgba(255,255,255,0.14)',
          }}
        >
          {p.label}
        </ButtonBase>
      ))}
    </Box>
  );
}

export function ImageCropPage({ file, aspectRatio }: { file: Blob; aspectRatio: number }) {
  const route = useRoute();
  const [photo, setPhoto] = useState<PreparedImage | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState(0);
  const [cropping, setCropping] = useState(false);
  const area = useRef<Area | null>(null);
  // Done waits for the cropper's first report of its frame: before it, there is nothing to cut.
  const [hasArea, setHasArea] = useState(false);
  const url = usePreviewUrl(photo?.preview);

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

  const presets = photo ? presetsFor(aspectRatio, photo) : [];
  const ratio = presets[preset]?.ratio ?? aspectRatio;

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
            aria-label="cancel"
            sx={{ color: '#fff' }}
            onClick={() => route.close({ kind: 'cancelled' } satisfies CropOutcome)}
          >
            <CloseIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label="done"
            data-testid="crop-done"
            sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
            disabled={!canFinish}
            onClick={() => void onDone()}
          >
            <CheckIcon />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {url ? (
          <Cropper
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
            onCropComplete={(percent) => {
              area.current = percent;
              setHasArea(true);
            }}
            mediaProps={{ alt: '' }}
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
            <CircularProgress sx={{ color: '#fff' }} aria-label="loading" />
          </Box>
        ) : null}
      </Box>
      <RatioPresetsRow
        presets={presets}
        selected={preset}
        onSelect={(i) => {
          setPreset(i);
          setCrop({ x: 0, y: 0 });
          setZoom(1);
        }}
      />
    </Box>
  );
}
