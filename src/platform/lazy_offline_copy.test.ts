/*
 * Checks which early fetches are asked for a second time once a service worker takes control. A
 * fake page keeps the listeners the code registers; a test then reports fetches and the takeover
 * at times it picks and reads the `refetched` list. The order of those calls matters, since a
 * fetch can be reported before or after the takeover.
 */
import { describe, expect, it } from 'vitest';
import { copyEarlyFetchesWhenControlled, type OfflineCopySource } from './lazy_offline_copy';

/**
 * Has no trailing slash, because it is compared for equality with the origin of each parsed
 * address.
 */
const origin = 'https://tavrin.example';

/** A page whose fetches and service worker the test drives. */
function fakePage(controlled: boolean) {
  // On a page controlled from its start these lists stay empty, as the code returns before it
  // registers anything.
  const fetchListeners: ((url: string, startedAt: number) => void)[] = [];
  const controlListeners: ((at: number) => void)[] = [];
  const refetched: string[] = [];
  const source: OfflineCopySource = {
    isControlled: () => controlled,
    onControlled: (listener) => controlListeners.push(listener),
    onFetch: (listener) => fetchListeners.push(listener),
    refetch: (url) => refetched.push(url),
  };
  return {
    source,
    refetched,
    fetch(path: string, startedAt: number, host = origin) {
      for (const listener of fetchListeners) listener(`${host}${path}`, startedAt);
    },
    takeControl(at: number) {
      for (const listener of controlListeners) listener(at);
    },
  };
}

describe('copyEarlyFetchesWhenControlled', () => {
  it('asks again, once controlled, for each of the app files fetched before', () => {
    const page = fakePage(false);
    copyEarlyFetchesWhenControlled(page.source, origin);
    page.fetch('/assets/400-Ab12.css', 10);
    page.fetch('/assets/noto-sans-jp-119-400-normal-Cd34.woff2', 20);
    page.fetch('/assets/add_schedule_page-Ef56.js', 30);
    // The same file a second time: early addresses are held in a set, so the expected list has it
    // once.
    page.fetch('/assets/add_schedule_page-Ef56.js', 31);
    expect(page.refetched).toEqual([]);

    page.takeControl(100);
    expect(page.refetched).toEqual([
      `${origin}/assets/400-Ab12.css`,
      `${origin}/assets/noto-sans-jp-119-400-normal-Cd34.woff2`,
      `${origin}/assets/add_schedule_page-Ef56.js`,
    ]);
  });

  it.each([
    ['another origin', '/assets/x-Ab12.js', 10, 'https://fonts.example'],
    ['a file outside the hashed assets', '/registerSW.js', 10, origin],
    ['the page itself', '/', 10, origin],
    ['a fetch started after the worker took over', '/assets/back_up_page-Ab12.js', 150, origin],
  ])('leaves alone %s', (_name, path, startedAt, host) => {
    const page = fakePage(false);
    copyEarlyFetchesWhenControlled(page.source, origin);
    // The row's time picks the order. Those at 10 are reported before the takeover at 100 and must
    // be dropped for their address; the one at 150 is reported after it and is dropped because 150
    // >= 100.
    if (startedAt < 100) page.fetch(path, startedAt, host);
    page.takeControl(100);
    if (startedAt >= 100) page.fetch(path, startedAt, host);
    expect(page.refetched).toEqual([]);
  });

  it('asks again for a fetch that started before control and is reported after it', () => {
    const page = fakePage(false);
    copyEarlyFetchesWhenControlled(page.source, origin);
    // With control already taken, the fetch is judged by its start time: 90 is below 100, so it
    // went past the worker and is asked for at once instead of being held.
    page.takeControl(100);
    page.fetch('/assets/700-Ab12.css', 90);
    expect(page.refetched).toEqual([`${origin}/assets/700-Ab12.css`]);
  });

  it('does nothing on a page controlled from its start', () => {
    const page = fakePage(true);
    copyEarlyFetchesWhenControlled(page.source, origin);
    page.fetch('/assets/400-Ab12.css', 10);
    page.takeControl(100);
    expect(page.refetched).toEqual([]);
  });
});
