import { type Atom, atom, type Store } from './jotai';

/**
 * A value the start-up hands to the shared state (the preference store, the open database).
 * It has no computation of its own: reading it before it was supplied is a programming error.
 */
export function suppliedAtom<T>(name: string): {
  atom: Atom<T>;
  supply(store: Store, value: T): void;
} {
  const cell = atom<{ value: T } | null>(null);
  const read = atom((get) => {
    const v = get(cell);
    if (v === null) throw new Error(`${name} was read before start-up supplied it`);
    return v.value;
  });
  return { atom: read, supply: (store, value) => store.set(cell, { value }) };
}
