/**
 * Which bars of a week row need their title cut at their edges.
 *
 * The cut is a clip path, and every clip splits the page's paint into one more chunk: on each
 * frame that draws a row the browser sorts all chunks of the three pages into layers again, and
 * traced at 4x CPU the clips of every bar made those frames late. A title that fits inside its
 * bar draws the same with or without the clip, so only a bar whose title reaches its edges is
 * marked `data-title-cut` (home_calendar.css clips those).
 */

/** A title this close to an edge is cut too: a glyph's ink may reach a little past its box. */
const INK_SLACK = 1;

let range: Range | null = null;

function titleReachesEdges(bar: HTMLElement): boolean {
  range ??= document.createRange();
  range.selectNodeContents(bar);
  const text = range.getBoundingClientRect();
  if (text.width === 0) return false;
  const box = bar.getBoundingClientRect();
  return text.left < box.left + INK_SLACK || text.right > box.right - INK_SLACK;
}

/** Marks each bar of the rows by whether its title has to be cut. Reads their layout. */
export function markBarsToCut(rows: Iterable<HTMLElement>): void {
  const bars = [...rows].flatMap((row) =>
    Array.from(row.getElementsByClassName('home-calendar-bar') as HTMLCollectionOf<HTMLElement>),
  );
  // Every reading first: a mark written between two readings would make the second one lay
  // the page out again.
  const cuts = bars.map(titleReachesEdges);
  bars.forEach((bar, i) => {
    const cut = cuts[i] === true;
    if (cut !== bar.hasAttribute('data-title-cut')) bar.toggleAttribute('data-title-cut', cut);
  });
}

const rowsToMark = new Set<HTMLElement>();

/**
 * Marks `row`'s bars once the task that drew it has run its script, with every other row drawn
 * in it, so that one layout serves them all. That is still before the frame is painted.
 */
export function markBarsToCutSoon(row: HTMLElement): void {
  if (rowsToMark.size === 0) {
    queueMicrotask(() => {
      const rows = [...rowsToMark].filter((r) => r.isConnected);
      rowsToMark.clear();
      markBarsToCut(rows);
    });
  }
  rowsToMark.add(row);
}

const watchedRows = new Set<HTMLElement>();
const rowWidths = new WeakMap<Element, number>();
let fontsHeard = false;
let resizes: ResizeObserver | null = null;

/** Marks again the rows whose width changed since they were last seen; a first sighting is not a change. */
function markResizedRows(entries: ResizeObserverEntry[]): void {
  const resized: HTMLElement[] = [];
  for (const entry of entries) {
    const width = entry.contentRect.width;
    const before = rowWidths.get(entry.target);
    rowWidths.set(entry.target, width);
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
    document.fonts.addEventListener('loadingdone', () => markBarsToCut(watchedRows));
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
