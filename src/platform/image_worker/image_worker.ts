/// <reference lib="webworker" />
/**
 * Photo decoding and encoding, away from the main thread: a 48-megapixel photo takes far longer
 * than a frame to decode, and its pixels alone are nearly 200 MB, so they live here only while
 * one step runs and are released at its end.
 */
import { COMPRESS_QUALITY, CROP_QUALITY, compressedSize } from './compressed_size';
import type {
  CropRect,
  ImageWorkerFailure,
  ImageWorkerRequest,
  ImageWorkerResponse,
  ImageWorkerResult,
  PreparedImage,
} from './image_worker_protocol';

class StepFailure extends Error {
  constructor(
    readonly failure: ImageWorkerFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The photo as it is meant to be seen: turned by its orientation tag. */
async function decodeUpright(file: Blob): Promise<ImageBitmap> {
  if (file.size === 0) throw new StepFailure('empty', 'the file is empty');
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new StepFailure('undecodable', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Draws `rect` of `source` at `width` × `height` on white and encodes it as JPEG. JPEG has no
 * transparency: a transparent pixel left as it is would come out black, so the photo is laid on
 * white, as a transparent picture looks on a page. `source` is closed as soon as it is drawn, and
 * the canvas given back its pixels once encoded: both live outside the JS heap, where the
 * collector would let them pile up over several photos. A canvas-made JPEG carries no metadata:
 * no orientation tag, no location, no camera.
 */
async function encodeJpeg(
  source: ImageBitmap,
  rect: CropRect,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  try {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new StepFailure('failed', 'no 2d context');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
    source.close();
    return await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } finally {
    source.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}

function wholeImage(bitmap: ImageBitmap): CropRect {
  return { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
}

/** `rect` rounded to whole pixels and kept inside the photo, at least one pixel each way. */
function clampRect(rect: CropRect, width: number, height: number): CropRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), height - 1);
  return {
    x,
    y,
    width: Math.min(Math.max(1, Math.round(rect.width)), width - x),
    height: Math.min(Math.max(1, Math.round(rect.height)), height - y),
  };
}

async function prepare(file: Blob, maxPreviewSide: number): Promise<PreparedImage> {
  const bitmap = await decodeUpright(file);
  const { width, height } = bitmap;
  const scale = Math.min(1, maxPreviewSide / Math.max(width, height));
  const preview = await encodeJpeg(
    bitmap,
    wholeImage(bitmap),
    Math.max(1, Math.round(width * scale)),
    Math.max(1, Math.round(height * scale)),
    CROP_QUALITY,
  );
  return { width, height, preview };
}

/**
 * The crop is made at the size it will be stored at: the compressor would reduce a larger one to
 * it anyway, and a full-size crop of a 48-megapixel photo would hold a canvas of up to 200 MB
 * for nothing.
 */
async function crop(file: Blob, rect: CropRect): Promise<Blob> {
  const bitmap = await decodeUpright(file);
  const r = clampRect(rect, bitmap.width, bitmap.height);
  const size = compressedSize(r.width, r.height);
  return encodeJpeg(bitmap, r, size.width, size.height, CROP_QUALITY);
}

async function compress(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  if (bytes.byteLength === 0) throw new StepFailure('empty', 'the compressor was given no bytes');
  const bitmap = await decodeUpright(new Blob([bytes]));
  const size = compressedSize(bitmap.width, bitmap.height);
  const blob = await encodeJpeg(
    bitmap,
    wholeImage(bitmap),
    size.width,
    size.height,
    COMPRESS_QUALITY,
  );
  return blob.arrayBuffer();
}

async function run(request: ImageWorkerRequest): Promise<ImageWorkerResult> {
  switch (request.op) {
    case 'prepare':
      return { op: 'prepare', value: await prepare(request.file, request.maxPreviewSide) };
    case 'crop':
      return { op: 'crop', value: await crop(request.file, request.rect) };
    case 'compress':
      return { op: 'compress', value: await compress(request.bytes) };
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ImageWorkerRequest>) => {
  const request = event.data;
  let response: ImageWorkerResponse;
  try {
    response = { id: request.id, ok: true, ...(await run(request)) };
  } catch (e) {
    response = {
      id: request.id,
      ok: false,
      failure: e instanceof StepFailure ? e.failure : 'failed',
      message: e instanceof Error ? e.message : String(e),
    };
  }
  const transfer = response.ok && response.op === 'compress' ? [response.value] : [];
  scope.postMessage(response, transfer);
};
