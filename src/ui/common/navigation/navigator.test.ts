/*
 * Runs the screen stack without browser history, so closing acts on the stack directly and no
 * popstate is involved. Tests start from one root entry, open or hold something above it, and read
 * the outcome through `live` and `isOpen`, which skip entries that are still leaving.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { RouteUtil } from './route_util';

/** A stack without browser history, on a root page. */
function stack(homePage?: () => string) {
  const nav = new Navigator(null, homePage ?? null);
  // The root counts as a live entry, and `pop` closes something only when at least two are live.
  nav.replaceAll('root');
  return nav;
}

describe('Navigator', () => {
  it('gives back the opened entry, which completes with the value it is closed with', async () => {
    const nav = stack();
    const picked = nav.open<number>('dialog', 'picker');
    expect(nav.isOpen(picked.id)).toBe(true);
    nav.close(picked.id, 7);
    expect(nav.isOpen(picked.id)).toBe(false);
    await expect(picked).resolves.toBe(7);
  });

  it('releasing a held back closes its own place in the stack, not what was opened above it', () => {
    const nav = stack();
    let backs = 0;
    const release = nav.holdBack(() => backs++);
    const dialog = nav.open('dialog', 'above the drawer');
    release();
    expect(nav.live.map((e) => e.kind)).toEqual(['fade', 'dialog']);
    expect(nav.isOpen(dialog.id)).toBe(true);
    expect(backs).toBe(0);
  });

  it('a back that arrives while it is held runs its action once, and a late release does nothing', async () => {
    const nav = stack();
    let backs = 0;
    const release = nav.holdBack(() => backs++);
    nav.pop();
    // The held action runs in a promise callback; without this wait the release would come first
    // and cancel it.
    await Promise.resolve();
    release();
    expect(backs).toBe(1);
    expect(nav.live.map((e) => e.kind)).toEqual(['fade']);
  });

  it('shows the month screen it was given in place of everything', () => {
    const nav = stack(() => 'month screen');
    nav.open('page', 'a page');
    RouteUtil.fadeReplacement(nav);
    // The old root and page are still leaving here, but `live` omits them.
    expect(nav.live.map((e) => [e.kind, e.content])).toEqual([['fade', 'month screen']]);
    expect(() => RouteUtil.fadeReplacement(stack())).toThrow(/without the month screen/);
  });
});
