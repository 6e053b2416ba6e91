import type { BackHandler, BackHandlerSubscription } from './types';

/** Handlers run like Android's: latest first, stopping at the first that answers true. */
export interface BackHandlerStack {
  add(handler: BackHandler): BackHandlerSubscription;
  /** True when some handler dealt with the press. */
  press(): boolean;
  readonly size: number;
}

export function createBackHandlerStack(): BackHandlerStack {
  // Entries, not handlers, so one function added twice is removed once per handle.
  let entries: { handler: BackHandler }[] = [];
  return {
    add(handler) {
      const entry = { handler };
      entries = [...entries, entry];
      return {
        remove() {
          entries = entries.filter((e) => e !== entry);
        },
      };
    },
    press() {
      // A snapshot: a handler may add or remove handlers while the press runs.
      const snapshot = [...entries].reverse();
      return snapshot.some((entry) => entry.handler());
    },
    get size() {
      return entries.length;
    },
  };
}
