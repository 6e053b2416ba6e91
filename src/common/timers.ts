/**
 * Delayed steps that belong to one owner (a controller, a screen): every step still
 * waiting is dropped at once when the owner goes away, so no late step changes a
 * closed screen.
 */
export interface Timers {
  /** Runs `action` once after `ms`, unless the steps are cancelled or disposed first. */
  after(ms: number, action: () => void): void;
  /** Drops every step still waiting; new steps may be set afterwards. */
  cancelAll(): void;
  /** Drops every step still waiting and refuses new ones: the owner has gone. */
  dispose(): void;
  /** How many steps are waiting. */
  readonly pending: number;
}

/** Makes an owner's set of delayed steps. */
export function createTimers(): Timers {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;
  const cancelAll = () => {
    for (const timer of waiting) clearTimeout(timer);
    waiting.clear();
  };
  return {
    after(ms, action) {
      if (disposed) return;
      const timer = setTimeout(() => {
        waiting.delete(timer);
        action();
      }, ms);
      waiting.add(timer);
    },
    cancelAll,
    dispose() {
      disposed = true;
      cancelAll();
    },
    get pending() {
      return waiting.size;
    },
  };
}
