/** How far a picked photo is reduced before it is stored: the smallest sides it may keep. */
export const COMPRESS_MIN_WIDTH = 1000;
export const COMPRESS_MIN_HEIGHT = 1080;
/** JPEG quality of the stored photo, 0–1. */
export const COMPRESS_QUALITY = 0.3;
/** JPEG quality of the cropper's output, 0–1. */
export const CROP_QUALITY = 0.9;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a photo of `width` × `height` is stored at: scaled down, keeping its proportions, only
 * until one side reaches its minimum, so neither side ends up below it; a photo that already has
 * a side at or below its minimum keeps its size (it is never enlarged).
 */
export function compressedSize(width: number, height: number): PixelSize {
  const scale = Math.max(COMPRESS_MIN_WIDTH / width, COMPRESS_MIN_HEIGHT / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
