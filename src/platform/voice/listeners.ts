import type { Log } from '../log';
import type { VoiceListeners } from './types';

/**
 * Every implementation hands its events to the current listeners through this, so a
 * listener that throws cannot break the recogniser's own callback.
 */
export function createListenerSet(log: Log) {
  const all = new Set<VoiceListeners>();
  function each(what: string, call: (listeners: VoiceListeners) => void) {
    for (const listeners of [...all]) {
      try {
        call(listeners);
      } catch (error) {
        log(`voice ${what} listener failed`, error);
      }
    }
  }
  return {
    add(listeners: VoiceListeners): () => void {
      all.add(listeners);
      return () => {
        all.delete(listeners);
      };
    },
    results(texts: readonly unknown[]) {
      const clean = texts.filter((text): text is string => typeof text === 'string');
      each('results', (listeners) => listeners.onResults(clean));
    },
    error(message: unknown) {
      const text = typeof message === 'string' ? message : String(message);
      each('error', (listeners) => listeners.onError(text));
    },
    get size() {
      return all.size;
    },
  };
}

/** Recogniser calls that may throw; a failure is only logged. */
export function guard(log: Log) {
  return (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      log(`voice ${what} failed`, error);
    }
  };
}
