// Renders the app icons from one SVG glyph with the system's headless chromium, so the PNGs match
// the favicon exactly. Run once after changing the glyph (`node scripts/make_icons.mjs`) and commit
// what it writes under public/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pink = '#E91E63';

// A calendar page: a white sheet with a pale header, two binder rings and a grid of days with one
// day marked. Drawn on a 512 grid; `scale` shrinks it about the centre for the maskable safe zone.
function glyph(scale) {
  const t = `translate(256 256) scale(${scale}) translate(-256 -256)`;
  const days = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = 150 + col * 56;
      const y = 236 + row * 48;
      const marked = row === 1 && col === 2;
      days.push(
        `<rect x="${x}" y="${y}" width="44" height="36" rx="9" fill="${pink}" fill-opacity="${marked ? 1 : 0.28}"/>`,
      );
    }
  }
  return `<g transform="${t}">
    <rect x="112" y="132" width="288" height="268" rx="40" fill="#ffffff"/>
    <path d="M152 132h208a40 40 0 0 1 40 40v32H112v-32a40 40 0 0 1 40-40z" fill="#FFD9DE"/>
    <rect x="172" y="100" width="28" height="68" rx="14" fill="#ffffff" stroke="${pink}" stroke-width="10"/>
    <rect x="312" y="100" width="28" height="68" rx="14" fill="#ffffff" stroke="${pink}" stroke-width="10"/>
    ${days.join('\n    ')}
  </g>`;
}

// `corner` rounds the pink tile (0 = full bleed, for masks and iOS which round it themselves).
function svg({ corner, scale }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <title>Tavrin</title>
  <rect width="512" height="512" rx="${corner}" fill="${pink}"/>
  ${glyph(scale)}
</svg>
`;
}

const icons = [
  { file: 'icons/icon-192.png', size: 192, corner: 96, scale: 1 },
  { file: 'icons/icon-512.png', size: 512, corner: 96, scale: 1 },
  { file: 'icons/icon-maskable-512.png', size: 512, corner: 0, scale: 0.78 },
  { file: 'icons/apple-touch-icon-180.png', size: 180, corner: 0, scale: 0.9 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of icons) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    const image = svg(icon);
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(image).toString('base64')}" ` +
        `width="${icon.size}" height="${icon.size}" style="display:block"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const out = join(root, 'public', icon.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await page.screenshot({ omitBackground: true }));
    console.log(`wrote public/${icon.file}`);
  }
  writeFileSync(join(root, 'public/favicon.svg'), svg({ corner: 96, scale: 1 }));
  console.log('wrote public/favicon.svg');
} finally {
  await browser.close();
}
