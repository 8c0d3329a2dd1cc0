// What the photo benches share: a photo-like JPEG made in a page.

/**
 * A photo-like JPEG of `width` × `height`: smooth gradients under fine noise from `seed`, so it
 * encodes to a size and decodes at a cost near a real camera shot rather than a flat test card.
 */
export async function makePhotoJpeg(page, width, height, seed) {
  const base64 = await page.evaluate(
    async ([w, h, firstSeed]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#3a6ea5');
      g.addColorStop(0.5, '#e0b060');
      g.addColorStop(1, '#2f5d3a');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      const tile = ctx.getImageData(0, 0, 256, 256);
      let s = firstSeed;
      for (let i = 0; i < tile.data.length; i += 4) {
        s = (s * 1664525 + 1013904223) >>> 0;
        const n = ((s >>> 24) - 128) / 4;
        // The pixel array clamps each sum to 0–255 itself.
        for (let c = 0; c < 3; c++) tile.data[i + c] += n;
      }
      const noise = await createImageBitmap(tile);
      ctx.globalAlpha = 0.35;
      for (let y = 0; y < h; y += 256) for (let x = 0; x < w; x += 256) ctx.drawImage(noise, x, y);
      noise.close();
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height, seed],
  );
  return Buffer.from(base64, 'base64');
}
