import type { AppCloseService } from './types';

export interface TestAppCloseService extends AppCloseService {
  /** Tells every listener, as the app going to the background or a reload would. */
  close(): void;
  readonly listenerCount: number;
}

export function createTestAppCloseService(): TestAppCloseService {
  const listeners = new Set<() => void>();
  return {
    onClose(listener) {
      // Wrapped so the same function can listen twice and be removed once.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    close() {
      for (const listener of [...listeners]) listener();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
