import { createKeyListeners } from './listeners';
import type { PlayerKey, PlayerKeysService } from './types';

export interface TestPlayerKeysService extends PlayerKeysService {
  /** A player key pressed on the page: true when a listener acted on it. */
  press(key: PlayerKey): boolean;
  readonly listenerCount: number;
}

export function createTestPlayerKeysService(): TestPlayerKeysService {
  const listeners = createKeyListeners();
  return {
    listen: (listener) => listeners.listen(listener),
    press: (key) => listeners.dispatch(key),
    get listenerCount() {
      return listeners.count;
    },
  };
}
