import React, { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';

const InView = createContext(true);

/** Tells what is drawn inside whether it can be seen now (a drawer says so while closed). */
export function InViewProvider({ value, children }: { value: boolean; children: ReactNode }) {
  return <InView.Provider value={value}>{children}</InView.Provider>;
}

/**
 * Content that lies out of the window while its host says it is not in view (a closed
 * drawer): it is not drawn again then, as nobody can see it, and is drawn with what is
 * newest as soon as it comes into view. The first draw happens at once either way.
 */
export function OffScreen({ children }: { children: ReactElement }): ReactElement {
  const inView = useContext(InView);
  const [drawn, setDrawn] = useState(children);
  if (inView && drawn !== children) setDrawn(children);
  // Out of view, the same element as before: React leaves everything under it as it is.
  return inView ? children : drawn;
}
