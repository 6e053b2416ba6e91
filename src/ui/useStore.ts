import { useMemo, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { ReadableStore } from '../common';

// A store change made as part of a chain of steps (one start of a play changes the home
// state a dozen times, each a moment after the other) would each be drawn on its own, as
// a store's news is drawn at once. In the browser the news is told to the screens together
// just before the next frame is painted, so the screen shows the same when it is painted,
// drawn once, and the moments before the frame stay free for what started meanwhile (the
// audio element's first steps). A page whose frames stop (hidden) still hears it soon.
const FRAME_LATE_MS = 100;
const together = new Set<() => void>();
let told = false;
const byFrame = Platform.OS === 'web' && typeof requestAnimationFrame === 'function';

function tellTogether(): void {
  if (!told) return;
  told = false;
  const waiting = [...together];
  together.clear();
  for (const onChange of waiting) onChange();
}

function tellBeforeNextFrame(onChange: () => void): void {
  together.add(onChange);
  if (told) return;
  told = true;
  requestAnimationFrame(tellTogether);
  setTimeout(tellTogether, FRAME_LATE_MS);
}

function subscribeTogether<S>(store: ReadableStore<S>, atOnce: boolean) {
  if (!byFrame || atOnce) return store.subscribe;
  return (onChange: () => void) => {
    const unsubscribe = store.subscribe(() => tellBeforeNextFrame(onChange));
    return () => {
      together.delete(onChange);
      unsubscribe();
    };
  };
}

/**
 * The current state of a store kept outside React; the component draws again whenever
 * the store changes. Only reading is asked of the store, so an owner may hand out its
 * state without handing out the right to change it. `atOnce`: a store whose values feed a
 * text field the listener types into is drawn at once, as the field must show each letter
 * as it is typed (drawn a frame later, it would put back the text before it).
 */
export function useStore<S>(store: ReadableStore<S>, { atOnce = false }: { atOnce?: boolean } = {}): S {
  const subscribe = useMemo(() => subscribeTogether(store, atOnce), [store, atOnce]);
  return useSyncExternalStore(subscribe, store.getSnapshot);
}
