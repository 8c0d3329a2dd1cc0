/*
 * Checks that an atom built with keepLastAtom is handed its previous result on recomputation, and
 * that this memory is separate for each store. The cases share a helper that makes a fresh input
 * atom with a kept atom over it, then drive the input between loading and a number.
 */
import { describe, expect, it } from 'vitest';
import { atom, createStore } from './jotai';
import { keepLastAtom } from './live_query_atom';

describe('keepLastAtom', () => {
  // A value that keeps the last delivery while its input is loading.
  function lastNumber() {
    const inputAtom = atom<number | 'loading'>('loading');
    const keptAtom = keepLastAtom<number | null>((get, last) => {
      const input = get(inputAtom);
      // Before a number has arrived, last is undefined and the read gives null; after 3 and then
      // 'loading' it gives 3 again.
      return input === 'loading' ? (last ?? null) : input;
    });
    return { inputAtom, keptAtom };
  }

  it('hands the read what it gave last, so a loading input keeps the value before it', () => {
    const { inputAtom, keptAtom } = lastNumber();
    const store = createStore();
    const unsubscribe = store.sub(keptAtom, () => {});
    expect(store.get(keptAtom)).toBeNull();
    store.set(inputAtom, 3);
    expect(store.get(keptAtom)).toBe(3);
    store.set(inputAtom, 'loading');
    expect(store.get(keptAtom)).toBe(3);
    unsubscribe();
  });

  it('keeps one memory per store: a second store never starts from the first one’s value', () => {
    const { inputAtom, keptAtom } = lastNumber();
    const first = createStore();
    const second = createStore();
    first.set(inputAtom, 7);
    expect(first.get(keptAtom)).toBe(7);
    expect(second.get(keptAtom)).toBeNull();
    first.set(inputAtom, 'loading');
    second.set(inputAtom, 1);
    expect(first.get(keptAtom)).toBe(7);
    expect(second.get(keptAtom)).toBe(1);
  });
});
