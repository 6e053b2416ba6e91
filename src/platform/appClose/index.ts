import { AppState } from 'react-native';

import type { AppCloseService } from './types';

/** A phone closes an app from the background, often without another word: going there is the moment. */
export function createAppCloseService(): AppCloseService {
  return {
    onClose(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'background') listener();
      });
      return () => subscription.remove();
    },
    // Until the system has first answered, the state is unknown (or not set): the app is
    // then starting, in front.
    isInFront() {
      const state = AppState.currentState;
      return state === 'active' || state === 'unknown' || state === null || state === undefined;
    },
  };
}
