/*
 * Feeds hand-built file heads and a worker failure to `unusablePhotoReason` and compares the
 * reason that comes back. The failure matters as much as the bytes: 'empty' and 'failed' are
 * answered before the format is looked at, so only 'undecodable' rows reach the signature checks.
 */
import { describe, expect, it } from 'vitest';
import { unusablePhotoReason } from './unusable_photo_reason';

/**
 * Strings give one byte per character and arrays pass through, so `bytes('II', [0x2a, 0])` is
 * 0x49, 0x49, 0x2a, 0. Keep strings to ASCII: a code above 255 would wrap.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe('unusablePhotoReason', () => {
  // In the `ftyp` rows the brand at bytes 8 to 11 decides: 'avif' is damaged, 'heic' unsupported,
  // 'mp42' notPhoto.
  it.each([
    ['an empty file', bytes(), 'undecodable', 'empty'],
    ['what the worker found empty', bytes([0xff, 0xd8, 0xff]), 'empty', 'empty'],
    [
      'a JPEG the browser failed on',
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
      'undecodable',
      'damaged',
    ],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'undecodable', 'damaged'],
    ['a GIF', bytes('GIF89a'), 'undecodable', 'damaged'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'undecodable', 'damaged'],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]), 'undecodable', 'damaged'],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'undecodable', 'unsupported'],
    [
      'a HEIF of the general brand',
      bytes([0, 0, 0, 0x18], 'ftypmif1'),
      'undecodable',
      'unsupported',
    ],
    ['a TIFF, little-endian', bytes('II', [0x2a, 0]), 'undecodable', 'unsupported'],
    ['a TIFF, big-endian', bytes('MM', [0, 0x2a]), 'undecodable', 'unsupported'],
    [
      'a video in the same container',
      bytes([0, 0, 0, 0x18], 'ftypmp42'),
      'undecodable',
      'notPhoto',
    ],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), 'undecodable', 'notPhoto'],
    ['text', bytes('not a photo at all'), 'undecodable', 'notPhoto'],
    ['a JPEG start cut before its third byte', bytes([0xff, 0xd8]), 'undecodable', 'notPhoto'],
    ['a step that failed for another cause', bytes([0xff, 0xd8, 0xff]), 'failed', 'failed'],
  ] as const)('%s', (_name, head, failure, reason) => {
    expect(unusablePhotoReason(head, failure)).toBe(reason);
  });
});
