import { useMemo, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { ReadableStore } from '../common';

// A store change made as part of a chain of steps (one start of a play changes the home
// state a dozen times, each a moment after the other) would each be drawn on its own, as
// a store's news is drawn at once. In the browser the news of one moment is told together
// in the next task, which comes before the next frame, so the screen shows the same but
// draws once.
const together = new Set<() => void>();
let told = false;
const channel = Platform.OS === 'web' && typeof MessageChannel !== 'undefined' ? new MessageChannel() : null;
if (channel) {
  channel.port1.onmessage = () => {
    told = false;
    const waiting = [...together];
    together.clear();
    for (const onChange of waiting) onChange();
  };
}

function subscribeTogether<S>(store: ReadableStore<S>) {
  if (channel === null) return store.subscribe;
  return (onChange: () => void) => {
    const unsubscribe = store.subscribe(() => {
      together.add(onChange);
      if (told) return;
      told = true;
      channel.port2.postMessage(null);
    });
    return () => {
      together.delete(onChange);
      unsubscribe();
    };
  };
}

/**
 * The current state of a store kept outside React; the component draws again whenever
 * the store changes. Only reading is asked of the store, so an owner may hand out its
 * state without handing out the right to change it.
 */
export function useStore<S>(store: ReadableStore<S>): S {
  const subscribe = useMemo(() => subscribeTogether(store), [store]);
  return useSyncExternalStore(subscribe, store.getSnapshot);
}
