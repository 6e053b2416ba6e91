import type { ConnectionListener, NetworkService } from './types';

export interface TestNetworkService extends NetworkService {
  /** Changes the state and tells every subscriber, as a real network change would. */
  setConnected(isConnected: boolean): void;
  readonly listenerCount: number;
}

export function createTestNetworkService(initial = true): TestNetworkService {
  let state = initial;
  const listeners = new Set<ConnectionListener>();
  return {
    subscribe(listener) {
      // Wrapped so the same function can subscribe twice and be removed once.
      const entry: ConnectionListener = (value) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    async isConnected() {
      return state;
    },
    setConnected(isConnected) {
      state = isConnected;
      [...listeners].forEach((listener) => listener(isConnected));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
