// @vitest-environment happy-dom
import { act, type ReactNode, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useViewModel } from './use_view_model';

// React looks for this flag on the global object; without it, act() warns that the environment
// does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CountingViewModel {
  /**
   * A count and not a flag, so that disposing twice shows up as 2.
   */
  disposed = 0;
  constructor(readonly serial: number) {}
  dispose(): void {
    this.disposed += 1;
  }
}

let made: CountingViewModel[];
let seen: CountingViewModel[];
let root: Root;

function Screen({ label }: { label: string }) {
  // `made` collects what the factory builds, including an object React drops, while `seen`
  // collects what the hook returned at each render. Comparing the two tells the kept view model
  // from the dropped one.
  const vm = useViewModel(() => {
    const fresh = new CountingViewModel(made.length);
    made.push(fresh);
    return fresh;
  });
  seen.push(vm);
  return <p>{label}</p>;
}

function Plain() {
  const vm = useViewModel(() => ({ title: 'plain' }));
  return <p>{vm.title}</p>;
}

/** Lets the microtasks queued by the last commit run. */
const settle = () => act(async () => {});

beforeEach(() => {
  made = [];
  seen = [];
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById('root')!);
});

afterEach(() => {
  act(() => root.unmount());
});

describe('useViewModel', () => {
  it.each([
    ['plain', (n: ReactNode) => n],
    ['StrictMode', (n: ReactNode) => <StrictMode>{n}</StrictMode>],
  ])(
    '%s: every render sees one view model, disposed only when the screen goes',
    async (_n, wrap) => {
      // Rendering into the same root updates the mounted Screen. Settling after each pass lets a
      // dispose that came too early be counted before the checks.
      for (const label of ['a', 'b', 'c']) {
        act(() => root.render(wrap(<Screen label={label} />)));
        await settle();
      }
      const kept = seen[0]!;
      expect(new Set(seen)).toEqual(new Set([kept]));
      expect(kept.disposed).toBe(0);

      // Rendering null unmounts Screen but keeps the root. The hook disposes in a microtask after
      // cleanup, so the count is read only after settling.
      act(() => root.render(wrap(null)));
      await settle();
      expect(kept.disposed).toBe(1);
    },
  );

  it('runs the factory once without StrictMode', async () => {
    for (const label of ['a', 'b', 'c']) act(() => root.render(<Screen label={label} />));
    await settle();
    expect(made).toHaveLength(1);
  });

  it('under StrictMode, disposes the view model React made twice and dropped, and not the one kept', async () => {
    act(() =>
      root.render(
        <StrictMode>
          <Screen label="a" />
        </StrictMode>,
      ),
    );
    await settle();
    // React's StrictMode calls the initialiser twice; if it ever stops, this case has nothing to check.
    expect(made).toHaveLength(2);
    const kept = seen[0]!;
    const dropped = made.find((vm) => vm !== kept)!;
    // The rehearsed remount takes the hook's mount count 1, 0, 1 before the microtask looks, so
    // the kept object stays at 0. The first effect run disposes the dropped one and forgets it, so
    // the second run does not raise it to 2.
    expect([kept.disposed, dropped.disposed]).toEqual([0, 1]);
  });

  it('leaves alone a view model that has nothing to dispose of', async () => {
    act(() => root.render(<Plain />));
    await settle();
    act(() => root.render(null));
    await expect(settle()).resolves.toBeUndefined();
  });
});
