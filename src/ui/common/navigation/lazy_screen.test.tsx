// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreensQueue, prefetchLazyScreensWhenIdle } from './lazy_prefetch';
import { lazyScreen } from './lazy_screen';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

// React expects this flag where `act` is used, and warns about it otherwise.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let nav: Navigator;

function Screen() {
  return <p data-testid="screen">arrived</p>;
}

/**
 * Throws while rendering, after its code has arrived, so the error is not a `ScreenLoadError`.
 */
function BrokenScreen(): never {
  throw new Error('a programming error');
}

/** A screen's code that fails while `offline` holds and arrives otherwise. */
function screenCode() {
  // `load` reads this object at the time of the call, so a test can bring the network back by
  // changing `offline`.
  const state = { offline: true };
  const load = async () => {
    if (state.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return Screen;
  };
  return { state, load };
}

/** Lets the fetches settle and React draw what they brought (React waits only in an async act). */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const screenText = () => document.querySelector('[data-testid="screen"]')?.textContent ?? null;
const dialogText = () => document.querySelector('[data-testid="simple-dialog"]')?.textContent ?? '';

beforeEach(async () => {
  // Failed prefetches warn, and React logs the errors that boundaries catch; both are expected
  // here.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
  nav = new Navigator(null);
  nav.replaceAll(<div>home</div>);
  root = createRoot(document.getElementById('root')!);
  act(() => root.render(<NavigatorView nav={nav} />));
  // The parts of screens wait for the idle prefetch to begin.
  prefetchLazyScreensWhenIdle();
  // The queue belongs to the module and stays started, so only the first test really waits here.
  await vi.waitFor(() => expect(lazyScreensQueue.hasStarted()).toBe(true));
});

afterEach(() => {
  act(() => root.unmount());
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('a page whose code fails closes, says so, and opens on the next tap', async () => {
    const code = screenCode();
    const Page = lazyScreen(code.load);
    // `void` drops the promise of `open`, which settles when the route closes; awaiting it would
    // hang the test.
    await act(async () => void nav.open('page', <Page />));
    await settle();
    expect(screenText()).toBeNull();
    // Home and the failure dialog; a page still open would add to the count.
    expect(nav.live).toHaveLength(2);
    expect(dialogText()).toContain('画面を開けませんでした');

    code.state.offline = false;
    // A new mount of the host calls `forgetFailure`, so the `ScreenCode` kept by `Page` calls
    // `load` again instead of giving back the old rejection.
    await act(async () => void nav.open('page', <Page />));
    await settle();
    expect(screenText()).toBe('arrived');
  });

  it('a part of a screen whose code fails says nothing and comes when the network is back', async () => {
    const code = screenCode();
    // An `inline` part gets no `onFailure`, so its boundary waits for the `online` event instead
    // of opening a dialog.
    const Part = lazyScreen(code.load, 'inline');
    await act(async () => root.render(<NavigatorView nav={nav}>{<Part />}</NavigatorView>));
    await settle();
    expect(screenText()).toBeNull();
    expect(dialogText()).toBe('');

    code.state.offline = false;
    await act(async () => {
      // The boundary's listener forgets the failure first and then clears its error, so the
      // children render again and fetch anew.
      window.dispatchEvent(new Event('online'));
    });
    await settle();
    expect(screenText()).toBe('arrived');
  });

  it('passes on an error of the screen itself', async () => {
    const Broken = lazyScreen(async () => BrokenScreen);
    await expect(
      act(async () => {
        void nav.open('page', <Broken />);
        // The waiting happens inside this `act`, so the render error rejects the very promise that
        // `rejects` is watching.
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    ).rejects.toThrow('a programming error');
    expect(dialogText()).toBe('');
  });
});
