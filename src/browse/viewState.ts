// A screen's own state record outside React, so its logic runs in tests without
// rendering; the screen reads it with useSyncExternalStore.
export interface ViewState<S> {
  get(): S;
  set(change: Partial<S> | ((state: S) => Partial<S>)): void;
  subscribe(listener: () => void): () => void;
}

export function createViewState<S extends object>(initial: S): ViewState<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      const patch = typeof change === 'function' ? change(state) : change;
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Delayed steps of a screen, all dropped when it closes.
export interface Later {
  run(action: () => void, ms: number): void;
  cancelAll(): void;
}

export function createLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    run(action, ms) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    },
    cancelAll() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
