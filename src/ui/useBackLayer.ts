import { useEffect, useRef } from 'react';

import { useAppEnvironment } from '../environment';

/**
 * While `open`, what is drawn is a layer Back closes with `close` (in the browser the
 * browser's Back and Escape; on phones nothing changes).
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const { backButton } = useAppEnvironment().services;
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const subscription = backButton.openLayer({ close: () => latest.current() });
    return () => subscription.remove();
  }, [open, backButton]);
}
