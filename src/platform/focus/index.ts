import type { FocusService } from './types';

/**
 * On phones react-native-drawer-layout hides its closed drawer from screen readers
 * itself, and a closing sheet hands no focus back to it: there is nothing to steer.
 */
export function createFocusService(): FocusService {
  return {
    setAway() {},
    setCovered() {},
    current: () => null,
    enter() {},
    restore() {},
  };
}
