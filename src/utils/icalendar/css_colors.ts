/**
 * The CSS named colors, which `COLOR` (RFC 7986) takes: other calendars show a color by one of
 * these names, so a file carries ours exactly in a property of its own and as the nearest name.
 */
const table =
  'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc ' +
  'bisque ffe4c4 black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a ' +
  'burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50 ' +
  'cornflowerblue 6495ed cornsilk fff8dc crimson dc143c darkblue 00008b darkcyan 008b8b ' +
  'darkgoldenrod b8860b darkgray a9a9a9 darkgreen 006400 darkkhaki bdb76b darkmagenta 8b008b ' +
  'darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred 8b0000 darksalmon e9967a ' +
  'darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f darkturquoise 00ced1 ' +
  'darkviolet 9400d3 deeppink ff1493 deepskyblue 00bfff dimgray 696969 dodgerblue 1e90ff ' +
  'firebrick b22222 floralwhite fffaf0 forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ' +
  'ghostwhite f8f8ff gold ffd700 goldenrod daa520 gray 808080 green 008000 greenyellow adff2f ' +
  'honeydew f0fff0 hotpink ff69b4 indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c ' +
  'lavender e6e6fa lavenderblush fff0f5 lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 ' +
  'lightcoral f08080 lightcyan e0ffff lightgoldenrodyellow fafad2 lightgray d3d3d3 ' +
  'lightgreen 90ee90 lightpink ffb6c1 lightsalmon ffa07a lightseagreen 20b2aa ' +
  'lightskyblue 87cefa lightslategray 778899 lightsteelblue b0c4de lightyellow ffffe0 ' +
  'lime 00ff00 limegreen 32cd32 linen faf0e6 maroon 800000 mediumaquamarine 66cdaa ' +
  'mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db mediumseagreen 3cb371 ' +
  'mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc ' +
  'mediumvioletred c71585 midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 ' +
  'moccasin ffe4b5 navajowhite ffdead navy 000080 oldlace fdf5e6 olive 808000 ' +
  'olivedrab 6b8e23 orange ffa500 orangered ff4500 orchid da70d6 palegoldenrod eee8aa ' +
  'palegreen 98fb98 paleturquoise afeeee palevioletred db7093 papayawhip ffefd5 ' +
  'peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd powderblue b0e0e6 purple 800080 ' +
  'rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1 saddlebrown 8b4513 ' +
  'salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d ' +
  'silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 snow fffafa ' +
  'springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347 ' +
  'turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 ' +
  'yellowgreen 9acd32';

/** Names other spellings or synonyms of the above, read but never written. */
const aliases =
  'cyan 00ffff magenta ff00ff darkgrey a9a9a9 darkslategrey 2f4f4f dimgrey 696969 grey 808080 ' +
  'lightgrey d3d3d3 lightslategrey 778899 slategrey 708090';

function pairs(text: string): [string, number][] {
  const words = text.split(' ');
  const out: [string, number][] = [];
  for (let i = 0; i + 1 < words.length; i += 2) {
    out.push([words[i] as string, Number.parseInt(words[i + 1] as string, 16)]);
  }
  return out;
}

const written = pairs(table);
const byName = new Map<string, number>([...written, ...pairs(aliases)]);

function rgbOf(value: number): [number, number, number] {
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** `#rrggbb` (any case, or `#rgb`) as a number; null for anything else. */
export function hexValue(text: string): number | null {
  const t = text.trim();
  if (/^#[0-9a-fA-F]{6}$/.test(t)) return Number.parseInt(t.slice(1), 16);
  if (/^#[0-9a-fA-F]{3}$/.test(t)) {
    const [r, g, b] = t.slice(1).split('') as [string, string, string];
    return Number.parseInt(`${r}${r}${g}${g}${b}${b}`, 16);
  }
  return null;
}

export function hexText(value: number): string {
  return `#${value.toString(16).padStart(6, '0')}`;
}

/** The squared distance in RGB, which is what "nearest" means here. */
function distance(a: number, b: number): number {
  const [ar, ag, ab] = rgbOf(a);
  const [br, bg, bb] = rgbOf(b);
  return (ar - br) ** 2 + (ag - bg) ** 2 + (ab - bb) ** 2;
}

/** The CSS name nearest a `#rrggbb` color. */
export function nearestCssName(hex: string): string {
  const value = hexValue(hex) ?? 0;
  let best = written[0] as [string, number];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const entry of written) {
    const d = distance(value, entry[1]);
    if (d < bestDistance) {
      best = entry;
      bestDistance = d;
    }
  }
  return best[0];
}

/** A CSS name's color as `#rrggbb`, or a `#rrggbb` given as is; null for an unknown name. */
export function cssColorHex(nameOrHex: string): string | null {
  const hex = hexValue(nameOrHex);
  if (hex !== null) return hexText(hex);
  const value = byName.get(nameOrHex.trim().toLowerCase());
  return value === undefined ? null : hexText(value);
}

/**
 * Where an imported event's color goes in a calendar's palette: the palette color nearest it in
 * RGB, or the first when the event names none. -1 for an empty palette.
 */
export function nearestPaletteIndex(color: string | null, palette: readonly string[]): number {
  if (palette.length === 0) return -1;
  const value = color === null ? null : hexValue(color);
  if (value === null) return 0;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  palette.forEach((p, i) => {
    const pv = hexValue(p);
    if (pv === null) return;
    const d = distance(value, pv);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}
