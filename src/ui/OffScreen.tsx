import React, { createContext, useContext, type ReactElement, type ReactNode } from 'react';

const InView = createContext(true);

/** Tells what is drawn inside whether it can be seen now (a drawer says so while closed). */
export function InViewProvider({ value, children }: { value: boolean; children: ReactNode }) {
  return <InView.Provider value={value}>{children}</InView.Provider>;
}

/**
 * Content that is drawn only while its host says it is in view: a closed drawer lies out
 * of the window, so what it would list is not drawn (nor kept) until it comes into view,
 * and changes made meanwhile cost nothing.
 */
export function OffScreen({ children }: { children: ReactElement }): ReactElement | null {
  return useContext(InView) ? children : null;
}
