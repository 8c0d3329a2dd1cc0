import { scopedValue } from '#/provider/scoped_value';

/**
 * Which bars of a week row need their title cut at their edges.
 *
 * The cut is a clip path, and every clip splits the page's paint into one more chunk, which every
 * frame that draws a row sorts into layers again with all chunks of the three pages. A title that
 * fits inside its bar draws the same with or without the clip, so only a bar whose title reaches
 * its edges is marked `data-title-cut` (home_calendar.css clips those).
 *
 * Reading a bar's layout forces the browser to lay out the rows just drawn in the middle of the
 * task that drew them. Most titles are far shorter than their bars, so a title is first measured
 * with the canvas's text metrics against the width its bar will have, which needs no layout, and
 * only a title that comes near its bar's edges is measured in the page.
 *
 * A row here is the box that holds a week row's bars (`home-calendar-bars`), as wide as the row.
 * What is known of the rows (their width, the bars' text style, each bar's last judgement) lives
 * in one `BarTitleCut`, which the month pager makes and its pages share.
 */

/** A title this close to an edge is cut too: a glyph's ink may reach a little past its box. */
const INK_SLACK = 1;

/** How far the canvas's measure of a title may be from the page's before it is trusted. */
const MEASURE_SLACK_RATIO = 0.05;
const MEASURE_SLACK_PX = 1;

/** Days in a week row: a bar spans `n` sevenths of its row, less a point on each side. */
const DAYS = 7;
const BAR_SIDE_GAP = 1;

/** The bars' text style as the canvas takes it, their side padding and letter spacing. */
export interface BarText {
  font: string;
  padding: number;
  letterSpacing: number;
}

/** How the cut reads the page: the browser's in the app, a fake in tests. */
export interface BarTitleMeasurer {
  /** The bar's text style; null where the canvas could not measure as the page draws. */
  readBarText(bar: HTMLElement): BarText | null;
  /** The width of `title` drawn in `font`, without layout; null where nothing can measure it. */
  textWidth(font: string, title: string): number | null;
  /** Whether the page draws the bar's title past its edges; null while it draws no title. */
  titleReachesEdges(bar: HTMLElement): boolean | null;
}

/** What tells the cut that fonts arrived and rows changed width. */
export interface BarTitleCutEvents {
  /** Calls `listener` after each font face the document loads; returns the unsubscribe. */
  onFontsLoaded(listener: () => void): () => void;
  /** Reports width changes of the rows given to `observe`; null where they cannot be seen. */
  resizeObserver(
    listener: (entries: readonly { target: Element; width: number }[]) => void,
  ): { observe(row: Element): void; unobserve(row: Element): void } | null;
}

/** The browser's layout, style and canvas text metrics. */
export function pageBarTitleMeasurer(): BarTitleMeasurer {
  let range: Range | null = null;
  let textContext: CanvasRenderingContext2D | null | undefined;
  /** The font last given to the canvas, which reads it back in a form of its own. */
  let contextFont = '';
  return {
    readBarText(bar) {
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
    },
    textWidth(font, title) {
      // A canvas of the document's, which draws with the document's font faces.
      textContext ??= document.createElement('canvas').getContext('2d');
      if (!textContext) return null;
      if (contextFont !== font) {
        textContext.font = font;
        contextFont = font;
      }
      return textContext.measureText(title).width;
    },
    titleReachesEdges(bar) {
      range ??= document.createRange();
      range.selectNodeContents(bar);
      const text = range.getBoundingClientRect();
      if (text.width === 0) return null;
      const box = bar.getBoundingClientRect();
      return text.left < box.left + INK_SLACK || text.right > box.right - INK_SLACK;
    },
  };
}

/** The document's font faces and the browser's resize observer. */
export function pageBarTitleCutEvents(): BarTitleCutEvents {
  return {
    onFontsLoaded(listener) {
      const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
      if (!fonts) return () => {};
      fonts.addEventListener('loadingdone', listener);
      return () => fonts.removeEventListener('loadingdone', listener);
    },
    resizeObserver(listener) {
      if (typeof ResizeObserver === 'undefined') return null;
      return new ResizeObserver((entries) =>
        listener(entries.map((e) => ({ target: e.target, width: e.contentRect.width }))),
      );
    },
  };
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

export class BarTitleCut {
  /** Undefined until read; null where the canvas could not measure as the page draws. */
  private barText: BarText | null | undefined;
  /** The theme's font family `barText` was read under: another one reads it again. */
  private barTextFamily: string | undefined;
  private judged = new WeakMap<HTMLElement, Judged>();
  /** The width of the rows seen last: every row of every page has the same. */
  private knownRowWidth = 0;
  /** The width a row's bars were last judged with, when the row had not been seen yet. */
  private readonly widthsAssumed = new WeakMap<Element, number>();
  private readonly rowWidths = new WeakMap<Element, number>();
  private readonly rowsToMark = new Set<HTMLElement>();
  private readonly watchedRows = new Set<HTMLElement>();
  /** Stops hearing of font faces; set while any row is watched. */
  private stopHearingFonts: (() => void) | null = null;
  private resizes: ReturnType<BarTitleCutEvents['resizeObserver']> | undefined;

  constructor(
    private readonly measurer: BarTitleMeasurer = pageBarTitleMeasurer(),
    private readonly events: BarTitleCutEvents = pageBarTitleCutEvents(),
  ) {}

  /** The bars' text style is read again, and every bar judged again with it. */
  private forgetBarText(): void {
    this.barText = undefined;
    this.judged = new WeakMap();
  }

  /**
   * Whether the bar's title lies inside its bar with room to spare, judged from the canvas's
   * text metrics and the row's width alone; false when that cannot be told, and the page is asked.
   */
  private titleSurelyFits(
    bar: HTMLElement,
    title: string,
    rowWidth: number,
    text: BarText,
  ): boolean {
    const days = daysOf(bar);
    if (days === 0 || title === '') return false;
    const measured = this.measurer.textWidth(text.font, title);
    if (measured === null) return false;
    // The page spaces every character; a code unit count is never fewer than the characters.
    const width = measured + text.letterSpacing * title.length;
    const inside = (rowWidth * days) / DAYS - 2 * BAR_SIDE_GAP - text.padding;
    // Inside the padding, a centred title stays clear of the edges' slack.
    return width * (1 + MEASURE_SLACK_RATIO) + MEASURE_SLACK_PX <= inside;
  }

  private judgedAlike(bar: HTMLElement, title: string, width: number): boolean {
    const before = this.judged.get(bar);
    return (
      before !== undefined &&
      before.title === title &&
      before.className === bar.className &&
      before.width === width
    );
  }

  private remember(bar: HTMLElement, title: string, width: number): void {
    this.judged.set(bar, { title, className: bar.className, width });
  }

  /**
   * Marks each bar of the rows by whether its title has to be cut. May read their layout.
   * `fontFamily` is the theme's, the bars are drawn in; left out, it is the one last given.
   */
  markBarsToCut(rows: Iterable<HTMLElement>, fontFamily = this.barTextFamily): void {
    if (fontFamily !== this.barTextFamily) {
      this.barTextFamily = fontFamily;
      this.forgetBarText();
    }
    const measured: { bar: HTMLElement; title: string; width: number }[] = [];
    const cuts = new Map<HTMLElement, boolean>();
    for (const row of rows) {
      const bars = row.getElementsByClassName('home-calendar-bar') as HTMLCollectionOf<HTMLElement>;
      if (bars.length === 0) continue;
      const width = this.rowWidths.get(row) ?? this.knownRowWidth;
      if (width > 0 && !this.rowWidths.has(row)) this.widthsAssumed.set(row, width);
      // The first bar read costs a style pass, once a font: later pages reuse it.
      if (width > 0 && this.barText === undefined && bars[0]) {
        this.barText = this.measurer.readBarText(bars[0]);
      }
      const text = this.barText;
      for (const bar of bars) {
        const title = bar.textContent ?? '';
        if (this.judgedAlike(bar, title, width)) continue;
        if (width > 0 && text && this.titleSurelyFits(bar, title, width, text)) {
          cuts.set(bar, false);
          this.remember(bar, title, width);
        } else {
          measured.push({ bar, title, width });
        }
      }
    }
    // Every reading first: a mark written between two readings would make the second one lay
    // the page out again.
    for (const { bar, title, width } of measured) {
      const reaches = this.measurer.titleReachesEdges(bar);
      cuts.set(bar, reaches === true);
      // A bar the page does not draw yet is judged again the next time its row is marked.
      if (reaches !== null) this.remember(bar, title, width);
    }
    for (const [bar, cut] of cuts) {
      if (cut !== bar.hasAttribute('data-title-cut')) bar.toggleAttribute('data-title-cut', cut);
    }
  }

  /**
   * Marks `row`'s bars once the task that drew it has run its script, with every other row drawn
   * in it, so that one layout serves them all. That is still before the frame is painted.
   */
  markBarsToCutSoon(row: HTMLElement, fontFamily: string | undefined): void {
    if (this.rowsToMark.size === 0) {
      queueMicrotask(() => {
        const rows = [...this.rowsToMark].filter((r) => r.isConnected);
        this.rowsToMark.clear();
        this.markBarsToCut(rows, fontFamily);
      });
    }
    this.rowsToMark.add(row);
  }

  /** A font face arrived: it may be the bars' own, so their style is read again. */
  fontsLoaded(): void {
    this.forgetBarText();
    this.markBarsToCut(this.watchedRows);
  }

  /**
   * Marks again the rows whose width changed since they were last seen. A first sighting is a
   * change only when the row's bars were judged with a width it turns out not to have.
   */
  rowsResized(entries: readonly { target: Element; width: number }[]): void {
    const resized: HTMLElement[] = [];
    for (const { target, width } of entries) {
      const before = this.rowWidths.get(target) ?? this.widthsAssumed.get(target);
      this.rowWidths.set(target, width);
      this.widthsAssumed.delete(target);
      if (width > 0) this.knownRowWidth = width;
      if (before !== undefined && before !== width) resized.push(target as HTMLElement);
    }
    if (resized.length > 0) this.markBarsToCut(resized);
  }

  /**
   * Keeps `row`'s marks true when a font face arrives, which can widen titles, and when the row
   * narrows (a phone turned upright, a split screen), which narrows its bars; neither draws the
   * row again. The return value stops it.
   */
  watchBarsToCut(row: HTMLElement): () => void {
    this.stopHearingFonts ??= this.events.onFontsLoaded(() => this.fontsLoaded());
    if (this.resizes === undefined) {
      this.resizes = this.events.resizeObserver((entries) => this.rowsResized(entries));
    }
    const resizes = this.resizes;
    this.watchedRows.add(row);
    resizes?.observe(row);
    return () => {
      this.watchedRows.delete(row);
      resizes?.unobserve(row);
      if (this.watchedRows.size === 0) {
        this.stopHearingFonts?.();
        this.stopHearingFonts = null;
      }
    };
  }
}

/** The month pager's cut, which its pages' rows are marked through. */
export const barTitleCutScope = scopedValue<BarTitleCut>('The bar title cut');
