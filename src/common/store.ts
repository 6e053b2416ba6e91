// A plain state record whose changes apply one at a time in the order requested.
// A change may carry a "then" action that runs once it has been applied; a change
// requested from inside a "then" (or a listener) waits for the current one to end.

export type Change<S> = Partial<S> | ((state: S) => Partial<S>);

export interface Store<S> {
  getSnapshot(): S;
  setState(change: Change<S>, then?: () => void): void;
  subscribe(listener: () => void): () => void;
}

/** What readers of a store get: its state now, and word of each change. */
export type ReadableStore<S> = Pick<Store<S>, 'getSnapshot' | 'subscribe'>;

function changesSomething<S extends object>(state: S, patch: Partial<S>): boolean {
  return Object.keys(patch).some((key) => !Object.is(state[key as keyof S], patch[key as keyof S]));
}

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  const pending: { change: Change<S>; then?: () => void }[] = [];
  let applying = false;

  function drain(): void {
    applying = true;
    try {
      while (pending.length > 0) {
        const { change, then } = pending.shift()!;
        const patch = typeof change === 'function' ? change(state) : change;
        // A change that changes nothing is not news: nobody draws again for it.
        if (changesSomething(state, patch)) {
          state = { ...state, ...patch };
          for (const listener of [...listeners]) listener();
        }
        then?.();
      }
    } finally {
      applying = false;
    }
  }

  return {
    getSnapshot: () => state,
    setState(change, then) {
      pending.push({ change, then });
      if (!applying) drain();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
