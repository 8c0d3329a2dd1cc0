import { createContext, type ReactNode, useContext } from 'react';

const UNSET = Symbol('unset');

/**
 * An initial record that an opener hands to the one screen it opens (`addScheduleInitDto`,
 * `initScheduleColorEditDto`, ...). Reading it outside such a screen is a programming error.
 */
export function scopedValue<T>(name: string) {
  const Context = createContext<T | typeof UNSET>(UNSET);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per record at module level
  function ScopeProvider({ value, children }: { value: T; children?: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per record at module level
  function useScopedValue(): T {
    const v = useContext(Context);
    if (v === UNSET) throw new Error(`${name} was read by a screen opened without it`);
    return v;
  }
  return { Provider: ScopeProvider, use: useScopedValue };
}
