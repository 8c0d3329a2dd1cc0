/**
 * Why a picked file could not be used, told from its first bytes once the browser has failed to
 * decode it: a format the browser cannot read (the iPhone's HEIC, TIFF) is not the same trouble
 * as a photo cut off on its way, or a file that is no picture at all.
 */
import type { ImageWorkerFailure } from '../image_worker/image_worker_protocol';

export type UnusablePhotoReason = 'empty' | 'unsupported' | 'damaged' | 'notPhoto' | 'failed';

/** How many of the file's first bytes `unusablePhotoReason` looks at. */
export const PHOTO_HEAD_BYTES = 16;

function ascii(head: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...head.subarray(from, to));
}

function startsWith(head: Uint8Array, bytes: readonly number[]): boolean {
  return bytes.every((b, i) => head[i] === b);
}

/** Brands of the ISO media container that hold a HEIF picture; `avif` ones the browser reads. */
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

type Format = 'readable' | 'unreadable' | 'unknown';

function formatOf(head: Uint8Array): Format {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'readable';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'readable';
  if (ascii(head, 0, 4) === 'GIF8') return 'readable';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'readable';
  if (ascii(head, 0, 2) === 'BM') return 'readable';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (avifBrands.has(brand)) return 'readable';
    if (heifBrands.has(brand)) return 'unreadable';
  }
  if (startsWith(head, [0x49, 0x49, 0x2a, 0x00]) || startsWith(head, [0x4d, 0x4d, 0x00, 0x2a])) {
    return 'unreadable';
  }
  return 'unknown';
}

/**
 * `head`: the file's first bytes (at least `PHOTO_HEAD_BYTES` where the file has them);
 * `failure`: how the photo worker failed on it.
 */
export function unusablePhotoReason(
  head: Uint8Array,
  failure: ImageWorkerFailure,
): UnusablePhotoReason {
  if (failure === 'empty' || head.length === 0) return 'empty';
  if (failure === 'failed') return 'failed';
  switch (formatOf(head)) {
    case 'readable':
      return 'damaged';
    case 'unreadable':
      return 'unsupported';
    case 'unknown':
      return 'notPhoto';
  }
}
