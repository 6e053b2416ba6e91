import type { ReadableStore } from './store';

/**
 * A short pause in drawing state changes on screen. The state itself changes as usual;
 * only what the screens show waits, and catches up at once when the hold ends. Used to
 * keep the browser's one thread free while a tapped item's sound starts: drawing the
 * player takes longer than the sound does to begin, and the audio element needs that
 * thread to get going.
 */
export interface DrawingHold {
  /**
   * Holds drawing until the returned release is called or maxMs have passed. A new hold
   * replaces one still on (its release then does nothing).
   */
  hold(maxMs: number): () => void;
  /** Whether drawing is held now. */
  readonly held: boolean;
  /** Hears each end of a hold; returns the unsubscribe. */
  onRelease(listener: () => void): () => void;
}

/** Makes a hold; each app environment has one. */
export function createDrawingHold(): DrawingHold {
  const listeners = new Set<() => void>();
  let current: { timer: ReturnType<typeof setTimeout> } | null = null;

  const end = (which: typeof current) => {
    if (which === null || current !== which) return;
    clearTimeout(which.timer);
    current = null;
    for (const listener of [...listeners]) listener();
  };

  return {
    hold(maxMs) {
      if (current) clearTimeout(current.timer);
      const mine: { timer: ReturnType<typeof setTimeout> } = { timer: setTimeout(() => end(mine), maxMs) };
      current = mine;
      return () => end(mine);
    },
    get held() {
      return current !== null;
    },
    onRelease(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A hold that never holds: for screens drawn without an app environment. */
export const NO_DRAWING_HOLD: DrawingHold = {
  hold: () => () => undefined,
  held: false,
  onRelease: () => () => undefined,
};

/**
 * What a screen reads of a store while a hold may be on: the state last shown stays until
 * the hold ends, and then the newest state is told at once.
 */
export function heldView<S>(store: ReadableStore<S>, hold: DrawingHold): ReadableStore<S> {
  let shown = store.getSnapshot();
  return {
    getSnapshot() {
      if (!hold.held) shown = store.getSnapshot();
      return shown;
    },
    subscribe(listener) {
      const fromStore = store.subscribe(() => {
        if (!hold.held) listener();
      });
      const fromHold = hold.onRelease(listener);
      return () => {
        fromStore();
        fromHold();
      };
    },
  };
}
