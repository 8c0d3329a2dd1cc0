import { useEffect, useRef, useState } from 'react';

/** A view model that holds something to let go when its screen leaves (a timer, a listener). */
interface Disposable {
  dispose(): void;
}

function disposeOf(vm: object): void {
  const dispose = (vm as Partial<Disposable>).dispose;
  if (typeof dispose === 'function') dispose.call(vm);
}

/**
 * The view model of a screen (or of a view) for as long as it is on screen: `make` runs once, at
 * the first render, and the same object comes back at every render after it. Held as state, not
 * memoised: React may forget a memoised value and build it again, which would drop what the user
 * typed into the old one.
 *
 * A view model with a `dispose()` has it called once the component has gone. StrictMode calls
 * `make` twice at the first render and keeps one object: the other is disposed once the
 * component is in. It also runs effects twice, cleaning up between the two runs, to rehearse a
 * remount; the object kept stays in use then, so its dispose waits a microtask and is called
 * only if no mount came back by then. A view model takes what it must dispose of when it is
 * first used, not in its constructor: a render React abandons before it is shown never reaches
 * an effect, and what it made is never disposed.
 */
export function useViewModel<T extends object>(make: () => T): T {
  const made = useRef<T[]>([]);
  const mounts = useRef(0);
  const [vm] = useState(() => {
    const fresh = make();
    made.current.push(fresh);
    return fresh;
  });
  useEffect(() => {
    for (const dropped of made.current) if (dropped !== vm) disposeOf(dropped);
    made.current = [vm];
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) disposeOf(vm);
      });
    };
  }, [vm]);
  return vm;
}
