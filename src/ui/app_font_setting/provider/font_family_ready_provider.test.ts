/*
 * Tests the readiness atoms with a loader answered by hand, so a load can be held pending,
 * completed or failed at a chosen moment. Subscribing triggers the request, the test answers it,
 * and settle() lets the atom's own handlers run before the value is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from '#/provider/jotai';
import type { AppTextThemeType } from '../use_case/font_catalogue';
import { createFontFamilyReadyFamily } from './font_family_ready_provider';

/** Resolves once every reaction already queued (a settled load's handlers) has run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A font source whose every request waits until the test answers it. */
function manualSource() {
  const requests: { type: AppTextThemeType; resolve: () => void; reject: () => void }[] = [];
  const load = (type: AppTextThemeType) =>
    new Promise<void>((resolve, reject) => {
      requests.push({ type, resolve, reject: () => reject(new Error('offline')) });
    });
  return { requests, family: createFontFamilyReadyFamily(load) };
}

describe('fontFamilyReadyFamily', () => {
  it('requests the family when watched and is ready only once it has loaded', async () => {
    const { requests, family } = manualSource();
    const store = createStore();
    // Creating the family requests nothing; the load sits in onMount, which runs when an atom gets
    // its first subscriber.
    expect(requests).toEqual([]);
    const stop = store.sub(family('stick'), () => {});
    expect(requests.map((r) => r.type)).toEqual(['stick']);
    expect(store.get(family('stick'))).toBe(false);
    requests[0]!.resolve();
    await settle();
    expect(store.get(family('stick'))).toBe(true);
    // Every type has its own atom, so loading 'stick' says nothing about 'murecho'.
    expect(store.get(family('murecho'))).toBe(false);
    stop();
  });

  it('stays on the fallback after a failed load and asks again when next watched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { requests, family } = manualSource();
    const store = createStore();
    const first = store.sub(family('kiwiMaru'), () => {});
    requests[0]!.reject();
    await settle();
    expect(store.get(family('kiwiMaru'))).toBe(false);
    // Dropping the only subscriber unmounts the atom. Without this the second subscription would
    // join the mounted atom, onMount would not run again and no second request would be made.
    first();

    const second = store.sub(family('kiwiMaru'), () => {});
    expect(requests).toHaveLength(2);
    requests[1]!.resolve();
    await settle();
    expect(store.get(family('kiwiMaru'))).toBe(true);
    second();
    warn.mockRestore();
  });
});
