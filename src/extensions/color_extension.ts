/** Colors are 32-bit ARGB numbers, kept unsigned (0xAARRGGBB) so they compare with `===`. */

export const black = 0xff000000;
export const white = 0xffffffff;

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

function linearised(channel8: number): number {
  const c = channel8 / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the color's RGB (WCAG); alpha is ignored. */
export function relativeLuminance(argb: number): number {
  const { r, g, b } = channels(argb);
  return 0.2126 * linearised(r) + 0.7152 * linearised(g) + 0.0722 * linearised(b);
}

/** Whether marks drawn on this color should be dark, i.e. the color itself counts as light. */
export function isLightColor(argb: number): boolean {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15;
}

/** The contrast color for check marks and text drawn on `argb`: black on light, white on dark. */
export function reverseColor(argb: number): number {
  return isLightColor(argb) ? black : white;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function rgba(r: number, g: number, b: number, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/**
 * The texts made so far. Every bar of a month page asks for its two colors at each render, and
 * a page holds hundreds of bars in a handful of colors: each is worked out once.
 */
const cssByArgb = new Map<number, string>();
/** More colors than any screen shows; past it the texts are made afresh. */
const CSS_KEPT = 256;

/** '#rrggbb' for an opaque color, 'rgba(r, g, b, a)' otherwise. */
export function argbToCss(argb: number): string {
  const key = argb >>> 0;
  let css = cssByArgb.get(key);
  if (css === undefined) {
    const { a, r, g, b } = channels(key);
    css = a === 255 ? `#${hex2(r)}${hex2(g)}${hex2(b)}` : rgba(r, g, b, a / 255);
    if (cssByArgb.size >= CSS_KEPT) cssByArgb.clear();
    cssByArgb.set(key, css);
  }
  return css;
}

const hexPattern = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbPattern =
  /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/** Reads '#rgb', '#rrggbb', '#rrggbbaa', 'rgb(r, g, b)' or 'rgba(r, g, b, a)' into ARGB. */
export function cssToArgb(css: string): number {
  const text = css.trim();
  const hex = hexPattern.exec(text)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const rgb = Number.parseInt(full.slice(0, 6), 16);
    const a = full.length === 8 ? Number.parseInt(full.slice(6), 16) : 255;
    return ((a << 24) | rgb) >>> 0;
  }
  const m = rgbPattern.exec(text);
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
    const alpha = m[4] === undefined ? 1 : Number(m[4]);
    if (r > 255 || g > 255 || b > 255 || alpha > 1)
      throw new RangeError(`Color out of range: ${css}`);
    return ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  throw new RangeError(`Unsupported color: ${css}`);
}

/** The color with its alpha replaced by `opacity` (0 to 1), as CSS. */
export function withOpacity(color: string | number, opacity: number): string {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of range: ${opacity}`);
  const { r, g, b } = channels(typeof color === 'number' ? color : cssToArgb(color));
  return rgba(r, g, b, opacity);
}
