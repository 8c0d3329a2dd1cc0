/*
 * Pins `compressedSize` with exact results first, then with bounds that must hold whatever the
 * rounding does.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './compressed_size';

describe('compressedSize', () => {
  // The larger of 1000/width and 1080/height is the scale: 4032 × 3024 gives 0.248 and 0.357,
  // hence 1440 × 1080. A scale above 1 leaves the size alone, as for 900 × 4000. Sides round to
  // nearest: 6500 / 3 becomes 2167.
  it.each([
    ['12 MP landscape, the height binds', 4032, 3024, 1440, 1080],
    ['12 MP portrait, the width binds', 3024, 4032, 1000, 1333],
    ['48 MP landscape', 8000, 6000, 1440, 1080],
    ['a phone-screen crop, the width binds', 3000, 6500, 1000, 2167],
    ['a wide panorama keeps the height at its minimum', 12000, 2000, 6480, 1080],
    ['a tall strip keeps the width at its minimum', 1500, 9000, 1000, 6000],
    ['exactly the minimum', 1000, 1080, 1000, 1080],
    ['twice the minimum', 2000, 2160, 1000, 1080],
    ['narrower than the minimum but tall: kept', 900, 4000, 900, 4000],
    ['lower than the minimum but wide: kept', 5000, 1000, 5000, 1000],
    ['smaller on both sides: never enlarged', 640, 480, 640, 480],
    ['one pixel', 1, 1, 1, 1],
  ])('%s: %i × %i gives %i × %i', (_name, w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });

  // Both sides of an input here must start at or above 1000 and 1080, since smaller pictures are
  // kept as they are.
  it.each([
    [4032, 3024],
    [3024, 4032],
    [8000, 6000],
    [1081, 1999],
    [1001, 1081],
    [7777, 1333],
  ])('%i × %i keeps both sides at or above their minimums', (w, h) => {
    const out = compressedSize(w, h);
    expect(out.width).toBeGreaterThanOrEqual(1000);
    expect(out.height).toBeGreaterThanOrEqual(1080);
    expect(out.width).toBeLessThanOrEqual(w);
    expect(out.height).toBeLessThanOrEqual(h);
  });
});
