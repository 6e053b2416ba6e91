import type { AppCloseService } from './types';

export interface TestAppCloseService extends AppCloseService {
  /** Tells every listener, as the app going to the background or a reload would. */
  close(): void;
  /**
   * Brings the app in front or sends it out of sight (in front at first). Leaving the
   * front tells every listener, as going to the background does on a phone.
   */
  setInFront(value: boolean): void;
  readonly listenerCount: number;
}

export function createTestAppCloseService(): TestAppCloseService {
  const listeners = new Set<() => void>();
  let inFront = true;
  const service: TestAppCloseService = {
    onClose(listener) {
      // Wrapped so the same function can listen twice and be removed once.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    isInFront: () => inFront,
    close() {
      for (const listener of [...listeners]) listener();
    },
    setInFront(value) {
      const leaving = inFront && !value;
      inFront = value;
      if (leaving) service.close();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return service;
}
