import type { ReadableStore } from './store';

/**
 * For calls that read what a screen has drawn from a store (a child's handle reads the
 * inputs it was last drawn with): they wait until the screen has drawn the store's state
 * as it is now. The screen says what it has drawn after each of its draws.
 */
export interface DrawnState<S> {
  /** Runs `call` now when the screen shows the store's state, else right after it does. */
  afterDraw(call: () => void): void;
  /** The screen has drawn `snapshot`. */
  drawn(snapshot: S): void;
}

export function createDrawnState<S>(store: ReadableStore<S>): DrawnState<S> {
  let shown = store.getSnapshot();
  const waiting: (() => void)[] = [];
  const upToDate = () => store.getSnapshot() === shown;
  // In order, and only while the screen is up to date: a call that changes the store
  // leaves the rest for the draw of that change.
  const runWaiting = () => {
    while (waiting.length > 0 && upToDate()) waiting.shift()!();
  };
  return {
    afterDraw(call) {
      if (waiting.length === 0 && upToDate()) call();
      else waiting.push(call);
    },
    drawn(snapshot) {
      shown = snapshot;
      runWaiting();
    },
  };
}
