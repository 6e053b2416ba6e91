import { createListenerSet } from './listeners';
import type { VoiceService } from './types';

export interface TestVoiceService extends VoiceService {
  /** When true the next starts reject, as on a device without a recogniser. */
  failStart: boolean;
  /** Every call made, in order: "start en-US", "stop", "destroy". */
  readonly calls: string[];
  readonly listenerCount: number;
  emitResults(texts: string[]): void;
  emitError(message: string): void;
}

export function createTestVoiceService(): TestVoiceService {
  const listeners = createListenerSet(() => undefined);
  const calls: string[] = [];
  const service: TestVoiceService = {
    failStart: false,
    calls,
    get listenerCount() {
      return listeners.size;
    },
    async start(language) {
      calls.push(`start ${language}`);
      if (service.failStart) throw new Error('speech recognition is not available');
    },
    async stop() {
      calls.push('stop');
    },
    async destroy() {
      calls.push('destroy');
    },
    listen: (l) => listeners.add(l),
    emitResults: (texts) => listeners.results(texts),
    emitError: (message) => listeners.error(message),
  };
  return service;
}
