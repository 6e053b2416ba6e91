import { createBackHandlerStack } from './backHandlerStack';
import { listenToEscapeKey } from './escapeKey';
import type { Log } from '../log';
import type { BackButtonService } from './types';

export function createBackButtonService(log: Log): BackButtonService {
  const stack = createBackHandlerStack();
  let stopListening: (() => void) | null = null;
  return {
    add(handler) {
      if (stopListening === null && typeof document !== 'undefined') {
        stopListening = listenToEscapeKey(
          document,
          stack,
          () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null,
        );
      }
      return stack.add(handler);
    },
    exitApp() {
      // A page cannot close a tab it did not open.
      log('exitApp: not available in the browser');
    },
  };
}
