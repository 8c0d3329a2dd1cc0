/**
 * Which bars of a week row need their title cut at their edges.
 *
 * The cut is a clip path, and every clip splits the page's paint into one more chunk: on each
 * frame that draws a row the browser sorts all chunks of the three pages into layers again, and
 * traced at 4x CPU the clips of every bar made those frames late. A title that fits inside its
 * bar draws the same with or without the clip, so only a bar whose title reaches its edges is
 * marked `data-title-cut` (home_calendar.css clips those).
 *
 * Reading a bar's layout forces the browser to lay out the rows just drawn in the middle of the
 * task that drew them, and traced at 4x CPU that reading was half of each building step of a page
 * added during a swipe. Most titles are far shorter than their bars, so a title is first measured
 * with the canvas's text metrics against the width its bar will have, which needs no layout, and
 * only a title that comes near its bar's edges is measured in the page.
 *
 * A row here is the box that holds a week row's bars (`home-calendar-bars`), as wide as the row.
 */

/** A title this close to an edge is cut too: a glyph's ink may reach a little past its box. */
const INK_SLACK = 1;

/** How far the canvas's measure of a title may be from the page's before it is trusted. */
const MEASURE_SLACK_RATIO = 0.05;
const MEASURE_SLACK_PX = 1;

/** Days in a week row: a bar spans `n` sevenths of its row, less a point on each side. */
const DAYS = 7;
const BAR_SIDE_GAP = 1;

let range: Range | null = null;

/** Whether the page draws the bar's title past its edges; null while it draws no title. */
function titleReachesEdges(bar: HTMLElement): boolean | null {
  range ??= document.createRange();
  range.selectNodeContents(bar);
  const text = range.getBoundingClientRect();
  if (text.width === 0) return null;
  const box = bar.getBoundingClientRect();
  return text.left < box.left + INK_SLACK || text.right > box.right - INK_SLACK;
}

/** The bars' text style as the canvas takes it, their side padding and letter spacing. */
interface BarText {
  font: string;
  padding: number;
  letterSpacing: number;
}

/** Undefined until read; null where the canvas could not measure as the page draws. */
let barText: BarText | null | undefined;
/** The theme's font family `barText` was read under: another one reads it again. */
let barTextFamily: string | undefined;
let textContext: CanvasRenderingContext2D | null = null;
/** The font last given to the canvas, which reads it back in a form of its own. */
let contextFont = '';

/** The bars' text style is read again, and every bar judged again with it. */
function forgetBarText(): void {
  barText = undefined;
  judged = new WeakMap();
}

function readBarText(bar: HTMLElement): BarText | null {
  const style = getComputedStyle(bar);
  const letterSpacing =
    style.letterSpacing === 'normal' ? 0 : Number.parseFloat(style.letterSpacing);
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  const plain =
    (style.wordSpacing === 'normal' || style.wordSpacing === '0px') &&
    style.textTransform === 'none' &&
    letterSpacing >= 0 &&
    Number.isFinite(padding);
  if (!plain) return null;
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return { font, padding, letterSpacing };
}

function canvasContext(): CanvasRenderingContext2D | null {
  // A canvas of the document's, which draws with the document's font faces.
  textContext ??= document.createElement('canvas').getContext('2d');
  return textContext;
}

/** How many days a bar spans, from its class (home_calendar_list_view.tsx). */
function daysOf(bar: HTMLElement): number {
  for (const name of bar.classList) {
    if (name.startsWith('home-calendar-bar-days-')) {
      return Number(name.slice('home-calendar-bar-days-'.length)) || 0;
    }
  }
  return 0;
}

/**
 * Whether the bar's title lies inside its bar with room to spare, judged from the canvas's text
 * metrics and the row's width alone; false when that cannot be told, and the page is asked.
 */
function titleSurelyFits(
  bar: HTMLElement,
  title: string,
  rowWidth: number,
  text: BarText,
): boolean {
  const days = daysOf(bar);
  const context = canvasContext();
  if (days === 0 || title === '' || !context) return false;
  if (contextFont !== text.font) {
    context.font = text.font;
    contextFont = text.font;
  }
  // The page spaces every character; a code unit count is never fewer than the characters.
  const width = context.measureText(title).width + text.letterSpacing * title.length;
  const inside = (rowWidth * days) / DAYS - 2 * BAR_SIDE_GAP - text.padding;
  // Inside the padding, a centred title stays clear of the edges' slack.
  return width * (1 + MEASURE_SLACK_RATIO) + MEASURE_SLACK_PX <= inside;
}

/**
 * What each bar was last judged with. A row is marked again at each step that adds bars to it,
 * and a bar judged before with the same title, length and row width keeps its mark: judging it
 * again would measure its title again for the same answer. A new text style starts the record
 * afresh (`forgetBarText`).
 */
interface Judged {
  title: string;
  /** Its classes, which carry its length. */
  className: string;
  width: number;
}
let judged = new WeakMap<HTMLElement, Judged>();

function judgedAlike(bar: HTMLElement, title: string, width: number): boolean {
  const before = judged.get(bar);
  return (
    before !== undefined &&
    before.title === title &&
    before.className === bar.className &&
    before.width === width
  );
}

function remember(bar: HTMLElement, title: string, width: number): void {
  judged.set(bar, { title, className: bar.className, width });
}

/** The width of the rows seen last: every row of every page has the same. */
let knownRowWidth = 0;
/** The width a row's bars were last judged with, when the row had not been seen yet. */
const widthsAssumed = new WeakMap<Element, number>();
const rowWidths = new WeakMap<Element, number>();

/**
 * Marks each bar of the rows by whether its title has to be cut. May read their layout.
 * `fontFamily` is the theme's, the bars are drawn in; left out, it is the one last given.
 */
export function markBarsToCut(rows: Iterable<HTMLElement>, fontFamily = barTextFamily): void {
  if (fontFamily !== barTextFamily) {
    barTextFamily = fontFamily;
    forgetBarText();
  }
  const measured: { bar: HTMLElement; title: string; width: number }[] = [];
  const cuts = new Map<HTMLElement, boolean>();
  for (const row of rows) {
    const bars = row.getElementsByClassName('home-calendar-bar') as HTMLCollectionOf<HTMLElement>;
    if (bars.length === 0) continue;
    const width = rowWidths.get(row) ?? knownRowWidth;
    if (width > 0 && !rowWidths.has(row)) widthsAssumed.set(row, width);
    // The first bar read costs a style pass, once a font: later pages reuse it.
    if (width > 0 && barText === undefined && bars[0]) barText = readBarText(bars[0]);
    for (const bar of bars) {
      const title = bar.textContent ?? '';
      if (judgedAlike(bar, title, width)) continue;
      if (width > 0 && barText && titleSurelyFits(bar, title, width, barText)) {
        cuts.set(bar, false);
        remember(bar, title, width);
      } else {
        measured.push({ bar, title, width });
      }
    }
  }
  // Every reading first: a mark written between two readings would make the second one lay
  // the page out again.
  for (const { bar, title, width } of measured) {
    const reaches = titleReachesEdges(bar);
    cuts.set(bar, reaches === true);
    // A bar the page does not draw yet is judged again the next time its row is marked.
    if (reaches !== null) remember(bar, title, width);
  }
  for (const [bar, cut] of cuts) {
    if (cut !== bar.hasAttribute('data-title-cut')) bar.toggleAttribute('data-title-cut', cut);
  }
}

const rowsToMark = new Set<HTMLElement>();

/**
 * Marks `row`'s bars once the task that drew it has run its script, with every other row drawn
 * in it, so that one layout serves them all. That is still before the frame is painted.
 */
export function markBarsToCutSoon(row: HTMLElement, fontFamily: string | undefined): void {
  if (rowsToMark.size === 0) {
    queueMicrotask(() => {
      const rows = [...rowsToMark].filter((r) => r.isConnected);
      rowsToMark.clear();
      markBarsToCut(rows, fontFamily);
    });
  }
  rowsToMark.add(row);
}

const watchedRows = new Set<HTMLElement>();
let fontsHeard = false;
let resizes: ResizeObserver | null = null;

/**
 * Marks again the rows whose width changed since they were last seen. A first sighting is a
 * change only when the row's bars were judged with a width it turns out not to have.
 */
function markResizedRows(entries: ResizeObserverEntry[]): void {
  const resized: HTMLElement[] = [];
  for (const entry of entries) {
    const width = entry.contentRect.width;
    const before = rowWidths.get(entry.target) ?? widthsAssumed.get(entry.target);
    rowWidths.set(entry.target, width);
    widthsAssumed.delete(entry.target);
    if (width > 0) knownRowWidth = width;
    if (before !== undefined && before !== width) resized.push(entry.target as HTMLElement);
  }
  if (resized.length > 0) markBarsToCut(resized);
}

/**
 * Keeps `row`'s marks true when a font face arrives, which can widen titles, and when the row
 * narrows (a phone turned upright, a split screen), which narrows its bars; neither draws the
 * row again. The return value stops it.
 */
export function watchBarsToCut(row: HTMLElement): () => void {
  if (!fontsHeard && typeof document !== 'undefined' && document.fonts) {
    fontsHeard = true;
    document.fonts.addEventListener('loadingdone', () => {
      // The face that arrived may be the bars' own: their style is read again.
      forgetBarText();
      markBarsToCut(watchedRows);
    });
  }
  if (resizes === null && typeof ResizeObserver !== 'undefined') {
    resizes = new ResizeObserver(markResizedRows);
  }
  watchedRows.add(row);
  resizes?.observe(row);
  return () => {
    watchedRows.delete(row);
    resizes?.unobserve(row);
  };
}
