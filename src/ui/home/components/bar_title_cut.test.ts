// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  type BarText,
  BarTitleCut,
  type BarTitleCutEvents,
  type BarTitleMeasurer,
} from './bar_title_cut';

/** What the fake page says of a bar's title: drawn inside, past its edges, or not drawn yet. */
type PageSays = 'inside' | 'past' | 'undrawn';

/**
 * A fake of the browser: every character is 10 wide in the canvas, and the page's own answer
 * is whatever the bar was built with. It counts what it was asked.
 */
class FakeMeasurer implements BarTitleMeasurer {
  /**
   * Raised to 11 by a test to imitate a wider font face; an eight-character title then measures 88
   * instead of 80.
   */
  charWidth = 10;
  /**
   * Null stands for a style the canvas cannot reproduce; the cut then skips `textWidth` and asks
   * the page about the bar.
   */
  text: BarText | null = { font: '12px Test', padding: 8, letterSpacing: 0 };
  canvas = true;
  styleReads = 0;
  canvasReads = 0;
  pageReads: string[] = [];
  /**
   * Answers are keyed by the bar element, not its title, so a bar keeps its answer when a test
   * changes its text or class.
   */
  readonly pageSays = new Map<Element, PageSays>();

  readBarText(): BarText | null {
    this.styleReads++;
    return this.text;
  }
  /**
   * The font is ignored and the call is counted even when it returns null, so `canvasReads` counts
   * attempts to measure, not successes.
   */
  textWidth(_font: string, title: string): number | null {
    this.canvasReads++;
    return this.canvas ? title.length * this.charWidth : null;
  }
  titleReachesEdges(bar: HTMLElement): boolean | null {
    // Logging the title as it stands now lets a test check which bars went to the page, and not
    // merely how many.
    this.pageReads.push(bar.textContent ?? '');
    const says = this.pageSays.get(bar) ?? 'inside';
    // Undrawn has to be null rather than false: the cut remembers a false as a judgement, but
    // judges a null again at the next marking.
    return says === 'undrawn' ? null : says === 'past';
  }
}

/**
 * Keeps the subscriptions in plain sets, so a test can fire the font listeners by hand and see
 * that both sets are empty once a row is no longer watched.
 */
class FakeEvents implements BarTitleCutEvents {
  fontListeners = new Set<() => void>();
  observed = new Set<Element>();
  onFontsLoaded(listener: () => void): () => void {
    this.fontListeners.add(listener);
    return () => this.fontListeners.delete(listener);
  }
  /**
   * The listener passed in is not taken: observing a row here reports no width, so tests hand
   * widths to `rowsResized` themselves.
   */
  resizeObserver() {
    return {
      observe: (row: Element) => this.observed.add(row),
      unobserve: (row: Element) => this.observed.delete(row),
    };
  }
  fontsArrive(): void {
    for (const l of this.fontListeners) l();
  }
}

/**
 * Builds a row the way the cut reads it: bars are found by the class `home-calendar-bar`, and
 * their length in days is parsed from the `-days-` class. A bar given no `page` is answered as
 * drawn inside.
 */
function rowOf(
  measurer: FakeMeasurer,
  bars: readonly { title: string; days: number; page?: PageSays }[],
): { row: HTMLElement; bars: HTMLElement[] } {
  const row = document.createElement('div');
  const made = bars.map(({ title, days, page }) => {
    const bar = document.createElement('div');
    bar.className = `home-calendar-bar home-calendar-bar-days-${days}`;
    bar.textContent = title;
    if (page) measurer.pageSays.set(bar, page);
    row.append(bar);
    return bar;
  });
  document.body.append(row);
  return { row, bars: made };
}

const isCut = (bar: HTMLElement) => bar.hasAttribute('data-title-cut');

/** A row 700 wide: a day is 100, and a one-day bar leaves 90 inside its gaps and padding. */
const ROW_WIDTH = 700;

/**
 * The throwaway div had neither a seen nor an assumed width, so this call marks nothing and leaves
 * only the known width of 700 behind. Rows built later are judged with that width until they are
 * seen themselves.
 */
function cutWithKnownWidth(measurer: FakeMeasurer, events = new FakeEvents()) {
  const cut = new BarTitleCut(measurer, events);
  // A row seen once by the resize observer tells the width of every row.
  cut.rowsResized([{ target: document.createElement('div'), width: ROW_WIDTH }]);
  return cut;
}

describe('BarTitleCut: which titles get a clip', () => {
  const cases: {
    name: string;
    title: string;
    days: number;
    page?: PageSays;
    setUp?: (m: FakeMeasurer) => void;
    knownWidth?: boolean;
    cut: boolean;
    askedPage: boolean;
  }[] = [
    { name: 'a short title', title: 'x'.repeat(8), days: 1, cut: false, askedPage: false },
    {
      name: 'a title near the edges that the page draws inside',
      title: 'x'.repeat(9),
      days: 1,
      page: 'inside',
      cut: false,
      askedPage: true,
    },
    {
      name: 'a title the page draws past the edges',
      title: 'x'.repeat(15),
      days: 1,
      page: 'past',
      cut: true,
      askedPage: true,
    },
    {
      name: 'the same title over two days',
      title: 'x'.repeat(15),
      days: 2,
      page: 'past',
      cut: false,
      askedPage: false,
    },
    {
      name: 'a title that fits only without its letter spacing',
      title: 'x'.repeat(8),
      days: 1,
      page: 'past',
      // With spacing the width is 80 + 8 = 88, and 88 × 1.05 + 1 = 93.4 exceeds the 90 available.
      // Without it, 80 × 1.05 + 1 = 85 would fit and the page would not be asked.
      setUp: (m) => {
        m.text = { font: '12px Test', padding: 8, letterSpacing: 1 };
      },
      cut: true,
      askedPage: true,
    },
    {
      name: 'a bar whose style the canvas cannot follow',
      title: 'x'.repeat(3),
      days: 1,
      page: 'past',
      setUp: (m) => {
        m.text = null;
      },
      cut: true,
      askedPage: true,
    },
    {
      name: 'a short title where no canvas measures',
      title: 'x'.repeat(3),
      days: 1,
      page: 'past',
      setUp: (m) => {
        m.canvas = false;
      },
      cut: true,
      askedPage: true,
    },
    {
      name: 'a short title before any row width is known',
      title: 'x'.repeat(3),
      days: 1,
      page: 'past',
      knownWidth: false,
      cut: true,
      askedPage: true,
    },
    {
      name: 'a bar of unknown length',
      title: 'x'.repeat(3),
      days: 0,
      page: 'past',
      cut: true,
      askedPage: true,
    },
    {
      name: 'a title not drawn yet',
      title: '',
      days: 1,
      page: 'undrawn',
      cut: false,
      askedPage: true,
    },
  ];

  // Each case checks the mark and also whether the page was asked, since avoiding that layout read
  // is the point of the canvas estimate. For one day, 8 characters need 85 of 90 and are settled
  // by the canvas, while 9 need 95.5 and go to the page. Over two days, 15 characters need 158.5
  // of 190.
  it.each(cases)('$name', ({ title, days, page, setUp, knownWidth = true, cut, askedPage }) => {
    const measurer = new FakeMeasurer();
    setUp?.(measurer);
    const barCut = knownWidth
      ? cutWithKnownWidth(measurer)
      : new BarTitleCut(measurer, new FakeEvents());
    const { row, bars } = rowOf(measurer, [{ title, days, page }]);
    barCut.markBarsToCut([row]);
    expect(isCut(bars[0] as HTMLElement)).toBe(cut);
    expect(measurer.pageReads.length > 0).toBe(askedPage);
  });

  it('takes a mark away when the title no longer reaches the edges', () => {
    const measurer = new FakeMeasurer();
    const cut = cutWithKnownWidth(measurer);
    const { row, bars } = rowOf(measurer, [{ title: 'x'.repeat(15), days: 1, page: 'past' }]);
    const bar = bars[0] as HTMLElement;
    cut.markBarsToCut([row]);
    expect(isCut(bar)).toBe(true);
    // Five characters need 50 × 1.05 + 1 = 53.5 of 90, so the canvas settles it. The page's answer
    // for this bar is still `past`, which shows that it was not consulted.
    bar.textContent = 'short';
    cut.markBarsToCut([row]);
    expect(isCut(bar)).toBe(false);
  });
});

describe('BarTitleCut: when a mark is kept', () => {
  it('keeps a bar judged with the same title, length and width, and judges a changed one again', () => {
    const measurer = new FakeMeasurer();
    const cut = cutWithKnownWidth(measurer);
    const { row, bars } = rowOf(measurer, [
      { title: 'x'.repeat(15), days: 1, page: 'past' },
      { title: 'y'.repeat(15), days: 1, page: 'past' },
      { title: 'z'.repeat(15), days: 1, page: 'past' },
    ]);
    const [same, retitled, lengthened] = bars as [HTMLElement, HTMLElement, HTMLElement];
    cut.markBarsToCut([row]);
    expect(measurer.pageReads).toHaveLength(3);

    // Cleared so that the next expectation sees the second marking's reads alone.
    measurer.pageReads = [];
    retitled.textContent = 'w'.repeat(15);
    // Three days leave 300 - 2 - 8 = 290 for a title needing 158.5. The changed class voids the
    // old judgement, and the canvas then clears the mark without a page read, so only the retitled
    // bar is logged.
    lengthened.className = 'home-calendar-bar home-calendar-bar-days-3';
    cut.markBarsToCut([row]);
    expect(measurer.pageReads).toEqual(['w'.repeat(15)]);
    expect([same, retitled, lengthened].map(isCut)).toEqual([true, true, false]);
  });

  it('judges a bar the page did not draw yet again on the next marking', () => {
    const measurer = new FakeMeasurer();
    const cut = cutWithKnownWidth(measurer);
    const { row, bars } = rowOf(measurer, [{ title: 'x'.repeat(15), days: 1, page: 'undrawn' }]);
    const bar = bars[0] as HTMLElement;
    cut.markBarsToCut([row]);
    expect(isCut(bar)).toBe(false);
    measurer.pageSays.set(bar, 'past');
    cut.markBarsToCut([row]);
    expect(isCut(bar)).toBe(true);
    // Both markings asked the page, although title, class and width stayed the same: a null answer
    // is not remembered.
    expect(measurer.pageReads).toHaveLength(2);
  });

  it('reads the bars’ style once for all rows, and again under another font family', () => {
    const measurer = new FakeMeasurer();
    const cut = cutWithKnownWidth(measurer);
    const a = rowOf(measurer, [{ title: 'short', days: 1 }]);
    const b = rowOf(measurer, [{ title: 'short', days: 1 }]);
    cut.markBarsToCut([a.row], 'Serif');
    cut.markBarsToCut([b.row], 'Serif');
    expect(measurer.styleReads).toBe(1);
    // A new family drops the stored style and every judgement together. The canvas is therefore
    // read once for each of the first two rows and once more for the first, three in all.
    cut.markBarsToCut([a.row], 'Sans');
    expect(measurer.styleReads).toBe(2);
    // The new style judges the bar again, even with its title and width unchanged.
    expect(measurer.canvasReads).toBe(3);
  });

  it('does not share what one cut learnt with another', () => {
    const measurer = new FakeMeasurer();
    cutWithKnownWidth(measurer);
    const other = new BarTitleCut(measurer, new FakeEvents());
    const { row } = rowOf(measurer, [{ title: 'short', days: 1 }]);
    other.markBarsToCut([row]);
    // The other cut has seen no row's width, so it cannot trust the canvas yet.
    expect(measurer.pageReads).toEqual(['short']);
  });
});

describe('BarTitleCut: what judges the bars again', () => {
  it('judges the watched rows again with the style read afresh when fonts arrive', () => {
    const measurer = new FakeMeasurer();
    const events = new FakeEvents();
    const cut = cutWithKnownWidth(measurer, events);
    const { row, bars } = rowOf(measurer, [{ title: 'x'.repeat(8), days: 1, page: 'past' }]);
    // Watching is what subscribes to fonts, and `fontsLoaded` marks watched rows only, so without
    // this call the arriving face would leave the bar as it was.
    const stop = cut.watchBarsToCut(row);
    cut.markBarsToCut([row]);
    expect(isCut(bars[0] as HTMLElement)).toBe(false);

    // The face that arrived draws wider: the title now comes near the edges.
    measurer.charWidth = 11;
    events.fontsArrive();
    // One read came from the first marking and one from the font's arrival. The title now needs 88
    // × 1.05 + 1 = 93.4 of 90, so the page is asked and answers `past`.
    expect(measurer.styleReads).toBe(2);
    expect(isCut(bars[0] as HTMLElement)).toBe(true);

    // This was the only watched row, so stopping it also drops the shared font subscription.
    stop();
    expect(events.fontListeners.size).toBe(0);
    expect(events.observed.size).toBe(0);
  });

  it('judges a row again when its width changes, and not when it stays', () => {
    const measurer = new FakeMeasurer();
    const cut = cutWithKnownWidth(measurer);
    const { row, bars } = rowOf(measurer, [{ title: 'x'.repeat(8), days: 1, page: 'past' }]);
    cut.watchBarsToCut(row);
    cut.markBarsToCut([row]);
    const bar = bars[0] as HTMLElement;
    expect(isCut(bar)).toBe(false);

    // First seen at the width its bars were judged with: nothing to do.
    cut.rowsResized([{ target: row, width: ROW_WIDTH }]);
    expect(measurer.canvasReads).toBe(1);

    // Narrowed, a phone turned upright: the title no longer surely fits.
    cut.rowsResized([{ target: row, width: 600 }]);
    // A day is now 600 / 7, about 85.7, which leaves about 75.7 inside. The title needs 85, so the
    // decision passes to the page.
    expect(isCut(bar)).toBe(true);
  });

  it('judges a row again when it is first seen at another width than the one assumed', () => {
    const measurer = new FakeMeasurer();
    const cut = cutWithKnownWidth(measurer);
    const { row, bars } = rowOf(measurer, [{ title: 'x'.repeat(8), days: 1, page: 'past' }]);
    cut.markBarsToCut([row]);
    expect(isCut(bars[0] as HTMLElement)).toBe(false);
    // The row's own width was not known at the first marking, so 700 was recorded as assumed. This
    // first sighting is compared with that assumption, and the difference triggers a new judgement
    // even though the row is not watched.
    cut.rowsResized([{ target: row, width: 600 }]);
    expect(isCut(bars[0] as HTMLElement)).toBe(true);
  });
});
