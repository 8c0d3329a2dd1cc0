/**
 * Live queries as atoms: a query subscribes when something on screen watches it and cancels
 * when nothing does, so state that no open screen watches is discarded.
 */
import type { LiveQuery } from '../repository/database/live_query';
import { type Atom, atom, type Getter, type PrimitiveAtom } from './jotai';

export type AsyncValue<T> =
  { state: 'loading' } | { state: 'value'; value: T } | { state: 'error'; error: Error };

export const LOADING: AsyncValue<never> = Object.freeze({ state: 'loading' });

function deliveryCell<T>(query: LiveQuery<T>): PrimitiveAtom<AsyncValue<T>> {
  const cell = atom<AsyncValue<T>>(LOADING);
  cell.onMount = (set) =>
    query.listen(
      (value) => set({ state: 'value', value }),
      (error) => set({ state: 'error', error }),
    );
  return cell;
}

/** The latest delivery of the query that `queryAtom` names; a new query starts loading. */
export function liveQueryAtom<T>(queryAtom: Atom<LiveQuery<T>>): Atom<AsyncValue<T>> {
  const cells = new WeakMap<LiveQuery<T>, PrimitiveAtom<AsyncValue<T>>>();
  const cellOf = (q: LiveQuery<T>) => {
    let cell = cells.get(q);
    if (!cell) {
      cell = deliveryCell(q);
      cells.set(q, cell);
    }
    return cell;
  };
  return atom((get) => get(cellOf(get(queryAtom))));
}

export function valueOr<T, D>(v: AsyncValue<T>, fallback: D): T | D {
  return v.state === 'value' ? v.value : fallback;
}

/**
 * A derived value that is handed what it gave last time in the same store, for values that keep
 * the last delivery while a new query loads, or keep unchanged rows the same objects. The memory
 * is one box per store: an atom that reads nothing is computed once per store and then kept.
 */
export function keepLastAtom<T>(read: (get: Getter, last: T | undefined) => T): Atom<T> {
  const boxAtom = atom(() => ({ last: undefined as T | undefined }));
  return atom((get) => {
    const box = get(boxAtom);
    box.last = read(get, box.last);
    return box.last;
  });
}
