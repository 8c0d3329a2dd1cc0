import { createContext, type ReactNode, useContext } from 'react';

const ModalContext = createContext(false);

/** Marks a full-screen modal page, so its app bar shows a close mark in place of back. */
export function ModalMarker({ children }: { children?: ReactNode }) {
  return <ModalContext.Provider value={true}>{children}</ModalContext.Provider>;
}

export function useIsModalRoute(): boolean {
  return useContext(ModalContext);
}
