import { useSyncExternalStore } from 'react';

import type { ReadableStore } from '../common';

/**
 * The current state of a store kept outside React; the component draws again whenever
 * the store changes. Only reading is asked of the store, so an owner may hand out its
 * state without handing out the right to change it.
 */
export function useStore<S>(store: ReadableStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
