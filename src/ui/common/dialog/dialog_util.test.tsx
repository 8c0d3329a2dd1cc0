// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { ScaffoldMessengerUtil, SNACK_BAR_MS, SnackBarHost } from '../scaffold_messenger_util';
import { DialogUtil } from './dialog_util';

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let nav: Navigator;

// The fake clock is installed before anything renders, so timers set by the components run on it.
// The home screen is the one open route, which makes `nav.live` 1 with no dialog and 2 with one.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  nav = new Navigator(null);
  nav.replaceAll(<div>home</div>);
  root = createRoot(document.getElementById('root')!);
  act(() =>
    root.render(
      <NavigatorView nav={nav}>
        <SnackBarHost />
      </NavigatorView>,
    ),
  );
});

afterEach(() => {
  // Unmounts while the clock is still fake, so cleanup cancels timers on the clock that made them.
  act(() => root.unmount());
  vi.useRealTimers();
});

/**
 * Looked up anew on each call and in document order, which lets the tests compare the labels as a
 * list.
 */
const buttons = () => [...document.querySelectorAll('[data-testid="simple-dialog"] button')];
const press = (label: string) =>
  act(() => {
    (buttons().find((b) => b.textContent === label) as HTMLElement).click();
  });
/**
 * Moves the clock one second on, to let a closing dialog finish; `act` applies the updates this
 * causes.
 */
const settleTimers = () => act(() => vi.advanceTimersByTime(1000));

describe('DialogUtil', () => {
  it.each([
    ['いいえ', false],
    ['はい', true],
  ])(
    'a question with only a title: %s closes it, calling the OK action: %s',
    async (label, called) => {
      const order: string[] = [];
      let done = false;
      act(() => {
        // The promise is not returned to `act`: it settles only once the dialog closes, and the
        // button is pressed further down.
        void DialogUtil.show(nav, {
          title: 'q',
          // Records how many routes are open at the moment the action runs, which a check made
          // afterwards could not tell.
          onOk: () => order.push(`ok, open ${nav.live.length}`),
        }).then(() => {
          done = true;
        });
      });
      expect(buttons().map((b) => b.textContent)).toEqual(['いいえ', 'はい']);
      press(label);
      await settleTimers();
      expect(done).toBe(true);
      // OK runs after the dialog closed: only the root is still open then.
      expect(order).toEqual(called ? ['ok, open 1'] : []);
    },
  );

  it('a message with only a title has one button that closes it', async () => {
    act(() => void DialogUtil.simple(nav, { title: 'm' }));
    expect(buttons().map((b) => b.textContent)).toEqual(['閉じる']);
    press('閉じる');
    await settleTimers();
    expect(nav.live).toHaveLength(1);
  });

  it('a message whose handler closes it itself stays open after OK', async () => {
    const handler = vi.fn();
    act(() => void DialogUtil.simple(nav, { title: 'm', okHandler: handler, isAutoPop: false }));
    press('閉じる');
    await settleTimers();
    expect(handler).toHaveBeenCalledOnce();
    // Home and the message are both still open, so the handler ran without closing anything; the
    // test pops the dialog itself.
    expect(nav.live).toHaveLength(2);
    act(() => nav.pop());
    expect(nav.live).toHaveLength(1);
  });
});

describe('ScaffoldMessengerUtil', () => {
  it('shows a snack bar that goes away after 1.5 seconds', async () => {
    act(() => ScaffoldMessengerUtil.show('saved'));
    expect(document.body.textContent).toContain('saved');
    // At 1400 of the 1500 ms the bar must still be there; the next step passes the limit at 1600.
    await act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 100));
    expect(document.querySelector('[data-testid="snack-bar"]')).not.toBeNull();
    // The hide timer fires, then the leaving transition ends.
    await act(() => vi.advanceTimersByTime(200));
    // A step of its own: React renders the hidden state as the previous `act` ends, and the
    // transition starts only then.
    await act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector('[data-testid="snack-bar"]')).toBeNull();
  });
});
