// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { DialogUtil } from './dialog_util';

// React checks this flag before it accepts act() calls; without it, the updates below would log
// warnings that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let nav: Navigator;

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  // Each test gets its own navigator holding just the home screen, so one live route means that
  // nothing is open over it.
  nav = new Navigator(null);
  nav.replaceAll(<div>home</div>);
  root = createRoot(document.getElementById('root')!);
  act(() => root.render(<NavigatorView nav={nav} />));
});

afterEach(() => {
  act(() => root.unmount());
});

/**
 * Searched from the document, not from the root element, because the drawer renders through a
 * portal outside it. The query runs anew on each call, so it reflects the sheet as it is now.
 */
const sheetButtons = () =>
  [...document.querySelectorAll('[data-testid="image-action-sheet"] button')] as HTMLElement[];

/**
 * Opens the sheet without waiting for its promise, which settles only after a button is pressed.
 * `isDone` is a function because returning `done` itself would copy its value at this moment,
 * false.
 */
function openSheet() {
  const calls: string[] = [];
  let done = false;
  act(() => {
    void DialogUtil.showImageActionSheet(nav, {
      cropAspectRatio: 0.5,
      // Records how many routes are live when the delete action runs: 1 is home alone, so the
      // sheet had already closed; 2 would mean it was still open.
      onDeleteImage: () => calls.push(`delete, open ${nav.live.length}`),
      onSelectImage: () => {
        calls.push('select');
      },
    }).then(() => {
      done = true;
    });
  });
  return { calls, isDone: () => done };
}

async function press(label: string) {
  // The async form of act also flushes the promise steps that the click starts.
  await act(async () => {
    sheetButtons()
      .find((b) => b.textContent === label)!
      .click();
  });
}

/** Lets the closing sheet, the picker's module and its awaits run. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
  });
}

describe('DialogUtil.showImageActionSheet', () => {
  it('offers camera, library and delete in blue, blue and red, then cancel', () => {
    openSheet();
    expect(sheetButtons().map((b) => b.textContent)).toEqual([
      'カメラで撮影',
      'ライブラリから',
      '写真を削除',
      'キャンセル',
    ]);
    // Lower case, so that a color given back as hex, such as #007AFF, compares equal to one
    // converted from rgb().
    const colors = sheetButtons().map((b) => getComputedStyle(b).color.toLowerCase());
    expect(colors.slice(0, 3).map(asHex)).toEqual(['#007aff', '#007aff', '#ff3b30']);
  });

  it('"写真を削除" closes the sheet first and then calls only the delete action', async () => {
    // Stubbed so that no file picker opens, and so that a click on any input would be noticed.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const sheet = openSheet();
    await press('写真を削除');
    await settle();
    expect(sheet.calls).toEqual(['delete, open 1']);
    expect(sheet.isDone()).toBe(true);
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it('cancelling calls nothing', async () => {
    const sheet = openSheet();
    await press('キャンセル');
    await settle();
    expect(sheet.calls).toEqual([]);
    expect(sheet.isDone()).toBe(true);
  });

  it.each([
    ['カメラで撮影', 'environment'],
    ['ライブラリから', null],
  ])('%s opens the picker; backing out of it calls nothing', async (label, capture) => {
    const opened: HTMLInputElement[] = [];
    // A `function`, not an arrow, so that `this` is the input that was clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this);
    });
    const sheet = openSheet();
    await press(label);
    // The picker's module loads on first use.
    await vi.waitFor(() => expect(opened).toHaveLength(1), { timeout: 10_000 });
    const input = opened[0]!;
    expect(input.accept).toBe('image/*');
    // getAttribute gives null for a missing attribute, so the library row checks that `capture` is
    // not set at all.
    expect(input.getAttribute('capture')).toBe(capture);
    await act(async () => {
      // Plays the user dismissing the browser's picker, which must end the flow without a file.
      input.dispatchEvent(new Event('cancel'));
    });
    await settle();
    expect(sheet.calls).toEqual([]);
    expect(sheet.isDone()).toBe(true);
    expect(document.querySelector('[data-testid="image-file-input"]')).toBeNull();
    click.mockRestore();
  });
});

/** The color as #rrggbb, whether the DOM gives it as hex or as rgb(). */
function asHex(color: string): string {
  // rgb(0, 122, 255) becomes 00, 7a and ff, so #007aff; without the padding the 0 would give a
  // single digit. Anything else, rgba() included, is returned as it came.
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color);
  if (!m) return color;
  return `#${m
    .slice(1)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`;
}
