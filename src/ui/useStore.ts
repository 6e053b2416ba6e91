import { useMemo, useSyncExternalStore } from 'react';

import { heldView, type ReadableStore } from '../common';
import { useDrawingHold } from '../environment';

/**
 * The current state of a store kept outside React; the component draws again whenever
 * the store changes, except while the environment's drawing hold is on: it then draws
 * the newest state once the hold ends. Only reading is asked of the store, so an owner
 * may hand out its state without handing out the right to change it.
 */
export function useStore<S>(store: ReadableStore<S>): S {
  const hold = useDrawingHold();
  const view = useMemo(() => heldView(store, hold), [store, hold]);
  return useSyncExternalStore(view.subscribe, view.getSnapshot);
}
