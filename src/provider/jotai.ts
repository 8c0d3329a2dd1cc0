/**
 * The one door to the state library: screens and providers import atoms and hooks from here,
 * so the library can be swapped or wrapped in one place.
 */

export type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';
export { atom, createStore, Provider, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
export { loadable, selectAtom, unwrap } from 'jotai/utils';
export { atomFamily } from 'jotai-family';
