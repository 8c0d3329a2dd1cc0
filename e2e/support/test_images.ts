// Photos made by the test itself: drawn on a canvas in the page and encoded as JPEG there, with
// the EXIF block a camera writes added by hand where a test needs an orientation tag or a place.
import type { Page } from '@playwright/test';

export interface TestFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A `width` × `height` JPEG: its left half `left`, its right half `right` (CSS colors), so a
 * test can tell which way up it is shown.
 */
export async function makeJpeg(
  page: Page,
  width: number,
  height: number,
  left = '#d32f2f',
  right = '#1565c0',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, l, r]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = l;
      ctx.fillRect(0, 0, Math.floor(w / 2), h);
      ctx.fillStyle = r;
      ctx.fillRect(Math.floor(w / 2), 0, w - Math.floor(w / 2), h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height, left, right] as const,
  );
  return Buffer.from(base64, 'base64');
}

function u16(v: number): number[] {
  return [(v >> 8) & 0xff, v & 0xff];
}

function u32(v: number): number[] {
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** One 12-byte IFD entry (big-endian): tag, type, count, value or offset. */
function entry(tag: number, type: number, count: number, value: number[]): number[] {
  const padded = [...value, 0, 0, 0, 0].slice(0, 4);
  return [...u16(tag), ...u16(type), ...u32(count), ...padded];
}

const SHORT = 3;
const LONG = 4;
const ASCII = 2;
const RATIONAL = 5;

/**
 * The APP1 segment of a camera photo: IFD0 with the orientation tag and a pointer to a GPS block
 * that places the shot at 35° 40' 52" N, so a test can see that neither survives.
 */
function exifSegment(orientation: number): number[] {
  // Offsets count from the start of the TIFF header.
  const ifd0Offset = 8;
  const ifd0Size = 2 + 2 * 12 + 4;
  const gpsOffset = ifd0Offset + ifd0Size;
  const gpsSize = 2 + 2 * 12 + 4;
  const latitudeOffset = gpsOffset + gpsSize;
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a],
    ...u32(ifd0Offset),
    ...u16(2),
    ...entry(0x0112, SHORT, 1, u16(orientation)),
    ...entry(0x8825, LONG, 1, u32(gpsOffset)),
    ...u32(0),
    ...u16(2),
    ...entry(0x0001, ASCII, 2, [0x4e, 0]),
    ...entry(0x0002, RATIONAL, 3, u32(latitudeOffset)),
    ...u32(0),
    ...[...u32(35), ...u32(1), ...u32(40), ...u32(1), ...u32(52), ...u32(1)],
  ];
  const body = [...[0x45, 0x78, 0x69, 0x66, 0, 0], ...tiff];
  return [0xff, 0xe1, ...u16(body.length + 2), ...body];
}

/** `jpeg` with an EXIF block right after its start marker. */
export function withExif(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from(exifSegment(orientation)),
    jpeg.subarray(2),
  ]);
}

/** Whether a JPEG carries an APP1 segment (EXIF or XMP) before its image data. */
export function hasApp1(jpeg: Uint8Array): boolean {
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1]!;
    if (marker === 0xe1) return true;
    if (marker === 0xda) return false;
    i += 2 + ((jpeg[i + 2]! << 8) | jpeg[i + 3]!);
  }
  return false;
}

export function jpegFile(name: string, buffer: Buffer): TestFile {
  return { name, mimeType: 'image/jpeg', buffer };
}

/**
 * A `width` × `height` PNG whose left half is fully transparent and right half `right`, for
 * what a photo with transparency becomes once stored as JPEG.
 */
export async function makeHalfTransparentPng(
  page: Page,
  width: number,
  height: number,
  right = '#1565c0',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, r]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = r;
      ctx.fillRect(Math.floor(w / 2), 0, w - Math.floor(w / 2), h);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height, right] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The luminance quantization table of the IJG's JPEG encoder at quality 50, in zigzag order. */
const IJG_LUMINANCE = [
  16, 11, 12, 14, 12, 10, 16, 14, 13, 14, 18, 17, 16, 19, 24, 40, 26, 24, 22, 22, 24, 49, 35, 37,
  29, 40, 58, 51, 61, 60, 57, 51, 56, 55, 64, 72, 92, 78, 64, 68, 87, 69, 55, 56, 80, 109, 81, 87,
  95, 98, 103, 104, 103, 62, 77, 113, 121, 112, 100, 120, 92, 101, 103, 99,
];

/** The IJG table for `quality` (1–100), as its reference encoder scales it. */
function ijgLuminanceAt(quality: number): number[] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return IJG_LUMINANCE.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** The first quantization table (luminance) of a JPEG, in the order it is stored. */
function firstQuantizationTable(jpeg: Uint8Array): number[] | null {
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1]!;
    const length = (jpeg[i + 2]! << 8) | jpeg[i + 3]!;
    if (marker === 0xdb) {
      const precision = jpeg[i + 4]! >> 4;
      if (precision !== 0) return null;
      return [...jpeg.subarray(i + 5, i + 5 + 64)];
    }
    if (marker === 0xda) return null;
    i += 2 + length;
  }
  return null;
}

/**
 * The quality a JPEG was encoded at, read back from its luminance table: the IJG quality whose
 * table it holds exactly, or null when it holds none of them (another encoder, or no table).
 */
export function jpegQuality(jpeg: Uint8Array): number | null {
  const table = firstQuantizationTable(jpeg);
  if (!table) return null;
  for (let q = 1; q <= 100; q++) {
    if (ijgLuminanceAt(q).every((v, k) => v === table[k])) return q;
  }
  return null;
}
