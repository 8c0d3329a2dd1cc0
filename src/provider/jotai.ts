/**
 * The one door to the state library: screens and providers import atoms and hooks from here,
 * so the library can be swapped or wrapped in one place.
 */

export type { Atom, Getter, PrimitiveAtom } from 'jotai';
export { atom, createStore, Provider, useAtomValue, useStore } from 'jotai';

import type { createStore } from 'jotai';

/** The store every operation and derived value reads from: one per run, one per test. */
export type Store = ReturnType<typeof createStore>;
export { selectAtom } from 'jotai/utils';
