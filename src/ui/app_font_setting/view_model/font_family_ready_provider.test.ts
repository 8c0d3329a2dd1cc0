/*
 * Drives the font status through loading, success, failure and retry without a network.
 * Subscribing to a status atom mounts it and sends a request; the test then answers that request
 * by hand, lets the handlers run with settle, and reads the status. Every case builds its own
 * source and store, so requests are counted from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import { createStore } from '#/provider/jotai';
import { createFontFamilyStatusFamily } from './font_family_ready_provider';

/** Resolves once every reaction already queued (a settled load's handlers) has run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A font source whose every request waits until the test answers it, and a switchable network. */
function manualSource() {
  // In order of asking, so requests[1] is the first retry.
  const requests: { type: AppTextThemeType; resolve: () => void; reject: () => void }[] = [];
  const load = (type: AppTextThemeType) =>
    new Promise<void>((resolve, reject) => {
      requests.push({ type, resolve, reject: () => reject(new Error('offline')) });
    });
  const onlineListeners = new Set<() => void>();
  const goOnline = () => {
    for (const listener of onlineListeners) listener();
  };
  // Replaces the browser's 'online' event with the set above; the returned function removes the
  // listener, which lets a case check the clean-up.
  const family = createFontFamilyStatusFamily(load, (listener) => {
    onlineListeners.add(listener);
    return () => onlineListeners.delete(listener);
  });
  return { requests, family, goOnline, onlineListeners };
}

describe('fontFamilyStatusFamily', () => {
  // Failed loads log a warning by design; this keeps it out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  it('requests the family when watched and is ready only once it has loaded', async () => {
    const { requests, family } = manualSource();
    const store = createStore();
    expect(requests).toEqual([]);
    const stop = store.sub(family('stick'), () => {});
    expect(requests.map((r) => r.type)).toEqual(['stick']);
    expect(store.get(family('stick'))).toBe('loading');
    requests[0]!.resolve();
    await settle();
    expect(store.get(family('stick'))).toBe('ready');
    // Reading without subscribing does not mount the atom, so 'murecho' is never requested and
    // keeps its initial value.
    expect(store.get(family('murecho'))).toBe('loading');
    stop();
  });

  it('is unavailable after a failed load and asks again when next watched', async () => {
    const { requests, family } = manualSource();
    const store = createStore();
    const first = store.sub(family('kiwiMaru'), () => {});
    requests[0]!.reject();
    await settle();
    expect(store.get(family('kiwiMaru'))).toBe('unavailable');
    first();

    // The atom was unmounted by first(), so this subscription mounts it again and sends the second
    // request, moving the status from 'unavailable' back to 'loading'.
    const second = store.sub(family('kiwiMaru'), () => {});
    expect(requests).toHaveLength(2);
    expect(store.get(family('kiwiMaru'))).toBe('loading');
    requests[1]!.resolve();
    await settle();
    expect(store.get(family('kiwiMaru'))).toBe('ready');
    second();
  });

  it('asks again for an unavailable family when the device comes back online', async () => {
    const { requests, family, goOnline, onlineListeners } = manualSource();
    const store = createStore();
    const stop = store.sub(family('zenAntique'), () => {});
    requests[0]!.reject();
    await settle();
    expect(store.get(family('zenAntique'))).toBe('unavailable');

    // The subscription is still open, so this retry comes from the online listener and not from a
    // new mount.
    goOnline();
    expect(requests).toHaveLength(2);
    requests[1]!.resolve();
    await settle();
    expect(store.get(family('zenAntique'))).toBe('ready');
    // A family already drawn stays drawn through a later request that fails.
    goOnline();
    // The third request exists because coming online asks again even for a ready family; its
    // failure must not take the font away.
    requests[2]!.reject();
    await settle();
    expect(store.get(family('zenAntique'))).toBe('ready');
    stop();
    // Ending the last subscription unmounts the atom, which has to remove its online listener.
    expect(onlineListeners.size).toBe(0);
  });
});
