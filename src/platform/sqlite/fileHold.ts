import type { FileHold, FileHoldState } from './types';

/** The part of the Web Locks API (navigator.locks) a hold uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** The part of a BroadcastChannel a hold uses: messages go to the other tabs of the origin. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** A phone runs one instance of the app, and it holds its files from the start. */
export function alwaysHeld(): FileHold {
  return {
    getState: () => 'holding',
    subscribe: () => () => undefined,
    decided: () => Promise.resolve(),
    takeOver: () => undefined,
  };
}

function createHoldState(initial: FileHoldState) {
  let state = initial;
  const listeners = new Set<() => void>();
  let markDecided: () => void = () => undefined;
  const decided = new Promise<void>((resolve) => {
    markDecided = resolve;
  });
  return {
    get: () => state,
    set(next: FileHoldState) {
      if (next !== 'deciding') markDecided();
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    decided,
  };
}

const TAKE = 'take';

export interface TabHoldOptions {
  /** The lock's name, the same in every tab. */
  name: string;
  locks: LockManagerLike;
  /** A channel of that name: the tab that wants the file asks through it. */
  channel: ChannelLike;
  /** Ends the work under way and closes the file; the lock goes only after it. */
  release: () => Promise<void>;
  log?: (...args: unknown[]) => void;
}

/**
 * One tab at a time holds a file, under an exclusive lock kept for as long as it holds
 * it; the browser lets the lock go with the tab. A tab that finds the lock taken waits
 * to be asked: its listener chooses to use the app there, and the tab that holds the
 * file then closes it before the lock passes over.
 */
export function createTabHold({ name, locks, channel, release, log = () => undefined }: TabHoldOptions): FileHold {
  const state = createHoldState('deciding');
  // Resolving it lets the lock go.
  let letGo: (() => void) | null = null;
  let asking: AbortController | null = null;

  function hold(): Promise<void> {
    state.set('holding');
    return new Promise((resolve) => {
      letGo = resolve;
    });
  }

  async function handOver() {
    state.set('elsewhere');
    try {
      await release();
    } catch (error) {
      log('fileHold: releasing the file failed', error);
    } finally {
      letGo?.();
      letGo = null;
    }
  }

  channel.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type !== TAKE) return;
    if (state.get() === 'holding') void handOver();
    else if (asking) {
      // Another tab asked after this one: the last to ask gets the file.
      asking.abort();
      asking = null;
      state.set('elsewhere');
    }
  });

  locks
    .request(name, { ifAvailable: true }, async (lock) => {
      if (lock) return hold();
      state.set('elsewhere');
    })
    .catch((error: unknown) => {
      // A browser that refuses locks (a page without a secure origin) cannot share the
      // file with other tabs either: this one goes on using it.
      log('fileHold: no lock for the file', error);
      state.set('holding');
    });

  return {
    getState: state.get,
    subscribe: state.subscribe,
    decided: () => state.decided,
    takeOver() {
      if (state.get() !== 'elsewhere') return;
      const controller = new AbortController();
      asking = controller;
      state.set('asking');
      locks
        .request(name, { signal: controller.signal }, async () => {
          if (asking === controller) asking = null;
          return hold();
        })
        .catch(() => {
          if (asking !== controller) return;
          asking = null;
          state.set('elsewhere');
        });
      // Asked after the request is queued, so the lock comes here as soon as it is let go.
      channel.postMessage({ type: TAKE });
    },
  };
}
